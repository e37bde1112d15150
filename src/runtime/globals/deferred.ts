/**
 * The rest of a runtime: the members of its globals that no screen calls while it starts (the update checker,
 * companion apps, sharing, local files, device facts, map navigation, the usage record, the home cards, the
 * password digest). On a screen's page they arrive after its first drawing, as a chunk of their own; until
 * then each stands under its name as a stand-in, so every global and member is there from the start.
 *
 * - A member that answers nothing (it reports through callbacks, the host or the screen) and is called early
 *   starts the rest loading and runs, with the same arguments, once the rest is in.
 * - A member that answers a value cannot answer before its code is in: no page calls one that early (the
 *   browser tests watch every page kind for it); one that is, starts the rest loading and throws, instead of
 *   answering a value that would be wrong.
 * Once the rest is in, every member is the rest's own function (a stand-in kept by a caller forwards to it),
 * and a global whose rest is a whole object (a frozen table of builders) is that object.
 */

type Fn = (...args: never[]) => unknown;
type Members = { [name: string]: Fn };

/** The names of `T`'s members that answer a value, and of those that answer nothing. */
type Answering<T> = { [K in keyof T]: T[K] extends (...args: never[]) => infer R ? ([R] extends [void] ? never : K) : never }[keyof T];
type Silent<T> = Exclude<keyof T, Answering<T>>;

/**
 * How the members of one global arrive: those that answer nothing, those that answer a value. The rest's
 * members that the plan does not name are on the global from the start.
 */
export interface GlobalPlan<T> {
  later: readonly Silent<T>[];
  answering: readonly Answering<T>[];
  /** The global becomes the rest's object itself once it is in (a frozen table), instead of getting its members. */
  whole?: true;
}

/**
 * The rest of a runtime, per global: the members each gets (the key `globalThis` for functions that are
 * globals themselves), and how each arrives.
 */
export type RestPlan<Rest> = { [K in keyof Rest]: GlobalPlan<Rest[K]> };

/** The members of `all` that `start` does not have: what the rest adds to an object the start installs. */
export function restOf<T extends object, S extends object>(all: T, start: S): Omit<T, keyof S> {
  return Object.fromEntries(Object.entries(all).filter(([name]) => !(name in start))) as Omit<T, keyof S>;
}

export interface DeferredRest<Rest> {
  /** True once the rest is in place. */
  readonly complete: boolean;
  /** Loads the rest once (again after a failed load) and puts it in place; never rejects. */
  load(): Promise<boolean>;
  /** Puts `rest` in place at once (a bundle that carries it). */
  putInPlace(rest: Rest): void;
}

const GLOBAL = 'globalThis';

/**
 * Puts the stand-ins of `plan` under the runtime's globals and answers the rest's loader. `owners` holds the
 * objects the start installed under the globals that get members (and, for a `whole` global, the members it
 * has from the start); `fetchRest` answers the rest's module.
 */
export function deferRest<Rest extends { [K in keyof Rest]: Members }>(
  plan: RestPlan<Rest>,
  owners: { [K in keyof Rest]?: object },
  fetchRest: () => Promise<Rest>,
): DeferredRest<Rest> {
  const g = globalThis as unknown as { [name: string]: unknown };
  let complete = false;
  let loading: Promise<boolean> | undefined;

  const ownerOf = (part: string): { [name: string]: unknown } => {
    const owner = part === GLOBAL ? g : (owners as { [name: string]: object | undefined })[part];
    if (!owner) throw new Error(`no object to hold the members of ${part}`);
    return owner as { [name: string]: unknown };
  };

  const putInPlace = (rest: Rest): void => {
    if (complete) return;
    for (const [part, members] of Object.entries(rest) as [string, Members][]) {
      if ((plan as { [name: string]: { whole?: true } })[part].whole) g[part] = members;
      else Object.assign(ownerOf(part), members);
    }
    complete = true;
  };

  const load = (): Promise<boolean> => {
    if (complete) return Promise.resolve(true);
    loading ??= fetchRest().then(
      (rest) => {
        putInPlace(rest);
        return true;
      },
      (error: unknown) => {
        loading = undefined;
        console.error('[runtime] the rest of the runtime did not load; its members try again when called', error);
        return false;
      },
    );
    return loading;
  };

  const plans = Object.entries(plan) as [string, { later: readonly string[]; answering: readonly string[]; whole?: true }][];
  for (const [part, { later, answering, whole }] of plans) {
    const owner: { [name: string]: unknown } = whole ? { ...(owners as { [name: string]: object | undefined })[part] } : ownerOf(part);
    const real = (name: string) => ((whole ? g[part] : owner) as Members)[name] as unknown as (...args: unknown[]) => unknown;
    for (const name of later) {
      owner[name] = function (this: unknown, ...args: unknown[]) {
        if (complete) return real(name).apply(this, args);
        void load().then((ok) => ok && real(name).apply(this, args));
      };
    }
    for (const name of answering) {
      owner[name] = function (this: unknown, ...args: unknown[]) {
        if (complete) return real(name).apply(this, args);
        void load();
        throw new Error(`${part === GLOBAL ? '' : `${part}.`}${name} answers once the rest of the runtime is in, after the first drawing`);
      };
    }
    if (whole) g[part] = owner;
  }

  return {
    get complete() {
      return complete;
    },
    load,
    putInPlace,
  };
}
