/**
 * A short message over the page that fades by itself. A message already on screen is not stacked again: when
 * several requests fail together with the same text, one toast shows it, for the full time from the last.
 */

const SHOW_MS = 2000;

const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();

export function toast(message: string, doc: Document = document): void {
  const text = String(message ?? '');
  const shown = Array.from(doc.querySelectorAll('.uk-toast')).find((el) => el.textContent === text);
  const el = shown ?? doc.createElement('div');
  if (!shown) {
    el.className = 'uk-toast';
    el.setAttribute('role', 'status');
    el.textContent = text;
    (doc.body || doc.documentElement).appendChild(el);
  } else clearTimeout(timers.get(el));
  timers.set(
    el,
    setTimeout(() => el.remove(), SHOW_MS),
  );
}

/** Toasts shown one after another, each for the full time: the next once the one before has faded. */
export function toastInTurn(messages: readonly string[], doc: Document = document): void {
  messages.forEach((message, i) => {
    if (i === 0) toast(message, doc);
    else setTimeout(() => toast(message, doc), i * SHOW_MS);
  });
}
