/**
 * 工程信息-泵站 (bengzhanTest): the pump-station register in a data grid of 400 px with one fixed column and
 * a column chooser, under a header bar ("泵站" and the menu icon). Only "ID" shows after each draw until
 * columns are chosen; the bottom search box draws the grid anew from the names that match.
 */

import './pumpVariants.css';
import { createGridListScreen } from '../../runtime/list/gridList';
import { PUMP_GRID_COLUMNS, type PumpFilterKey, pumpGridRow, pumpRegister, type PumpStationRecord } from './pumpStation.rules';

createGridListScreen<PumpStationRecord, PumpFilterKey>({
  title: '工程信息-泵站',
  ...pumpRegister(6),
  searchBox: true,
  footerOnSearch: true,
  firstRequest: 'ready',
  menuButton: { headerBar: '泵站' },
  grid: {
    row: pumpGridRow,
    // Every column sortable; only "ID" is shown until the chooser adds others.
    columns: PUMP_GRID_COLUMNS.map((c) => ({ ...c, sortable: true, visible: c.field === 'ENNMCD' })),
    fixedColumns: 1,
    search: 'toolbar',
    columnChooser: true,
    height: 400,
    touchType: 'click',
  },
});
