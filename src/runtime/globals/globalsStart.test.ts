// The runtime globals of both apps on a screen's page: every name is there as the screen starts, the plan of
// the rest names exactly what the rest holds, and once the rest is in the globals are those the shell's
// classic bundle installs at once, member for member.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestSettings } from '../../test/fakeTransport';
import { TEST_JSJC_SETTINGS } from '../../test/waterlogging';
import type { RestPlan } from './deferred';

type Members = Record<string, unknown>;
const g = globalThis as unknown as Record<string, unknown>;
const GLOBALS = ['uikit', 'utils', 'cache', 'idxjs', 'update', 'getPinYin', 'GetDateDiff', 'getTemplate', 'appName', 'downloadAPP', 'androidMarket', 'iosAppstore', 'shareMessage'];

interface App {
  name: string;
  guard: string;
  /** The app's start installer, the plan of its rest, the rest, the whole install and the `utils` of its start. */
  load(): Promise<{
    start: (fetchRest: () => Promise<Record<string, Members>>) => { complete: boolean; load(): Promise<boolean> };
    plan: RestPlan<Record<string, Members>>;
    rest: Record<string, Members>;
    complete: () => void;
    startUtils: Members;
  }>;
}

const APPS: App[] = [
  {
    name: 'main',
    guard: '__corvaneRuntime',
    async load() {
      const [start, rest, whole, utils] = await Promise.all([import('./globalsStart'), import('./globalsRest'), import('./globals'), import('./startUtils')]);
      return {
        start: start.installStartGlobals as never,
        plan: start.MAIN_REST_PLAN as never,
        rest: rest.MAIN_REST as never,
        complete: whole.installGlobals,
        startUtils: utils.startUtils(),
      };
    },
  },
  {
    name: 'waterlogging',
    guard: '__pelladinRuntime',
    async load() {
      (globalThis as Record<string, unknown>).JSJC_SETTINGS = TEST_JSJC_SETTINGS;
      const [start, rest, whole] = await Promise.all([import('../../waterlogging/globalsStart'), import('../../waterlogging/globalsRest'), import('../../waterlogging/globals')]);
      return {
        start: start.installWaterloggingStartGlobals as never,
        plan: start.WATERLOGGING_REST_PLAN as never,
        rest: rest.WATERLOGGING_REST as never,
        complete: whole.installWaterloggingGlobals,
        startUtils: start.waterloggingStartUtils(),
      };
    },
  },
];

/** The globals of the page, member by member: the names of every global object and its members' values. */
function globalsNow(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of GLOBALS) {
    const value = g[name];
    if (value === undefined) continue;
    out[name] = typeof value === 'object' && value !== null ? { ...(value as Members) } : value;
  }
  return out;
}

const names = (plan: { later: readonly string[]; answering: readonly string[] }) => [...plan.later, ...plan.answering];

describe.each(APPS)('the $name runtime on a screen', (app) => {
  beforeEach(() => {
    vi.resetModules();
    useTestSettings();
  });
  afterEach(() => {
    for (const name of [...GLOBALS, app.guard, '__corvaneExtensions']) delete g[name];
  });

  it('the plan of the rest names each member of the rest once, none that the start already has', async () => {
    const { plan, rest, startUtils } = await app.load();
    expect(Object.keys(plan).sort()).toEqual(Object.keys(rest).sort());
    for (const [part, members] of Object.entries(rest)) {
      const planned = names(plan[part]);
      expect(new Set(planned).size, part).toBe(planned.length);
      const fromStart = part === 'update' ? ['compareVersion'] : [];
      expect([...planned, ...fromStart].sort(), part).toEqual(Object.keys(members).sort());
    }
    for (const name of names(plan.utils)) expect(startUtils, name).not.toHaveProperty(name);
  });

  it('every global and member is there as the screen starts; once the rest is in, the globals are those of the whole install', async () => {
    const { start, rest, complete } = await app.load();
    let arrive!: () => void;
    const runtime = start(() => new Promise((resolve) => (arrive = () => resolve(rest))));
    const early = globalsNow();
    const loaded = runtime.load();
    expect(runtime.complete).toBe(false);
    arrive();
    expect(await loaded).toBe(true);
    const arrived = globalsNow();

    // The whole install, as the shell's classic bundle makes it, on a page of its own.
    for (const name of [...GLOBALS, app.guard]) delete g[name];
    complete();
    const whole = globalsNow();

    const shape = (globals: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(globals).map(([k, v]) => [k, typeof v === 'object' && v !== null ? Object.keys(v).sort() : typeof v]));
    expect(shape(early)).toEqual(shape(whole));
    expect(arrived).toEqual(whole);
  });
});
