/*
 * Checks the rules that pick and word the release notes, then the screen itself against a fake
 * service. A screen test opens the page, calls the global hook as the shell would, and answers the
 * recorded request by hand, so it can also look at the page between request and answer. Answers go
 * to the latest request, so each call is answered before the next one is made.
 */
import { describe, expect, it } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { noteHeading, notesOf, notesUpTo } from './updatelog.rules';

/**
 * Versions ascend, so an installed 1.2.0 cuts the list in the middle: two entries stay, one is
 * newer.
 */
const NOTES = [
  { version: '1.1.0', updateDetial: '新增水库水情', updateDate: '2016-03-15' },
  { version: '1.2.0', updateDetial: '新增积水监测', updateDate: '2016-05-01' },
  { version: '1.3.0', updateDetial: '新增台风路径', updateDate: '2016-09-20 10:00:00' },
];

describe('update log rules', () => {
  it('keeps the installed version and earlier ones in answer order, and heads each with its version and date', () => {
    expect(notesUpTo(NOTES, '1.2.0').map((e) => e.version)).toEqual(['1.1.0', '1.2.0']);
    // 1.0.9 is older than every entry, which gives an empty list and not null; null is kept for
    // answers that are no list.
    expect(notesUpTo(NOTES, '1.0.9')).toEqual([]);
    // Without an installed version no entry counts as newer.
    expect(notesUpTo(NOTES, '')).toHaveLength(3);
    expect(noteHeading(NOTES[1])).toBe('V1.2.0-更新时间:2016年05月01日');
    expect(noteHeading({})).toBe('V-更新时间:');
    // A numeric version is turned into text, while a date that cannot be read leaves only its own
    // part empty.
    expect(noteHeading({ version: 1.4, updateDate: '下周' })).toBe('V1.4-更新时间:');
  });

  it.each([[null], [undefined], [{}], ['1.2.0']])('an answer %j is no list', (answer) => {
    expect(notesOf(answer)).toBeNull();
  });

  it('takes only the records of a list', () => {
    // Null, the number and the nested array are dropped without failing the whole answer.
    expect(notesOf([null, 3, NOTES[0], ['x']])).toEqual([NOTES[0]]);
  });
});

describe('update log', () => {
  // The screen builds its page while its module is being evaluated, so the import is passed as a
  // function and not written at the top.
  const screen = useScreen('/CorvanePages/updatelog.html', () => import('./updatelog'));
  const area = () => document.getElementById('updatelog')!;
  // `currentVer` is never sent: it only filters the answer. The last argument, "all", is what goes
  // out as `appVersion`.
  const call = (currentVer = '1.2.0') =>
    (window as unknown as { getUpdateLog(...a: string[]): void }).getUpdateLog('corvane', 'Android', currentVer, 'all');

  it('sends nothing by itself; the hook asks for the notes and lists those up to the installed version, as text', async () => {
    await screen.open('', USER_AGENTS.android);
    expect(document.title).toBe('更新日志');
    expect(screen.fake.attempts).toHaveLength(0);
    call();
    const sent = screen.fake.last();
    expect(sent.url).toBe('http://first.test/CorvaneServices/GetAppUdateDetial!APP');
    expect(sent.request.params).toEqual({ appId: 'corvane', sysType: 'Android', appVersion: 'all' });
    expect(area().textContent).toBe('');
    // 1.0.0 comes last although it is the oldest, which shows that the answer's order is kept; its
    // note carries markup that must appear as plain text.
    sent.answer([...NOTES, { version: '1.0.0', updateDetial: '<img src=x onerror="window.__pwned=1">首次发布', updateDate: '2016-01-08' }]);
    expect(texts('.ul-divider')).toEqual(['V1.1.0-更新时间:2016年03月15日', 'V1.2.0-更新时间:2016年05月01日', 'V1.0.0-更新时间:2016年01月08日']);
    expect(texts('.ul-note')).toEqual(['新增水库水情', '新增积水监测', '<img src=x onerror="window.__pwned=1">首次发布']);
    expect(area().querySelector('img')).toBeNull();
  });

  it('a second call appends a second list; an empty answer lists "暂无数据"; all entries newer: a list without rows', async () => {
    await screen.open('', USER_AGENTS.android);
    call();
    screen.fake.last().answer(NOTES);
    call('1.0.0');
    screen.fake.last().answer(NOTES);
    call();
    screen.fake.last().answer([]);
    const lists = area().querySelectorAll('.ul-list');
    expect(lists).toHaveLength(3);
    // Two entries pass the filter, and each makes a divider and a note row: 2 × 2 = 4.
    expect(lists[0].children).toHaveLength(4);
    expect(lists[1].children).toHaveLength(0);
    expect(lists[2].textContent).toBe('暂无数据');
  });

  it('a missing answer and a failure keep the earlier list and say so in place, with a retry of the same request', async () => {
    await screen.open('', USER_AGENTS.android);
    call();
    screen.fake.last().answer(NOTES);
    call();
    screen.fake.last().answer(null);
    expect(texts('.uk-toast')).toEqual(['请求更新日志列表出错']);
    expect(area().querySelectorAll('.ul-call')[1].textContent).toBe('请求更新日志列表出错点击刷新');
    call('1.1.0');
    // Six failures use up the six attempts the loader is given; only then is the error shown.
    failQuery(screen.fake, 6);
    const third = area().querySelectorAll('.ul-call')[2];
    expect(third.textContent).toBe('请求服务器未响应点击刷新');
    expect(texts('.uk-toast').at(-1)).toBe('请求服务器未响应');
    // Both dividers belong to the first call; the two failed calls wrote only into their own
    // slots.
    expect(area().querySelectorAll('.ul-divider')).toHaveLength(2);
    third.querySelector('a')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(screen.fake.last().request.params).toEqual({ appId: 'corvane', sysType: 'Android', appVersion: 'all' });
    screen.fake.last().answer(NOTES);
    // The request is the same for any installed version, but the retry still filters with this
    // call's 1.1.0, so one entry is left.
    expect(texts('.ul-divider', third)).toEqual(['V1.1.0-更新时间:2016年03月15日']);
  });
});
