/**
 * The filters of a list screen, each declared once: its key, the select the menu shows for it, its value at
 * start-up (from the edition and the URL), how the menu's choice is stored, and which request parameters it
 * sends (none for a filter applied on the client). The list kit keeps the values; everything here is pure.
 */

import type { JsonpParams } from '../../platform/jsonp';
import { EDITION_DISTRICT, RAIN_GRADES, RAIN_PERIODS, RESERVOIR_CLASSES, WHOLE_CITY, districtOptions } from '../codes/codes';
import { getURLparams } from '../text/text';

export interface SelectOption {
  value: string;
  text: string;
}

export interface SelectFilter {
  /** Element id of the select, e.g. `distsel`. */
  id: string;
  /** Column heading over the select. */
  label: string;
  options: readonly SelectOption[];
}

/** What a filter's start-up value may depend on. */
export interface FilterContext {
  /** The edition district (`DISTRICT`). */
  edition: string;
  /** The screen's URL parameters. */
  url: Readonly<Record<string, string>>;
}

/** The context of the screen on show: the edition and the parameters of its address. */
export function screenFilterContext(): FilterContext {
  return { edition: EDITION_DISTRICT, url: getURLparams(window.location.href) };
}

export interface ListFilter<Key extends string = string> {
  key: Key;
  select: SelectFilter;
  /** The value at start-up. */
  initial: (context: FilterContext) => string;
  /** The value stored for the option chosen in the menu; undefined keeps the value (default: an empty option keeps it). */
  read?: (option: string) => string | undefined;
  /** The option that shows a value in the menu (default: the option of that value). */
  option?: (value: string) => string;
  /** The request parameters of a value; none: the filter works on the client. */
  param?: (value: string) => JsonpParams;
  /** Disabled, showing its start-up value, in a district edition (the district select). */
  editionLocked?: boolean;
}

export type FilterValues<Key extends string = string> = Readonly<Record<Key, string>>;

/** The values at start-up. */
export function initialValues<Key extends string>(filters: readonly ListFilter<Key>[], context: FilterContext): FilterValues<Key> {
  const values = {} as Record<Key, string>;
  for (const f of filters) values[f.key] = f.initial(context);
  return values;
}

/** The values after the menu's "搜索": each select read through its filter's rule. */
export function valuesFromMenu<Key extends string>(
  filters: readonly ListFilter<Key>[],
  current: FilterValues<Key>,
  selected: (selectId: string) => string | undefined,
): FilterValues<Key> {
  const values = { ...current } as Record<Key, string>;
  for (const f of filters) {
    const option = selected(f.select.id);
    if (option === undefined) continue;
    const value = f.read ? f.read(option) : option === '' ? undefined : option;
    if (value !== undefined) values[f.key] = value;
  }
  return values;
}

/** The option each select shows for the values, by select id. */
export function menuOptions<Key extends string>(filters: readonly ListFilter<Key>[], values: FilterValues<Key>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of filters) out[f.select.id] = f.option ? f.option(values[f.key]) : values[f.key];
  return out;
}

/** The request parameters of the values: `fixed` first, then each filter's own, in filter order. */
export function requestParams<Key extends string>(
  filters: readonly ListFilter<Key>[],
  values: FilterValues<Key>,
  fixed: JsonpParams = {},
): JsonpParams {
  const params: JsonpParams = { ...fixed };
  for (const f of filters) if (f.param) Object.assign(params, f.param(values[f.key]));
  return params;
}

// ---------------------------------------------------------------------------
// The filters several screens share

const options = <T extends { code: string; text: string }>(items: readonly T[]): SelectOption[] =>
  items.map((i) => ({ value: i.code, text: i.text }));

export interface DistrictFilterOptions {
  /** Offer the urban area (市区) as the last option. */
  withUrbanArea?: boolean;
  /** The parameter the district goes out as; none: the district is matched on the client. */
  param?: string;
  /** What 全市 goes out as (default the empty text); with 'keep' the value is sent as it is. */
  wholeCityParam?: string | 'keep';
  /** What 全市 is stored as when it is chosen in the menu (default `qs`). */
  wholeCityFromMenu?: string;
  /** The value at start-up (default the edition district). */
  initial?: (context: FilterContext) => string;
  /** Locked on the edition district in a district edition (default true). */
  locked?: boolean;
}

/** The district select `distsel` ("地区"), locked in a district edition. */
export function districtFilter(o: DistrictFilterOptions = {}): ListFilter<'district'> {
  const fromMenu = o.wholeCityFromMenu ?? WHOLE_CITY;
  const param = o.param;
  const wholeCityParam = o.wholeCityParam ?? '';
  return {
    key: 'district',
    select: { id: 'distsel', label: '地区', options: districtOptions(o.withUrbanArea).map((d) => ({ value: d.code, text: d.name })) },
    initial: o.initial ?? ((c) => c.edition),
    read: (option) => (option === '' ? undefined : option === WHOLE_CITY ? fromMenu : option),
    option: (value) => (value === '' || value === fromMenu ? WHOLE_CITY : value),
    param: param
      ? (value) => ({ [param]: value === WHOLE_CITY && wholeCityParam !== 'keep' ? wholeCityParam : value })
      : undefined,
    editionLocked: o.locked !== false,
  };
}

/** The rain period select ("时间"): today … seven days, sent as `param`. */
export function periodFilter(id: string, param: string, initial: (c: FilterContext) => string = () => '0'): ListFilter<'date'> {
  return {
    key: 'date',
    select: { id, label: '时间', options: options(RAIN_PERIODS) },
    initial,
    param: (value) => ({ [param]: value }),
  };
}

/** The rain grade select ("等级"): the empty option is all grades and is stored too. */
export function gradeFilter(id: string, param: string, initial: (c: FilterContext) => string = () => ''): ListFilter<'grade'> {
  return {
    key: 'grade',
    select: { id, label: '等级', options: options(RAIN_GRADES) },
    initial,
    read: (option) => option,
    param: (value) => ({ [param]: value }),
  };
}

/** The reservoir size class select; `param` sends it (ALL as the empty text), without it the class is a client filter. */
export function reservoirClassFilter(o: { id: string; label?: string; initial: (c: FilterContext) => string; param?: string }): ListFilter<'resType'> {
  const param = o.param;
  return {
    key: 'resType',
    select: { id: o.id, label: o.label ?? '类型', options: options(RESERVOIR_CLASSES) },
    initial: o.initial,
    param: param ? (value) => ({ [param]: RESERVOIR_CLASSES.find((c) => c.code === value)?.param ?? '' }) : undefined,
  };
}

/** The over-warning select of the level lists: all stations ('0'), or only those over the level named by `overText` ('1'). */
export function alertFilter(overText: string, param = 'alert', id = 'alertsel', label = '警戒'): ListFilter<'alert'> {
  return {
    key: 'alert',
    select: { id, label, options: [{ value: '0', text: '全部' }, { value: '1', text: overText }] },
    initial: () => '0',
    read: (option) => option || '0',
    param: (value) => ({ [param]: value }),
  };
}

/**
 * A select of codes applied on the client (a band, a grade, a use): its options are the codes with their
 * labels, in order; it sends nothing, and a choice that is none of its codes keeps the value.
 */
export function codeFilter<Key extends string>(o: {
  key: Key;
  id: string;
  label: string;
  codes: readonly { code: string; text: string }[];
  initial: string;
}): ListFilter<Key> {
  const known = new Set(o.codes.map((c) => c.code));
  return {
    key: o.key,
    select: { id: o.id, label: o.label, options: options(o.codes) },
    initial: () => o.initial,
    read: (option) => (known.has(option) ? option : undefined),
  };
}

/**
 * The filter a tabbed menu's tabs choose (a station set, say): one value per tab with its text. It has no
 * select of its own, so "搜索" keeps it; `param` gives what a value sends (placed after the filters before
 * it, so it may stand in for one of their parameters).
 */
export function tabFilter<Key extends string>(o: {
  key: Key;
  tabs: readonly SelectOption[];
  initial?: string;
  param?: (value: string) => JsonpParams;
}): ListFilter<Key> {
  return {
    key: o.key,
    select: { id: `${o.key}-tabs`, label: '', options: o.tabs },
    initial: () => o.initial ?? o.tabs[0]?.value ?? '',
    read: () => undefined,
    param: o.param,
  };
}
