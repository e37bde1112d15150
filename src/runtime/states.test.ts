/*
 * Exercises the failure report and the placeholder states against DOM elements. Each test starts
 * with an empty body and fake timers, because a toast lands in the document and disappears by
 * timer. The state builders return markup strings, so the tests write them into a box and query
 * the result; the retry test also attaches its box, since the handler ignores a disconnected link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindRetry, getError, getLoaded, getLoading, isLoading, log, logLine } from './states';

beforeEach(() => {
  document.body.innerHTML = '';
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('log', () => {
  // Months count from zero, so 5 is June; the one-digit hour and minute show the padding to 08:05.
  const at = new Date(2016, 5, 1, 8, 5);
  it.each([
    [0, '[Corvane][点雨量]2016-06-01 08:05—提交成功'],
    [undefined, '[Corvane][点雨量]2016-06-01 08:05—提交成功'],
    [100, '[Corvane][点雨量]2016-06-01 08:05—[100]提交成功'],
    [500, '[Corvane][点雨量]2016-06-01 08:05—[500]提交成功'],
  ])('code %s', (code, expected) => {
    expect(logLine('Corvane', '点雨量', '提交成功', code, at)).toBe(expected);
  });

  it('shows a toast unless silenced, and always writes the console line', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    log('Corvane', '点雨量', '请求数据失败，网络连接可能异常', 500);
    // The trailing 1 silences the toast but not the console, hence one toast and two lines below.
    log('Corvane', '雨情概况插件', '请求数据失败或数据为空', 100, 1);
    expect(document.querySelectorAll('.uk-toast')).toHaveLength(1);
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toContain('—[100]请求数据失败或数据为空');
    vi.advanceTimersByTime(3000);
    expect(document.querySelector('.uk-toast')).toBeNull();
  });
});

describe('states', () => {
  it('the loading block is recognisable, the error state has the link only when asked', () => {
    const box = document.createElement('div');
    box.innerHTML = getLoading();
    expect(isLoading(box)).toBe(true);
    expect(box.textContent).toBe('加载中');
    box.innerHTML = getLoaded('暂无数据');
    expect(isLoading(box)).toBe(false);
    // getError compares strictly with true and 1, so another truthy value such as 2 would give no
    // link.
    for (const flag of [true, 1]) {
      box.innerHTML = getError('请求数据失败', flag);
      expect(box.querySelector('a')?.textContent).toBe('点击刷新');
    }
    for (const flag of [false, undefined]) {
      box.innerHTML = getError('请求数据失败', flag);
      expect(box.querySelector('a')).toBeNull();
    }
  });

  it('escapes messages', () => {
    expect(getLoaded('<b>x</b>')).not.toContain('<b>');
  });

  it('a retry link repeats once, and does nothing after its state was replaced', () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    box.innerHTML = getError('请求数据失败', true);
    const retry = vi.fn(() => (box.innerHTML = getLoading()));
    bindRetry(box, retry, 'click');
    // Taken before the first click, which replaces the markup; the second click then hits a
    // detached, already used link.
    const link = box.querySelector('a')!;
    link.click();
    link.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
