/*
 * Tests the feedback form's rules as plain functions and then the form itself. The screen tests
 * fill the three fields, press the button, and settle the one request through the fake to see what
 * the form keeps, clears or reports. The version sent along is a window property that the shell
 * may set before or after the page starts, and the tests cover both.
 */
import { describe, expect, it } from 'vitest';
import { texts, useScreen, USER_AGENTS } from '../../test/screenPage';
import { adviceParams, contactText } from './feedback.rules';

const toasts = () => texts('.uk-toast');
/**
 * The cast is not checked: an id missing from the page gives null, and the test fails at the first
 * use of it.
 */
const el = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;

describe('feedback rules', () => {
  it.each([
    ['an e-mail address stays', 'li.ming_01@example.cn', 'li.ming_01@example.cn'],
    ['a telephone number stays', '13812345678', '13812345678'],
    ['Chinese characters and blanks go', '王 138 1234', '1381234'],
    ['other signs go', '+86-138(1234)<b>', '861381234b'],
  ])('the contact field: %s', (_label, typed, kept) => {
    // In the last case "+", "-", the brackets and the angle brackets go, while the letter "b"
    // stays because letters are allowed.
    expect(contactText(typed)).toBe(kept);
  });

  it.each([
    ['blank feedback', { detail: '  ', contact: 'a@b.cn', name: '王' }],
    ['blank contact', { detail: '水位不准', contact: ' ', name: '王' }],
    ['blank name', { detail: '水位不准', contact: 'a@b.cn', name: '\t' }],
  ])('%s makes the form incomplete', (_label, form) => {
    // Fields are trimmed before the check, so blanks or a single tab count as empty.
    expect(adviceParams(form, '2.3.1')).toBeNull();
  });

  it('trims every field; the version goes between the brackets, empty when unset', () => {
    const form = { detail: ' 水位站数据缺失 ', contact: ' 13812345678 ', name: ' 王小明 ' };
    expect(adviceParams(form, '2.3.1')).toEqual({ advice: '[Corvane_Web]-[2.3.1]水位站数据缺失', contact: '13812345678', submit: '王小明' });
    // An unset version leaves the brackets in place, so the text keeps the same shape.
    expect(adviceParams(form, '')!.advice).toBe('[Corvane_Web]-[]水位站数据缺失');
  });
});

describe('意见反馈', () => {
  /** The version the shell set before the page's script ran (none: unset). */
  let shellVision: string | undefined;
  const screen = useScreen('/CorvanePages/feedback.html', () => {
    const page = window as unknown as { vision?: string };
    // Removed before each start, so a version set by an earlier test cannot leak into this one.
    // The value must be in place before the import, which runs the page's script.
    delete page.vision;
    if (shellVision !== undefined) page.vision = shellVision;
    return import('./feedback');
  });
  // Sets the values directly and fires no key event, so the contact field's clean-up on key
  // release does not run here.
  const fill = (detail: string, contact: string, name: string) => {
    el('feed-detail').value = detail;
    el('feed-contact').value = contact;
    el('feed-name').value = name;
  };
  const press = () => el('feed-submit').dispatchEvent(new CustomEvent('tap', { bubbles: true }));

  it('sends one attempt to the feedback service with a 15 s limit, and the button is inert until it ends', async () => {
    await screen.open('', USER_AGENTS.android);
    expect(document.title).toBe('意见反馈');
    fill('水位站数据缺失', '13812345678', '王小明');
    press();
    // The second press comes while the first request is still open and must not send another.
    press();
    expect(screen.fake.attempts).toHaveLength(1);
    const attempt = screen.fake.last();
    expect(attempt.url).toBe('http://contacts.test:8080/quorweb/postAdvice!main');
    expect(attempt.request.params).toEqual({ advice: '[Corvane_Web]-[]水位站数据缺失', contact: '13812345678', submit: '王小明' });
    expect(attempt.request.timeoutMs).toBe(15000);
    expect(el<HTMLButtonElement>('feed-submit').disabled).toBe(true);
    // Even a null answer counts as success: what matters is that the request ended without
    // failing.
    attempt.answer(null);
    expect(toasts()).toEqual(['提交成功,感谢您的参与']);
    expect(screen.lines.some((l) => /^\[Corvane\]\[意见反馈\].*—提交成功,感谢您的参与$/.test(l))).toBe(true);
    // The fields are emptied only after success; the failure test below expects them to be kept.
    expect([el('feed-detail').value, el('feed-contact').value, el('feed-name').value]).toEqual(['', '', '']);
    expect(el<HTMLButtonElement>('feed-submit').disabled).toBe(false);
  });

  it('a failure logs 500 with the query\'s message and its toast, keeps every field, and is never retried', async () => {
    await screen.open('', USER_AGENTS.android);
    fill('水位站数据缺失', 'li@example.cn', '王小明');
    press();
    screen.fake.last().fail('timeout');
    // Still one attempt after the failure: a repeat could deliver the same feedback twice, so
    // sending again is left to the user.
    expect(screen.fake.attempts).toHaveLength(1);
    expect(toasts()).toEqual(['请求数据失败，网络连接可能异常']);
    expect(screen.lines.some((l) => l.startsWith('[Corvane][意见反馈]') && l.endsWith('[500]请求数据失败，网络连接可能异常'))).toBe(true);
    expect([el('feed-detail').value, el('feed-contact').value, el('feed-name').value]).toEqual(['水位站数据缺失', 'li@example.cn', '王小明']);
    // The query's console line masks the contact details.
    expect(screen.lines.join('\n')).not.toContain('li@example.cn');
    // Only the first and last characters of the contact and the name remain readable in the log.
    expect(screen.lines.join('\n')).toContain('"contact":"l***********n","submit":"王*明"');
    press();
    // A second attempt shows that the button works again after a failure.
    expect(screen.fake.attempts).toHaveLength(2);
  });

  it('an incomplete form gives its toast and sends nothing; the shell\'s version is read when sending', async () => {
    await screen.open('', USER_AGENTS.desktop);
    fill('水位站数据缺失', '   ', '王小明');
    el('feed-submit').click();
    expect(toasts()).toEqual(['请输入完整信息，以便我们更好的处理您的反馈']);
    expect(screen.fake.attempts).toHaveLength(0);
    // Set after the page has started, yet expected in the text: the version must be read at the
    // moment of sending, not stored at start.
    (window as unknown as { vision: string }).vision = '3.0.2';
    fill('水位站数据缺失', 'a@b.cn', '王小明');
    el('feed-submit').click();
    expect(screen.fake.last().request.params.advice).toBe('[Corvane_Web]-[3.0.2]水位站数据缺失');
  });

  it('a version the shell set before the page started is kept', async () => {
    // Set before opening, because the loader above copies it to the window just before the import.
    // The finally block resets it even when opening fails, so later tests start without a version.
    shellVision = '2.9.1';
    try {
      await screen.open('', USER_AGENTS.desktop);
    } finally {
      shellVision = undefined;
    }
    fill('水位', 'a@b.cn', '王');
    el('feed-submit').click();
    expect(screen.fake.last().request.params.advice).toBe('[Corvane_Web]-[2.9.1]水位');
  });

  it('a key release in the contact field takes out what is not a number or address', async () => {
    await screen.open('', USER_AGENTS.android);
    const input = el('feed-contact');
    input.value = 'li 明@example.cn';
    // Assigning a value fires no event, so the key release is sent by hand. The blank and "明" are
    // then taken out.
    input.dispatchEvent(new KeyboardEvent('keyup'));
    expect(input.value).toBe('li@example.cn');
  });
});
