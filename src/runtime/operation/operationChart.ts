/**
 * The reservoir operation composite chart, `createChartByJson`: inflow, outflow, water level, tide level
 * and rain of one reservoir over time in one chart (the bands of ./bands), and the operation plans laid
 * over it (./plans). The module keeps the state of its last drawing, which the plan functions work on.
 */

import {
  loadCompositeCharting,
  type CompositeChart,
  type CompositeCharting,
  type CompositeChartConfig,
  type CompositePoint,
} from '../../platform/charting';
import {
  DEFAULT_FIELDS,
  computeBands,
  getEndTime,
  getStartTime,
  leftLabel,
  leftTitle,
  quantityPoints,
  readRows,
  rightAxisMax,
  rightLabel,
  tooltipTable,
  type FieldNames,
  type OperationBands,
  type OperationChartRow,
  type Quantity,
  type Reading,
} from './bands';
import {
  PLAN_SERIES,
  checkShouldShowMarker,
  heightAtTime,
  planGroups,
  planList,
  planMarkerEntries,
  planMarkerPoints,
  planReadings,
  planRowsByNumber,
  type OperationPlan,
  type PlanGroup,
  type PlanMarkerEntry,
  type PlanMarkerPoint,
} from './plans';
import { textOf } from '../text/text';

export { checkShouldShowMarker };
export type { OperationChartRow, OperationPlan };

export const LEFT_AXIS_COLOR = '#89A54E';
export const RIGHT_AXIS_COLOR = '#AA4643';
export const RIGHT_AXIS_TITLE = '水位(m)';
/** Time labels by tick spacing; the other spacings keep the standard ones. */
export const TIME_LABELS = { hour: '%m月%e日 %H', day: '%m月%e日 %H', week: '%e. %m', month: "%m '%y" } as const;

interface ObservedSeries {
  quantity: Quantity;
  id: string;
  name: string;
  color: string;
}

/** The observed series, in legend order. */
export const OBSERVED_SERIES: readonly ObservedSeries[] = [
  { quantity: 'I', id: 'ISerie', name: '入流', color: '#4572A7' },
  { quantity: 'Q', id: 'QSerie', name: '出流', color: '#89A54E' },
  { quantity: 'Z', id: 'SWSerie', name: '水位', color: '#AA4643' },
  { quantity: 'T', id: 'TSerie', name: '潮位', color: '#1AADCE' },
  { quantity: 'P', id: 'PSerie', name: '降雨', color: '#058DC7' },
];

/** What the module keeps between calls. */
interface State {
  fields: FieldNames;
  container: string;
  globaljson: unknown;
  globaljsonPlanArray: unknown;
  bands: OperationBands | null;
  globalStartTime: number;
  globalEndTime: number;
  chart: CompositeChart | null;
  planmarker: PlanMarkerEntry[];
  markerdata: PlanMarkerPoint[];
  planGroup: PlanGroup[];
  curSelectedIndex: number;
  lastSelectedIndex: number;
  gloFaName: string;
}

const freshState = (): State => ({
  fields: { ...DEFAULT_FIELDS },
  container: 'container',
  globaljson: null,
  globaljsonPlanArray: null,
  bands: null,
  globalStartTime: 0,
  globalEndTime: 0,
  chart: null,
  planmarker: [],
  markerdata: [],
  planGroup: [],
  curSelectedIndex: -1,
  lastSelectedIndex: -1,
  gloFaName: '',
});

let state = freshState();
let charting: CompositeCharting | null = null;

/** The drawing implementation the next charts are drawn with. */
export function useOperationCharting(implementation: CompositeCharting | null): void {
  charting = implementation;
}

/** Loads the drawing implementation (while a request is under way) and resolves to `createChartByJson`. */
export function loadOperationChart(): Promise<typeof createChartByJson> {
  return loadCompositeCharting().then((implementation) => {
    charting = implementation;
    return createChartByJson;
  });
}

/** The module's state under its own names, for the shell's pages and tests; a copy. */
export function operationChartState() {
  const f = state.fields;
  return {
    nameOfTime: f.time,
    nameOfRKLL: f.inflow,
    nameOfCKLL: f.outflow,
    nameOfSW: f.level,
    nameOfCW: f.tide,
    nameOfRain: f.rain,
    container: state.container,
    globaljson: state.globaljson,
    globaljsonPlanArray: state.globaljsonPlanArray,
    ...(state.bands ?? {}),
    globalStartTime: state.globalStartTime,
    globalEndTime: state.globalEndTime,
    chart: state.chart,
    planmarker: state.planmarker.map((e) => ({ ...e })),
    markerdata: state.markerdata.map((p) => ({ ...p })),
    planGroup: state.planGroup.map((g) => ({ ...g, IndexArray: [...g.IndexArray] })),
    curSelectedIndex: state.curSelectedIndex,
    lastSelectedIndex: state.lastSelectedIndex,
    gloFaName: state.gloFaName,
  };
}

/** Back to the state before the first call (tests). */
export function resetOperationChart(): void {
  state = freshState();
}

const named = (value: unknown, current: string) => (value === null || value === undefined ? current : String(value));
const isEmpty = (value: unknown) => !Array.isArray(value) || value.length === 0;
const withTag = (points: readonly (readonly [number, number | null])[], tag?: number): CompositePoint[] =>
  points.map(([x, y]) => (tag === undefined ? { x, y } : { x, y, tag }));

function chartConfig(title: unknown, subtitle: unknown, b: OperationBands): CompositeChartConfig {
  return {
    title: textOf(title),
    subtitle: textOf(subtitle),
    left: { max: b.yMax, interval: b.yInterval, title: leftTitle(b), color: LEFT_AXIS_COLOR, label: (v) => leftLabel(v, b) },
    // The right axis carries the rain, reversed, and the level scale of band 2 below it.
    right: b.blHasP
      ? { max: rightAxisMax(b), interval: b.yArea3Interval, title: RIGHT_AXIS_TITLE, color: RIGHT_AXIS_COLOR, label: (r) => rightLabel(r, b), reversed: true }
      : undefined,
    timeLabels: TIME_LABELS,
    tooltip: (time, points) => tooltipTable(time, points.map((p) => ({ name: p.seriesName, y: p.y })), b).text,
    legend: true,
    zoom: true,
  };
}

function addObservedSeries(chart: CompositeChart, readings: readonly Reading[], b: OperationBands): void {
  for (const s of OBSERVED_SERIES) {
    if (!b[`blHas${s.quantity}`]) continue;
    const points = withTag(quantityPoints(readings, s.quantity, b));
    if (s.quantity === 'P') {
      chart.addSeries({ id: s.id, name: s.name, kind: 'column', color: s.color, axis: 'right', points, border: { color: s.color, width: 2 } }, false);
    } else chart.addSeries({ id: s.id, name: s.name, kind: 'line', color: s.color, axis: 'left', points }, false);
  }
}

/**
 * Draws the operation chart of `json` (rows oldest first) and the plans `jsonPlanArray` into the element
 * of id `chartContainer`, and returns it. A field name or container given as null keeps the one of the last
 * call (at first the defaults). Returns nothing, and draws nothing, when there is nothing to draw: neither
 * rows nor plans, no quantity with a value in any of them, or no such container.
 */
export function createChartByJson(
  title: unknown,
  subtitle: unknown,
  json: unknown,
  jsonPlanArray: unknown,
  chartTime?: unknown,
  chartRKLL?: unknown,
  charCKLL?: unknown,
  chartSW?: unknown,
  chartCW?: unknown,
  chartRain?: unknown,
  chartContainer?: unknown,
  duration?: unknown,
): CompositeChart | undefined {
  const f = state.fields;
  state.fields = {
    time: named(chartTime, f.time),
    inflow: named(chartRKLL, f.inflow),
    outflow: named(charCKLL, f.outflow),
    level: named(chartSW, f.level),
    tide: named(chartCW, f.tide),
    rain: named(chartRain, f.rain),
  };
  state.container = named(chartContainer, state.container);
  state.globaljson = json;
  state.globaljsonPlanArray = jsonPlanArray;
  state.globalStartTime = 0;
  state.globalEndTime = 0;
  state.bands = null;
  state.planmarker = [];
  state.markerdata = [];
  state.curSelectedIndex = -1;
  if (isEmpty(json) && isEmpty(jsonPlanArray)) return undefined;

  const readings = readRows(json, state.fields);
  const plans = planList(jsonPlanArray);
  const withRows = planReadings(plans, state.fields);
  const bands = computeBands(readings, withRows.filter((p) => p.counts).map((p) => p.readings));
  const dom = document.getElementById(state.container);
  if (!bands || !dom || !charting) {
    if (!charting && bands && dom) console.error('[createChartByJson] the chart library is not loaded');
    return undefined;
  }
  state.bands = bands;

  const chart = charting.createChart(dom, chartConfig(title, subtitle, bands));
  addObservedSeries(chart, readings, bands);
  chart.redraw();
  state.chart = chart;
  state.globalStartTime = getStartTime(readings, withRows);
  state.globalEndTime = getEndTime(readings, withRows, state.globalStartTime, Number(duration ?? 0));
  addPlanMarker(chart, json, jsonPlanArray, -1);
  return chart;
}

// ---------------------------------------------------------------------------
// Plan overlays

/** The left-axis height of the water level at time `tm` (see `heightAtTime`); null without a level series. */
export function getPlanYByTM(tm: number): number | null {
  return heightAtTime(state.chart?.get('SWSerie')?.points ?? [], Number(tm));
}

/** Recomputes the marker entries and points for the plans, with plan `faID` selected (-1: none). */
export function addPlanMarker(chart: CompositeChart | null | undefined, _json: unknown, jsonPlanArray: unknown, faID: number): void {
  state.planmarker = planMarkerEntries(planList(jsonPlanArray), state.fields, state.globalStartTime, state.globalEndTime);
  const levels = (chart ?? state.chart)?.get('SWSerie')?.points ?? [];
  state.markerdata = planMarkerPoints(state.planmarker, (tm) => heightAtTime(levels, tm), state.bands?.yInterval ?? 0, Number(faID));
}

/**
 * Draws the series of plan `faID` (the last plan of that number) into the chart: a series per quantity the
 * plans have, added at the first selection and given the new plan's points at every later one. A plan
 * without rows leaves the plan series empty; planned rain is drawn only on a chart with a rain axis.
 */
export function addPlanSeries(chart: CompositeChart | null | undefined, faID: number): void {
  const b = state.bands;
  const target = chart ?? state.chart;
  if (!target || !b) return;
  const readings = readRows(planRowsByNumber(planList(state.globaljsonPlanArray), Number(faID)), state.fields);
  for (const look of PLAN_SERIES) {
    if (!b[`blHasPlan${look.quantity}`]) continue;
    if (look.axis === 'right' && !target.config.right) continue;
    const points = withTag(quantityPoints(readings, look.quantity, b), Number(faID));
    if (target.get(look.id)) {
      target.setPoints(look.id, points, false);
      continue;
    }
    if (!readings.length) continue;
    const { id, name, color, kind, axis } = look;
    target.addSeries(
      kind === 'column'
        ? { id, name, color, kind, axis, points, border: { color, width: 2 } }
        : { id, name, color, kind, axis, points, dotted: true, lineWidth: 3, shadow: false },
      false,
    );
  }
  target.redraw();
  state.lastSelectedIndex = state.curSelectedIndex;
  state.curSelectedIndex = Number(faID);
}

/** Selects the plan numbered `faID`: remembers its name, recomputes the markers and draws its series. */
export function showPointInPlanByNumber(faID: number, faName: unknown): void {
  state.gloFaName = textOf(faName);
  addPlanMarker(state.chart, state.globaljson, state.globaljsonPlanArray, Number(faID));
  addPlanSeries(state.chart, Number(faID));
}

/** Rebuilds the groups of plans that start together (`selectedIndex`: a position in the list, or -1). */
export function setPlanGroupByPlanArray(jsonPlanArray: unknown, selectedIndex: number): PlanGroup[] {
  state.planGroup = planGroups(planList(jsonPlanArray), state.fields, Number(selectedIndex));
  return state.planGroup;
}

/** The plan at a position of the current plan list. */
export function getPlanByIndex(index: number): OperationPlan | undefined {
  return planList(state.globaljsonPlanArray)[Number(index)];
}

/**
 * Hands the plan at position `curSelectedIndex` to the page's `selectPlanItem` and clears the selection;
 * does nothing on a page without `selectPlanItem`.
 */
export function onSelectPlan(): void {
  const select = (window as unknown as { selectPlanItem?: unknown }).selectPlanItem;
  if (typeof select !== 'function') return;
  const plan = getPlanByIndex(state.curSelectedIndex);
  state.curSelectedIndex = -1;
  if (plan) select(plan.number);
}

/** Gives the selection back to the plan selected before. */
export function onCancelPlan(): void {
  state.curSelectedIndex = state.lastSelectedIndex;
}
