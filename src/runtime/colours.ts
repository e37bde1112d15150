/**
 * Colours of the shared stylesheet (platform/kit/kit.css) that markup sets in an inline style, given by the
 * stylesheet's custom properties: each colour is written once, there.
 */

/** A gate, pump station or reservoir at work: its name, as its running figures are. */
export const RUNNING_COLOUR = 'var(--uk-running)';
