/**
 * What the unit tests' pages need from a browser that jsdom does not give, set up once before every test
 * file. Files that run in Node (`@vitest-environment node`) have no page and get nothing.
 */

if (typeof window !== 'undefined' && typeof HTMLCanvasElement !== 'undefined') {
  // jsdom draws no canvas. A browser answers null for a context it cannot give, and the chart library then
  // measures label text by its own table of widths, as it does in these tests anyway.
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

  // jsdom lays nothing out, so the page has nowhere to scroll to.
  window.scrollTo = () => undefined;

  // A browser follows a link only when it has an address; jsdom also follows one without (the retry links
  // and other link-styled buttons), to the page's own address, which it cannot load.
  document.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link && !link.hasAttribute('href')) event.preventDefault();
  });
}
