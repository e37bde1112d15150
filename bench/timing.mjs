// Timing a page from opening to its drawn chart, for the benchmarks.

/**
 * Opens `url` under a 4× CPU throttle; resolves to the ms from navigation start until a chart is drawn: an
 * SVG chart's first path, a canvas chart's texts (written right after its canvas is painted), or the time a
 * bare page marks itself as `window.__drawnAt`.
 */
export async function timeToChart(browser, url, route) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (route) await page.route(route.pattern, route.handler);
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (!window.__drawnAt && document.querySelector('svg path, .chart-texts .chart-text')) window.__drawnAt = performance.now();
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto(url);
  const ms = await page.waitForFunction(() => window.__drawnAt, null, { timeout: 60_000 }).then((h) => h.jsonValue());
  await context.close();
  return ms;
}

/** A route answering every request of `pattern` with `value` as JSONP. */
export const answering = (pattern, value) => ({
  pattern,
  handler: (r) => {
    const cb = new URL(r.request().url()).searchParams.get('callback');
    return r.fulfill({ contentType: 'text/javascript', body: `${cb}(${JSON.stringify(value)});` });
  },
});
