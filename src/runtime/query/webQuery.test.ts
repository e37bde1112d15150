import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTransport, useTestSettings, type FakeTransport } from '../../test/fakeTransport';
import { LATE_ANSWER_MS, listenQuery, web_query, web_query2, type QueryRequest } from './webQuery';

const FIRST = 'http://first.test/CorvaneServices';
const SECOND = 'http://second.test/CorvaneServices';
/**
 * Reached when the count is not above 0 and no root is given.
 */
const CUSTOMER = 'http://customer.test/CorvaneServices';

let fake: FakeTransport;
let lines: string[];

beforeEach(() => {
  useTestSettings();
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});
// The optional call covers the script transport test, which installs no fake: run alone, it leaves
// this variable unset.
afterEach(() => fake?.restore());

/** Runs a query whose every attempt fails, returning what happened. */
function runFailing(start: (ok: () => void, fail: (code: number, msg: string) => void) => void) {
  // Each attempt times out as soon as it is sent, so the query has run to its end when start
  // returns.
  fake = installFakeTransport(() => ({ ok: false, reason: 'timeout' }));
  const ok = vi.fn();
  const fail = vi.fn();
  start(ok, fail);
  // Cutting off the path leaves the root of each attempt, in the order sent. This works for
  // queries of this one path.
  return { ok, fail, roots: fake.attempts.map((a) => a.url.replace('/QueryDotRain!SYQ', '')) };
}

describe('web_query attempts', () => {
  it.each([
    ['missing', undefined, 6],
    ['zero', 0, 6],
    ['one', 1, 1],
    ['three', 3, 3],
    ['negative', -1, 1],
  ])('a %s count makes %s… attempts and fails once with 500', (_label, retry, expected) => {
    // A count of 0 is falsy and falls back to 6. With -1 the first failure leaves -2, which is not
    // above 0, so the query ends after one attempt.
    const { ok, fail } = runFailing((ok, fail) => web_query('/QueryDotRain!SYQ', {}, ok, fail, retry));
    expect(fake.attempts).toHaveLength(expected);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(fail).toHaveBeenCalledWith(500, '请求数据失败，网络连接可能异常');
  });

  it('prints the remaining count on every attempt, then the parameters', () => {
    runFailing((ok, fail) => web_query('/QueryDotRain!SYQ', { district: 'ky', col: 0 }, ok, fail, 3));
    const url = `${FIRST}/QueryDotRain!SYQ`;
    // Two lines per attempt, and the count runs down: the first attempt of three prints 3, the
    // last prints 1.
    expect(lines).toEqual([
      `[CorvaneTest]-服务[${url}]第3次发送服务器请求`,
      `[CorvaneTest]-func_url:${url}--params:{"district":"ky","col":0}`,
      `[CorvaneTest]-服务[${url}]第2次发送服务器请求`,
      `[CorvaneTest]-func_url:${url}--params:{"district":"ky","col":0}`,
      `[CorvaneTest]-服务[${url}]第1次发送服务器请求`,
      `[CorvaneTest]-func_url:${url}--params:{"district":"ky","col":0}`,
    ]);
  });

  it('prints contact details and passwords masked, in the same line', () => {
    runFailing((ok, fail) => web_query('/postAdvice!main', { advice: '水位站数据缺失', contact: '13812345678', submit: '王小明', pwd: 'secret' }, ok, fail, 1));
    // Index 1 is the line with the parameters; index 0 holds the URL and the count. The six
    // characters of 'secret' become s, four stars and t.
    expect(lines[1]).toBe(
      `[CorvaneTest]-func_url:${FIRST}/postAdvice!main--params:{"advice":"水位站数据缺失","contact":"1*********8","submit":"王*明","pwd":"s****t"}`,
    );
    expect(lines.join('\n')).not.toContain('13812345678');
  });

  it('gives each attempt the time limit asked for, 1000 ms by default', () => {
    // Without a given outcome the attempts stay open, so each of the two queries below has exactly
    // one recorded.
    fake = installFakeTransport();
    web_query('/postAdvice!main', {}, null, null, 1, 'http://contacts.test', 15000);
    web_query('/QueryDotRain!SYQ', {}, null, null, 1);
    expect(fake.attempts.map((a) => a.request.timeoutMs)).toEqual([15000, 1000]);
  });

  it.each([
    ['web_query, positive count', web_query, 3, undefined, [FIRST, FIRST, FIRST]],
    ['web_query, negative count', web_query, -2, undefined, [CUSTOMER]],
    ['web_query2, three attempts', web_query2, 3, undefined, [SECOND, FIRST, FIRST]],
    ['web_query2, negative count', web_query2, -1, undefined, [SECOND]],
    ['web_query2, one attempt', web_query2, 1, undefined, [SECOND]],
    ['web_query2 with a root', web_query2, 3, 'http://root.test/x', ['http://root.test/x', 'http://root.test/x', 'http://root.test/x']],
    ['web_query with a root', web_query, 2, 'http://root.test/x', ['http://root.test/x', 'http://root.test/x']],
  ])('%s goes to the right roots', (_label, fn, retry, root, expected) => {
    const { roots } = runFailing((ok, fail) => fn('/QueryDotRain!SYQ', {}, ok, fail, retry, root));
    expect(roots).toEqual(expected);
  });

  it('an empty path addresses the root itself', () => {
    fake = installFakeTransport();
    web_query('', { ennmcd: '42' }, null, null, 3, 'http://census.test/svc/GetP204_PUMPModel2');
    // The URL is the root followed by the path, so an empty path adds nothing, not even a slash.
    expect(fake.last().url).toBe('http://census.test/svc/GetP204_PUMPModel2');
    expect(fake.last().request.params).toEqual({ ennmcd: '42' });
  });
});

describe('web_query outcomes', () => {
  it('succeeds once when the third of three attempts answers', () => {
    fake = installFakeTransport();
    const ok = vi.fn();
    const fail = vi.fn();
    web_query('/QueryDotRain!SYQ', {}, ok, fail, 3);
    // Failing the attempt sends the next one straight away, so each of these three lines acts on a
    // different attempt.
    fake.last().fail('timeout');
    fake.last().fail('error');
    fake.last().answer([{ stcd: '1' }]);
    expect(fake.attempts).toHaveLength(3);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledWith([{ stcd: '1' }]);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([['web_query', web_query], ['web_query2', web_query2]])('%s: an attempt that reports a time-out and then an error moves on once', (_name, entry) => {
    fake = installFakeTransport();
    const ok = vi.fn();
    const fail = vi.fn();
    entry('/QueryDotRain!SYQ', {}, ok, fail, 3);
    for (const sent of [1, 2, 3]) {
      expect(fail).not.toHaveBeenCalled();
      const attempt = fake.last();
      attempt.fail('timeout');
      attempt.fail('error');
      expect(fake.attempts).toHaveLength(Math.min(sent + 1, 3));
    }
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
  });

  // Success depends on the transport having answered, not on the value, so null and empty answers
  // do not cause a retry.
  it.each([[null], [{}], [[]]])('an answer of %j is a success', (answer) => {
    fake = installFakeTransport(() => ({ ok: true, value: answer }));
    const ok = vi.fn();
    web_query('/QueryDotRain!SYQ', {}, ok, null, 3);
    expect(ok).toHaveBeenCalledWith(answer);
  });

  it('missing callbacks do nothing', () => {
    fake = installFakeTransport(() => ({ ok: false, reason: 'error' }));
    expect(() => web_query('/QueryDotRain!SYQ', {}, undefined, undefined, 2)).not.toThrow();
  });

  it('a slow service is drawn: the first answer of any attempt wins, also after its time-out', () => {
    fake = installFakeTransport();
    const ok = vi.fn();
    const fail = vi.fn();
    web_query('/QueryDotRain!SYQ', {}, ok, fail, 3);
    // Held on to, because after the time-outs below the fake's last attempt is another one.
    const [first] = fake.attempts;
    first.fail('timeout');
    // The second time-out starts the third attempt, the last that a count of 3 allows.
    fake.last().fail('timeout');
    expect(fake.attempts).toHaveLength(3);
    // The first attempt's answer comes in while the third is under way.
    first.answer(['late']);
    expect(ok).toHaveBeenCalledWith(['late']);
    // One answer settles the query and ends all three attempts, including the third, which was
    // still waiting.
    expect(fake.attempts.every((a) => a.ended)).toBe(true);
    fake.attempts[2].answer(['later']);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
  });

  it.each([['web_query', web_query], ['web_query2', web_query2]])('after the last attempt of %s times out the query is over: late answers are dropped', (_name, entry) => {
    fake = installFakeTransport();
    const ok = vi.fn();
    const fail = vi.fn();
    entry('/QueryDotRain!SYQ', {}, ok, fail, 2);
    fake.last().fail('timeout');
    fake.last().fail('timeout');
    expect(fail).toHaveBeenCalledTimes(1);
    for (const a of fake.attempts) a.answer(['late']);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('a query that keeps listening after its failure', () => {
  afterEach(() => vi.useRealTimers());

  const timeOutAll = () => {
    for (const a of fake.pending()) a.fail('timeout');
  };
  /** Starts the request and times out every attempt it sends, the next one going out as each times out. */
  function failedRequest(request: QueryRequest) {
    fake = installFakeTransport();
    const answer = vi.fn();
    const failed = vi.fn();
    const query = listenQuery(request, { answer, failed });
    while (fake.pending().length) timeOutAll();
    return { answer, failed, query };
  }

  it.each([
    ['the data query', { method: '/QueryDotRain!SYQ', params: {}, attempts: 3 }, 3, '请求数据失败，网络连接可能异常', 2],
    ['its twin', { method: '/QueryDotRain!SYQ', params: {}, attempts: 2, via: 'query2' }, 2, '请求数据失败，网络连接可能异常', 0],
    ['a plain request', { method: '/mrql/Queryjs!SYQ', params: {}, attempts: 1, root: 'http://wl.test', via: 'plain' }, 1, '请求数据失败（timeout）', 0],
  ] as const)('%s reports its failure after the last attempt, then hands over an answer that comes in late', (_label, request, attempts, message, late) => {
    const { answer, failed } = failedRequest(request);
    expect(fake.attempts).toHaveLength(attempts);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith(500, message);
    expect(fake.attempts.some((a) => a.ended)).toBe(false);
    fake.attempts[late].answer(['slow']);
    expect(answer).toHaveBeenCalledTimes(1);
    expect(answer).toHaveBeenCalledWith(['slow']);
    expect(fake.attempts.every((a) => a.ended)).toBe(true);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('a plain request is one quiet attempt to its root with a 15 s limit unless it names one', () => {
    fake = installFakeTransport();
    listenQuery({ method: '/mrql/Queryjs!SYQ', params: { a: 1 }, attempts: 3, root: 'http://wl.test', via: 'plain' }, { answer: vi.fn(), failed: vi.fn() });
    listenQuery({ method: '/QuerySKJK!GQ', params: {}, attempts: 1, root: 'http://crvn.test', via: 'plain', timeoutMs: 4000 }, { answer: vi.fn(), failed: vi.fn() });
    expect(fake.attempts.map((a) => [a.url, a.request.timeoutMs])).toEqual([
      ['http://wl.test/mrql/Queryjs!SYQ', 15_000],
      ['http://crvn.test/QuerySKJK!GQ', 4000],
    ]);
    expect(lines).toEqual([]);
  });

  it('stops listening once the limit after its failure has passed, or when it is ended', () => {
    vi.useFakeTimers();
    const request: QueryRequest = { method: '/QueryDotRain!SYQ', params: {}, attempts: 2 };
    const timedOut = failedRequest(request);
    vi.advanceTimersByTime(LATE_ANSWER_MS - 1);
    expect(fake.attempts.some((a) => a.ended)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(fake.attempts.every((a) => a.ended)).toBe(true);
    fake.attempts[0].answer(['too late']);
    expect(timedOut.answer).not.toHaveBeenCalled();

    const ended = failedRequest(request);
    ended.query.end();
    expect(fake.attempts.every((a) => a.ended)).toBe(true);
    fake.attempts[1].answer(['dropped']);
    expect(ended.answer).not.toHaveBeenCalled();
  });
});

describe('script transport', () => {
  // Fake timers and leftover script elements would otherwise carry over into whatever runs next.
  afterEach(() => {
    vi.useRealTimers();
    document.head.innerHTML = '';
  });

  it('keeps a timed-out attempt listening, and removes its callback from window after the grace period', async () => {
    // Has to come before the transport call, so that its time limit runs on the fake clock.
    vi.useFakeTimers();
    const { scriptTransport, CALLBACK_GRACE_MS } = await import('../../platform/jsonp');
    const outcomes: unknown[] = [];
    const attempt = scriptTransport({ url: 'http://first.test/x', params: { a: 1 }, timeoutMs: 1000 }, (o) => outcomes.push(o));
    const script = document.head.querySelector('script')!;
    // The name of the window function that receives the answer is read from the script's URL, as a
    // JSONP service would do.
    const name = new URL(script.src).searchParams.get('callback')!;
    const host = window as unknown as Record<string, (v: unknown) => void>;
    // Exactly the attempt's time limit, which reports the time-out but leaves the callback
    // listening.
    vi.advanceTimersByTime(1000);
    host[name](['slow']);
    // The transport reports twice for one attempt, first the time-out and then the late answer;
    // choosing between them is left to the query.
    expect(outcomes).toEqual([{ ok: false, reason: 'timeout' }, { ok: true, value: ['slow'] }]);
    attempt.end();
    expect(script.isConnected).toBe(false);
    // The script is gone but its callback is still on window, so a late call finds a function
    // instead of throwing, and adds no outcome.
    host[name](['again']);
    expect(outcomes).toHaveLength(2);
    vi.advanceTimersByTime(CALLBACK_GRACE_MS);
    expect(name in window).toBe(false);
  });
});

