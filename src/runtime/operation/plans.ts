/**
 * Operation plans laid over the observed curves of the operation chart: the plan series and their looks,
 * the marker entries at the plans' start times, and the groups of plans that start together. Pure: the
 * chart's state and the chart itself are handled by the caller.
 */

import { readRows, readValue, type FieldNames, type OperationChartRow, type PlanReadings, type Quantity } from './bands';
import { isRecord } from '../records';

/** One plan as a caller gives it. */
export interface OperationPlan {
  /** 0: a plan that counts for neither presence, extremes nor the time window. */
  readonly 方案号?: unknown;
  /** The plan's identifier: it is selected by it and its marker carries it. */
  readonly number?: unknown;
  /** "公共" marks the public plan, the selected plan of its group. */
  readonly category?: unknown;
  /** The plan's rows, oldest first, with the observed rows' field names. */
  readonly data?: readonly OperationChartRow[] | null;
}

export const PUBLIC_PLAN = '公共';

/** The plans a caller gave, in their positions; what is not a record stands as a plan without rows. */
export function planList(plans: unknown): OperationPlan[] {
  if (!Array.isArray(plans)) return [];
  return plans.map((p): OperationPlan => (isRecord(p) ? (p as OperationPlan) : {}));
}

/** A plan's `number` as a number (null when it has none). */
export function planNumber(plan: OperationPlan | undefined): number | null {
  return plan ? readValue(plan.number) : null;
}

/** Whether a plan counts for presence, extremes and the window: its `方案号` is not 0. */
export function planCounts(plan: OperationPlan): boolean {
  return readValue(plan.方案号) !== 0;
}

/** The plans with their readings; a plan without readable rows is left out. */
export function planReadings(plans: readonly OperationPlan[], fields: Readonly<FieldNames>): PlanReadings[] {
  const out: PlanReadings[] = [];
  for (const plan of plans) {
    const readings = readRows(plan.data, fields);
    if (readings.length) out.push({ counts: planCounts(plan), readings });
  }
  return out;
}

// ---------------------------------------------------------------------------
// Plan series

export interface PlanSeriesLook {
  quantity: Quantity;
  id: string;
  name: string;
  color: string;
  kind: 'line' | 'column';
  axis: 'left' | 'right';
}

export const PLAN_SERIES: readonly PlanSeriesLook[] = [
  { quantity: 'I', id: 'planIserie', name: '方案入流', color: '#4572A7', kind: 'line', axis: 'left' },
  { quantity: 'Q', id: 'planQSerie', name: '方案出流', color: '#89A54E', kind: 'line', axis: 'left' },
  { quantity: 'Z', id: 'planZSerie', name: '方案水位', color: '#AA4643', kind: 'line', axis: 'left' },
  { quantity: 'T', id: 'planTSerie', name: '方案潮位', color: '#1AADCE', kind: 'line', axis: 'left' },
  { quantity: 'P', id: 'planPSerie', name: '方案降雨', color: '#FF7F00', kind: 'column', axis: 'right' },
];

/** The rows of the plan numbered `faID`: the last such plan in the list; none when there is none. */
export function planRowsByNumber(plans: readonly OperationPlan[], faID: number): readonly OperationChartRow[] {
  let rows: readonly OperationChartRow[] = [];
  for (const plan of plans) if (planNumber(plan) === faID) rows = Array.isArray(plan.data) ? plan.data : [];
  return rows;
}

// ---------------------------------------------------------------------------
// Markers

export interface PlanMarkerEntry {
  TM: number;
  /** The plan's `number`; -1 on the start and end entries. */
  Index: number;
  /** 0 on the start and end entries, 1 at a plan's start. */
  Type: 0 | 1;
  /** -1 on the start and end entries; plan entries have none. */
  Group?: number;
}

export interface PlanMarkerPoint {
  x: number;
  y: number | null;
  /** The marker image; none on the start and end entries. */
  marker: string | null;
  index: number;
  group?: number;
}

export const MARKER_IMAGE = 'admin/images/planmarker.png';
export const SELECTED_MARKER_IMAGE = 'admin/images/planmarkernewer.png';

/** The marker list: the window's start, one entry per plan with rows at its first time, the window's end. */
export function planMarkerEntries(plans: readonly OperationPlan[], fields: Readonly<FieldNames>, start: number, end: number): PlanMarkerEntry[] {
  const entries: PlanMarkerEntry[] = [{ TM: start, Index: -1, Type: 0, Group: -1 }];
  for (const plan of plans) {
    const first = readRows(plan.data, fields)[0];
    if (first) entries.push({ TM: first.time, Index: planNumber(plan) ?? -1, Type: 1 });
  }
  entries.push({ TM: end, Index: -1, Type: 0, Group: -1 });
  return entries;
}

/**
 * The marker points of the entries: at the water level's height at each time; plans that start together
 * stand half a cell above one another, and the selected plan (`faID`) has its own image.
 */
export function planMarkerPoints(
  entries: readonly PlanMarkerEntry[],
  heightAt: (time: number) => number | null,
  yInterval: number,
  faID: number,
): PlanMarkerPoint[] {
  let stack = 0;
  return entries.map((entry, i) => {
    const y = heightAt(entry.TM);
    if (entry.Type === 0) return { x: entry.TM, y, marker: null, index: entry.Index, group: -1 };
    stack = i > 0 && entries[i - 1].TM === entry.TM ? stack + 1 : 0;
    return {
      x: entry.TM,
      y: y === null ? null : y + stack * yInterval * 0.5,
      marker: entry.Index === faID ? SELECTED_MARKER_IMAGE : MARKER_IMAGE,
      index: entry.Index,
    };
  });
}

/** The position of the first entry at time `val`, or -1. */
export function checkShouldShowMarker(val: number, planmarker: readonly PlanMarkerEntry[]): number {
  return Array.isArray(planmarker) ? planmarker.findIndex((entry) => entry.TM === val) : -1;
}

/**
 * The height of the level series at a time: its point at exactly that time; else the last point's when the
 * time lies after the first point, else the first point's. Null without points.
 */
export function heightAtTime(points: readonly { x: number; y: number | null }[], tm: number): number | null {
  if (!points.length) return null;
  const exact = points.find((p) => p.x === tm);
  if (exact) return exact.y;
  return tm > points[0].x ? points[points.length - 1].y : points[0].y;
}

// ---------------------------------------------------------------------------
// Groups

export interface PlanGroup {
  TM: number;
  /** Positions of the group's plans in the plan list. */
  IndexArray: number[];
  /** Position, within `IndexArray`, of the group's selected plan. */
  Selected: number;
}

/**
 * The groups of plans that start at the same time, walking the list from its end: a public plan becomes its
 * group's selected plan; `selectedIndex` (a position in the list, -1 for none) overrides that in its group.
 */
export function planGroups(plans: readonly OperationPlan[], fields: Readonly<FieldNames>, selectedIndex: number): PlanGroup[] {
  const groups: PlanGroup[] = [];
  for (let i = plans.length - 1; i >= 0; i--) {
    const first = readRows(plans[i].data, fields)[0];
    if (!first) continue;
    const group = groups.find((g) => g.TM === first.time);
    if (!group) {
      groups.push({ TM: first.time, IndexArray: [i], Selected: 0 });
      continue;
    }
    group.IndexArray.push(i);
    if (plans[i].category === PUBLIC_PLAN) group.Selected = group.IndexArray.length - 1;
  }
  if (selectedIndex !== -1) {
    const group = groups.find((g) => g.IndexArray.includes(selectedIndex));
    if (group) group.Selected = group.IndexArray.indexOf(selectedIndex);
  }
  return groups;
}
