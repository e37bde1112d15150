/*
 * Checks the rules that choose the image kind and word the captions, then drives the whole player
 * screen against a fake service. Screen tests open the page with an address query and a user
 * agent, answer the recorded requests by hand and move fake time forward, which makes the 500 ms
 * menu delay and the 200 ms playback steps exact. The user agent matters twice: it decides what is
 * loaded at the start and which event works the controls, a tap on phones and a click on the
 * desktop.
 */
import { describe, expect, it, vi } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { captionOf, startKind } from './weatherTemp.rules';

/**
 * Frames come newest first, one hour apart: `frames(4)` runs from 10:30 down to 07:30. More than
 * eleven would make the hour negative. `tag` goes into the image address, so a test can tell which
 * answer was drawn.
 */
const frames = (n: number, tag = 'f') =>
  Array.from({ length: n }, (_, i) => ({ path: `http://img.test/${tag}${i}.svg`, timeStr: `2025-06-12 ${String(10 - i).padStart(2, '0')}:30:00` }));
const menuItems = () => texts('#kindlist .uk-radio-text');
const checked = () => Array.from(document.querySelectorAll('#kindlist .uk-radio')).map((r) => r.getAttribute('aria-checked'));
/**
 * It bubbles so that handlers bound to an ancestor of the element receive it as well.
 */
const tap = (el: Element) => el.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
const toggleSwitch = (ua: string) => {
  const sw = document.querySelector('.uk-switch') as HTMLElement;
  if (ua === USER_AGENTS.desktop) sw.click();
  else tap(sw);
};
const playing = () => document.querySelector('.uk-switch')!.classList.contains('uk-active');
const frameCaption = (k: number) => document.querySelector(`#picpID${k} .ip-caption`)!.textContent;

// On the desktop `type` is ignored. On a phone an empty `type` still counts as given and loads the
// satellite kind; only an undefined one loads nothing. Other platforms get null even with a valid
// `type`.
describe('cloud and radar rules', () => {
  it.each([
    ['pc', 'laida', '/QueryNephograms!WEATHER', '气象图模板-卫星云图'],
    ['pc', undefined, '/QueryNephograms!WEATHER', '气象图模板-卫星云图'],
    ['android', 'laida', '/QueryRadars!WEATHER', '雷达图'],
    ['apple', 'laida', '/QueryRadars!WEATHER', '雷达图'],
    ['apple', 'weixing', '/QueryNephograms!WEATHER', '卫星云图'],
    ['android', 'anything', '/QueryNephograms!WEATHER', '卫星云图'],
    ['android', '', '/QueryNephograms!WEATHER', '卫星云图'],
    ['android', undefined, null, null],
    ['MicroMessenger', 'laida', null, null],
    ['none', 'laida', null, null],
  ] as const)('%s with type %s: %s', (platform, type, method, title) => {
    const start = startKind(platform, type);
    // A null start becomes a pair of nulls, so that all rows of the table share one comparison.
    expect(start === null ? [null, null] : [start.kind.method, start.title]).toEqual([method, title]);
  });

  it('captions the time of a frame; a time that does not read as one as sent', () => {
    expect(captionOf({ timeStr: '2025-06-12 08:05:00' })).toBe('2025年06月12日 08时05分');
    // Slashes, single digits and missing seconds are accepted, and the caption pads them to two
    // digits.
    expect(captionOf({ timeStr: '2025/6/2 8:05' })).toBe('2025年06月02日 08时05分');
    // Chromium reads this as a date in 2001.
    expect(captionOf({ timeStr: '<img src=x onerror="window.__pwned=1">' })).toBe('<img src=x onerror="window.__pwned=1">');
    expect(captionOf({})).toBe('');
  });
});

describe('卫星云图 / 雷达图', () => {
  const screen = useScreen('/CorvanePages/weatherTemp.html', () => import('./weatherTemp'));

  it.each([USER_AGENTS.android, USER_AGENTS.ios])('radar on a phone: title, first request with qz, the menu with the first selected', async (ua) => {
    await screen.open('?type=laida', ua);
    expect(document.title).toBe('雷达图');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryRadars!WEATHER');
    expect(screen.fake.last().request.params).toEqual({ path: 'qz' });
    expect(menuItems()).toEqual(['璟澜雷达图', '汐岚雷达图', '华东雷达图']);
    expect(checked()).toEqual(['true', 'false', 'false']);
    expect(document.querySelector('.uk-radio-list')!.classList.contains('uk-radio-left')).toBe(true);
    expect(texts('.uk-switch-face')).toEqual(['播放', '停止']);
  });

  it('a phone without type sends nothing and keeps loading; a desktop browser shows the satellite kind whatever the URL says', async () => {
    await screen.open('', USER_AGENTS.android);
    expect(screen.fake.attempts).toHaveLength(0);
    // The placeholder is part of the page's first markup; with no request made, nothing ever
    // replaces it.
    expect(document.querySelector('#content .uk-loading')).not.toBeNull();
    await screen.open('?type=laida', USER_AGENTS.desktop);
    expect(document.title).toBe('气象图模板-卫星云图');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryNephograms!WEATHER');
    expect(screen.fake.last().request.params).toEqual({ path: 'sw' });
  });

  it('choosing "汐岚雷达图" closes the menu and 500 ms later asks for xl; the title stays', async () => {
    await screen.open('?type=laida', USER_AGENTS.android);
    screen.fake.last().answer(frames(2));
    tap(document.getElementById('kindbtn')!);
    vi.advanceTimersByTime(500);
    expect(document.getElementById('menu-wrapper')!.classList.contains('uk-active')).toBe(true);
    tap(document.querySelectorAll('#kindlist .uk-radio')[1]);
    expect(document.getElementById('menu-wrapper')!.classList.contains('uk-active')).toBe(false);
    // Stopping at 499 ms and then adding one more pins the delay: the count stays at the opening
    // request until exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(screen.fake.attempts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(screen.fake.attempts).toHaveLength(2);
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryRadars!WEATHER');
    expect(screen.fake.last().request.params).toEqual({ path: 'xl' });
    expect(document.title).toBe('雷达图');
  });

  it('four frames newest first play as the fourth, third, second and first, 200 ms apart', async () => {
    await screen.open('?type=weixing', USER_AGENTS.android);
    screen.fake.last().answer(frames(4));
    toggleSwitch(USER_AGENTS.android);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(200);
      seen.push(frameCaption(0)!);
    }
    // The frame at index 3 (07:30) comes first and index 0 (10:30) last, so an answer sorted
    // newest first plays forward in time.
    expect(seen).toEqual(['2025年06月12日 07时30分', '2025年06月12日 08时30分', '2025年06月12日 09时30分', '2025年06月12日 10时30分']);
    // A fifth step finds no further frame, and the switch turns itself off.
    vi.advanceTimersByTime(200);
    expect(playing()).toBe(false);
  });

  it('an empty answer shows the maintenance text, and the switch then does nothing', async () => {
    await screen.open('?type=weixing', USER_AGENTS.desktop);
    // The screen turns any answer that is not a list into an empty one, so null takes the same
    // path as a list without frames.
    screen.fake.last().answer(null);
    expect(document.getElementById('content')!.textContent).toBe('由于气象局相关调整，正在维护中');
    toggleSwitch(USER_AGENTS.desktop);
    expect(playing()).toBe(false);
  });

  it('a failure after six attempts is logged under the title; the switch does nothing; 点击刷新 asks the same path again', async () => {
    await screen.open('?type=laida', USER_AGENTS.android);
    screen.fake.last().answer(frames(3));
    toggleSwitch(USER_AGENTS.android);
    // One 200 ms step, so that playback is under way when the new choice is made.
    vi.advanceTimersByTime(200);
    // A new query drops the frames on screen: the playback stops.
    tap(document.getElementById('kindbtn')!);
    vi.advanceTimersByTime(500);
    tap(document.querySelectorAll('#kindlist .uk-radio')[2]);
    vi.advanceTimersByTime(500);
    // The third item's request is out but not answered: sending it is enough to clear the frames
    // and stop the playback.
    expect(playing()).toBe(false);
    failQuery(screen.fake, 6);
    // Six in total, the first request included.
    expect(screen.fake.attempts.filter((a) => a.request.params.path === 'hd')).toHaveLength(6);
    expect(document.getElementById('content')!.textContent).toMatch(/请求数据失败，网络连接可能异常.*点击刷新/);
    // The log line carries the page title because the loader's module name is a function that
    // reads the current title.
    expect(screen.lines.some((l) => l.startsWith('[Corvane][雷达图]') && l.endsWith('[500]请求数据失败，网络连接可能异常'))).toBe(true);
    expect(document.getElementById('thumbs')!.childElementCount).toBe(0);
    toggleSwitch(USER_AGENTS.android);
    // Time for five playback steps; with the frames dropped at the failure, none of them may start
    // anything.
    vi.advanceTimersByTime(1000);
    expect(playing()).toBe(false);
    tap(document.querySelector('#content a.uk-retry')!);
    // The retry repeats the chosen `hd`, not the kind's first item.
    expect(screen.fake.last().request.params).toEqual({ path: 'hd' });
  });

  it('two quick choices draw only the later one\'s answer', async () => {
    await screen.open('?type=weixing', USER_AGENTS.android);
    screen.fake.last().answer(frames(2, 'sw'));
    // Waits once for the menu to open and once for the choice delay, so the request is out when it
    // returns. Two calls therefore leave two requests open together, instead of the second choice
    // cancelling the first one's timer.
    const choose = (i: number) => {
      tap(document.getElementById('kindbtn')!);
      vi.advanceTimersByTime(500);
      tap(document.querySelectorAll('#kindlist .uk-radio')[i]);
      vi.advanceTimersByTime(500);
    };
    choose(1);
    const first = screen.fake.last();
    choose(2);
    const second = screen.fake.last();
    expect([first.request.params.path, second.request.params.path]).toEqual(['kjg', 'sq']);
    // The answers arrive in reverse order: the later request first, then the outdated one.
    second.answer(frames(3, 'sq'));
    first.answer(frames(2, 'kjg'));
    expect(document.querySelector('#picpID0 img')!.getAttribute('src')).toBe('http://img.test/sq0.svg');
    // Three frames belong to `sq`; a late drawing of the `kjg` answer would leave two.
    expect(document.querySelectorAll('[id^="picpID"]')).toHaveLength(3);
  });
});
