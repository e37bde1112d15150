/** The selects that several list screens share, built from the code tables. */

import { RAIN_GRADES, RAIN_PERIODS, RESERVOIR_CLASSES, districtOptions } from '../codes';
import type { SelectFilter } from './filterMenu';

export function districtFilter({ withUrbanArea = false } = {}): SelectFilter {
  return {
    id: 'distsel',
    label: '地区',
    options: districtOptions(withUrbanArea).map((d) => ({ value: d.code, text: d.name })),
  };
}

export function periodFilter(id = 'datedsel'): SelectFilter {
  return { id, label: '时间', options: RAIN_PERIODS.map((p) => ({ value: p.code, text: p.text })) };
}

export function gradeFilter(id = 'gradsel'): SelectFilter {
  return { id, label: '等级', options: RAIN_GRADES.map((g) => ({ value: g.code, text: g.text })) };
}

export function reservoirClassFilter(id = 'resTypesel', label = '类型'): SelectFilter {
  return { id, label, options: RESERVOIR_CLASSES.map((c) => ({ value: c.code, text: c.text })) };
}

/** The over-warning select of the level lists: all stations, or only those over the level named by `overText`. */
export function alertFilter(overText: string, id = 'alertsel', label = '警戒'): SelectFilter {
  return { id, label, options: [{ value: '0', text: '全部' }, { value: '1', text: overText }] };
}
