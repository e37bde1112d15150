/**
 * A screen made of sections (tabs, or the entries of an accordion) that each load on their own. A section
 * names its request, the shape of answer it reads, its drawing and, where its answer feeds another section,
 * the section it starts next. The kit gives every section its own area loader (the loading state, the latest
 * request wins, the empty state, a failure with "点击刷新" in the section, an answer that comes in after its
 * failure drawn in its place), writes the header of a failed section with a retry of its own, runs the chains
 * and reloads on the shell's `refresh`.
 *
 * Chains. Every outcome of a section's load (its answer drawn, an empty answer, a failure, an answer of the
 * wrong shape, a drawing that fails) starts the section's `next` once, so one failing service never leaves a
 * later section empty. An answer drawn after its failure was shown starts nothing more: the failure started
 * the next section already. A retry repeats its section and the chain from there, or the section alone where
 * it says so. An outcome starts the next section only while nothing newer was asked of that section (a
 * refresh since, for one), so a load asks every later section once.
 *
 * Start-up and `refresh`. The first sections of the chains load (at start-up every section that no other one
 * starts; on `refresh` those the screen names), and every later section of their chains shows its loading
 * state at once and drops whatever answer it was still waiting for.
 */

import './sections.css';
import { on, type TouchType } from '../../platform/kit';
import { registerHooks } from '../../platform/shell';
import { LIST_ANSWER, answerFit, reportWrongShape, type AnswerShape } from '../answerShape';
import { html, type SafeHtml } from '../text/html';
import { createAreaLoader, showLoading, type Answered, type AreaLoader, type AreaLoading, type AreaRequest, type Draw } from '../query/areaLoader';
import { APP_TAG, RETRY_TEXT, showError } from '../states';

/** How a section's load ended: with something drawn, with nothing to show, or as a failure. */
export type SectionOutcome = 'drawn' | 'empty' | 'failed';

/** The header of a section, which says when the section failed and offers its retry even while it is closed. */
export interface SectionHeader {
  /** The element the header's text is written into (an accordion entry's label). */
  element: Element | null;
  /** The header while its section loads (until the drawing writes its own). */
  loading: () => SafeHtml;
  /** The header of the failed section; "点击刷新" follows it. */
  failed: () => SafeHtml;
  /** A class of the screen's own for the header's retry link, beside the kit's. */
  retryClass?: string;
}

/** One place a section shows its request in: a body, and its header where it has one. */
export interface SectionArea {
  body: Element | null;
  header?: SectionHeader;
}

/** What a drawing can do with its section. */
export interface SectionAnswer {
  readonly request: AreaRequest;
  /** Writes an empty state into the areas (one text for all, or one per area): the outcome is empty. */
  empty(texts: string | readonly string[]): void;
  /** The section's failure: the message with "点击刷新" in every area and the failed headers. */
  error(message: string): void;
  /** A failure of one area alone (a part of the answer it cannot read), with the retry of the section's request. */
  errorIn(index: number, message: string): void;
  /** Sends the section's request again. */
  retry(): void;
}

export interface Section {
  /** Key of the section, named by `next`, `start` and `refresh`. */
  id: string;
  /** Log module tag of the section's failures. */
  module: string;
  areas: readonly SectionArea[];
  /** The request; `after` is the outcome of the section whose load started this one (none at start-up or refresh). */
  request: (after?: SectionOutcome) => AreaRequest;
  /** The shape of answer the section reads (default a list); another shape is its failure "数据出错". */
  shape?: AnswerShape;
  /**
   * Draws an answer of the section's shape, or a missing one. Returning 'empty' (or writing the empty state)
   * tells the next section that the answer held nothing.
   */
  draw: (answer: unknown, section: SectionAnswer) => 'empty' | void;
  /** The section's loading state (default the loading block; see the area loader). */
  loading?: AreaLoading;
  /** Called after every failure of the section was shown. */
  failed?: () => void;
  /** Show a failed request as a toast as well as the console line (default true). */
  toast?: boolean;
  /** The section that every outcome of this one's load starts. */
  next?: string;
  /** What a retry repeats: this section and the chain from there (default), or this section alone. */
  retry?: 'chain' | 'alone';
}

export interface SectionsOptions {
  touchType: TouchType;
  appTag?: string;
  sections: readonly Section[];
  /** The sections `refresh` loads first (default those of the start-up). */
  refresh?: readonly string[];
}

export interface SectionedScreen {
  /** Loads the sections of `refresh` and their chains again (the shell's `refresh` hook). */
  refresh(): void;
}

/** The class of a failed header's retry link. */
export const HEADER_RETRY_CLASS = 'section-retry';

/** One load of a section: when it was asked, whether its outcome goes on to the next section, and whether it has. */
interface Load {
  asked: number;
  continues: boolean;
  settled: boolean;
}

interface SectionState {
  spec: Section;
  loader: AreaLoader;
  /** Draws every answer of the section's requests. */
  draw: Draw;
  /** Writes the loading state into one of the section's areas, and into its header. */
  showLoading(area: Element): void;
  /** The latest load, whose outcome is the one drawn. */
  load: Load | null;
  /** When the section was last asked for, or set waiting for its chain. */
  asked: number;
}

export function createSections(options: SectionsOptions): SectionedScreen {
  const appTag = options.appTag ?? APP_TAG;
  const { touchType } = options;
  const states = new Map<string, SectionState>();
  /** Orders the loads: a later one has a greater number. */
  let clock = 0;

  const stateOf = (id: string): SectionState => {
    const state = states.get(id);
    if (!state) throw new Error(`no section "${id}"`);
    return state;
  };

  function failHeader(header: SectionHeader | undefined, retry: () => void): void {
    const element = header?.element;
    if (!header || !element) return;
    const classes = header.retryClass ? `${HEADER_RETRY_CLASS} ${header.retryClass}` : HEADER_RETRY_CLASS;
    element.innerHTML = html`${header.failed()}<a class="${classes}" role="button">${RETRY_TEXT}</a>`.text;
    const link = element.querySelector('a');
    if (!link) return;
    on(link, touchType, (ev) => {
      // The tap retries; it does not open or close the section.
      ev.stopPropagation();
      if (link.isConnected) retry();
    });
  }

  /** A failure of the section was shown in its areas: the headers say so, and the screen hears of it. */
  function failed(state: SectionState, retry: () => void): void {
    for (const area of state.spec.areas) failHeader(area.header, retry);
    state.spec.failed?.();
  }

  /** Ends a load with its outcome: once per load, it starts the next section unless that was asked for since. */
  function settle(state: SectionState, load: Load | null, outcome: SectionOutcome): void {
    if (!load || load.settled) return;
    load.settled = true;
    const nextId = state.spec.next;
    if (!load.continues || nextId === undefined) return;
    const next = stateOf(nextId);
    if (next.asked > load.asked) return;
    loadSection(next, outcome);
  }

  /** Records a new load of a section, sent by the kit or by a retry. */
  function begin(state: SectionState, continues: boolean): void {
    state.asked = ++clock;
    state.load = { asked: state.asked, continues, settled: false };
  }

  function loadSection(state: SectionState, after?: SectionOutcome): void {
    begin(state, true);
    state.loader.load(state.spec.request(after), state.draw);
  }

  function drawAnswer(state: SectionState, answer: unknown, answered: Answered): void {
    const { spec, load } = state;
    let outcome: SectionOutcome = 'drawn';
    const section: SectionAnswer = {
      request: answered.request,
      empty(texts) {
        if (outcome === 'drawn') outcome = 'empty';
        answered.empty(texts);
      },
      error(message) {
        outcome = 'failed';
        answered.error(message);
        failed(state, answered.retry);
      },
      errorIn(index, message) {
        const area = spec.areas[index];
        showError(area?.body ?? null, message, answered.retry, touchType);
        failHeader(area?.header, answered.retry);
      },
      retry: answered.retry,
    };
    try {
      if (answerFit(answer, spec.shape ?? LIST_ANSWER) === 'wrong') reportWrongShape(section, { appTag, module: spec.module });
      else if (spec.draw(answer, section) === 'empty' && outcome === 'drawn') outcome = 'empty';
    } catch (error) {
      // The area loader shows the failure in the areas; the headers and the chain hear of it here.
      failed(state, answered.retry);
      settle(state, load, 'failed');
      throw error;
    }
    settle(state, load, outcome);
  }

  function build(spec: Section): SectionState {
    const state: SectionState = {
      spec,
      load: null,
      asked: 0,
      draw: (answer, answered) => drawAnswer(state, answer, answered),
      showLoading(area) {
        const header = spec.areas.find((a) => a.body === area)?.header;
        if (header?.element) header.element.innerHTML = header.loading().text;
        showLoading(area, spec.loading);
      },
      loader: createAreaLoader({
        areas: () => spec.areas.map((a) => a.body),
        module: spec.module,
        appTag,
        touchType,
        toast: spec.toast,
        loading: (area) => state.showLoading(area),
        failed: (_message, retry) => {
          failed(state, retry);
          settle(state, state.load, 'failed');
        },
        retried: () => begin(state, spec.retry !== 'alone'),
      }),
    };
    return state;
  }

  /** The sections after a first one in its chain. */
  function laterIn(first: SectionState): SectionState[] {
    const later: SectionState[] = [];
    for (let id = first.spec.next; id !== undefined; ) {
      const state = stateOf(id);
      if (state === first || later.includes(state)) break;
      later.push(state);
      id = state.spec.next;
    }
    return later;
  }

  /** Loads the chains from their first sections; the later sections wait for them with their loading state. */
  function run(firstIds: readonly string[]): void {
    const firsts = firstIds.map(stateOf);
    const waiting = ++clock;
    for (const later of firsts.flatMap(laterIn)) {
      if (firsts.includes(later)) continue;
      later.loader.cancel();
      later.load = null;
      later.asked = waiting;
      for (const area of later.spec.areas) if (area.body) later.showLoading(area.body);
    }
    for (const first of firsts) loadSection(first);
  }

  for (const spec of options.sections) {
    if (states.has(spec.id)) throw new Error(`two sections "${spec.id}"`);
    states.set(spec.id, build(spec));
  }
  const started = new Set(options.sections.flatMap((s) => (s.next === undefined ? [] : [stateOf(s.next).spec.id])));
  const startIds = options.sections.map((s) => s.id).filter((id) => !started.has(id));
  const refreshIds = options.refresh ?? startIds;
  refreshIds.forEach(stateOf);

  const refresh = () => run(refreshIds);
  registerHooks({ refresh });
  run(startIds);
  return { refresh };
}
