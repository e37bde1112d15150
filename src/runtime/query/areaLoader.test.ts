import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, useTestSettings, type FakeTransport, type PendingAttempt } from '../../test/fakeTransport';
import { createAreaLoader, type AreaRequest } from './areaLoader';
import { listenQuery } from './webQuery';

vi.mock('./webQuery', async (importOriginal) => {
  const real = await importOriginal<typeof import('./webQuery')>();
  return { ...real, listenQuery: vi.fn(real.listenQuery) };
});

let fake: FakeTransport;
let lines: string[];
let a: HTMLElement;
let b: HTMLElement;

beforeEach(() => {
  useTestSettings();
  fake = installFakeTransport();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
  a = document.getElementById('a')!;
  b = document.getElementById('b')!;
});
afterEach(() => fake.restore());

const loader = (extra: Partial<Parameters<typeof createAreaLoader>[0]> = {}) =>
  createAreaLoader({ areas: () => [a, b], module: '测试模块', touchType: 'click', ...extra });
const REQUEST: AreaRequest = { method: '/QueryX!SYQ', params: { district: 'ky' }, attempts: 2 };
const failAll = (n: number) => {
  for (let i = 0; i < n; i++) fake.last().fail('error');
};

describe('a request into an area', () => {
  it('shows loading in every area, draws the answer, and only the latest request', () => {
    const l = loader();
    const draw = vi.fn();
    l.load(REQUEST, draw);
    expect(a.querySelector('.uk-loading')).not.toBeNull();
    expect(b.querySelector('.uk-loading')).not.toBeNull();
    expect(l.busy).toBe(true);
    const first = fake.last();
    l.load({ ...REQUEST, params: { district: 'kz' } }, draw);
    first.answer(['old']);
    expect(draw).not.toHaveBeenCalled();
    fake.last().answer(['new']);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0][0]).toEqual(['new']);
    expect(l.busy).toBe(false);
  });

  it('a failure logs with the module tag, shows the error in every area, and 点击刷新 repeats exactly that request', () => {
    const l = loader();
    const params = { district: 'ky', col: '3' };
    const draw = vi.fn();
    l.load({ ...REQUEST, params }, draw);
    // The caller's own state moves on; the retry must not read it.
    params.district = 'kz';
    failAll(2);
    expect(l.busy).toBe(false);
    expect(lines.at(-1)).toMatch(/^\[Corvane\]\[测试模块\]\d{4}-\d\d-\d\d \d\d:\d\d—\[500\]请求数据失败，网络连接可能异常$/);
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    for (const area of [a, b]) expect(area.textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    b.querySelector('a')!.click();
    expect(a.querySelector('.uk-loading')).not.toBeNull();
    expect(fake.last().request.params).toEqual({ district: 'ky', col: '3' });
    expect(fake.last().url).toBe('http://first.test/CorvaneServices/QueryX!SYQ');
    fake.last().answer([1]);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('a quiet loader writes the console line without a toast; `failed` hears of the failure', () => {
    const failed = vi.fn();
    loader({ toast: false, failed }).load(REQUEST, vi.fn());
    failAll(2);
    expect(document.querySelector('.uk-toast')).toBeNull();
    expect(lines.at(-1)).toContain('[500]');
    expect(failed).toHaveBeenCalledWith('请求数据失败，网络连接可能异常', expect.any(Function));
  });

  it('a blank loading state leaves the areas empty while the request is under way, also on its retry', () => {
    a.innerHTML = b.innerHTML = '<p>旧</p>';
    const l = loader({ loading: 'blank' });
    l.load(REQUEST, vi.fn());
    expect([a.innerHTML, b.innerHTML]).toEqual(['', '']);
    failAll(2);
    a.querySelector('a')!.click();
    expect([a.innerHTML, b.innerHTML]).toEqual(['', '']);
  });

  it('a failure text of the screen\'s own is the error state; the log line, toast and `failed` keep the query\'s message', () => {
    const failed = vi.fn();
    const retried = vi.fn();
    const draw = vi.fn();
    loader({ failureText: '接收系统消息失败', failed, retried }).load(REQUEST, draw);
    failAll(2);
    for (const area of [a, b]) expect(area.textContent).toBe('接收系统消息失败点击刷新');
    expect(lines.at(-1)).toMatch(/—\[500\]请求数据失败，网络连接可能异常$/);
    expect(document.querySelector('.uk-toast')?.textContent).toBe('请求数据失败，网络连接可能异常');
    expect(failed).toHaveBeenCalledWith('请求数据失败，网络连接可能异常', expect.any(Function));
    expect(retried).not.toHaveBeenCalled();
    a.querySelector('a')!.click();
    expect(retried).toHaveBeenCalledWith(REQUEST);
    expect(fake.last().request.params).toEqual(REQUEST.params);
    fake.last().answer([1]);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('a drawing can write the empty state, or an error whose retry repeats the request', () => {
    const l = loader();
    l.load(REQUEST, (_answer, answered) => answered.empty(['无数据', '暂无数据']));
    fake.last().answer(null);
    expect([a.textContent, b.textContent]).toEqual(['无数据', '暂无数据']);
    l.load(REQUEST, (_answer, answered) => answered.error('数据为空/数据出错'));
    fake.last().answer([]);
    expect(a.textContent).toBe('数据为空/数据出错点击刷新');
    a.querySelector('a')!.click();
    expect(fake.attempts).toHaveLength(3);
  });

  it('an answer the drawing cannot take leaves the areas with an error, never loading', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    loader().load(REQUEST, () => {
      throw new TypeError('bad record');
    });
    fake.last().answer([null]);
    expect(a.querySelector('.uk-loading')).toBeNull();
    expect(a.textContent).toBe('数据出错点击刷新');
  });

  it('a plain request makes one attempt to its root and reports the status word', () => {
    const l = loader();
    l.load({ method: '/QuerySKJK!GQ', params: { tm: 1 }, attempts: 1, root: 'http://crvn.test/crvn', via: 'plain' }, vi.fn());
    expect(fake.last().url).toBe('http://crvn.test/crvn/QuerySKJK!GQ');
    fake.last().fail('error');
    expect(fake.attempts).toHaveLength(1);
    expect(a.textContent).toBe('请求数据失败（error）点击刷新');
  });

  it('the second-address form sends its first attempt there', () => {
    loader().load({ ...REQUEST, via: 'query2' }, vi.fn());
    expect(fake.last().url).toBe('http://second.test/CorvaneServices/QueryX!SYQ');
  });
});

describe('an answer that comes in after the failure', () => {
  const timeOutAll = () => {
    while (fake.pending().length) for (const p of fake.pending()) p.fail('timeout');
  };
  const rows = (answer: unknown, answered: { empty(t: string): void }) => {
    if (!Array.isArray(answer) || answer.length === 0) answered.empty('暂无数据');
    else for (const area of [a, b]) area.innerHTML = `<ul>${answer.map((r) => `<li>${String(r)}</li>`).join('')}</ul>`;
  };

  it.each([
    ['rows', ['甲', '乙'], '甲乙'],
    ['an empty answer', [], '暂无数据'],
  ])('is drawn in place of the error when nothing newer was asked: %s', (_label, answer, shown) => {
    const draw = vi.fn(rows);
    const l = loader();
    l.load(REQUEST, draw);
    timeOutAll();
    expect(a.textContent).toBe('请求数据失败，网络连接可能异常点击刷新');
    fake.attempts[0].answer(answer);
    expect(draw).toHaveBeenCalledTimes(1);
    expect([a.textContent, b.textContent]).toEqual([shown, shown]);
    expect(l.busy).toBe(false);
  });

  it('reaches the drawing as a first answer does: the areas show their loading state again, a throw shows 数据出错', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const seen: (string | null)[] = [];
    loader({ loading: (area) => void (area.innerHTML = '<p class="cells">--</p>') }).load(REQUEST, () => {
      seen.push(a.textContent, b.textContent);
      throw new TypeError('bad record');
    });
    timeOutAll();
    fake.attempts[1].answer([{}]);
    expect(seen).toEqual(['--', '--']);
    expect(a.textContent).toBe('数据出错点击刷新');
  });

  it.each([
    ['a newer request', (l: ReturnType<typeof loader>, draw: () => void) => l.load({ ...REQUEST, params: { district: 'kz' } }, draw)],
    ['the retry of the failed request', (_l: ReturnType<typeof loader>) => a.querySelector('a')!.click()],
    ['cancel', (l: ReturnType<typeof loader>) => l.cancel()],
  ])('is dropped after %s, and the earlier attempts are ended', (_label, after) => {
    const draw = vi.fn();
    const l = loader();
    l.load(REQUEST, draw);
    timeOutAll();
    const earlier = fake.attempts.slice();
    after(l, draw);
    expect(earlier.every((x) => x.ended)).toBe(true);
    earlier[0].answer(['old']);
    expect(draw).not.toHaveBeenCalled();
  });

  it('a plain request that timed out is drawn when its answer comes', () => {
    const draw = vi.fn(rows);
    loader().load({ method: '/mrql/Queryjs!SYQ', params: {}, attempts: 1, root: 'http://wl.test', via: 'plain', timeoutMs: 15_000 }, draw);
    fake.last().fail('timeout');
    expect(a.textContent).toBe('请求数据失败（timeout）点击刷新');
    expect(lines.at(-1)).toMatch(/—\[500\]请求数据失败（timeout）$/);
    fake.last().answer(['丙']);
    expect(a.textContent).toBe('丙');
  });
});

describe('only the latest request is drawn, whatever its query still reports after it was ended', () => {
  /** The next request's query goes on reporting after `end`: the loader alone keeps its outcome off the page. */
  const unstoppable = () => {
    const real = vi.mocked(listenQuery).getMockImplementation()!;
    vi.mocked(listenQuery).mockImplementationOnce((request, outcomes) => {
      real(request, outcomes);
      return { end() {} };
    });
  };
  const failureShown = () => lines.some((line) => line.includes('请求数据失败')) || document.querySelector('.uk-toast') !== null;

  it.each([
    ['a late failure', (earlier: PendingAttempt) => earlier.fail('error')],
    ['a late answer', (earlier: PendingAttempt) => earlier.answer(['old'])],
  ])('%s of an earlier request, after a newer one was sent, is not shown', (_label, report) => {
    const draw = vi.fn();
    const l = loader();
    unstoppable();
    l.load({ ...REQUEST, attempts: 1 }, draw);
    const earlier = fake.last();
    l.load({ ...REQUEST, params: { district: 'kz' } }, draw);
    const newer = fake.last();
    report(earlier);
    expect(draw).not.toHaveBeenCalled();
    expect(failureShown()).toBe(false);
    expect(a.querySelector('.uk-loading')).not.toBeNull();
    expect(l.busy).toBe(true);
    newer.answer(['new']);
    expect(draw).toHaveBeenCalledTimes(1);
    expect(draw.mock.calls[0][0]).toEqual(['new']);
  });

  it.each([
    ['its answer', (sent: PendingAttempt) => sent.answer(['old'])],
    ['its failure', (sent: PendingAttempt) => sent.fail('error')],
  ])('cancel leaves the loader idle and drops the request under way: %s is not shown', (_label, report) => {
    const draw = vi.fn();
    const l = loader();
    unstoppable();
    l.load({ ...REQUEST, attempts: 1 }, draw);
    l.cancel();
    expect(l.busy).toBe(false);
    report(fake.last());
    expect(draw).not.toHaveBeenCalled();
    expect(failureShown()).toBe(false);
    expect(l.busy).toBe(false);
  });
});
