/**
 * 工程信息-泵站 (UN_bengzhanTest): the pump-station register in a data grid with sortable columns and the
 * grid's own search box, which searches the names only; the toolbar's "更多查询" opens the filter menu.
 */

import './pumpVariants.css';
import { createGridListScreen } from '../../runtime/list/gridList';
import { PUMP_GRID_COLUMNS, type PumpFilterKey, pumpGridRow, pumpRegister, type PumpStationRecord } from './pumpStation.rules';

createGridListScreen<PumpStationRecord, PumpFilterKey>({
  title: '工程信息-泵站',
  ...pumpRegister(6),
  firstRequest: 'ready',
  menuButton: { toolbar: '更多查询' },
  grid: {
    row: pumpGridRow,
    // Every column sortable and shown; only the names searched.
    columns: PUMP_GRID_COLUMNS.map((c) => ({ ...c, sortable: true, searchable: c.field === 'ENNM' })),
    fixedColumns: 0,
    search: 'toolbar',
    // The grid: the window less the bottom bar and 40 px.
    height: { margin: 40 },
    touchType: 'click',
  },
});
