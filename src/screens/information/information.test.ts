/*
 * Exercises the weather screens, list and chart, and the typhoon track screen, from their pure
 * rules up to the opened page. The weather tests feed one shared report, or a damaged variant,
 * into the latest recorded attempt and read the band, rows, toasts or recorded chart. The typhoon
 * tests send no answers: they move the clock and dispatch the frame's load event by hand to walk
 * through placeholder, failure and track page. Random numbers are mocked where an exact address is
 * expected.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RecordingCharting } from '../../platform/charting/recording';
import { failQuery, texts, useScreen } from '../../test/screenPage';
import { forecastChart, pointLabel } from './weather.rules';
import { randomNumber, typhoonAddress } from './typhoon.rules';

/**
 * Two days share the label 周四, so a lookup by label would mix them up, and the last day carries
 * glyph codes that must fall back to the "none" picture.
 */
const REPORT = {
  infoimg: 'd01,n01',
  temp: '28.5°C~18°C',
  info: '多云',
  rmtemp: '26℃',
  rmwind: '东南风3级',
  date: '2025-06-12',
  week: '星期四',
  city: '璟澜市',
  forcast: [
    { week: '周四', wind: '东南风3级', info: '多云', temp: '28.5°C~18°C', infoimg: 'd01,n02' },
    { week: '周五', wind: '南风4级', info: '雷阵雨', temp: '27°C~17°C', infoimg: 'd04,n04' },
    { week: '周四', wind: '北风', info: '晴', temp: '-3°C~-8°C', infoimg: 'd99,../x' },
  ],
};
/**
 * Inserted without escaping, this text would become an img element with a handler, which the test
 * can look for.
 */
const HOSTILE = '<img src=x onerror="window.__pwned=1">';
const toasts = () => texts('.uk-toast');

describe('weather chart data', () => {
  it('labels each point from its own day, also when two days share a label', () => {
    const chart = forecastChart(REPORT.forcast);
    expect(chart.categories).toEqual(['周四', '周五', '周四']);
    // Highs take the first temperature and the first code of each day: "28.5°C~18°C" with
    // "d01,n02" gives 28 and d01.png. The chart value drops the fraction that the list form keeps.
    expect(chart.high).toEqual([
      { y: 28, image: 'img/weather/d01.png' },
      { y: 27, image: 'img/weather/d04.png' },
      { y: -3, image: 'img/weather/none.png' },
    ]);
    // Lows take the second code, so the first day gives n02 here and d01 above; "../x" must not
    // end up in a picture path.
    expect(chart.low.map((p) => p.image)).toEqual(['img/weather/n02.png', 'img/weather/n04.png', 'img/weather/none.png']);
    expect(chart.words).toEqual(['多云', '雷阵雨', '晴']);
    expect(pointLabel('晴', 28)).toBe('晴 （28°）');
  });
});

describe('气象预报, list form', () => {
  const screen = useScreen('/CorvanePages/forcast.html', () => import('./forcast'));

  it('asks the weather method with 3 attempts and draws the band and one row per day', async () => {
    await screen.open();
    expect(document.title).toBe('气象预报');
    const attempt = screen.fake.last();
    expect(attempt.url).toBe('http://first.test/CorvaneServices/QueryQZWeather!WEATHER');
    expect(attempt.request.params).toEqual({});
    attempt.answer(REPORT);
    expect(texts('.wx-now')).toEqual(['26°']);
    expect(texts('.wx-range')).toEqual(['28.5°/18°']);
    expect(texts('.wx-second .wx-cell')).toEqual(['今天多云', '东南风3级']);
    expect(document.querySelector('.wx-band .wx-glyph')!.className).toBe('iconfont wx-glyph icon-d01');
    const rows = Array.from(document.querySelectorAll('.wx-day'));
    expect(rows.map((r) => texts('span', r).slice(0, 3))).toEqual([
      ['周四', '东南风3级', '多云'],
      ['周五', '南风4级', '雷阵雨'],
      ['周四', '北风', '晴'],
    ]);
    // The fifth span is the temperature cell. Its line break has to survive as markup, which is
    // why innerHTML is compared and not the text.
    expect(rows[0].querySelectorAll('span')[4].innerHTML).toBe('28.5°<br>18°');
    // The glyph class comes last in the class list; the unknown code d99 gives icon-none.
    expect(Array.from(document.querySelectorAll('.wx-day-glyph')).map((g) => g.className.split(' ').pop())).toEqual(['icon-d01', 'icon-d04', 'icon-none']);
  });

  it.each([
    [null, '暂无数据'],
    [[], '暂无数据'],
  ])('a missing answer %j draws nothing but the empty state and reports nothing', async (answer, shown) => {
    await screen.open();
    // An empty array counts as no answer, like null, and so must not end in the failure that other
    // wrong shapes give.
    screen.fake.last().answer(answer);
    expect(document.getElementById('content')!.textContent).toBe(shown);
    expect(toasts()).toEqual([]);
  });

  // Each inner array is one argument list, so the last case passes an array holding a record, not
  // the record itself. That array is not empty and therefore counts as a wrong shape.
  it.each([[{}], ['x'], [42], [{ rmtemp: '26℃', forcast: '晴' }], [[{ rmtemp: '26℃' }]]])('an answer %j that is no report with its days fails with 数据出错 and its retry', async (answer) => {
    await screen.open();
    screen.fake.last().answer(answer);
    expect(document.getElementById('content')!.textContent).toBe('数据出错点击刷新');
    expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[气象信息-气象预报\].*—\[100\]数据出错$/);
    // The retry link has to send a new request; the answer after it goes to that attempt and must
    // replace the failure text.
    (document.querySelector('#content a') as HTMLElement).click();
    screen.fake.last().answer(REPORT);
    expect(texts('.wx-now')).toEqual(['26°']);
  });

  it('a report without forecast days draws the band and an empty list; its texts are escaped, "--" where missing', async () => {
    await screen.open();
    // The temperature fields are left out on purpose, and the glyph code is hostile too, since it
    // ends up inside a class attribute.
    screen.fake.last().answer({ info: HOSTILE, rmwind: HOSTILE, infoimg: HOSTILE, forcast: [] });
    expect(document.querySelector('img, [onerror]')).toBeNull();
    // The tags read back as plain characters, which shows that they were escaped and not removed.
    expect(texts('.wx-second .wx-cell')).toEqual([`今天${HOSTILE}`, HOSTILE]);
    expect(texts('.wx-now')).toEqual(['--']);
    expect(document.querySelectorAll('.wx-day')).toHaveLength(0);
  });

  it('a failure after the last attempt is logged and shown with its retry', async () => {
    await screen.open();
    // Three failures match the three attempts of the list form; the error is shown after the last
    // one.
    failQuery(screen.fake, 3);
    expect(document.getElementById('content')!.textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(screen.lines.some((l) => l.startsWith('[Corvane][气象信息-气象预报]') && l.includes('[500]'))).toBe(true);
    (document.querySelector('#content a') as HTMLElement).click();
    screen.fake.last().answer(REPORT);
    expect(document.querySelectorAll('.wx-day')).toHaveLength(3);
  });
});

describe('气象预报, chart form', () => {
  let charting: RecordingCharting;
  const screen = useScreen(
    '/CorvanePages/weatherForcast.html',
    async () => {
      // The recording charting is installed before the screen's module is imported, because
      // importing the module runs the screen.
      const chartingModule = await import('../../platform/charting');
      charting = (await import('../../platform/charting/recording')).createRecordingCharting();
      chartingModule.setCharting(charting);
      await import('./weatherForcast');
    },
    { timers: 'date' },
  );

  it('draws the band and a chart of the highs and lows with 6 attempts, images and own-day labels', async () => {
    await screen.open();
    screen.fake.last().answer(REPORT);
    expect(texts('.wx-now')).toEqual(['26°']);
    // The chart may appear later than the band, so the test waits for it instead of reading it at
    // once.
    await vi.waitFor(() => expect(charting.charts).toHaveLength(1));
    const chart = charting.charts[0];
    expect(chart.container.className).toBe('wx-chart');
    expect(chart.handle.model.categories).toEqual(['周四', '周五', '周四']);
    const [high, low] = chart.handle.series;
    expect([high.name, low.name]).toEqual(['最高温度', '最低温度']);
    expect(high.points.map((p) => [p.y, p.image])).toEqual([[28, 'img/weather/d01.png'], [27, 'img/weather/d04.png'], [-3, 'img/weather/none.png']]);
    expect(low.points.map((p) => p.y)).toEqual([18, 17, -8]);
    // The label function receives the point's index along with its value, so the first and third
    // day, both 周四, still get their own words.
    expect(high.points.map((p, i) => high.labels!.text(i, p.y!))).toEqual(['多云 （28°）', '雷阵雨 （27°）', '晴 （-3°）']);
    expect(low.labels!.text(0, 18)).toBe('多云 （18°）');
    expect(chart.config.yAxis).toMatchObject({ tickInterval: 5, labelSuffix: '°', gridLineWidth: 0 });
    expect(chart.config.tooltip).toEqual({ crosshair: true, valueSuffix: '°' });
    // The request was answered at the first attempt, so the other five stay unused.
    expect(screen.fake.attempts.length).toBe(1);
  });

  it('tries 6 times before it reports the failure', async () => {
    await screen.open();
    // Five failures leave one of the six attempts open, so the screen must still read as loading;
    // the sixth brings the retry.
    failQuery(screen.fake, 5);
    expect(document.getElementById('content')!.textContent).toBe('加载中');
    failQuery(screen.fake, 1);
    expect(screen.fake.attempts).toHaveLength(6);
    expect(document.getElementById('content')!.textContent).toContain('点击刷新');
  });

  it.each([null, []])('a missing answer %j: the toast, then the screen closes itself', async (answer) => {
    await screen.open();
    // The spy records the call and keeps the test's own window from being closed.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    screen.fake.last().answer(answer);
    expect(toasts()).toEqual(['抱歉！数据加载出错了']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('an answer without rmtemp: the toast, nothing drawn, and the screen stays', async () => {
    await screen.open();
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    // Only rmtemp is missing. Unlike a missing answer, this must leave the screen open, and the
    // valid forecast days must not be drawn either.
    screen.fake.last().answer({ info: '晴', temp: '20°C~10°C', forcast: REPORT.forcast });
    expect(toasts()).toEqual(['抱歉！后台数据异常']);
    expect(document.querySelector('.wx-band')).toBeNull();
    expect(charting.charts).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('an empty forecast draws the band and an empty chart', async () => {
    await screen.open();
    screen.fake.last().answer({ ...REPORT, forcast: [] });
    await vi.waitFor(() => expect(charting.charts).toHaveLength(1));
    expect(charting.charts[0].handle.model.categories).toEqual([]);
    // Both series exist even without days, each with no points.
    expect(charting.charts[0].handle.series.map((s) => s.points.length)).toEqual([0, 0]);
  });
});

describe('台风路径', () => {
  it.each([
    [0, 0],
    [0.5, 50000],
    [0.999999, 99999],
    [1, 99999],
    [NaN, 0],
  ])('a random %d gives randomnumber %d', (r, n) => {
    // The expected numbers are those of r times 100000 cut to a whole number: 0.999999 gives
    // 99999.9 and so 99999. For 1 the result is held at 99999, and NaN gives 0.
    expect(randomNumber(() => r)).toBe(n);
    expect(typhoonAddress('http://h:8080/typhoon/mobile', () => r)).toBe(`http://h:8080/typhoon/mobile?randomnumber=${n}`);
  });

  const screen = useScreen('/CorvanePages/typhoon.html', () => import('./typhoon'));

  it('frames the track page of the maker\'s web server with a fresh number, sandboxed and without referrer', async () => {
    // The mock must be in place before the screen opens, since the address is built then; 0.123456
    // becomes 12345.
    vi.spyOn(Math, 'random').mockReturnValue(0.123456);
    await screen.open();
    const frame = document.getElementById('typhoonframe') as HTMLIFrameElement;
    expect(document.title).toBe('台风路径');
    expect(frame.getAttribute('src')).toBe('http://maker.test:8080/typhoon/mobile?randomnumber=12345');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  /** What the screen shows: the placeholder, the failure, or the track page (by its address). */
  const shown = () => {
    const cover = document.querySelector('.typhoon-cover');
    const track = document.getElementById('typhoonframe');
    // A cover takes precedence over the track frame: with the loading frame inside it is the
    // placeholder, otherwise its text is the failure.
    if (cover?.isConnected) {
      const placeholder = cover.querySelector<HTMLIFrameElement>('#loadingframe');
      return placeholder ? `placeholder ${placeholder.getAttribute('src')}` : `failure ${cover.textContent}`;
    }
    // The track frame counts as shown only once it has lost the pending class; until then it is in
    // the document but not presented.
    return track && !track.classList.contains('typhoon-pending') ? `track ${track.getAttribute('src')}` : 'nothing';
  };
  // Stands for the browser's own event when the framed page has arrived, so a test decides when
  // that happens.
  const trackLoads = () => document.getElementById('typhoonframe')!.dispatchEvent(new Event('load'));

  it('shows the placeholder until the track page has loaded, however long that takes within 20 s', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await screen.open();
    expect(shown()).toBe('placeholder temp/loading.html');
    // The track frame exists behind the placeholder from the start, as it has to be loading
    // meanwhile.
    expect(document.querySelectorAll('#typhoonframe')).toHaveLength(1);
    // One millisecond short of the limit, so the placeholder must still be there.
    vi.advanceTimersByTime(19_999);
    expect(shown()).toBe('placeholder temp/loading.html');
    trackLoads();
    expect(shown()).toBe('track http://maker.test:8080/typhoon/mobile?randomnumber=50000');
    // Once the page has loaded, the time limit must no longer turn the track into a failure.
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe('track http://maker.test:8080/typhoon/mobile?randomnumber=50000');
  });

  it('a track page not loaded after 20 s gives "加载失败" with "点击刷新", which loads it again with a new number', async () => {
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.1);
    await screen.open();
    vi.advanceTimersByTime(20_000);
    expect(shown()).toBe('failure 加载失败点击刷新');
    // A different value makes the second attempt recognisable: 0.1 gave 10000, 0.2 gives 20000.
    random.mockReturnValue(0.2);
    document.querySelector<HTMLElement>('.typhoon-cover a')!.click();
    expect(shown()).toBe('placeholder temp/loading.html');
    // One track frame: the attempt given up is gone.
    expect(Array.from(document.querySelectorAll('#typhoonframe'), (f) => f.getAttribute('src'))).toEqual([
      'http://maker.test:8080/typhoon/mobile?randomnumber=20000',
    ]);
    // The retry gets a full 20 s of its own, and failing again must offer another retry.
    vi.advanceTimersByTime(20_000);
    expect(shown()).toBe('failure 加载失败点击刷新');
    document.querySelector<HTMLElement>('.typhoon-cover a')!.click();
    trackLoads();
    // The number is again 20000 because the mock still returns 0.2, not because the address was
    // kept.
    expect(shown()).toBe('track http://maker.test:8080/typhoon/mobile?randomnumber=20000');
  });

  it('a track page that arrives after the failure was shown is drawn', async () => {
    await screen.open();
    vi.advanceTimersByTime(25_000);
    expect(shown()).toMatch(/^failure/);
    // The frame stays in the document after the failure is shown, so a late load event can still
    // replace the failure with the track; a retry would have removed that frame.
    trackLoads();
    // Math.random is not mocked in this test, so only the form of the number can be checked.
    expect(shown()).toMatch(/^track http:\/\/maker.test:8080\/typhoon\/mobile\?randomnumber=\d+$/);
  });
});
