// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SCREEN_PARAMS, defaultQuery, listTitle } from './screen-params.mjs';
import { listPages } from './server.mjs';
import slgc from './sample/slgc.mjs';
import registers from './sample/slgc-registers.mjs';
import syq from './sample/syq.mjs';
import waterlogging from './sample/waterlogging-points.mjs';
import address from './sample/address-contacts.mjs';
import spiderNews from './sample/spider-news.mjs';
import syqOperation from './sample/syq-operation.mjs';
import census from './sample/census-pump.mjs';
import weatherImages from './sample/weather-images.mjs';
import syqLevels from './sample/syq-levels.mjs';
import syqFlow from './sample/syq-flow.mjs';
import syqContours from './sample/syq-contours.mjs';
import syqCatchment from './sample/syq-catchment.mjs';

/**
 * The trailing slash of the URL survives into this path, and the existence check below relies on
 * it when it joins `PAGES + path` directly.
 */
const PAGES = fileURLToPath(new URL('../pages/', import.meta.url));
/**
 * A fixed instant handed to the sample handlers in place of the current time. 06:35 UTC is 14:35
 * at UTC+8, the end of the time windows written out below, so move the clock and those literals
 * together.
 */
const NOW = { now: new Date('2025-06-12T06:35:00Z') };
const days = { stdate: '2025-06-09', endate: '2025-06-12' };

/** What each detail screen asks the sample service with its parameters, and whether the answer has data. */
const ANSWERED = {
  'CorvanePages/pointRainfallDetail.html': (p) => syq.QueryDetailRain({ stcd: p.stcd, ...days }, NOW).datas.length > 0,
  'CorvanePages/resWaterDetail.html': (p) => syq.QueryDetailRsvSq({ stcd: p.stcd, type: '', ...days }, NOW).datas.length > 0,
  'CorvanePages/reservoirDetail.html': (p) => slgc.QuerySlgcRsvInfo({ ennmcd: p.ennmcd }).length === 1,
  'CorvanePages/phoneListDetail.html': (p) => address.QueryAddressContacts({ id: p.detailID }).length > 0,
  'CorvanePages/newsContentTemp.html': (p) =>
    spiderNews[p.method.replace(/^\/(\w+)!SPIDER$/, '$1')]({}, NOW).some((a) => a.title === p.contentT && a.content),
  'jsjc/jishuijc/jishuijc_detail.html': (query) => {
    // This entry is query text, not an object. `escape` also turns the "$" into %24, so the text
    // is decoded before it is split: `num=A%24B` gives "A" and "B". `decodeURIComponent` could not
    // stand in, as it throws on the %uXXXX form of the Chinese characters.
    const [stcd, name] = unescape(query.replace(/^num=/, '')).split('$');
    const listed = waterlogging.Queryjs({}, NOW).find((p) => p.STCD === stcd);
    const readings = waterlogging.Queryjs_line({ STCD: stcd, TM1: '2025-06-11 14:35', TM2: '2025-06-12 14:35' }, NOW);
    // An unlisted code leaves `listed` undefined, which makes the answer false instead of
    // throwing.
    return listed?.区块名称 === name && readings.length > 0;
  },
  'CorvanePages/dikeDetail.html': (p) => registers.QuerySlgcDikeInfo({ ennmcd: p.ennmcd }).length === 1,
  'CorvanePages/waterLockDetail.html': (p) => registers.QuerySlgcGateInfo({ ennmcd: p.ennmcd }).length === 1,
  'CorvanePages/intakeDetail.html': (p) => registers.QuerySlgcIntakeInfo({ ennmcd: p.ennmcd }).length === 1,
  'CorvanePages/resEngineeringDetail.html': (p) =>
    syqOperation.QueryRsvGQInfo({ stcd: p.stcd, stm: '2025-06-05 14:35:00', etm: '2025-06-12 14:35:00' }, NOW).length > 0,
  'CorvanePages/pumpStationDetail.html': (p) => registers.QuerySlgcPumpInfo({ ennmcd: p.ennmcd }).length === 1,
  'CorvanePages/un/bengzhan_detail.html': (p) => census.GetP204_PUMPModel2({ ennmcd: p.ennmcd }) !== null,
  'CorvanePages/weatherTemp.html': (p) => weatherImages.QueryNephograms({ path: 'sw' }, NOW).length > 0 && p.type === 'weixing',
  'CorvanePages/realTimeTideDetail.html': (p) => syqLevels.QueryDetailCW({ stcd: p.stcd, ...days }, NOW).datas.length > 0,
  'CorvanePages/riverWaterDetail.html': (p) => syqLevels.QueryDetailRiverSq({ stcd: p.stcd, ...days }, NOW).datas.length > 0,
  'CorvanePages/flowRateDetail.html': (p) => syqFlow.QueryDetailFlowInfo({ stcd: p.ennmcd, stm: '2025-06-11 14:35', etm: '2025-06-12 14:35' }, NOW).length > 0,
  'CorvanePages/contourPlane.html': (p) => p.type === '1' && syqContours.QueryISO24leiji({}, NOW).length === 24,
  'CorvanePages/resAreaRainfall.html': (p) => p.stnm === '苇湾水库' && syqCatchment.QuerySTRsvrRainInfo({ district: 'wwsk' }, NOW).length > 0,
};

describe('default parameters of the stand-in shell', () => {
  it('every detail page has an entry, and every entry names an existing page', () => {
    // Both spellings count, as in dikeDetail.html and jishuijc_detail.html. The separators become
    // "/" because the keys use it on every system.
    const details = readdirSync(PAGES, { recursive: true }).filter((f) => /(Detail|_detail)\.html$/.test(f)).map((f) => f.split(sep).join('/'));
    // Without this an empty folder would pass, since `arrayContaining([])` matches any array.
    expect(details.length).toBeGreaterThan(0);
    // A subset check: entries for pages with other names, such as weatherTemp.html, are allowed
    // beside the detail pages.
    expect(Object.keys(SCREEN_PARAMS)).toEqual(expect.arrayContaining(details));
    for (const path of Object.keys(SCREEN_PARAMS)) expect(existsSync(PAGES + path), path).toBe(true);
  });

  it.each(Object.entries(SCREEN_PARAMS))('%s opens with a record the sample service answers with data', (path, params) => {
    // A path without a check in `ANSWERED` yields undefined and fails, so a new entry in
    // `SCREEN_PARAMS` needs one there too. The check must return exactly true, not just a truthy
    // value.
    expect(ANSWERED[path]?.(params), path).toBe(true);
  });

  it('names the station as its list does, and the reservoir card by its listed name', () => {
    const rain = SCREEN_PARAMS['CorvanePages/pointRainfallDetail.html'];
    const listed = syq.QueryDotRain({ district: '', col: '0', line: '' }, NOW).find((r) => r.stcd === rain.stcd);
    expect(rain.stnm).toBe(listed.name);
    const card = SCREEN_PARAMS['CorvanePages/reservoirDetail.html'];
    // Holds for a name that has 水库 once, at its end: "A水库" is cut to "A" and restored here, while
    // "A水库B" would come back as "AB水库".
    expect(`${card.title}水库`).toBe(slgc.QuerySlgcRsvInfo({ ennmcd: card.ennmcd })[0].ennm);
  });

  it('gives the query text of a page, and none for a page without parameters', () => {
    const { stnm, stcd } = SCREEN_PARAMS['CorvanePages/resWaterDetail.html'];
    // Both sides are compared as parsed parameters, so the percent-encoding of the Chinese name
    // plays no part.
    expect(new URLSearchParams(defaultQuery('CorvanePages/resWaterDetail.html'))).toEqual(new URLSearchParams({ stnm, stcd }));
    expect(defaultQuery('CorvanePages/resWater.html')).toBe('');
    expect(defaultQuery('constructor')).toBe('');
  });
});

describe('the page list of the stand-in shell', () => {
  it('names every page in Chinese, the loading placeholder alone by "加载中..."', async () => {
    const pages = await listPages(PAGES);
    // The placeholder is itself Chinese, so the first test alone would let it through. The second
    // reports a page when just one side is true: a dike card still titled "加载中..." (true, false)
    // is reported, loading.html with that title (true, true) is not.
    const unnamed = pages.filter((p) => !/\p{Script=Han}/u.test(p.title) || (p.title === '加载中...') !== (p.path === 'CorvanePages/temp/loading.html'));
    expect(unnamed.map((p) => `${p.path}: ${JSON.stringify(p.title)}`)).toEqual([]);
    expect(pages.find((p) => p.path === 'CorvanePages/dikeDetail.html')?.title).toBe('堤防详情');
  });

  it('keeps a page its own title where it has one', () => {
    expect(listTitle('CorvanePages/pointRainfall.html', '点雨量')).toBe('点雨量');
    // Plain objects inherit `constructor`, so a lookup without the own-key check would return a
    // function here instead of the document title.
    expect(listTitle('constructor', '')).toBe('');
  });
});
