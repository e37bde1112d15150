/**
 * 堤防: the register of the city's dikes with their crest elevations, length, return period and grade, by
 * district (on the service) and by grade and return period (on the client), in the service's order. A
 * name opens the dike's card.
 */

import { districtWord } from '../../runtime/config';
import { codeFilter, districtFilter } from '../../runtime/list/filters';
import { createSplitListScreen, footerSummary } from '../../runtime/list/splitList';
import { DIKE_GRADES, DIKE_PERIODS, DIKE_TABLE, dikeRows, gradeLabel, periodLabel, type DikeRecord } from './dike.rules';

createSplitListScreen<DikeRecord, 'district' | 'grade' | 'stan'>({
  title: '堤防',
  module: '水库工情-堤防',
  method: '/QuerySlgcDikeInfo!SLGC',
  attempts: 3,
  params: { ennmcd: '' },
  filters: [
    districtFilter({ param: 'district' }),
    codeFilter({ key: 'grade', id: 'gradesel', label: '堤防级别', codes: DIKE_GRADES, initial: 'g3' }),
    codeFilter({ key: 'stan', id: 'stansel', label: '防洪重现期', codes: DIKE_PERIODS, initial: 's4' }),
  ],
  table: () => DIKE_TABLE,
  accept: (answer, f) => dikeRows(answer, f.grade, f.stan),
  searchField: 'ennm',
  footer: (rows, f) =>
    footerSummary(districtWord(f.district), [['堤防级别', gradeLabel(f.grade)], ['防洪重现期', periodLabel(f.stan)]], rows.length, '段堤防'),
  footerOnSearch: true,
  refreshHook: true,
  detail: { page: 'dikeDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});
