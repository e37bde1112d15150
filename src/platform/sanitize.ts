/**
 * The one set-up of the markup sanitizer, for the service fields that carry markup (article bodies, system
 * messages, notice titles, the rain overview's summary): formatting and links stay; scripts, event handlers,
 * frames, forms, styles and links that would run script go. Links open outside the screen's window.
 */

import DOMPurify from 'dompurify';

let configured = false;

function purifier(): typeof DOMPurify {
  if (!configured) {
    configured = true;
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return DOMPurify;
}

/** The markup with everything that could run or restyle the page taken out. */
export function sanitizeMarkup(markup: string): string {
  return purifier().sanitize(markup, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
    FORBID_ATTR: ['style', 'srcset', 'formaction'],
    ALLOW_DATA_ATTR: false,
  });
}
