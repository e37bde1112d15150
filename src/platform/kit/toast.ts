/** A short message over the page that fades by itself. */

const SHOW_MS = 2000;

export function toast(message: string, doc: Document = document): void {
  const el = doc.createElement('div');
  el.className = 'uk-toast';
  el.setAttribute('role', 'status');
  el.textContent = message;
  (doc.body || doc.documentElement).appendChild(el);
  setTimeout(() => el.remove(), SHOW_MS);
}
