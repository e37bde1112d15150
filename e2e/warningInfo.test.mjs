// 预警信息 in Chromium against the sample service; answers and faults by request routing.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answerJsonp, browserTests } from './harness.mjs';

const env = browserTests();

const PAGE = 'CorvanePages/warningInfo.html';
const QUERY_FAILED = '请求数据失败，网络连接可能异常';

/**
 * Opens the screen with every warning request routed through `answer(method, params, attempt)`, where method is
 * YL, RiverSW, RsvSW or CW. It returns a value to send as the JSONP answer, 'abort', or undefined to let the
 * sample service answer; `hold(method, params, page)` holds a request back until the promise it returns (if
 * any) settles. `events` records the order of requests and answers.
 */
async function openScreen({ answer = () => undefined, hold = () => undefined, ua = 'android', init } = {}) {
  const page = await env.open(undefined, { ua });
  // An init script runs before the page's own scripts, so a function it replaces is already
  // replaced when the page first uses it.
  if (init) await page.addInitScript(init);
  const events = [];
  const attempts = {};
  // Only requests that get a response are recorded here; an aborted one leaves a request entry in
  // events and no answer entry.
  page.on('response', (r) => {
    const m = r.url().match(/QueryYj(\w+)!/);
    if (m) events.push(`answer:${m[1]}`);
  });
  await page.route(/QueryYj\w+!SYQ/, async (route) => {
    const url = new URL(route.request().url());
    const method = url.pathname.match(/QueryYj(\w+)!/)[1];
    const params = Object.fromEntries(url.searchParams);
    // Rain requests share one method and differ by type, so the type joins the key: YL1hour,
    // YL3hour and YL1day are counted apart, while RiverSW, RsvSW and CW stand alone.
    const key = method + (params.type ?? '');
    attempts[key] = (attempts[key] ?? 0) + 1;
    events.push(`request:${method}`);
    // The attempt is counted and logged before the hold, so attempts and events tell when the page
    // asked. The answer is worked out after the hold, with whatever state the test has by then.
    await hold(method, params, page);
    const value = answer(method, params, attempts[key]);
    if (value === 'abort') return route.abort();
    // Only undefined passes the request on to the sample service. Null, an empty string and an
    // empty object are sent as answers, which lets a test play a missing or misshapen one.
    if (value === undefined) return route.continue();
    return answerJsonp(route, value);
  });
  await page.goto(`${env.base}/${PAGE}`);
  return { page, events, attempts };
}

const header = (page, id) => page.locator(`[data-section="${id}"] .uk-accordion-label`).innerText();
const openIds = (page) => page.locator('.uk-accordion-item.uk-open').evaluateAll((els) => els.map((e) => e.dataset.section));
/**
 * The tables are counted in the document whether or not their section is open. The count must
 * match exactly, so a selector has to cover just the sections meant.
 */
const waitTables = (page, selector, n) =>
  page.waitForFunction(([s, k]) => document.querySelectorAll(`${s} .uk-accordion-body table`).length === k, [selector, n]);

describe('warnings', () => {
  it('draws every group; the rain section whose rows arrived last stays open; the reservoir follows the river', async () => {
    // The rain answers come in this order: each once the one before it is drawn.
    const after = { '1hour': 'rain24h', '3hour': 'rain1h' };
    // The wait ends quietly if the table never comes or the page closes, so the held request goes
    // on and the test fails at its own checks instead of inside the route.
    const drawn = (screen, id) => screen.locator(`[data-section="${id}"] .uk-accordion-body table`).waitFor({ state: 'attached' }).catch(() => {});
    // The 1day request is not held and fills rain24h first; 1hour waits for that table and 3hour
    // waits for rain1h. So rain3h is the last to be drawn, whatever order the requests were sent
    // in.
    const { page, events } = await openScreen({ hold: (m, p, screen) => (m === 'YL' && after[p.type] ? drawn(screen, after[p.type]) : undefined) });
    assert.equal(await page.title(), '预警信息');
    await waitTables(page, '#rainpane', 3);
    // Reservoir sections may open at the same time on the other tab, so only the rain ids are
    // compared. All three have rows, yet one is open: a section that opens on its rows closes the
    // other rain sections.
    assert.deepEqual((await openIds(page)).filter((id) => id.startsWith('rain')), ['rain3h']);
    for (const id of ['rain1h', 'rain3h', 'rain24h']) {
      const rows = await page.locator(`[data-section="${id}"] tbody tr`).count();
      assert.ok(rows > 0, `${id} has no rows`);
      // The number in full-width brackets at the end of the header must equal the rows drawn below
      // it.
      assert.match(await header(page, id), new RegExp(`（${rows}）$`));
    }
    // Greatest rain first.
    const rain = await page.locator('[data-section="rain3h"] tbody tr td:nth-child(2)').allInnerTexts();
    // The cells are text, so they are turned into numbers first; as strings, 9.5 would sort above
    // 61.5. Each map makes a new array, so sorting one leaves the other as it was on screen.
    assert.deepEqual(rain.map(Number), rain.map(Number).sort((a, b) => b - a));

    await page.tap('[data-tab="level"]');
    // The four tables are the river section and the three reservoir size classes.
    await waitTables(page, '#levelpane', 4);
    assert.ok(events.indexOf('request:RsvSW') > events.indexOf('answer:RiverSW'), events.join(' '));
    // One reservoir request fills all three size classes, so a second one would mean that a
    // section loads by itself.
    assert.equal(events.filter((e) => e === 'request:RsvSW').length, 1);
    // The last size class with rows is open.
    const withRows = [];
    for (const id of ['rsvBM', 'rsvS1', 'rsvS2']) if ((await page.locator(`[data-section="${id}"] tbody tr`).count()) > 0) withRows.push(id);
    // slice(-1) gives an empty array when no class has rows, and spreading it below then adds
    // nothing to the expected ids.
    const reservoirOpen = withRows.slice(-1);
    // The ids come in document order. rain3h is still among them because changing the tab or
    // opening a reservoir section does not close a rain section.
    assert.deepEqual(await openIds(page), ['rain3h', ...reservoirOpen]);
    // A header tap opens and closes its section.
    await page.tap('[data-section="river"] .uk-accordion-head');
    assert.deepEqual(await openIds(page), ['rain3h', 'river', ...reservoirOpen]);
    await page.tap('[data-section="river"] .uk-accordion-head');
    assert.deepEqual(await openIds(page), ['rain3h', ...reservoirOpen]);

    await page.tap('[data-tab="tide"]');
    await page.locator('#tidearea tbody tr').first().waitFor();
    assert.equal(await page.locator('#rainpane').isHidden(), true);
    assert.deepEqual(page.errors, []);
  });

  it('a failed request marks its section as failed and its retry loads just that section', async () => {
    // The route reads this flag anew for each request, so setting it to false later mends the
    // service without changing any route.
    let failing = true;
    const { page, attempts } = await openScreen({
      // The 1hour and 1day rain requests still reach the sample service, which shows that a
      // failure stays within its own section.
      answer: (m, p) => (failing && ((m === 'YL' && p.type === '3hour') || m === 'RiverSW' || m === 'RsvSW' || m === 'CW') ? 'abort' : undefined),
    });
    await page.waitForFunction(() => document.querySelector('[data-section="rain3h"] .warning-failed'));
    assert.equal(await header(page, 'rain3h'), '3小时超50mm（加载出错）点击刷新');
    // A rain request is tried three times before its section is marked as failed.
    assert.equal(attempts.YL3hour, 3);
    await page.locator('.uk-toast', { hasText: QUERY_FAILED }).first().waitFor();
    await page.tap('[data-section="rain3h"] .uk-accordion-head');
    assert.match(await page.locator('[data-section="rain3h"] .uk-accordion-body').innerText(), /请求数据失败，网络连接可能异常\s+点击刷新/);
    assert.equal(await page.locator('[data-section="rain3h"] table').count(), 0);

    await page.tap('[data-tab="level"]');
    // Two failed requests mark four sections, since the reservoir answer is shared by three size
    // classes.
    await page.waitForFunction(() => document.querySelectorAll('#levelpane .warning-failed').length === 4);
    // The reservoir request is sent even after the river has failed, and then gets three attempts;
    // after an answered river request it gets six, as the quiet city test shows.
    assert.deepEqual([attempts.RiverSW, attempts.RsvSW], [3, 3]);
    await page.locator('#tidearea a').waitFor({ state: 'attached' });
    assert.equal(attempts.CW, 3);
    // Six requests failed with one message: one toast shows it.
    assert.equal(await page.locator('.uk-toast').count(), 1);

    failing = false;
    await page.tap('[data-tab="rain"]');
    await page.tap('[data-section="rain3h"] .uk-accordion-body a');
    await waitTables(page, '#rainpane', 3);
    const rows = await page.locator('[data-section="rain3h"] tbody tr').count();
    assert.equal(await header(page, 'rain3h'), `3小时超50mm（${rows}）`);
    // Four is the three failed attempts plus the one that the retry sent. The 1hour count stays at
    // 1, so the retry did not reload its neighbours.
    assert.equal(attempts.YL3hour, 4);
    assert.equal(attempts.YL1hour, 1);

    // A closed section offers its retry in its header; the tap retries without opening it.
    await page.tap('[data-tab="level"]');
    await page.tap('[data-section="rsvS1"] .warning-retry');
    // The retry was tapped in one size class, but its single request fills all three. The river
    // keeps its failure mark, because the order of river before reservoir holds for a full load
    // only.
    await page.waitForFunction(() => document.querySelectorAll('#levelpane .uk-accordion-body table').length === 3);
    assert.equal(await page.locator('[data-section="rsvS1"].uk-open').count(), 0);
    assert.equal(await page.locator('#levelpane .warning-failed').count(), 1);
    assert.deepEqual([attempts.RiverSW, attempts.RsvSW], [3, 4]);

    await page.tap('[data-tab="tide"]');
    await page.tap('#tidearea a');
    await page.locator('#tidearea tbody tr').first().waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('a quiet city shows its messages, and the reservoir request gets 6 attempts after the empty river answer', async () => {
    const { page, attempts } = await openScreen({
      // The first five reservoir attempts are aborted and the sixth gets an empty object. For this
      // method that is a good answer with no size class in it, while the other methods get an
      // empty array.
      answer: (m, p, attempt) => (m === 'RsvSW' ? (attempt < 6 ? 'abort' : {}) : []),
    });
    // A section without rows still draws its table, so four tables mean that each section has been
    // answered.
    await page.waitForFunction(() => document.querySelectorAll('#levelpane .uk-accordion-body table').length === 4);
    assert.equal(attempts.RsvSW, 6);
    const lines = page.consoleLines.filter((l) => l.startsWith('[Corvane]['));
    // The pattern keeps the first bracket after the app's name and the text after the code, so
    // each line is reduced to the form 雨量预警信息:暂无雨量预警信息.
    const texts = lines.map((l) => l.replace(/^\[Corvane\]\[([^\]]+)\].*—\[100\](.*)$/, '$1:$2'));
    // Answers arrive in no fixed order, so both sides are sorted. The rain line is expected three
    // times, once for each period, and a missing or extra line would still show.
    assert.deepEqual(texts.sort(), [
      '水位预警信息-大中型水库:暂无大中型水库水位报警数据',
      '水位预警信息-小一型水库:暂无小一型水库水位报警数据',
      '水位预警信息-小二型水库:暂无小二型水库水位报警数据',
      '水位预警信息:暂无河道水位预警信息',
      '雨量预警信息:暂无雨量预警信息',
      '雨量预警信息:暂无雨量预警信息',
      '雨量预警信息:暂无雨量预警信息',
    ].sort());
    assert.ok((await page.locator('.uk-toast').allInnerTexts()).includes('暂无小二型水库水位报警数据'));
    for (const id of ['rain1h', 'rain3h', 'rain24h', 'river', 'rsvBM', 'rsvS1', 'rsvS2']) assert.match(await header(page, id), /（0）$/);
    // Sections open for rows only, so with empty answers everywhere all of them stay closed.
    assert.deepEqual(await openIds(page), []);
    assert.equal(await page.locator('#tidearea').innerText(), '暂无潮位预警信息');
  });

  it('a missing or wrong-shaped answer fails only its own section, the screen stays open, and each retry recovers', async () => {
    let broken = true;
    const { page, attempts } = await openScreen({
      // The object is looked up by method: 1day gets null, 1hour an empty object, the river a
      // string and the tide an empty object. The 3hour request and RsvSW give undefined and so
      // reach the sample service.
      answer: (m, p) => (broken ? { YL: p.type === '1day' ? null : p.type === '1hour' ? {} : undefined, RiverSW: 'x', CW: {} }[m] : undefined),
      init: () => {
        window.close = () => (window.__closed = (window.__closed ?? 0) + 1);
      },
    });
    await page.waitForFunction(() => document.querySelectorAll('#rainpane .warning-failed').length === 2);
    await page.locator('[data-section="rain3h"] table').waitFor({ state: 'attached' });
    assert.equal(await header(page, 'rain24h'), '24小时超100mm（加载出错）点击刷新');
    assert.equal(await header(page, 'rain1h'), '1小时超30mm（加载出错）点击刷新');
    await page.locator('.uk-toast', { hasText: '抱歉！数据加载出错了' }).waitFor();
    await page.tap('[data-tab="level"]');
    await page.waitForFunction(() => document.querySelector('[data-section="river"] .warning-failed'));
    // The reservoir request still follows the river's outcome.
    await waitTables(page, '#levelpane', 3);
    await page.tap('[data-tab="tide"]');
    assert.match(await page.locator('#tidearea').innerText(), /^数据出错\s+点击刷新$/);
    assert.equal(await page.evaluate(() => window.__closed), undefined);

    broken = false;
    await page.tap('#tidearea a');
    // The sample may have no tide warnings at the time, so either a table or a heading without a
    // retry link counts as recovered.
    await page.waitForFunction(() => document.querySelector('#tidearea table, #tidearea h5:not(:has(a))'));
    await page.tap('[data-tab="rain"]');
    await page.tap('[data-section="rain24h"] .warning-retry');
    await page.tap('[data-section="rain1h"] .warning-retry');
    await waitTables(page, '#rainpane', 3);
    assert.equal(await page.locator('#rainpane .warning-failed').count(), 0);
    // An answer of the wrong shape is not asked for again by itself: the first answer and one tap
    // make 2 for 1hour and 1day. The sections that loaded well stay at 1.
    assert.deepEqual([attempts.YL1hour, attempts.YL3hour, attempts.YL1day, attempts.RsvSW], [2, 1, 2, 1]);
    assert.deepEqual(page.errors, []);
  });

  it("the shell's refresh loads every section again, the reservoir after the river", async () => {
    const { page, attempts, events } = await openScreen();
    await waitTables(page, '#rainpane', 3);
    await waitTables(page, '#levelpane', 4);
    // The array is emptied in place because the listener and the route write to this same one.
    // Without that, the order check below would find the entries of the first load.
    events.length = 0;
    await page.evaluate(() => window.refresh());
    await waitTables(page, '#rainpane', 3);
    await waitTables(page, '#levelpane', 4);
    await page.waitForFunction(() => !document.querySelector('#tidearea .uk-loading'));
    // Each request is counted twice, once for the first load and once for the refresh.
    assert.deepEqual([attempts.YL1hour, attempts.YL3hour, attempts.YL1day, attempts.RiverSW, attempts.RsvSW, attempts.CW], [2, 2, 2, 2, 2, 2]);
    assert.ok(events.indexOf('request:RsvSW') > events.indexOf('answer:RiverSW'), events.join(' '));
  });

  it('shows hostile station names as text', async () => {
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const { page } = await openScreen({
      ua: 'desktop',
      // The same rain row goes to all three periods. Markup stands in the name and the district,
      // and the station code tries to end an attribute and start a new element.
      answer: (m) =>
        ({
          YL: [{ stnm: hostile, drp: 61.5, district: '<b>琨屿区</b>', valley: '潆江', stcd: '"><svg onload=window.__pwned=2>' }],
          RiverSW: [{ stnm: hostile, z: 4.2, guard: 3.5, ensure: 4.4, district: '琨屿区' }],
          RsvSW: { BM: [{ stnm: `${hostile}水库`, z: 32.6, stkr: 100, guard: 32.2, district: '珂泽市' }] },
          CW: [{ stnm: hostile, sw85: 4.5, swws: 4.1, polTop: 5.7, district: '珈洲区' }],
        })[m],
    });
    await waitTables(page, '#levelpane', 4);
    await page.locator('#tidearea tbody tr').waitFor({ state: 'attached' });
    assert.equal(await page.locator('[data-section="rain24h"] tbody td').first().innerText(), hostile);
    assert.equal(await page.locator('[data-section="rain24h"] tbody td').nth(2).innerText(), '<b>琨屿区</b>');
    // The reservoir name was sent with 水库 at its end and is expected without it, so the page trims
    // that word and still writes the rest as text. textContent also reads cells in a pane that is
    // not shown.
    assert.equal(await page.locator('[data-section="rsvBM"] tbody td').first().textContent(), hostile);
    assert.equal(await page.locator('#tidearea tbody td').first().textContent(), hostile);
    // The whole document is searched, so markup that slipped into a header, toast or attribute
    // would be found as well as in a cell.
    assert.equal(await page.locator('img, b, svg').count(), 0);
    assert.equal(await page.evaluate(() => window.__pwned), undefined);
  });
});
