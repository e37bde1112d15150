/*
 * Checks the paged notice list from its rules up to two screens built on it. The pure rules for
 * age, highlight, address and page items are called directly with tables of inputs. The screen
 * tests then open a page, move the clock by hand, pull at the scroller and answer the recorded
 * requests one at a time, reading the rows, the foot text, the toasts and the log lines after each
 * step. An answer goes to the latest attempt, so the order of pull, answer and expectation matters
 * in every scenario.
 */
import { describe, expect, it, vi } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { isFresh, noticeAddress, noticeAge, noticeTime, pageItems } from './noticeRules';

/**
 * Months count from 0 here, so this is 12 June 2025, 14:35. The ages and highlights expected below
 * are worked out from this moment.
 */
const NOW = new Date(2025, 5, 12, 14, 35);

describe('notice rules', () => {
  // Pairs one minute apart fix the day boundary: 10 June 14:36 is a minute short of two days and
  // counts 1, while 14:35 counts 2. A time ahead of the clock gives a negative age, cut towards
  // zero (two days and 25 minutes ahead is -2), and still counts as fresh.
  it.each([
    ['2025-06-10 14:36', 1, true],
    ['2025-06-10 14:35', 2, true],
    ['2025-06-09 14:36', 2, true],
    ['2025-06-09 14:35', 3, false],
    ['2025-06-01 08:00', 11, false],
    ['2025-06-14 15:00', -2, true],
    ['', null, false],
    ['昨天', null, false],
    [undefined, null, false],
  ])('a notice of %j is %s days old, highlighted: %s', (notetime, age, fresh) => {
    expect(noticeAge(notetime, NOW)).toBe(age);
    // The null ages need the explicit check in `isFresh`: in JavaScript `null < 3` is true, so an
    // unreadable time would otherwise be highlighted.
    expect(isFresh(noticeAge(notetime, NOW))).toBe(fresh);
  });

  it.each([
    ['http://notices.test/a.html?id=1', 'http://notices.test/a.html?id=1'],
    [' HTTPS://notices.test/b ', 'HTTPS://notices.test/b'],
    ['javascript:alert(1)', ''],
    ['JavaScript://notices.test/%0aalert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/notice/1.html', ''],
    ['http://', ''],
    [undefined, ''],
  ])('CONTENT %j opens %j', (content, address) => {
    expect(noticeAddress(content)).toBe(address);
  });

  it('writes the time in Chinese, empty when unreadable; a page without notices has no items', () => {
    expect(noticeTime('2025-06-09 08:05:00')).toBe('2025年6月9日 8时5分');
    expect(noticeTime('--')).toBe('');
    // The last page has a non-empty list but no record in it, so it counts as empty just like
    // `[]`.
    for (const page of [null, {}, { newsArr: [] }, { newsArr: 'x' }, { newsArr: [null, 3] }]) expect(pageItems(page)).toBeNull();
    expect(pageItems({ newsArr: [null, { ID: 1 }] })).toEqual([{ ID: 1 }]);
  });
});

const notice = (ID: unknown, TITLE: string, NOTETIME: string, CONTENT?: string) => ({ ID, TITLE, NOTETIME, CONTENT });
/**
 * By default the first notice is one day old at `NOW`, hence fresh, and the second is eleven days
 * old and has no address.
 */
const page = (n: number, first = '2025-06-11 09:00') => ({
  newsArr: [notice(`N${n}1`, `第${n}页头条`, first, 'http://notices.test/1'), notice(`N${n}2`, `第${n}页次条`, '2025-06-01 09:00')],
});

describe('paged notice list', () => {
  const screen = useScreen('/CorvanePages/floodNotice.html', () => import('../../screens/information/floodNotice'), { now: NOW });
  const open = () => screen.open('', USER_AGENTS.android);
  const rows = () => Array.from(document.querySelectorAll('#notices li'));
  const foot = () => document.querySelector('.uk-pullup')!.textContent;
  // A downward wheel event on the scroller stands in for the user's pull past the end.
  const pull = () => {
    const area = document.getElementById('pullrefresh')!;
    area.dispatchEvent(new WheelEvent('wheel', { deltaY: 60 }));
  };

  it('asks for page 1 a second after start-up, showing "正在加载..."; each pull asks for the next page', async () => {
    await open();
    expect(document.title).toBe('通知通告');
    // Stopping at 999 ms and then adding one pins the start-up delay to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(screen.fake.attempts).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(foot()).toBe('正在加载...');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/QueryQZFXTZ!SPIDER');
    expect(screen.fake.last().request.params).toEqual({ page: 1, type: 0 });
    // A pull while page 1 is still on its way must not send a second request, or page 2 could be
    // asked for before page 1 is drawn.
    pull();
    expect(screen.fake.attempts).toHaveLength(1);
    screen.fake.last().answer(page(1));
    expect(foot()).toBe('');
    pull();
    expect(screen.fake.last().request.params).toEqual({ page: 2, type: 0 });
    screen.fake.last().answer(page(2));
    pull();
    expect(screen.fake.last().request.params).toEqual({ page: 3, type: 0 });
    // An empty `newsArr` has the right shape, so it ends the paging instead of failing; the pull
    // after it leaves the count at three.
    screen.fake.last().answer({ newsArr: [] });
    expect(foot()).toBe('没有更多数据了');
    pull();
    expect(screen.fake.attempts).toHaveLength(3);
    expect(texts('#notices .notice-title')).toEqual(['第1页头条', '第1页次条', '第2页头条', '第2页次条']);
    // Only the first row of the first page is highlighted.
    expect(rows().map((r) => r.classList.contains('notice-new'))).toEqual([true, false, false, false]);
    // Page 2 also opens with a one-day-old notice, yet it gets the plain icon, because drawing
    // page 1 has already cleared `firstPage`.
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(['img/laba.gif', 'img/labapng.png', 'img/labapng.png', 'img/labapng.png']);
    expect(rows()[0].querySelector('.notice-time')!.textContent).toBe('2025年6月11日 9时0分');
    expect(texts('.uk-toast')).toEqual([]);
  });

  const retry = () => document.querySelector('.uk-pullup a')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
  // Lists the page of every attempt, so a request that is repeated after a failure shows its page
  // several times.
  const asked = () => screen.fake.attempts.map((a) => a.request.params.page);

  it('a failed page 2 keeps page 1 and stops the paging with the message, a toast and 点击刷新, which asks page 2 again', async () => {
    await open();
    vi.advanceTimersByTime(1000);
    screen.fake.last().answer(page(1));
    pull();
    // Page 2 uses up its three attempts here, which makes four with page 1.
    failQuery(screen.fake, 3);
    expect(rows()).toHaveLength(2);
    expect(foot()).toBe('请求数据失败，网络连接可能异常点击刷新');
    expect(texts('.uk-toast')).toEqual(['请求数据失败，网络连接可能异常']);
    expect(screen.lines.some((l) => /^\[Corvane\]\[水雨情-防汛通知\].*—\[500\]请求数据失败/.test(l))).toBe(true);
    pull();
    expect(screen.fake.attempts).toHaveLength(4);
    retry();
    expect(foot()).toBe('正在加载...');
    // The page counter had already moved on to 3 when page 2 was asked for. The link sets it back
    // to 2, which adds the fifth entry, and the request moves it to 3 again for the next pull.
    expect(asked()).toEqual([1, 2, 2, 2, 2]);
    screen.fake.last().answer(page(2));
    expect(texts('#notices .notice-title')).toEqual(['第1页头条', '第1页次条', '第2页头条', '第2页次条']);
    pull();
    expect(asked().at(-1)).toBe(3);
  });

  it('a failed first page shows its failure with 点击刷新; once it comes, it is drawn as the first and paging goes on', async () => {
    await open();
    vi.advanceTimersByTime(1000);
    failQuery(screen.fake, 3);
    expect(rows()).toHaveLength(0);
    expect(foot()).toBe('请求数据失败，网络连接可能异常点击刷新');
    retry();
    expect(asked().at(-1)).toBe(1);
    screen.fake.last().answer(page(1));
    // The failed request never reached `drawPage`, so `firstPage` was still set and the late first
    // page gets its highlight.
    expect(rows().map((r) => r.classList.contains('notice-new'))).toEqual([true, false]);
    expect(foot()).toBe('');
    pull();
    expect(asked().at(-1)).toBe(2);
  });

  // The last case is a bare array of notices without the object around it, which is refused even
  // though its records are fine.
  it.each([[{}], ['text'], [42], [{ newsArr: '无' }], [[notice('N1', '头条', '2025-06-11 09:00')]]])(
    'a page %j that is no page of notices fails as a request does: 数据出错 with 点击刷新, the log line, no toast',
    async (answer) => {
      await open();
      vi.advanceTimersByTime(1000);
      screen.fake.last().answer(page(1));
      pull();
      screen.fake.last().answer(answer);
      expect(rows()).toHaveLength(2);
      expect(foot()).toBe('数据出错点击刷新');
      expect(texts('.uk-toast')).toEqual([]);
      expect(screen.lines.at(-1)).toMatch(/^\[Corvane\]\[水雨情-防汛通知\].*—\[100\]数据出错$/);
      retry();
      // A wrong shape is not asked for again by itself: the second 2 comes from the tap on the
      // link.
      expect(asked()).toEqual([1, 2, 2]);
      screen.fake.last().answer(page(2));
      expect(rows()).toHaveLength(4);
    },
  );

  it('the shell\'s refresh starts over from page 1; a page asked before it is not drawn', async () => {
    await open();
    vi.advanceTimersByTime(1000);
    screen.fake.last().answer(page(1));
    pull();
    const before = screen.fake.last();
    (window as unknown as { refresh(): void }).refresh();
    expect(rows()).toHaveLength(0);
    expect(foot()).toBe('正在加载...');
    expect(asked()).toEqual([1, 2, 1]);
    // The old request remembers the load number it started with. The refresh has raised that
    // number, so this late answer is dropped and touches neither the rows nor the foot.
    before.answer(page(2));
    expect(rows()).toHaveLength(0);
    screen.fake.last().answer(page(1));
    expect(texts('#notices .notice-title')).toEqual(['第1页头条', '第1页次条']);
    expect(rows()[0].classList.contains('notice-new')).toBe(true);
    pull();
    expect(asked().at(-1)).toBe(2);
  });

  // These answers end the paging rather than offer a retry. A null answer is caught before the
  // shape check and so logs a different line from the empty ones.
  it.each([
    [{ newsArr: [] }, '请求数据失败或数据为空'],
    [{ newsArr: null }, '请求数据失败或数据为空'],
    [[], '请求数据失败或数据为空'],
    [null, '数据出错，请检查数据服务'],
  ])('a first page %j leaves the list empty and ends without a toast, logging %s', async (answer, line) => {
    await open();
    vi.advanceTimersByTime(1000);
    screen.fake.last().answer(answer);
    expect(rows()).toHaveLength(0);
    expect(foot()).toBe('没有更多数据了');
    expect(texts('.uk-toast')).toEqual([]);
    expect(screen.lines.some((l) => l.includes(`[100]${line}`))).toBe(true);
  });

  it('an old or unreadable first notice is not highlighted; ids are set as ids, titles keep their formatting only', async () => {
    await open();
    vi.advanceTimersByTime(1000);
    // The unreadable first time switches the highlight off for the whole page; the second notice
    // is fresh but is not the first row, so it stays plain too.
    screen.fake.last().answer({
      newsArr: [
        notice('"><img src=x onerror="window.__pwned=1">', '<font color="red">紧急</font><script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">通知', '不是时间', 'javascript:window.__pwned=1'),
        notice(7, '次条', '2025-06-12 09:00'),
      ],
    });
    expect(rows().map((r) => r.classList.contains('notice-new'))).toEqual([false, false]);
    // The id is assigned as a property, so its quotes and brackets stay plain characters and
    // create no elements.
    expect(rows()[0].id).toBe('"><img src=x onerror="window.__pwned=1">');
    expect(rows()[1].id).toBe('7');
    const title = rows()[0].querySelector('.notice-title span')!;
    expect(title.querySelector('font')!.getAttribute('color')).toBe('red');
    expect(title.querySelector('script')).toBeNull();
    expect(title.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(rows()[0].querySelector('.notice-time')!.textContent).toBe('');
    // An address that is not http(s) is stored as empty text, and a tap on such a row reloads the
    // list.
    expect((rows()[0] as HTMLElement).dataset.href).toBe('');
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined();
  });
});

// The same list with another configuration: the type, the number of attempts and the log module
// differ.
describe('emergency response notices', () => {
  const screen = useScreen('/CorvanePages/emergResponse.html', () => import('../../screens/information/emergResponse'), { now: NOW });

  it('asks for type 1 with six attempts, logging under its own module', async () => {
    await screen.open('', USER_AGENTS.android);
    expect(document.title).toBe('应急响应');
    vi.advanceTimersByTime(1000);
    expect(screen.fake.last().request.params).toEqual({ page: 1, type: 1 });
    failQuery(screen.fake, 6);
    expect(screen.fake.attempts).toHaveLength(6);
    expect(screen.lines.some((l) => l.startsWith('[Corvane][水雨情-应急响应]'))).toBe(true);
  });
});
