/**
 * 取水口: the register of the city's water intakes with their flow, yearly intake, irrigated area and
 * population supplied, by district (on the service) and main use (on the client), largest yearly intake
 * first. A name opens the intake's card. A search matches the whole name and leaves the footer as the
 * answer wrote it.
 */

import './intake.css';
import { districtWord } from '../../runtime/config';
import { codeFilter, districtFilter } from '../../runtime/list/filters';
import { createSplitListScreen, footerSummary } from '../../runtime/list/splitList';
import { INTAKE_TABLE, INTAKE_USES, intakeRows, useLabel, type IntakeRecord } from './intake.rules';

createSplitListScreen<IntakeRecord, 'district' | 'use'>({
  title: '取水口',
  module: '工程信息-取水口',
  method: '/QuerySlgcIntakeInfo!SLGC',
  attempts: 3,
  params: { ennmcd: '' },
  filters: [
    districtFilter({ param: 'district' }),
    codeFilter({ key: 'use', id: 'waterTypesel', label: '取水用途', codes: INTAKE_USES, initial: 'YBGY' }),
  ],
  table: () => INTAKE_TABLE,
  // Ordered before the use filter, in the rules.
  accept: (answer, f) => intakeRows(answer, f.use),
  searchField: 'ennm',
  footer: (rows, f) => footerSummary(districtWord(f.district), [['取水用途', useLabel(f.use)]], rows.length, '个取水口'),
  footerOnSearch: false,
  refreshHook: true,
  // The card's title is the name as listed, without "取水口".
  detail: { page: 'intakeDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});
