/*
 * Covers the system messages in two layers: the pure rules for grade, texts and date, then the
 * whole screen driven through recorded requests. Each screen test opens the page, answers or fails
 * the latest attempt and reads what stands in the message area. The rows expected there depend on
 * the rules checked first.
 */
import { describe, expect, it } from 'vitest';
import { failQuery, texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { GRADE_COLOURS, gradeOf, messageDate, messageKind, messageText } from './appAlertMsg.rules';

describe('message rules', () => {
  it.each([
    [1, 'yellow'],
    [2, 'orange'],
    [3, 'red'],
    [4, 'black'],
    [undefined, 'black'],
    [null, 'black'],
    ['', 'black'],
    [5, undefined],
    [0, undefined],
    ['2', undefined],
    [2.5, undefined],
  ])('grade %j is drawn in %s', (MsgGrade, colour) => {
    const grade = gradeOf({ MsgGrade });
    // A null grade has no entry in the table, so it is compared as undefined, the default colour.
    // Missing, null and empty grades become 4 and read black, while the text '2' gets no colour.
    expect(grade === null ? undefined : GRADE_COLOURS[grade]).toBe(colour);
  });

  it('missing texts read "消息缺失" over "暂无"; a missing or unreadable time gives an empty date', () => {
    expect([messageText({}), messageKind({ MsgType: ' ' })]).toEqual(['消息缺失', '暂无']);
    expect([messageDate({ SendTime: '2025-06-12 08:30:00' }), messageDate({}), messageDate({ SendTime: '昨天' })]).toEqual(['2025-06-12', '', '']);
  });
});

describe('system messages', () => {
  const screen = useScreen('/CorvanePages/appAlertMsg.html', () => import('./appAlertMsg'));
  // Looked up on each call, because a test may open the screen more than once.
  const area = () => document.getElementById('msglist')!;

  it('shows no loading state, then one row per message in its grade colour, markup kept without script', async () => {
    await screen.open('', USER_AGENTS.android);
    expect(document.title).toBe('系统消息');
    // Nothing has been answered yet, so this catches a loading text.
    expect(area().innerHTML).toBe('');
    expect(screen.fake.last().url).toBe('http://first.test/CorvaneServices/GetAppAlertMsg!APP');
    screen.fake.last().answer([
      { Msg: '<b>暴雨</b>预警<script>window.__pwned=1</script><img src=x onerror="window.__pwned=1">', MsgType: '<i>气象</i>', SendTime: '2025-06-12 08:30:00', MsgGrade: 3 },
      { MsgGrade: '2' },
    ]);
    const messages = area().querySelectorAll('.msg-text');
    expect(messages[0].className).toBe('msg-text msg-grade-3');
    expect(messages[0].querySelector('b')!.textContent).toBe('暴雨');
    expect(messages[0].querySelector('script')).toBeNull();
    expect(messages[0].querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(messages[1].className).toBe('msg-text');
    // Only the message text is rendered as markup; the kind is escaped, so its tags appear as
    // characters.
    expect(texts('.msg-kind')).toEqual(['<i>气象</i>', '暂无']);
    expect(texts('.msg-date')).toEqual(['2025-06-12', '']);
    expect(texts('.msg-text')[1]).toBe('消息缺失');
  });

  it.each([
    [null, '暂无系统消息'],
    [{}, '数据出错点击刷新'],
    ['x', '数据出错点击刷新'],
  ])('an answer %j reads %s', async (answer, shown) => {
    await screen.open('', USER_AGENTS.android);
    // Null passes the shape check and reaches the line for no messages; an object or a string is
    // stopped by that check and offers a retry.
    screen.fake.last().answer(answer);
    expect(area().textContent).toBe(shown);
  });

  it('an empty list stays empty; a failure reads "接收系统消息失败" with a retry, without a toast', async () => {
    await screen.open('', USER_AGENTS.android);
    screen.fake.last().answer([]);
    expect(area().textContent).toBe('');
    await screen.open('', USER_AGENTS.android);
    // Six failures use up the attempts of one load, so the tap below must start the seventh.
    failQuery(screen.fake, 6);
    expect(area().textContent).toBe('接收系统消息失败点击刷新');
    expect(texts('.uk-toast')).toEqual([]);
    area().querySelector('a')!.dispatchEvent(new CustomEvent('tap', { bubbles: true }));
    expect(screen.fake.attempts).toHaveLength(7);
  });
});
