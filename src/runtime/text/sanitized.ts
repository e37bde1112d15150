/**
 * Service markup as a fragment of ours, sanitized: a module of its own, so that the sanitizer comes only
 * with the screens that show service markup.
 */

import { sanitizeMarkup, type SanitizeOptions } from '../../platform/sanitize';
import { SafeHtml } from './html';

/**
 * Service markup that the screens show as markup (article bodies, system messages, notice titles, the rain
 * overview's summary), sanitized at the moment it is inserted: no script, handler or script link survives.
 * With `inertLinks` its links keep their address only as the text of `data-href` (see platform/sanitize).
 */
export function sanitized(markup: unknown, options?: SanitizeOptions): SafeHtml {
  return new SafeHtml(sanitizeMarkup(markup === null || markup === undefined ? '' : String(markup), options));
}
