// The stand-in shell's home grids of both apps: a tile opens the screen the shell maps its page to, with the
// tile's title, buttons and method; a companion-app tile launches through `utils.openAPP` on the bridge
// stand-in; a tile whose page is not among these screens says so.

import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { browserTests } from './harness.mjs';

/**
 * `env` is an empty object until the file's `before` hook fills it, so its members can be read
 * only inside a running test: destructuring `open` from it here would give undefined.
 */
const env = browserTests();

/**
 * Clicks the link of `app` on the start page and waits for the first tile, because `count()` in
 * the tests reads at once. `frame` is a frame locator that is resolved again on each use, so it
 * stays valid when the `#screen` frame moves from the grid to another page.
 */
async function openGrid(app = '主应用') {
  const page = await env.open('', { ua: 'desktop', viewport: { width: 1280, height: 800 } });
  await page.locator('.home-links a', { hasText: app }).click();
  const frame = page.frameLocator('#screen');
  await frame.locator('.tile').first().waitFor();
  return { page, frame };
}
/**
 * Gives [menu shown, refresh shown] from the outer page: [true, false] is a menu button without a
 * refresh button. It reads once without waiting, so a test first waits for the screen it opened.
 */
const buttons = (page) => page.evaluate(() => ['menu', 'refresh'].map((id) => !document.getElementById(id).hidden));
/**
 * Reads the record from the frame's window, where `hostRecord` of the harness would read the outer
 * page's. Each call becomes a pair such as ['runtime.launchApplication', [{ packageName }]].
 */
const frameHost = (page) => page.locator('#screen').evaluate((f) => f.contentWindow.__hostStandIn.record.map((c) => [`${c.service}.${c.op}`, c.args]));

describe('home grid', () => {
  it('shows the 43 tiles of the main table in its groups; 点雨量 opens the station rainfall list with the tile\'s title bar', async () => {
    const { page, frame } = await openGrid();
    assert.equal(await frame.locator('.tile').count(), 43);
    assert.equal(await frame.locator('#grid h2').count(), 9);
    await frame.locator('[data-tile="dianyuliang"]').click();
    await frame.locator('#list li').first().waitFor();
    assert.equal(new URL(await page.locator('#screen').evaluate((f) => f.contentWindow.location.href)).pathname, '/CorvanePages/pointRainfall.html');
    // showTitle "点雨量(mm)", showMenu "true", showRefresh "false".
    assert.equal(await page.locator('#title').innerText(), '点雨量(mm)');
    assert.deepEqual(await buttons(page), [true, false]);
    // A row's detail has a title bar of its own: the menu, and no refresh button, as it has no refresh hook.
    await frame.locator('#list li').first().click();
    await page.waitForFunction(() => document.getElementById('screen').contentWindow.location.pathname.endsWith('pointRainfallDetail.html'));
    await page.waitForFunction(() => document.getElementById('title').textContent !== '点雨量(mm)');
    assert.deepEqual(await buttons(page), [true, false]);
  });

  it('a news tile hands its method to the news screen; 预警信息 offers refresh and no menu', async () => {
    const { page, frame } = await openGrid();
    const asked = [];
    page.on('request', (r) => /!SPIDER/.test(r.url()) && asked.push(new URL(r.url()).pathname.split('/').pop()));
    await frame.locator('[data-tile="ky_hangyexinwen"]').click();
    await frame.locator('.news-row').first().waitFor();
    // The shell writes the screen's title when the screen has set it, which may come after its first rows.
    await page.waitForFunction(() => document.querySelector('#title')?.textContent === '行业新闻');
    assert.equal(asked.at(-1), 'QueryKYSLHYXW!SPIDER');
    assert.match(await page.locator('#messages').innerText(), /query\(\\"\/QueryKYSLHYXW!SPIDER\\", \\"行业新闻\\"\)/);
    await page.locator('.home-links a', { hasText: '主应用' }).click();
    await frame.locator('[data-tile="yujingxinxi"]').click();
    await frame.locator('.uk-accordion-item').first().waitFor();
    assert.deepEqual(await buttons(page), [false, true]);
  });

  it('every tile that offers the refresh button opens a screen whose refresh hook the button calls', async () => {
    const { page, frame } = await openGrid();
    const keys = await frame.locator('.tile:not(.tile-other)').evaluateAll((els) => els.map((e) => e.dataset.tile));
    const screenWindow = () => page.locator('#screen');
    const offered = [];
    const without = [];
    for (const key of keys) {
      await page.locator('.home-links a', { hasText: '主应用' }).click();
      await frame.locator(`[data-tile="${key}"]`).waitFor();
      if ((await screenWindow().evaluate((f, k) => f.contentWindow.GRIDCONFIG[k]['open-type'], key)) === 'openAPP') continue;
      await frame.locator(`[data-tile="${key}"]`).click();
      await page.waitForFunction(() => {
        const w = document.getElementById('screen').contentWindow;
        return !w.location.pathname.startsWith('/shell/') && w.document.readyState === 'complete';
      });
      if (!(await buttons(page))[1]) continue;
      offered.push(key);
      await page.click('#refresh');
      if (/the screen has no refresh hook/.test(await page.locator('#messages').innerText())) without.push(key);
      await page.evaluate(() => (document.getElementById('messages').textContent = ''));
    }
    assert.deepEqual(without, []);
    assert.ok(offered.includes('yujingxinxi') && offered.includes('fangxuntongzhi') && !offered.includes('dianyuliang'), offered.join(' '));
  });

  it('the video tile calls utils.openAPP with its package and download address; a page of the shell\'s own is said', async () => {
    const { page, frame } = await openGrid();
    await frame.locator('[data-tile="net.Tolvenor.phone.cvvideo"]').click();
    await frame.locator('[data-host-dialog="confirm"]').waitFor();
    // The dialog is awaited first, so both calls are on record: calls[0] is the launch, and
    // calls[1][1][0] is the first argument of the second call, the question shown.
    const calls = await frameHost(page);
    assert.deepEqual(calls[0], ['runtime.launchApplication', [{ packageName: 'net.Tolvenor.phone.cvvideo' }]]);
    assert.match(calls[1][1][0], /检查到您未安装“视频监控”/);
    // Yes: the package is fetched from the maker's web server named in the tile.
    const fetched = page.waitForRequest(/\/svc\/maker\/CorvaneWeb\/CVVideophone\.apk$/);
    // The wait for the request was set up before this click; set up afterwards it could miss the
    // download.
    await frame.locator('[data-host-dialog="confirm"] button').first().click();
    await fetched;
    await frame.locator('[data-tile="paiwukou"]').click();
    assert.match(await frame.locator('#status').innerText(), /「排污口」opens html\/gcxx\/paiwukou, a page of the app's own shell: it is not one of these screens/);
    // The frame is still on the grid, so the tile wrote its message without leaving the page.
    assert.equal(new URL(await page.locator('#screen').evaluate((f) => f.contentWindow.location.href)).pathname, '/shell/home.html');
  });

  it("the waterlogging app's grid: 18 tiles; 积水监测 opens the waterlogging point list", async () => {
    const { page, frame } = await openGrid('积水监测');
    assert.equal(await frame.locator('.tile').count(), 18);
    await frame.locator('[data-tile="jishuijianche"]').click();
    await frame.locator('.st-names tbody tr').first().waitFor();
    assert.equal(await page.locator('#title').innerText(), '积水监测');
    // The tile names no refresh flag: the refresh button shows as the list has its refresh hook or not.
    const hook = await page.locator('#screen').evaluate((f) => typeof f.contentWindow.refresh === 'function');
    assert.deepEqual(await buttons(page), [true, hook]);
  });
});
