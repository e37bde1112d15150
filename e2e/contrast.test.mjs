// Our own colours meet WCAG AA contrast, as axe-core's color-contrast rule checks it, on every screen with its
// data drawn and, on the lists, with the filter menu open. Colours the screens' descriptions fix stay as
// they are written and are left out of the check: the running green of the operation tables (#0fa70b),
// the white-on-#007AFF headings of the warning and waterlogging tables, the white-on-#23B1F6 weather band, the
// blue (#3188DE) counts of the rain overview, the red title of the newest notice, the yellow, orange and red of
// the system messages' grades, the white-on-rgb(79,152,226) labels and button of the feedback form and the
// dividers of the update log in the same colours.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { browserTests, menuSettled } from './harness.mjs';
import { defaultQuery } from '../dev/screen-params.mjs';

const env = browserTests();
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const FIXED_COLOURS = [
  '.gp-on', '.gp-table .st-names td[style*="color"]', '.gp-table .st-names a[style*="color"]', '.warning-page .st-table th',
  '.re-on', '.re-table .st-names a[style*="color"]',
  '.wx-band',
  '.yqgk-count',
  '.jsjc-table .st-table th', '.notice-new .notice-title', '.msg-grade-1', '.msg-grade-2', '.msg-grade-3',
  '.fb-label', '.fb-submit', '.ul-divider',
];

async function contrastViolations(page) {
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async (exclude) => {
    const result = await window.axe.run({ exclude: exclude.map((s) => [s]) }, { runOnly: ['color-contrast'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`));
  }, FIXED_COLOURS);
}

const SCREENS = [
  ['CorvanePages/pointRainfall.html', '#list li', true],
  ['CorvanePages/resWater.html', '#list li', true],
  ['CorvanePages/reservoir.html', '.st-names tbody tr', true],
  ['CorvanePages/gatePumpProject.html', '.st-names tbody tr', true],
  ['CorvanePages/resEngineering.html', '.st-names tbody tr', true],
  ['CorvanePages/warningInfo.html', '.uk-accordion-item', false],
  ['CorvanePages/pointRainfallDetail.html', '#content tr', false],
  ['CorvanePages/resWaterDetail.html', '#content tr', false],
  ['CorvanePages/reservoirDetail.html', '.card-value', false],
  ['CorvanePages/floodNotice.html', '#notices li', false],
  // On a desktop browser the news screen opens its first channel without the shell.
  ['CorvanePages/newsTemp.html', '.news-row', false, 'desktop'],
  ['CorvanePages/newsContentTemp.html', '#newscontent p', false],
  ['CorvanePages/phoneList.html', '.uk-accordion-item', false],
  ['CorvanePages/phoneListDetail.html', '.contact-row', false],
  ['CorvanePages/appAlertMsg.html', '.msg-row', false],
  ['jsjc/jishuijc/jishuijc.html', '.st-names tbody tr', true],
  ['jsjc/jishuijc/jishuijc_detail.html', '#content tr', true],
  ['CorvanePages/pumpStation.html', '.st-names tbody tr', true],
  ['CorvanePages/dike.html', '.st-names tbody tr', true],
  ['CorvanePages/dikeDetail.html', '.card-value', false],
  ['CorvanePages/waterLock.html', '.st-names tbody tr', true],
  ['CorvanePages/waterLockDetail.html', '.card-value', false],
  ['CorvanePages/intake.html', '.st-names tbody tr', true],
  ['CorvanePages/intakeDetail.html', '.card-value', false],
  ['CorvanePages/resEngineeringDetail.html', '#content tr', false],
  ['CorvanePages/forcast.html', '.wx-day', false],
  ['CorvanePages/weatherForcast.html', '#chart svg', false],
  ['CorvanePages/areaRainfall.html', '#overview .yqgk-count', false],
  ['CorvanePages/weatherTemp.html', '#picpID0 img', true],
  ['CorvanePages/feedback.html', '#feed-submit', false],
  ['CorvanePages/pumpStationDetail.html', '.card-value', false],
  ['CorvanePages/un/bengzhan_detail.html', '.card-value', false],
  ['CorvanePages/realTimeTide.html', '#list li', true],
  ['CorvanePages/realTimeTideDetail.html', '#content tr', false],
  ['CorvanePages/riverWater.html', '#list li', true],
  ['CorvanePages/riverWaterDetail.html', '#content tr', false],
  ['CorvanePages/flowRate.html', '.st-names tbody tr', false],
  ['CorvanePages/flowRateDetail.html', '#content tr', false],
  ['CorvanePages/resAreaRainfall.html', '#list li', false],
  ['CorvanePages/contourPlane.html', '.ip-thumb', false],
  // The update log draws once the shell has called its hook.
  ['CorvanePages/updatelog.html', '.ul-note', false, 'android', () => window.getUpdateLog('CorvaneApp', 'Android', '1.3.0', 'all')],
  ['CorvanePages/about.html', '.ab-advice', false],
  ['CorvanePages/downloadApp.html', '.ab-advice', false],
  ['CorvanePages/introduce.html', '.in-picture', false],
  ['CorvanePages/UN_bengzhan.html', '.st-names tbody tr', true],
  ['CorvanePages/UN_bengzhanTest.html', '.dg tbody tr', true],
  ['CorvanePages/bengzhanTest.html', '.dg tbody tr', true],
  ['CorvanePages/UN_pumpStation.html', '.dg tbody tr', true],
];

describe('colour contrast', () => {
  for (const [path, drawn, menu, ua = 'android', call] of SCREENS) {
    it(path, async () => {
      const query = defaultQuery(path);
      const page = await env.open(query ? `${path}?${query}` : path, { ua });
      if (call) await page.evaluate(call);
      await page.locator(drawn).first().waitFor();
      await page.waitForFunction(() => !document.querySelector('.uk-loading'));
      assert.deepEqual(await contrastViolations(page), []);
      if (menu) {
        await page.evaluate(() => window.toggleMenu());
        await menuSettled(page);
        assert.deepEqual(await contrastViolations(page), []);
      }
    });
  }
});
