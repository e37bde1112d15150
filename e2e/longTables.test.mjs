// Long tables in Chromium: 5,000 routed rows on a split-table screen (水库工情) and on a data-grid screen (泵站,
// UN_pumpStation). Once complete every row is there once, both halves line up row for row, every column lines
// up under its heading with no value cut, a search finds a row near the end, and the sort puts the right row
// first. The answers are the sample service's own records, repeated with numbered names and codes.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { browserTests, search, searchReady, tableComplete } from './harness.mjs';
import { manyRows } from './manyRows.mjs';

const env = browserTests();
const COUNT = 5000;

/** Opens `path` with the requests of `method` answered by the sample's records made into `COUNT` rows. */
async function openLong(path, method, shape) {
  const page = await env.open(undefined);
  let rows = null;
  await page.route(method, async (route) => {
    const text = await (await route.fetch()).text();
    rows ??= manyRows(JSON.parse(text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'))), COUNT, shape);
    const callback = new URL(route.request().url()).searchParams.get('callback');
    return route.fulfill({ contentType: 'text/javascript', body: `${callback}(${JSON.stringify(rows)});` });
  });
  await page.goto(`${env.base}/${path}`);
  await page.locator('.st-table tbody tr').first().waitFor();
  await tableComplete(page);
  return page;
}

/**
 * The drawn table: the names, the value rows' texts, whether both halves' rows have the same tops and heights,
 * the rows whose cells leave their heading's columns (of the first, middle and last rows and of the rows whose
 * name ends in one of `numbers`), the cut values.
 */
function layout(page, numbers = []) {
  return page.evaluate((numbers) => {
    const box = (el) => el.getBoundingClientRect();
    const edges = (cells) => cells.map((c) => [Math.round(box(c).left), Math.round(box(c).right)]);
    const names = [...document.querySelectorAll('.st-names tbody tr')];
    const values = [...document.querySelectorAll('.st-values tbody tr')];
    const place = (trs) => trs.map((tr) => `${Math.round(box(tr).top)}/${Math.round(box(tr).height)}`);
    const heads = edges([...document.querySelectorAll('.st-values thead th')]);
    const picked = [0, values.length >> 1, values.length - 1, ...numbers.map((n) => names.findIndex((tr) => tr.textContent.endsWith(n)))];
    const misplaced = picked.filter((k) => JSON.stringify(edges([...values[k].children])) !== JSON.stringify(heads));
    return {
      names: names.map((tr) => tr.textContent),
      values: values.map((tr) => [...tr.children].map((td) => td.textContent)),
      aligned: JSON.stringify(place(names)) === JSON.stringify(place(values)),
      misplaced,
      cut: [...document.querySelectorAll('.st-values tbody .st-cell')].filter((c) => c.scrollWidth > c.clientWidth + 1).map((c) => c.textContent),
    };
  }, numbers);
}

describe('long tables', () => {
  it('水库工情 with 5,000 reservoirs: every row once, aligned, searched near its end, largest outflow first', async () => {
    // The last reservoir of the answer releases the most; the others release nothing or up to 99 m³/s. Reservoir
    // 4900 releases nothing, so it is drawn among the last rows, with a rainfall wider than any other.
    const vary = (i) => ({ GateLL: i === COUNT - 1 ? 12345.6 : i % 100, FKLL: 0, GenLL: 0, ...(i === 4900 ? { P: 123456789.5 } : {}) });
    const page = await openLong('CorvanePages/resEngineering.html', /QuerySKJK!GQ/, { nameField: 'STNM', codeField: 'rescd', vary });
    const drawn = await layout(page, ['4900']);
    assert.equal(drawn.names.length, COUNT);
    assert.equal(new Set(drawn.names).size, COUNT, 'a reservoir drawn twice');
    assert.ok(drawn.aligned, 'the halves do not line up row for row');
    assert.deepEqual(drawn.misplaced, []);
    assert.deepEqual(drawn.cut, []);
    assert.match(drawn.names[0], new RegExp(`${COUNT - 1}$`));
    assert.equal(drawn.values[0][2], '12345.60');
    const totals = drawn.values.map((v) => Number(v[2]));
    assert.deepEqual(totals, [...totals].sort((a, b) => b - a));
    const wide = drawn.names.findIndex((n) => n.endsWith('4900'));
    assert.ok(wide > COUNT - 100, `the wide row is drawn at ${wide}`);
    assert.equal(drawn.values[wide][0], '123456789.5');
    assert.equal(await page.locator('#footinfo b').first().innerText(), String(COUNT));
    await page.screenshot({ path: join(tmpdir(), 'corvane-long-resEngineering.png') });

    await searchReady(page, '#content');
    const nearEnd = drawn.names[COUNT - 5];
    await search(page, nearEnd, '#content');
    assert.deepEqual((await layout(page)).names, [nearEnd]);
    await search(page, '', '#content');
    assert.equal((await layout(page)).names.length, COUNT);
    assert.deepEqual(page.errors, []);
  });

  it('泵站 (data grid) with 5,000 stations: every row once, aligned, searched near its end, sorted by a heading', async () => {
    // Inside the first view's bands (10~2 ㎥/s, 1~0.1 10³kw); the last station has the least power.
    const shape = { nameField: 'ennm', codeField: 'ennmcd', vary: (i) => ({ q: 2 + (i % 8), kw: i === COUNT - 1 ? 100.5 : 101 + (i % 800) }) };
    const page = await openLong('CorvanePages/UN_pumpStation.html', /QuerySlgcPumpInfo!SLGC/, shape);
    const drawn = await layout(page);
    assert.equal(drawn.names.length, COUNT);
    assert.equal(new Set(drawn.names).size, COUNT);
    assert.ok(drawn.aligned, 'the halves do not line up row for row');
    assert.deepEqual(drawn.misplaced, []);
    assert.deepEqual(drawn.cut, []);
    assert.match(await page.locator('#footinfo').innerText(), new RegExp(`共有${COUNT}个泵站`));

    const nearEnd = drawn.names[COUNT - 3];
    await page.fill('.dg-search', nearEnd);
    await tableComplete(page);
    assert.deepEqual((await layout(page)).names, [nearEnd]);
    await page.fill('.dg-search', '');
    await page.tap('[data-dg-field="KW"]');
    await tableComplete(page);
    const sorted = await layout(page);
    assert.equal(sorted.names.length, COUNT);
    assert.match(sorted.names[0], new RegExp(`${COUNT - 1}$`));
    assert.ok(sorted.aligned);
    assert.deepEqual(sorted.misplaced, []);
    await page.screenshot({ path: join(tmpdir(), 'corvane-long-UN_pumpStation.png') });
    assert.deepEqual(page.errors, []);
  });
});
