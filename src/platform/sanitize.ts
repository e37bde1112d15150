/**
 * The one set-up of the markup sanitizer, for the service fields that carry markup (article bodies, system
 * messages, notice titles, the rain overview's summary): formatting and links stay; scripts, event handlers,
 * frames, forms, styles and links that would run script go. Links open outside the screen's window.
 *
 * Markup whose links the screen handles itself (the rain overview's summary reads a station from each link)
 * is sanitized with inert links: every link loses its `href`, so it can neither navigate nor run script, and
 * keeps the address text, as written, in `data-href` for the screen to read as data.
 */

import DOMPurify from 'dompurify';

export interface SanitizeOptions {
  /** Links keep their address only as the text of `data-href` (default false: links stay links). */
  inertLinks?: boolean;
}

export const INERT_HREF = 'data-href';

let configured = false;
let inertLinks = false;

function purifier(): typeof DOMPurify {
  if (!configured) {
    configured = true;
    DOMPurify.addHook('beforeSanitizeAttributes', (node) => {
      if (!inertLinks || !(node instanceof Element)) return;
      // Only an address the link itself carried is kept, never one the markup wrote there.
      node.removeAttribute(INERT_HREF);
      if (node.tagName !== 'A' || !node.hasAttribute('href')) return;
      const address = node.getAttribute('href') ?? '';
      node.removeAttribute('href');
      node.setAttribute(INERT_HREF, address);
    });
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
export function sanitizeMarkup(markup: string, options: SanitizeOptions = {}): string {
  const purify = purifier();
  inertLinks = options.inertLinks === true;
  try {
    return purify.sanitize(markup, {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'link', 'meta', 'base'],
      FORBID_ATTR: ['style', 'srcset', 'formaction'],
      ALLOW_DATA_ATTR: false,
      // The address text of an inert link is data, never a URL the page follows.
      ...(inertLinks ? { ADD_ATTR: [INERT_HREF], ADD_URI_SAFE_ATTR: [INERT_HREF] } : {}),
    });
  } finally {
    inertLinks = false;
  }
}
