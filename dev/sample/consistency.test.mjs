// @vitest-environment node
// One set of readings feeds every screen of the sample service: what one answer says about a station, a
// district, a reservoir or a tide, every other answer says too, at any time of day and year.

import { describe, expect, it } from 'vitest';
import { dayOf, formatDay } from './calendar.mjs';
import gq from './gq.mjs';
import { rainGauge } from './operation.mjs';
import { DEFAULT_ORIGIN } from './origin.mjs';
import { answerServiceRequest, loadMethods } from './service.mjs';
import { DISTRICTS, LARGE_RESERVOIRS, RESERVOIRS, SAMPLE } from './stations.mjs';
import area from './syq-area.mjs';
import catchment from './syq-catchment.mjs';
import contours from './syq-contours.mjs';
import operation from './syq-operation.mjs';
import levels, { MAIN_STREAM } from './syq-levels.mjs';
import syq from './syq.mjs';
import weather from './weather.mjs';
import notices from './spider-notices.mjs';
import { answerWebRequest } from './web.mjs';

const HOUR = 3600000;
/**
 * Each text carries its own +08:00, so the instants are the same in any time zone of the test
 * machine. The blocks further down take the first entry by position (`MOMENTS[0][1]`), so the
 * summer afternoon has to stay first.
 */
const MOMENTS = [
  ['a summer afternoon', '2025-06-12T14:35:00+08:00'],
  ['just after midnight', '2025-06-13T00:20:00+08:00'],
  ['a winter morning', '2026-01-20T09:05:00+08:00'],
];
/**
 * `parseFloat` reads the leading number and ignores a unit behind it, and it takes a plain number
 * as well. An empty text becomes NaN, which is why callers look for `''` first where a field may
 * be empty.
 */
const mm = (v) => Number.parseFloat(v);
/**
 * The order matters: it is the column order of the overview's `statics`, where column 0 is today's
 * rain.
 */
const FIELDS = ['todayRain', 'yestodayRain', 'byestodayRain', 'sum3', 'sum7'];
/** Rain grades of the overview's rows: lower bound included, upper bound excluded, 0 mm in none. */
const GRADES = [[200, Infinity], [100, 200], [50, 100], [30, 50], [1e-9, 30]];

/** What the station list, the detail and the hourly readings say about every station at a moment. */
function readingsAt(iso) {
  const ctx = { now: new Date(iso) };
  const today = dayOf(ctx.now.getTime());
  // This list is the reference the other answers are compared with. A station that another answer
  // names but this list lacks has no entry in `byCode`, and the checks that look it up then fail.
  const list = syq.QueryDotRain({ district: 'qs', col: '0', line: '' }, ctx);
  // Both ends of the window count, so `today - 6` to today is seven days and `today - 2` to today
  // is three.
  const detail = (stcd, from, to = today) => syq.QueryDetailRain({ stcd, stdate: formatDay(from), endate: formatDay(to) }, ctx);
  const stations = list.map((row) => ({
    row,
    week: detail(row.stcd, today - 6),
    three: detail(row.stcd, today - 2),
    // A window of two days comes hour by hour: yesterday's and today's readings up to now.
    hourly: detail(row.stcd, today - 1).datas.map((p) => p.z),
  }));
  return { ctx, today, list, stations, byCode: new Map(stations.map((s) => [s.row.stcd, s])) };
}

/**
 * Worked out while the file loads, because `describe.each` needs its table before any test runs.
 * All the checks of a moment share these objects, so a check must not change them.
 */
const moments = MOMENTS.map(([name, iso]) => [name, readingsAt(iso)]);
/**
 * Readings run from oldest to newest, so the last `hours` entries are the latest ones; `hours` = 1
 * gives the newest reading alone.
 */
const lastHours = (station, hours) => station.hourly.slice(-hours).reduce((a, b) => a + b, 0);
/**
 * An empty list gives NaN (0 / 0), so callers make sure there are values first.
 */
const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;

/**
 * The areal rain of a set of stations as their detail readings give it: a day's is the mean of the readings
 * of that day (a station set up lately has none of the older days), a period's the sum of its days.
 */
function arealOf(stations, today) {
  const day = (back) => {
    // A station without a reading for that day is left out instead of counting as 0: readings of 6
    // and 3 beside a station with none average 4.5, not 3. The lookup compares `time` with a day
    // text, so it needs the week's daily readings, not the hourly ones.
    const readings = stations.map((s) => s.week.datas.find((p) => p.time === formatDay(today - back))?.z).filter((z) => z !== undefined);
    return readings.length ? mean(readings) : 0;
  };
  const [d0, d1, d2, d3, d4, d5, d6] = [0, 1, 2, 3, 4, 5, 6].map(day);
  return { todayRain: d0, yestodayRain: d1, byestodayRain: d2, sum3: d0 + d1 + d2, sum7: d0 + d1 + d2 + d3 + d4 + d5 + d6 };
}

/** An areal row agrees with its stations: each period within the rounding of whole tenths. */
function expectAreal(row, stations, today, label) {
  // With no stations `arealOf` gives zeros, and a row of zeros would then agree without anything
  // having been compared.
  expect(stations.length, label).toBeGreaterThan(0);
  const want = arealOf(stations, today);
  for (const field of FIELDS) {
    // The three days are shared out of the rounded three-day total, so each may stray a little further.
    const slack = field === 'sum3' || field === 'sum7' ? 0.05 : 0.15;
    // A value rounded to tenths is at most 0.05 from the exact one: 12.34 shown as 12.3 is off by
    // 0.04. The extra 1e-9 absorbs floating-point error in a difference that lies right on the
    // limit.
    expect(Math.abs(mm(row[field]) - want[field]), `${label} ${field}: ${row[field]} for ${want[field]}`).toBeLessThanOrEqual(slack + 1e-9);
  }
}

/** The links of the overview's summary: the station code, its name and the value in mm. */
const summaryLinks = (summary) => [...summary.matchAll(/<a href="[^"]{23}(\w{4})">([^(<]+)\(([\d.]+)mm\)<\/a>/g)].map(([, stcd, name, value]) => ({ stcd, name, value: mm(value) }));

/**
 * Each entry is a title and a check. The check gets the whole result of `readingsAt` and picks the
 * parts it needs.
 */
const AGREEMENTS = [
  [
    'the overview counts the station list\'s rows of each grade and period, and its summary names the wettest stations as the list shows them',
    ({ ctx, list }) => {
      const { statics, summary } = area.QueryRainStatics({}, ctx);
      // Builds one row per grade and one column per period, the shape of `statics`. A total of
      // 50.0 counts in the 50 to 100 row and 49.9 in the 30 to 50 row; an empty total counts
      // nowhere.
      const counted = GRADES.map(([lo, hi]) => FIELDS.map((f) => list.filter((r) => r[f] !== '' && mm(r[f]) >= lo && mm(r[f]) < hi).length));
      expect(statics).toEqual(counted);
      const links = summaryLinks(summary);
      // The loops below would pass without checking anything if the summary had no link that the
      // pattern recognises.
      expect(links.length).toBeGreaterThan(0);
      // Runs before the value check so that a link to an unlisted station fails with the station's
      // name instead of an error on `undefined`.
      for (const link of links) expect(list.find((r) => r.stcd === link.stcd), link.name).toMatchObject({ name: link.name, todayRain: expect.anything() });
      for (const link of links) expect(mm(list.find((r) => r.stcd === link.stcd).todayRain)).toBe(link.value);
      // The first link has to carry the largest rain of today. One unreadable `todayRain` in the
      // list would make the maximum NaN and fail here too.
      expect(links[0].value).toBe(Math.max(...list.map((r) => mm(r.todayRain))));
      // Picks the station counts out of the summary's sentence, in the order they are written;
      // they must equal the today column of `statics`, row by row.
      const counts = [...summary.matchAll(/mm(?:以上)?<b>(\d+)<\/b>站/g)].map((m) => Number(m[1]));
      expect(counts).toEqual(statics.map((row) => row[0]));
      const average = mm(summary.match(/平均降雨量<b>([\d.]+)mm<\/b>/)[1]);
      expect(Math.abs(average - mean(list.map((r) => mm(r.todayRain))))).toBeLessThanOrEqual(0.05 + 1e-9);
    },
  ],
  [
    'a district\'s areal rain, and the urban area\'s, is the mean of the readings of the stations the list shows for it',
    ({ ctx, today, byCode }) => {
      const rows = area.QueryDistrictFaceRain({}, ctx);
      // `sq` is added by hand so that the urban area goes through the same check as the entries of
      // `DISTRICTS`.
      for (const [code, name] of [...DISTRICTS.map((d) => [d.code, d.name]), ['sq', '市区']]) {
        const listed = syq.QueryDotRain({ district: code, col: '0', line: '' }, ctx);
        // The district query decides which stations belong; their readings come from the moment's
        // shared reference through `byCode`.
        expectAreal(rows.find((r) => r.name === name), listed.map((r) => byCode.get(r.stcd)), today, name);
      }
    },
  ],
  [
    'a large reservoir\'s areal rain is the mean of the stations its catchment list shows, with the station list\'s totals',
    ({ ctx, today, byCode }) => {
      const rows = area.QueryBigRsvFaceRain({}, ctx);
      for (const r of LARGE_RESERVOIRS) {
        // Here the `district` parameter carries a reservoir's station code.
        const inside = catchment.QuerySTRsvrRainInfo({ district: r.stcd }, ctx);
        for (const s of inside) {
          const { row } = byCode.get(s.stcd);
          // Compared exactly, as the values are sent and without rounding. The three-day total is
          // called `totalRain` in this answer and `sum3` in the station list.
          expect([s.name, s.todayRain, s.yestodayRain, s.byestodayRain, s.totalRain, s.sum7]).toEqual([row.name, row.todayRain, row.yestodayRain, row.byestodayRain, row.sum3, row.sum7]);
        }
        expectAreal(rows.find((row) => row.stcd === r.stcd), inside.map((s) => byCode.get(s.stcd)), today, r.name);
      }
    },
  ],
  [
    'a station\'s detail gives the list\'s days and totals: three days, seven days, and today hour by hour',
    ({ stations }) => {
      for (const { row, week, three, hourly } of stations) {
        const days = week.datas.map((p) => p.z);
        // The week runs from oldest to newest, so its last three values are the day before
        // yesterday, yesterday and today.
        expect(days.slice(-3), row.name).toEqual([mm(row.byestodayRain), mm(row.yestodayRain), mm(row.todayRain)]);
        expect(three.SumRain, row.name).toBeCloseTo(mm(row.sum3), 5);
        // An empty seven-day total goes with a station that has just three daily readings in the
        // seven-day window.
        if (row.sum7 === '') expect(days, row.name).toHaveLength(3);
        else expect(week.SumRain, row.name).toBeCloseTo(mm(row.sum7), 5);
        // Yesterday alone fills 24 hours, so there must be more than 24 readings even at 00:20.
        // The 24-hour sums and slices of the other checks rely on this.
        expect(hourly.length).toBeGreaterThan(24);
      }
      // Makes sure the case of an empty `sum7` really occurs among the stations.
      const fresh = stations.find((s) => s.row.stcd === SAMPLE.rainWithoutSum7);
      expect(fresh.row.sum7).toBe('');
    },
  ],
  [
    'the rain warnings list the stations whose latest hourly readings pass each threshold, with the station list\'s names',
    ({ ctx, stations }) => {
      for (const [type, hours, over] of [['1hour', 1, 30], ['3hour', 3, 50], ['1day', 24, 100]]) {
        // The threshold itself is no warning: a sum of 30.0 mm in one hour stays out. The 1e-9
        // keeps a sum such as 30.000000000000004 out as well, and the final rounding brings the
        // sum to the tenths of `drp`.
        const want = stations.filter((s) => lastHours(s, hours) > over + 1e-9).map((s) => [s.row.stcd, s.row.name, Math.round(lastHours(s, hours) * 10) / 10]);
        const got = syq.QueryYjYL({ district: '', type }, ctx).map((r) => [r.stcd, r.stnm, mm(r.drp)]);
        // Array equality also demands the order of the station list, not just the same stations.
        expect(got, type).toEqual(want);
      }
    },
  ],
  [
    'the contours reach the largest rain the stations give over each period',
    ({ ctx, list, stations }) => {
      // An empty total counts as 0, since NaN would otherwise spoil the maximum.
      const largest = (field) => Math.max(0, ...list.map((r) => (r[field] === '' ? 0 : mm(r[field]))));
      // The largest rain is read back from the `max` parameter of the frame's address. `new URL`
      // throws on a relative path, so the addresses have to be absolute. The frames are expected
      // in the order today, three days, seven days.
      const drawn = area.QueryIsoSurface({}, ctx).map((f) => mm(new URL(f.path).searchParams.get('max')));
      expect(drawn).toEqual([largest('todayRain'), largest('sum3'), largest('sum7')]);
      const accumulated = contours.QueryISO24leiji({}, ctx).map((f) => f.maxrain);
      // Frame `i` covers the latest `i + 1` hours: the first stands for the newest hour, the 24th
      // for a whole day.
      expect(accumulated).toEqual(accumulated.map((_, i) => Math.max(...stations.map((s) => Math.round(lastHours(s, i + 1) * 10) / 10))));
      const hourByHour = contours.QueryISO24zhushi({}, ctx).map((f) => f.maxrain);
      // Here the frames go forward in time: index 0 is the oldest of the last 24 hours and index
      // 23 the newest.
      expect(hourByHour).toEqual(hourByHour.map((_, i) => Math.max(...stations.map((s) => s.hourly.slice(-24)[i] ?? 0))));
    },
  ],
  [
    'the reservoirs\' rain is the readings of their gauges: today so far on the operation list, hour by hour in the detail',
    ({ ctx, list, byCode }) => {
      // Adds eight hours and reads the UTC text, which gives the local clock time on any machine:
      // 14:35 at +08:00 is 06:35 UTC and comes out as 14:35:00.
      const local = (ms) => new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
      const rows = gq.QuerySKJK({ tm: local(ctx.now.getTime()).slice(0, 16) }, ctx);
      const day = { stm: local(ctx.now.getTime() - 23 * HOUR), etm: local(ctx.now.getTime()) };
      for (const r of RESERVOIRS) {
        const gauge = list.find((row) => row.stcd === rainGauge(r).stcd);
        expect(mm(rows.find((row) => row.STNM === r.name).P), r.name).toBe(mm(gauge.todayRain));
        // The detail is asked by station code, so a reservoir without one is checked on the
        // operation list alone.
        if (!r.stcd) continue;
        // Newest first, as the detail sends them; a reading without rain (a gauge new in service) is skipped.
        const hourly = byCode.get(gauge.stcd).hourly.slice().reverse();
        // Position `i` counts back from the newest hour on both sides. Skipped readings still
        // advance it, so the later hours stay lined up.
        operation.QueryRsvGQInfo({ stcd: r.stcd, ...day }, ctx).forEach((h, i) => {
          if ('rainfall' in h) expect(mm(h.rainfall), `${r.name} ${h.time}`).toBe(hourly[i]);
        });
      }
    },
  ],
  [
    'the warning screen\'s river, reservoir and tide stations are those the level lists show over their warning level',
    ({ ctx }) => {
      // A station with an empty warning level can't be over it, and a level equal to the warning
      // level isn't over either. The names are sorted because the answers compared may list
      // stations in different orders.
      const over = (rows, level, warning) => rows.filter((r) => r[warning] !== '' && mm(r[level]) > mm(r[warning])).map((r) => r.stnm).sort();
      const names = (rows) => rows.map((r) => r.stnm).sort();
      // Goes back hour by hour through a whole day, so the tide stations are compared at high and
      // at low water.
      for (let h = 0; h < 24; h += 1) {
        const at = { now: new Date(ctx.now.getTime() - h * HOUR) };
        const tides = levels.QueryRealTimeCW({ district: '', alert: '0' }, at);
        expect(names(syq.QueryYjCW({ district: '', alert: '0' }, at))).toEqual(over(tides, 'sw85', 'swws'));
        expect(names(levels.QueryRealTimeCW({ district: '', alert: '1' }, at))).toEqual(over(tides, 'sw85', 'swws'));
      }
      // The main stream is asked for separately and joined on. A station over its level that came
      // in both answers would appear twice and break the comparison.
      const rivers = [...levels.QueryRiverSq({ district: '', alert: '0' }, ctx), ...levels.QueryRiverSq({ district: MAIN_STREAM, alert: '0' }, ctx)];
      expect(names(syq.QueryYjRiverSW({ district: '' }, ctx))).toEqual(over(rivers, 'sw85', 'swws'));
      const reservoirs = syq.QueryYjRsvSW({ district: '' }, ctx);
      const listed = syq.QueryRsvSq({ district: '', alert: '0', type: '' }, ctx);
      // The reservoir warnings come as an object of lists, which are joined before comparing. The
      // limit here is `kzsw`, where rivers and tides use `swws`.
      expect(names(Object.values(reservoirs).flat())).toEqual(over(listed, 'stsw', 'kzsw'));
    },
  ],
];

// Runs the eight agreements at each of the three moments, 24 tests in all.
describe.each(moments)('on %s', (_, moment) => {
  it.each(AGREEMENTS)('%s', (_name, check) => check(moment));
});

describe('tides', () => {
  const ctx = { now: new Date(MOMENTS[0][1]) };
  const today = dayOf(ctx.now.getTime());
  const window = { stdate: formatDay(today - 1), endate: formatDay(today) };
  const listed = levels.QueryRealTimeCW({ district: '', alert: '0' }, ctx);

  it('rise and fall within a day at every station that reports, over the warning level only near high water', () => {
    for (const row of listed.filter((r) => r.trend !== '')) {
      // The detail is asked with the first four characters of the listed code. The last 25
      // readings give 24 steps.
      const day = levels.QueryDetailCW({ stcd: row.stcd.slice(0, 4), ...window }, ctx).datas.slice(-25).map((p) => mm(p.z));
      // `slice(1)` shifts the index by one, so `z` is the reading after `day[i]` and a positive
      // step means rising water.
      const steps = day.slice(1).map((z, i) => z - day[i]);
      expect(steps.some((d) => d > 0) && steps.some((d) => d < 0), row.stnm).toBe(true);
      // A station that passes its warning level must also drop below it among the same readings;
      // one that stays above throughout would fail.
      if (row.swws !== '' && day.some((z) => z > mm(row.swws))) expect(day.some((z) => z < mm(row.swws)), row.stnm).toBe(true);
    }
    // The off-line gauge reports nothing now, and its readings stopped before now.
    const offline = listed.find((r) => r.trend === '');
    expect(offline.sw85).toBe(0);
    const last = levels.QueryDetailCW({ stcd: offline.stcd.slice(0, 4), ...window }, ctx).datas.at(-1).tm;
    // The reading's time has no zone, so +08:00 is added before parsing; otherwise the machine's
    // own zone would shift it. The last reading must be more than an hour old.
    expect(Date.parse(`${last.replace(' ', 'T')}+08:00`)).toBeLessThan(ctx.now.getTime() - HOUR);
  });

  it('keep some station over its warning level at every hour of a fortnight, so the warning screen has tides', () => {
    // 14 days of 24 hours make 336 instants, counted forward from the summer afternoon.
    for (let h = 0; h < 24 * 14; h += 1) {
      const at = { now: new Date(ctx.now.getTime() + h * HOUR) };
      expect(syq.QueryYjCW({ district: '', alert: '0' }, at).length, at.now.toISOString()).toBeGreaterThan(0);
    }
  });
});

describe('the forecast', () => {
  // The range a coastal city at 28° N may see in a month: [coldest low, warmest high] in °C.
  const PLAUSIBLE = [[-5, 22], [-4, 24], [-1, 28], [5, 32], [10, 35], [15, 37], [20, 40], [20, 40], [14, 37], [7, 33], [0, 28], [-4, 24]];

  // Turns each range into a row such as [1, [-5, 22]], so the month number and the range both show
  // in the test's title.
  it.each(PLAUSIBLE.map((range, month) => [month + 1, range]))('in month %i keeps its temperatures in %j, highs above lows, now between them', (month, [coldest, warmest]) => {
    const ctx = { now: new Date(`2025-${String(month).padStart(2, '0')}-15T10:00:00+08:00`) };
    const report = weather.QueryQZWeather({}, ctx);
    for (const day of report.forcast) {
      // The text puts the high before the low, joined by `~`; `mm` drops any unit behind the
      // numbers.
      const [high, low] = day.temp.split('~').map(mm);
      expect(low, `${day.week} ${day.temp}`).toBeGreaterThanOrEqual(coldest);
      expect(high, `${day.week} ${day.temp}`).toBeLessThanOrEqual(warmest);
      expect(high - low, day.temp).toBeGreaterThanOrEqual(3);
      if (/雪/.test(day.info)) expect(high, `${day.info} at ${day.temp}`).toBeLessThanOrEqual(7);
    }
    const [high, low] = report.temp.split('~').map(mm);
    // The current temperature may be rounded to whole degrees, so the bounds are widened to whole
    // degrees too: a low of 12.4 admits 12.
    expect(mm(report.rmtemp)).toBeGreaterThanOrEqual(Math.floor(low));
    expect(mm(report.rmtemp)).toBeLessThanOrEqual(Math.ceil(high));
    // The stations measure rain today, and the report says so.
    expect(syq.QueryDotRain({ district: '', col: '0', line: '' }, ctx).some((r) => mm(r.todayRain) > 0)).toBe(true);
    expect(report.info).toMatch(/雨|雪/);
  });
});

describe('notices', () => {
  it('differ from page to page', () => {
    const ctx = { now: new Date(MOMENTS[0][1]) };
    const pages = [1, 2, 3].map((page) => notices.QueryQZFXTZ({ type: '0', page: String(page) }, ctx).newsArr);
    const titles = pages.flat().map((n) => n.TITLE);
    expect(new Set(titles).size).toBe(titles.length);
    // Compared with the number of titles, which is also the number of notices, so a repeated ID on
    // any of the three pages fails.
    expect(new Set(pages.flat().map((n) => n.ID)).size).toBe(titles.length);
    // Empty pages would satisfy both uniqueness checks.
    expect(pages.every((p) => p.length > 0)).toBe(true);
  });
});

describe('picture and page addresses', () => {
  const NOW = new Date(MOMENTS[0][1]);
  // Asks as a page would, with a JSONP callback. `slice(3, -2)` cuts off `cb(` and the two closing
  // characters, leaving the JSON. The host `any` just makes the address parseable; the origin
  // under test goes in separately.
  const ask = async (path, query, origin) => {
    const url = new URL(`http://any${path}?${new URLSearchParams({ ...query, callback: 'cb' })}`);
    const { body } = await answerServiceRequest(url, NOW, { origin });
    return JSON.parse(body.slice(3, -2));
  };
  const main = (method) => `/svc/main1/CorvaneServices/${method}`;
  /** The addresses of pictures and pages in each answer that carries them. */
  const SOURCES = {
    contours: (o) => ask(main('QueryIsoSurface!SYQ'), {}, o).then((a) => a.map((f) => f.path)),
    'accumulated contours': (o) => ask(main('QueryISO24leiji!SYQ'), {}, o).then((a) => a.map((f) => f.path)),
    'hourly contours': (o) => ask(main('QueryISO24zhushi!SYQ'), {}, o).then((a) => a.map((f) => f.path)),
    clouds: (o) => ask(main('QueryNephograms!WEATHER'), { path: 'sw' }, o).then((a) => a.map((f) => f.path)),
    radars: (o) => ask(main('QueryRadars!WEATHER'), { path: 'qz' }, o).then((a) => a.map((f) => f.path)),
    'news thumbnails and article pictures': (o) =>
      ask(main('QueryQZSLGZDT!SPIDER'), {}, o).then((a) => a.flatMap((n) => [n.imagePath, ...[...n.content.matchAll(/<img src="([^"]+)"/g)].map((m) => m[1])].filter(Boolean))),
    'notice pages': (o) => ask(main('QueryQZFXTZ!SPIDER'), { type: '0', page: '1' }, o).then((a) => a.newsArr.map((n) => n.CONTENT).filter(Boolean)),
  };

  // A missing origin and one holding markup must both fall back to `DEFAULT_ORIGIN`. The slash
  // that ends each prefix makes the port match in full: port 84001 doesn't pass for 8400.
  it.each([
    ['the host the page asked', 'http://192.168.1.20:8400', 'http://192.168.1.20:8400/'],
    ['no host', undefined, `${DEFAULT_ORIGIN}/`],
    ['a forged host', 'http://x"><script>alert(1)</script>', `${DEFAULT_ORIGIN}/`],
  ])('are absolute, on %s', async (_, origin, prefix) => {
    for (const [source, addressesOf] of Object.entries(SOURCES)) {
      const found = await addressesOf(origin);
      // An empty list would let the address checks below pass without looking at one.
      expect(found, source).not.toEqual([]);
      for (const address of found) expect(address.startsWith(prefix), `${source}: ${address}`).toBe(true);
      // Addresses of frames are also requested, so a path that is well formed but not served
      // fails.
      for (const address of found.filter((a) => a.includes('/svc/frames/'))) expect(answerWebRequest(new URL(address)).status).toBe(200);
    }
  });
});

describe('the sample holds no hostile text', () => {
  const SCRIPT_LIKE = /<\s*(?:script|iframe|object|embed|style|link|meta|form|svg|math)\b|javascript:|\bon[a-z]+\s*=|&#/i;
  /** The fields whose text is markup by nature: article bodies, system messages, notice titles, the rain summary. */
  const MARKUP = new Set(['content', 'Msg', 'TITLE', 'summary']);
  /** Parameters of the methods that need some; every other method is asked with none. */
  const PARAMS = {
    QueryDetailRain: { stcd: SAMPLE.rainWithoutSum7, stdate: '2025-06-09', endate: '2025-06-12' },
    QueryDetailRsvSq: { stcd: SAMPLE.reservoirOverLimit.stcd, stdate: '2025-06-09', endate: '2025-06-12' },
    QueryYjYL: { type: '1day' },
    QueryGateJKGQ: { tm: '2025-06-12 14:00' },
    QueryPumpJKGQ: { tm: String(Date.parse(MOMENTS[0][1])) },
    QueryDetailFlowInfo: { stcd: '1871', stm: '2025-06-11 14:00', etm: '2025-06-12 14:00' },
    QueryDetailCW: { stcd: '5809', stdate: '2025-06-11', endate: '2025-06-12' },
    QueryDetailRiverSq: { stcd: '1871', stdate: '2025-06-11', endate: '2025-06-12' },
    QueryRsvGQInfo: { stcd: SAMPLE.reservoirOverLimit.stcd, stm: '2025-06-11 14:00:00', etm: '2025-06-12 14:00:00' },
    RecordMOperationInfo: { info: '点雨量' },
    QueryQZFXTZ: { type: '0', page: '1' },
    QuerySKJK: { tm: '2025-06-12 14:00' },
    postAdvice: { advice: '建议', contact: '13800000000', submit: '张三' },
    Queryjs_line: { STCD: '1', TM1: '2025-06-11 14:35', TM2: '2025-06-12 14:35' },
  };
  // Walks an answer and yields each string with its path, such as `.newsArr[0].TITLE`. Numbers,
  // booleans and null yield nothing.
  function* strings(value, path = '') {
    if (typeof value === 'string') yield [path, value];
    else if (Array.isArray(value)) for (const [i, v] of value.entries()) yield* strings(v, `${path}[${i}]`);
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) yield* strings(v, `${path}.${k}`);
  }

  it.each(['syq', 'slgc', 'app', 'address', 'spider', 'weather', 'gq', 'contacts', 'census', 'waterlogging'])('in the answers of %s: markup only where it belongs, nothing script-like', async (module) => {
    const ctx = { now: new Date(MOMENTS[0][1]) };
    for (const [method, fn] of Object.entries(await loadMethods(module))) {
      // `await` accepts methods that return a plain value as well as those that return a promise.
      const answer = await fn(PARAMS[method] ?? {}, ctx);
      for (const [path, text] of strings(answer)) {
        // Takes the part after the last dot, so `.newsArr[0].TITLE` gives `TITLE`. A string
        // directly inside an array keeps its index, as in `tags[0]`, and so doesn't match a name
        // in `MARKUP`.
        const field = path.slice(path.lastIndexOf('.') + 1);
        expect(text, `${method}${path}`).not.toMatch(SCRIPT_LIKE);
        // Looks for `<` followed by a letter, a slash or `!`, the start of a tag or a comment. A
        // plain comparison such as `<5mm` is allowed.
        if (!MARKUP.has(field)) expect(text, `${method}${path}`).not.toMatch(/<[a-z/!]/i);
      }
    }
  });
});
