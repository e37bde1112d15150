/*
 * Calls the sample answers directly as functions and checks their shape and their agreement with
 * one another. The area and weather methods get one shared context with a fixed clock, while the
 * frame and page functions get URL objects and return a status and body. The overview's counts and
 * links are compared with the rain list and the station registry, so those expectations follow the
 * sample data instead of repeating its numbers.
 */
import { describe, expect, it } from 'vitest';
import area, { SUMMARY_LINK } from './syq-area.mjs';
import syq from './syq.mjs';
import weather from './weather.mjs';
import { frameSvg, framePath, answerFrame } from './frames.mjs';
import { answerWebRequest, TYPHOON_PAGE } from './web.mjs';
import { RAIN_STATIONS } from './stations.mjs';

// 2025-06-12 14:35 in the city (UTC+8), a Thursday.
const NOW = new Date('2025-06-12T06:35:00Z');
/**
 * The dates, weekdays and the 14:35 label expected below are literals that follow from this clock,
 * so they must change together with it.
 */
const ctx = { now: NOW };
/**
 * The order counts: the rows follow the station registry's districts, and the urban area is
 * appended last.
 */
const DISTRICT_NAMES = ['琨屿区', '珂泽市', '琰川市', '瑶汀县', '璞岭县', '琮浦区', '瑜湾区', '玹津区', '珈洲区', '瑗湄区', '璎溪市', '市区'];

describe('area rainfall answers', () => {
  it('districts: the eleven and 市区 by full name, numeric texts whose days add up to the three days', () => {
    const rows = area.QueryDistrictFaceRain({}, ctx);
    expect(rows.map((r) => r.name)).toEqual(DISTRICT_NAMES);
    for (const r of rows) {
      for (const f of ['todayRain', 'yestodayRain', 'byestodayRain', 'sum3', 'sum7']) expect(r[f]).toMatch(/^\d+(\.\d)?$/);
      // Adding the decimals can leave a binary remainder (0.1 + 0.2 gives 0.30000000000000004), so
      // both sides are compared as whole tenths, here 3 and 3. Days rounded one by one could miss
      // the total: three means of 1.4 tenths give 1 + 1 + 1 = 3, but their sum 4.2 rounds to 4.
      const days = Math.round((Number(r.todayRain) + Number(r.yestodayRain) + Number(r.byestodayRain)) * 10);
      expect(days).toBe(Math.round(Number(r.sum3) * 10));
      expect(Number(r.sum7)).toBeGreaterThanOrEqual(Number(r.sum3));
    }
    expect(area.QueryDistrictFaceRain({}, ctx)).toEqual(rows);
  });

  it('large reservoirs: the six catchments, one name without 水库', () => {
    const names = area.QueryBigRsvFaceRain({}, ctx).map((r) => r.name);
    expect(names).toHaveLength(6);
    expect(names.filter((n) => !n.endsWith('水库'))).toEqual(['云栖湖']);
  });

  it('overview: each count is the number of rows the rain list gives for its grade and period', () => {
    const { statics, summary } = area.QueryRainStatics({}, ctx);
    expect(statics).toHaveLength(5);
    for (const [line, row] of statics.entries()) {
      // The overview takes its counts from this same method, so the check catches swapped rows and
      // columns, not a wrong grade limit.
      for (const [col, count] of row.entries()) expect(syq.QueryDotRain({ district: 'qs', col: String(col), line: String(line) }, ctx)).toHaveLength(count);
    }
    const links = [...summary.matchAll(/<a href="([^"]*)">([^<(]*)\(([\d.]+)mm\)<\/a>/g)];
    // Without rain the summary holds no links and the loop below would pass unchecked.
    expect(links.length).toBeGreaterThan(0);
    for (const [, href, name] of links) {
      // The prefix is 23 characters long, so a four-character key station code ends the link at
      // 27; an ordinary eight-character code would fail.
      expect(href.slice(0, 23)).toBe(SUMMARY_LINK);
      const station = RAIN_STATIONS.find((s) => s.stcd === href.slice(23, 27));
      expect(station?.name).toBe(name);
      expect(href).toHaveLength(27);
    }
  });

  it('contours: today, three and seven days, each a served frame', () => {
    const frames = area.QueryIsoSurface({}, ctx);
    expect(frames).toHaveLength(3);
    for (const f of frames) {
      // The base is used only when the path is relative, which the URL constructor rejects on its
      // own.
      const answer = answerFrame(new URL(f.path, 'http://localhost'));
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('2025-06-12 14:35');
    }
  });
});

describe('weather answer', () => {
  it('eight days from today with day and night codes, today\'s high with half a degree, and a weekday twice', () => {
    const report = weather.QueryQZWeather({}, ctx);
    expect(report).toMatchObject({ date: '2025-06-12', week: '星期四', city: '璟澜市' });
    expect(report.temp).toMatch(/^-?\d+\.5°C~-?\d+°C$/);
    expect(report.forcast[0].temp).toBe(report.temp);
    expect(report.rmtemp).toMatch(/^-?\d+℃$/);
    expect(report.forcast).toHaveLength(8);
    const weeks = report.forcast.map((d) => d.week);
    expect(weeks[0]).toBe('周四');
    // Index 7 is a full week after index 0, so a weekday alone does not identify a day of the
    // forecast.
    expect(weeks[7]).toBe('周四');
    const codes = report.forcast.flatMap((d) => d.infoimg.split(','));
    for (const code of codes) expect(code).toMatch(/^[dn](?:[0-2]\d|3[01]|53)$/);
  });
});

describe('served pages and frames', () => {
  it('a frame carries its label and time as text, for every kind; an unknown kind is not found', () => {
    for (const kind of ['contour', 'cloud', 'radar']) {
      const svg = frameSvg({ kind, label: '<script>x</script>&', time: '2025-06-12 14:00', seed: '1' });
      // The ampersand has to be escaped before the angle brackets, or their entities would be
      // escaped a second time.
      expect(svg).toContain('&lt;script&gt;x&lt;/script&gt;&amp;');
      expect(svg).not.toContain('<script>');
      expect(svg).toContain('2025-06-12 14:00');
    }
    expect(frameSvg({ kind: 'radar', label: 'a', seed: '2' })).toBe(frameSvg({ kind: 'radar', label: 'a', seed: '2' }));
    expect(answerFrame(new URL('http://x/svc/frames/other.svg')).status).toBe(404);
    expect(framePath({ kind: 'cloud', label: '卫星云图', time: 't' })).toMatch(/^\/svc\/frames\/cloud\.svg\?label=/);
  });

  it.each([
    [0, []],
    [8, ['#a6f28f']],
    [60, ['#a6f28f', '#3dba3d', '#61b8ff', '#0000fe']],
    [320, ['#a6f28f', '#3dba3d', '#61b8ff', '#0000fe', '#fa00fa', '#800040']],
  ])('a contour frame of %s mm at most draws the rain bands up to it and says so', (max, bands) => {
    const svg = answerFrame(new URL(`http://x${framePath({ kind: 'contour', label: '今日', time: 't', seed: '5', max })}`)).body;
    // A set, because one band may be drawn as several paths; paths without an opacity right after
    // the fill are not counted.
    const drawn = new Set([...svg.matchAll(/<path d="[^"]*" fill="(#[0-9a-f]{6})" fill-opacity/g)].map((m) => m[1]));
    expect([...drawn].sort()).toEqual([...bands].sort());
    expect(svg).toContain(`最大雨量 ${max}mm`);
  });

  it('the typhoon stand-in page is served on the maker\'s web server', () => {
    const page = answerWebRequest(new URL(`http://x${TYPHOON_PAGE}?randomnumber=5`));
    expect(page.status).toBe(200);
    expect(page.body).toContain('<title>台风路径</title>');
    // A path outside these pages yields null, not an answer with a 404 status.
    expect(answerWebRequest(new URL('http://x/svc/maker/crvn/QuerySKJK!GQ'))).toBeNull();
  });
});
