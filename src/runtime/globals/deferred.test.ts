import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferRest, restOf, type RestPlan } from './deferred';

/** A rest of three globals: one that gets members, a frozen table that replaces its global, and globals. */
function fakeRest() {
  const calls: unknown[][] = [];
  const rest = {
    tools: {
      send: function (this: unknown, ...args: unknown[]) {
        calls.push([this, ...args]);
      },
      digest: (text: string) => `#${text}`,
    },
    table: Object.freeze({ row: (n: number) => `<tr>${n}</tr>`, ready: () => undefined }),
    globalThis: { share: (text: string) => void calls.push(['share', text]) },
  };
  return { rest, calls };
}
type Rest = ReturnType<typeof fakeRest>['rest'];

const PLAN: RestPlan<Rest> = {
  tools: { later: ['send'], answering: ['digest'] },
  table: { later: ['ready'], answering: ['row'], whole: true },
  globalThis: { later: ['share'], answering: [] },
};

const g = globalThis as unknown as { tools?: Record<string, (...a: unknown[]) => unknown>; table?: Record<string, (...a: unknown[]) => unknown>; share?: (t: string) => void };

describe('the rest of a runtime', () => {
  let gate: { open: () => void; fail: (e: unknown) => void };
  let fetches = 0;
  const fetchRest = (rest: Rest) => () => {
    fetches++;
    return new Promise<Rest>((resolve, reject) => (gate = { open: () => resolve(rest), fail: reject }));
  };
  // A timer runs after the pending promise callbacks, so by then the rest is in place and the
  // waiting calls have run.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    fetches = 0;
    g.tools = { log: () => 'start' };
    g.table = undefined;
  });
  afterEach(() => {
    delete g.tools;
    delete g.table;
    delete g.share;
  });

  function start() {
    const { rest, calls } = fakeRest();
    const started = deferRest(PLAN, { tools: g.tools }, fetchRest(rest));
    return { rest, calls, started };
  }

  it('every name is there from the start, beside what the start installed', () => {
    start();
    expect(g.tools!.log()).toBe('start');
    expect([typeof g.tools!.send, typeof g.tools!.digest, typeof g.table!.row, typeof g.table!.ready, typeof g.share]).toEqual(Array(5).fill('function'));
    expect(fetches).toBe(0);
  });

  it('a member that answers nothing, called early, loads the rest and runs with the same arguments and receiver once it is in', async () => {
    const { calls, started } = start();
    // Both early calls share one pending load, hence one fetch, and they replay in the order they
    // were made.
    g.tools!.send('a', 1);
    g.share!('text');
    expect(calls).toEqual([]);
    expect(fetches).toBe(1);
    gate.open();
    await settle();
    expect(calls).toEqual([[g.tools, 'a', 1], ['share', 'text']]);
    expect(started.complete).toBe(true);
  });

  it('a member that answers a value, called early, loads the rest and throws rather than answer wrongly; once in, it answers', async () => {
    start();
    // The load starts before the throw, so the failed call still brings the rest in.
    expect(() => g.tools!.digest('x')).toThrow(/tools\.digest answers once the rest of the runtime is in/);
    expect(fetches).toBe(1);
    gate.open();
    await settle();
    expect(g.tools!.digest('x')).toBe('#x');
  });

  it('once in, the members are the rest\'s own, a whole table is the rest\'s object, and a stand-in kept from before forwards at once', async () => {
    const { rest, calls, started } = start();
    const keptSend = g.tools!.send;
    const keptRow = g.table!.row;
    void started.load();
    gate.open();
    await settle();
    expect(g.tools!.send).toBe(rest.tools.send);
    expect(g.share).toBe(rest.globalThis.share);
    expect(g.table).toBe(rest.table);
    expect(Object.isFrozen(g.table)).toBe(true);
    keptSend.call(g.tools, 'late');
    expect(calls).toEqual([[g.tools, 'late']]);
    expect(keptRow(3)).toBe('<tr>3</tr>');
    expect(await started.load()).toBe(true);
    expect(fetches).toBe(1);
  });

  it('a failed load is said on the console and drops the early call; the next call loads again and runs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { calls, started } = start();
    g.tools!.send('lost');
    gate.fail(new Error('offline'));
    await settle();
    expect(error).toHaveBeenCalledTimes(1);
    expect(started.complete).toBe(false);
    // The failure cleared the pending load, so this call fetches anew and replaces the gate;
    // opening it settles the second promise, and only 'again' is recorded.
    g.tools!.send('again');
    expect(fetches).toBe(2);
    gate.open();
    await settle();
    expect(calls).toEqual([[g.tools, 'again']]);
  });

  it('a bundle that carries the rest puts it in place at once', () => {
    const { rest, started } = start();
    started.putInPlace(rest);
    expect(started.complete).toBe(true);
    expect(g.tools!.digest('y')).toBe('#y');
    expect(fetches).toBe(0);
  });
});

describe('restOf', () => {
  it('keeps the members the start does not have', () => {
    // Names decide, not values: b is dropped though it is 2 in one object and 0 in the other.
    expect(restOf({ a: 1, b: 2, c: 3 }, { b: 0 })).toEqual({ a: 1, c: 3 });
  });
});
