// Every page of the README's table of screens, with the sample service's data drawn, passes axe-core's
// colour-contrast rule (WCAG 2 AA: 4.5:1, 3:1 for large text) and its ARIA rules, with nothing left out of
// the check. The lists are checked again with the filter menu open and, on the station lists, with a column
// sorted (its heading in orange); the warnings with every section open; the area rainfall on each of its tabs.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { browserTests, listComplete, menuSettled } from './harness.mjs';
import { defaultQuery } from '../dev/screen-params.mjs';
import { readmePages } from '../dev/readme-pages.mjs';

const env = browserTests();
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The violations of the colour-contrast and ARIA rules on the page as it is, one line per element. */
async function violations(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const aria = window.axe.getRules().map((r) => r.ruleId).filter((id) => id.startsWith('aria-'));
    const result = await window.axe.run(document, { runOnly: ['color-contrast', ...aria] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${[...n.any, ...n.all, ...n.none][0]?.message ?? ''}`));
  });
}

/** Opens every closed section on show and waits until their tables are drawn. */
async function openSections(page) {
  const closed = page.locator('.uk-accordion-item:not(.uk-open) > .uk-accordion-head:visible');
  while ((await closed.count()) > 0) await closed.first().tap();
  await page.waitForFunction(
    () => ![...document.querySelectorAll('.uk-accordion-item:not(.uk-open)')].some((item) => item.offsetParent) && !document.querySelector('.uk-loading'),
  );
}

/** Sorts a station list by its first sortable column and waits for the sorted answer. */
async function sortList(page) {
  const cell = page.locator('.station-head [sortFiled]').first();
  await cell.tap();
  await page.waitForFunction(() => document.querySelector('.station-head [sortFiled]').style.color !== '' && !document.querySelector('.uk-loading'));
  await page.locator('#list li').first().waitFor();
  await listComplete(page);
}

/** Turns to the tab `text` of a screen's tabs and waits until what it shows is drawn. */
const tab = (text) =>
  Object.defineProperty(
    async (page) => {
      await page.locator('.uk-segment', { hasText: text }).tap();
      await page.locator('.uk-segment.uk-active', { hasText: text }).waitFor();
      await page.waitForFunction(() => !document.querySelector('.uk-loading'));
    },
    'name',
    { value: `the tab ${text}` },
  );

/**
 * Per page: the selector of what it draws from its answer; `menu`: a list with a filter menu; `ua`: the
 * browser it is opened in; `call`: the shell's hook call that starts it; `loading`: it shows its loading
 * state for good (the placeholder); `states`: further states to check, one after the other.
 */
const SCREENS = {
  'CorvanePages/pointRainfall.html': { drawn: '#list li', menu: true, states: [sortList] },
  'CorvanePages/pointRainfallDetail.html': { drawn: '#content tr' },
  'CorvanePages/resWater.html': { drawn: '#list li', menu: true, states: [sortList] },
  'CorvanePages/resWaterDetail.html': { drawn: '#content tr' },
  'CorvanePages/warningInfo.html': { drawn: '.uk-accordion-item', states: [openSections] },
  'CorvanePages/reservoir.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/reservoirDetail.html': { drawn: '.card-value' },
  'CorvanePages/pumpStation.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/pumpStationDetail.html': { drawn: '.card-value' },
  'CorvanePages/UN_bengzhan.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/bengzhan.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/UN_bengzhanTest.html': { drawn: '.dg tbody tr', menu: true },
  'CorvanePages/bengzhanTest.html': { drawn: '.dg tbody tr', menu: true },
  'CorvanePages/UN_pumpStation.html': { drawn: '.dg tbody tr', menu: true },
  'CorvanePages/un/bengzhan_detail.html': { drawn: '.card-value' },
  'CorvanePages/dike.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/dikeDetail.html': { drawn: '.card-value' },
  'CorvanePages/waterLock.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/waterLockDetail.html': { drawn: '.card-value' },
  'CorvanePages/intake.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/intakeDetail.html': { drawn: '.card-value' },
  'CorvanePages/gatePumpProject.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/resEngineering.html': { drawn: '.st-names tbody tr', menu: true },
  'CorvanePages/resEngineeringDetail.html': { drawn: '#content tr' },
  'CorvanePages/areaRainfall.html': { drawn: '#overview .yqgk-count', states: ['各县市区', '各大型水库', '雨情概况'].map(tab) },
  'CorvanePages/contourPlane.html': { drawn: '.ip-thumb' },
  'CorvanePages/resAreaRainfall.html': { drawn: '#list li' },
  'CorvanePages/realTimeTide.html': { drawn: '#list li', menu: true, states: [sortList] },
  'CorvanePages/realTimeTideDetail.html': { drawn: '#content tr' },
  'CorvanePages/riverWater.html': { drawn: '#list li', menu: true, states: [sortList] },
  'CorvanePages/riverWaterDetail.html': { drawn: '#content tr' },
  'CorvanePages/flowRate.html': { drawn: '.st-names tbody tr' },
  'CorvanePages/flowRateDetail.html': { drawn: '#content tr' },
  'CorvanePages/forcast.html': { drawn: '.wx-day' },
  'CorvanePages/weatherForcast.html': { drawn: '#chart svg' },
  'CorvanePages/typhoon.html': { drawn: '#typhoonframe' },
  'CorvanePages/weatherTemp.html': { drawn: '#picpID0 img', menu: true },
  'CorvanePages/feedback.html': { drawn: '#feed-submit' },
  'CorvanePages/temp/loading.html': { drawn: '.uk-loading', loading: true },
  'CorvanePages/floodNotice.html': { drawn: '#notices li' },
  'CorvanePages/emergResponse.html': { drawn: '#notices li' },
  // On a desktop browser the news screen opens its first channel without the shell.
  'CorvanePages/newsTemp.html': { drawn: '.news-row', ua: 'desktop' },
  'CorvanePages/newsContentTemp.html': { drawn: '#newscontent p' },
  'CorvanePages/phoneList.html': { drawn: '.uk-accordion-item' },
  'CorvanePages/phoneListDetail.html': { drawn: '.contact-row' },
  'CorvanePages/appAlertMsg.html': { drawn: '.msg-row' },
  // The update log draws once the shell has called its hook.
  'CorvanePages/updatelog.html': { drawn: '.ul-note', call: () => window.getUpdateLog('CorvaneApp', 'Android', '1.3.0', 'all') },
  'CorvanePages/about.html': { drawn: '.ab-advice' },
  'CorvanePages/downloadApp.html': { drawn: '.ab-advice' },
  'CorvanePages/introduce.html': { drawn: '.in-picture' },
  'jsjc/jishuijc/jishuijc.html': { drawn: '.st-names tbody tr', menu: true },
  'jsjc/jishuijc/jishuijc_detail.html': { drawn: '#content tr', menu: true },
};

describe('colour contrast and ARIA', () => {
  it('checks every page of the README', () => {
    assert.deepEqual(Object.keys(SCREENS).sort(), readmePages().sort());
  });

  for (const [path, { drawn, menu, ua = 'android', call, loading, states = [] }] of Object.entries(SCREENS)) {
    it(path, async () => {
      const query = defaultQuery(path);
      const page = await env.open(query ? `${path}?${query}` : path, { ua });
      if (call) await page.evaluate(call);
      await page.locator(drawn).first().waitFor();
      if (!loading) await page.waitForFunction(() => !document.querySelector('.uk-loading'));
      assert.deepEqual(await violations(page), []);
      if (menu) {
        await page.evaluate(() => window.toggleMenu());
        await menuSettled(page);
        assert.deepEqual(await violations(page), [], 'with the filter menu open');
        await page.evaluate(() => window.toggleMenu());
        await menuSettled(page);
      }
      for (const state of states) {
        await state(page);
        assert.deepEqual(await violations(page), [], `after ${state.name}`);
      }
    });
  }
});
