/**
 * 泵站 (UN_pumpStation): the pump-station register in a striped, bordered data grid whose names stay at the
 * left, with the grid's search box under it ("搜索:"). The code is never shown; the filter menu opens through
 * the shell's menu button. The grid's texts are those of the language file, built in.
 */

import './pumpVariants.css';
import { createGridListScreen } from '../../runtime/list/gridList';
import { PUMP_GRID_COLUMNS, type PumpFilterKey, pumpGridRow, pumpRegister, type PumpStationRecord } from './pumpStation.rules';

/** "ID" hidden (and so never searched); the values sortable, the name and the district not. */
const SORTABLE = new Set(['q', 'KW', 'cnt', 'GRADE']);

createGridListScreen<PumpStationRecord, PumpFilterKey>({
  title: '泵站',
  ...pumpRegister(6),
  firstRequest: 'ready',
  grid: {
    row: pumpGridRow,
    columns: PUMP_GRID_COLUMNS.map((c) => ({ ...c, visible: c.field !== 'ENNMCD', sortable: SORTABLE.has(c.field) })),
    fixedColumns: 1,
    search: 'bottom',
    // The rows' area: the window less the bottom bar and 145 px.
    rowsHeight: { margin: 145, least: 120 },
    processing: true,
    className: 'dg-striped dg-bordered',
  },
});
