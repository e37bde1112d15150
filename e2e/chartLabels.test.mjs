// The value labels of the charts, as Chromium draws them on a 375 px phone: every point and column carries its
// label, no label box covers another or an axis text, and none runs past the chart. Against the sample service
// and routed answers made to crowd the labels (a forecast day whose high and low are 1 °C apart, a day of
// hourly columns of three-digit values, districts of nearly equal rain).

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { answerJsonp, browserTests, chartDrawn, painted, routeJsonp } from './harness.mjs';

const env = browserTests();

/**
 * The texts drawn in the chart under `selector` with their boxes on the page, split into the value labels
 * (those matching `pattern`) and every other text (axis labels, titles); and the chart's own box.
 */
function drawnTexts(page, selector, pattern) {
  // The function runs in the page and sees nothing of this module, so the selector and the pattern
  // go in as arguments. Only the pattern's source is passed: flags would be lost, and the patterns
  // used here have none.
  return page.evaluate(
    ([sel, source]) => {
      const root = document.querySelector(sel);
      // Copies the edges into a plain object. A DOMRect keeps them as getters on its prototype, so
      // spreading one would give nothing.
      const box = (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const re = new RegExp(source);
      const texts = [...root.querySelectorAll('.chart-text, svg text')]
        .filter((t) => t.textContent !== '')
        .map((t) => ({ text: t.textContent, ...box(t.getBoundingClientRect()) }));
      return { chart: box(root.getBoundingClientRect()), labels: texts.filter((t) => re.test(t.text)), others: texts.filter((t) => !re.test(t.text)) };
    },
    [selector, pattern.source],
  );
}

/**
 * The comparisons are strict: boxes that merely touch, one ending at 40 and the next starting at
 * 40, do not intersect.
 */
const intersects = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const name = (t) => `"${t.text}" [${[t.left, t.top, t.right, t.bottom].map(Math.round)}]`;

/** Every expected label is drawn once, inside the chart, clear of the other labels and of every other text. */
function assertLegible({ chart, labels, others }, expected) {
  // Both sides are sorted copies, so order does not count but number does: a value expected twice
  // must be drawn twice.
  assert.deepEqual(labels.map((t) => t.text).sort(), [...expected].sort());
  for (const [i, label] of labels.entries()) {
    const inside = label.left >= chart.left && label.right <= chart.right && label.top >= chart.top && label.bottom <= chart.bottom;
    assert.ok(inside, `${name(label)} lies outside the chart [${[chart.left, chart.top, chart.right, chart.bottom]}]`);
    // Starting at `i + 1` checks each pair of labels once and never a label against itself.
    // Overlaps among the other texts are not looked at.
    for (const other of [...labels.slice(i + 1), ...others]) assert.ok(!intersects(label, other), `${name(label)} covers ${name(other)}`);
  }
}

/** A report of our own around the forecast days `[week, info, high, low]`. */
function report(days) {
  // Only `forcast` varies between the tests; the fields of the current weather stay fixed.
  return {
    infoimg: 'd01,n01', temp: '30°C~22°C', info: '多云', rmtemp: '26℃', rmwind: '东南风3级', date: '2025-06-12', week: '星期四', city: '璟澜市',
    forcast: days.map(([week, info, high, low]) => ({ week, wind: '东南风3级', info, temp: `${high}°C~${low}°C`, infoimg: 'd04,n04' })),
  };
}

/**
 * Matches a text that ends in a whole, possibly negative, number of degrees in full-width
 * brackets, such as "小雪 （-1°）". Axis texts without that ending count as others.
 */
const FORECAST_LABEL = /（-?\d+°）$/;
/**
 * Two labels a day, high then low: eight days give sixteen. The text must match the chart's to the
 * space before the bracket.
 */
const forecastLabels = (days) => days.flatMap(([, info, high, low]) => [`${info} （${high}°）`, `${info} （${low}°）`]);

async function openForecast(answer) {
  const page = await env.open();
  // Routed before the page is opened, so that its first request already gets the made answer.
  if (answer) await routeJsonp(page, /QueryQZWeather!WEATHER/, answer);
  await page.goto(`${env.base}/CorvanePages/weatherForcast.html`);
  await page.locator('#chart svg image').first().waitFor({ state: 'attached' });
  return page;
}

describe('forecast chart labels', () => {
  it('the sample forecast carries all sixteen labels, a high and a low for every day', async () => {
    const page = await openForecast();
    const drawn = await drawnTexts(page, '#chart', FORECAST_LABEL);
    assert.equal(drawn.labels.length, 16);
    // The expected texts are the drawn ones, so only the places are tested here; the count above
    // secures that none is missing.
    assertLegible(drawn, drawn.labels.map((t) => t.text));
    assert.deepEqual(page.errors, []);
  });

  // Neighbouring days alternate between 31/30 and 30/29, so the low of one day is also the high of
  // the next and the two lines crowd each other along the whole chart.
  const crowded = [
    ['周一', '雷阵雨', 31, 30],
    ['周二', '大到暴雨', 30, 29],
    ['周三', '雷阵雨', 31, 30],
    ['周四', '中雨', 30, 29],
    ['周五', '多云转阴', 31, 30],
    ['周六', '小雨', 30, 29],
    ['周日', '晴', 31, 30],
    ['周一', '阴', 30, 29],
  ];
  // The values run from 28 down to -3, a span of 31 degrees, so the one degree between 27 and 26
  // on the second day is a small part of the scale. Some lows are negative.
  const apart = [
    ['周四', '多云', 28, 18],
    ['周五', '雷阵雨', 27, 26],
    ['周六', '中雨', 20, 9],
    ['周日', '小雪', 6, -1],
    ['周一', '晴', 8, -3],
    ['周二', '霾', 12, 2],
    ['周三', '多云', 15, 6],
    ['周四', '阵雨', 18, 9],
  ];
  for (const [what, days] of [['every high and low 1 °C apart', crowded], ['one day 1 °C apart among others', apart]]) {
    it(`a forecast with ${what} keeps every label legible`, async () => {
      const page = await openForecast(report(days));
      assertLegible(await drawnTexts(page, '#chart', FORECAST_LABEL), forecastLabels(days));
    });
  }
});

/**
 * The whole text must be a number with exactly one decimal, such as "999.9"; a title or a whole
 * number on an axis falls among the other texts.
 */
const COLUMN_LABEL = /^-?\d+\.\d$/;

describe('column labels', () => {
  it('a day of 24 hourly columns of three-digit values labels every column', async () => {
    const page = await env.open();
    // The page is served at the root of the test server, so the relative script paths lead to the
    // real scripts. Without a margin the chart takes the full width of the screen.
    const probe = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<script src="CorvanePages/res/settings.js"></script><script src="CorvanePages/conjs/corvane-runtime.js"></script>
<script src="CorvanePages/conjs/corvane-chart.js"></script></head>
<body style="margin:0"><div id="c" style="width:100%;height:300px"></div></body></html>`;
    await page.route(`${env.base}/__columns.html`, (route) => route.fulfill({ contentType: 'text/html', body: probe }));
    await page.goto(`${env.base}/__columns.html`);
    // Scattered but repeatable values: hours 0 to 3 give 100.4, 479.4, 858.4 and 337.4. The
    // remainder stays below 900, so each value has three digits before the point, and 379 shares
    // no factor with 900, so no two are equal.
    const values = Array.from({ length: 24 }, (_, h) => 100 + ((h * 379) % 900) + 0.4);
    await page.evaluate((vs) => {
      // Months count from 0, so 5 is June, as in the title below.
      const start = new Date(2025, 5, 1).getTime();
      const c = window.chart.initColumnchart(document.getElementById('c'));
      c.setTitle('6月1日~6月2日');
      c.removeSeries(0);
      // One hour in milliseconds, the same as the step between the points.
      c.setColumnWidth(3600 * 1000);
      c.addSeries({ name: '雨量', color: 'rgb(80, 180, 50)', data: vs.map((v, h) => [start + h * 3600 * 1000, v]) });
    }, values);
    await page.locator(chartDrawn('#c')).first().waitFor();
    const drawn = await drawnTexts(page, '#c', COLUMN_LABEL);
    assertLegible(drawn, values.map((v) => v.toFixed(1)));
    // Each label stands over its own column: the runs of the canvas painted in the columns' colour.
    const { runs: columns } = await painted(page, '#c', [80, 180, 50]);
    // Sorted by left edge, because the order of the texts in the page need not be that of the
    // columns. Equal texts in hour order then show that no label has changed places.
    const byPlace = [...drawn.labels].sort((a, b) => a.left - b.left);
    assert.deepEqual(byPlace.map((t) => t.text), values.map((v) => v.toFixed(1)));
    byPlace.forEach((t, i) => {
      const middle = (t.left + t.right) / 2;
      assert.ok(middle >= columns[i][0] && middle <= columns[i][1], `${name(t)} over its column [${columns[i].map(Math.round)}]`);
    });
  });

  it('the station rainfall detail labels each daily column', async () => {
    const page = await env.open('CorvanePages/pointRainfallDetail.html?stnm=%E4%B9%90%E6%B8%85%E7%AB%99&stcd=70010001');
    await page.locator(chartDrawn('#chartcontent')).first().waitFor();
    const drawn = await drawnTexts(page, '#chartcontent', COLUMN_LABEL);
    // The second cell of each table row is compared as it stands, so the table and the chart must
    // show the same figures in the same form.
    const rows = await page.locator('#content tr td:nth-child(2)').allInnerTexts();
    assertLegible(drawn, rows);
  });

  const tab = async (page, id, chart) => {
    await page.locator(`#${chart} svg text`).first().waitFor();
    await page.tap(`[data-tab="${id}"]`);
    // Boxes measured while the pane still moves would be wrong, so the chart itself must have come
    // to rest at the left edge first.
    await page.waitForFunction((c) => Math.abs(document.getElementById(c).getBoundingClientRect().left) < 2, chart);
  };

  it('the area rainfall charts label every district, the tallest among them, and every reservoir', async () => {
    const page = await env.open('CorvanePages/areaRainfall.html');
    await tab(page, 'district', 'districtchart');
    // The first row of the list is left out, as the chart is not expected to label it. `toFixed`
    // below gives a cell such as "3" the chart's form "3.0".
    const districts = await page.locator('#districtbody li').evaluateAll((lis) => lis.slice(1).map((li) => li.children[4].textContent));
    assertLegible(await drawnTexts(page, '#districtchart', COLUMN_LABEL), districts.map((v) => Number(v).toFixed(1)));
    await tab(page, 'reservoir', 'reservoirchart');
    const reservoirs = await page.locator('#reservoirbody li').evaluateAll((lis) => lis.map((li) => li.children[4].textContent));
    assertLegible(await drawnTexts(page, '#reservoirchart', COLUMN_LABEL), reservoirs.map((v) => Number(v).toFixed(1)));
  });

  it('districts of nearly equal rain, the tallest first, keep every label legible', async () => {
    const names = ['琨屿区', '市区', '瑗湄区', '璎溪市', '珂泽市', '珈洲市', '瑜湾县', '璞岭县', '琰川县', '玹津县', '琮浦县', '瑶汀县', '湄溪县', '璃州县'];
    // The sums fall by 0.7 from 999.9 to 990.8, so neighbouring columns end at almost the same
    // height. The subtraction can leave a long decimal tail, hence the rounding of the expected
    // labels.
    const rows = names.map((n, i) => ({ name: n, stcd: String(i), todayRain: '1', yestodayRain: '1', byestodayRain: '1', sum3: String(999.9 - i * 0.7), sum7: String(2000 - i) }));
    const page = await env.open();
    await page.route(/QueryDistrictFaceRain!SYQ/, (route) => answerJsonp(route, rows));
    await page.goto(`${env.base}/CorvanePages/areaRainfall.html`);
    await tab(page, 'district', 'districtchart');
    assertLegible(await drawnTexts(page, '#districtchart', COLUMN_LABEL), rows.map((r) => Number(r.sum3).toFixed(1)));
  });
});

describe('forecast list', () => {
  it('wraps the wind and every other text of a day rather than cutting it', async () => {
    const page = await env.open();
    // The sample's own forecast, with winds as long as the service writes them at their longest.
    const LONG_WIND = '东南风转西北风4到5级';
    await page.route(/QueryQZWeather!WEATHER/, async (route) => {
      const body = await (await route.fetch()).text();
      // The answer is a function call around JSON: `cb({"a":1})` gives `{"a":1}`. The last bracket
      // is taken, since the texts inside may hold brackets too.
      const report = JSON.parse(body.slice(body.indexOf('(') + 1, body.lastIndexOf(')')));
      for (const day of report.forcast) day.wind = LONG_WIND;
      return answerJsonp(route, report);
    });
    await page.goto(`${env.base}/CorvanePages/forcast.html`);
    await page.locator('.wx-day').first().waitFor();
    const cut = await page.locator('.wx-day-cell').evaluateAll((cells) =>
      cells.filter((c) => c.scrollHeight > c.clientHeight + 1 || c.scrollWidth > c.clientWidth + 1).map((c) => c.textContent),
    );
    assert.deepEqual(cut, []);
    // `innerText` can hold line breaks, which are taken out before the comparison.
    const winds = await page.locator('.wx-day').evaluateAll((rows) => rows.map((r) => r.children[1].innerText.replace(/\n/g, '')));
    // `every` is true for an empty list, so the length is checked as well.
    assert.ok(winds.length > 0 && winds.every((w) => w === LONG_WIND), winds.join('|'));
  });
});
