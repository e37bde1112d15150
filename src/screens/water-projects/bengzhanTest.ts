/**
 * 工程信息-泵站 (bengzhanTest): the pump-station register in a data grid of 400 px with one fixed column and
 * a column chooser, under a header bar ("泵站" and the menu icon). Only "ID" shows after each draw until
 * columns are chosen; the bottom search box draws the grid anew from the names that match.
 */

import './pumpVariants.css';
import { createHeaderBar, menuFromTop } from '../../platform/kit/header';
import { createDataGrid } from '../../runtime/dataGrid';
import { createGridListScreen } from '../../runtime/list/gridList';
import { PUMP_GRID_COLUMNS, type PumpFilterKey, pumpGridRow, pumpRegister, type PumpStationRecord } from './pumpStation.rules';

/** Every column sortable; only "ID" is shown until the chooser adds others. */
const COLUMNS = PUMP_GRID_COLUMNS.map((c) => ({ ...c, sortable: true, visible: c.field === 'ENNMCD' }));
const GRID_HEIGHT = 400;

const screen = createGridListScreen<PumpStationRecord, PumpFilterKey>({
  title: '工程信息-泵站',
  ...pumpRegister(6),
  searchBox: true,
  footerOnSearch: true,
  firstRequest: 'ready',
  draw: (rows, area) => {
    area.innerHTML = '<div class="pump-grid"><div id="table"></div></div>';
    createDataGrid(area.querySelector('#table')!, {
      columns: COLUMNS,
      rows: rows.map(pumpGridRow),
      fixedColumns: 1,
      search: 'toolbar',
      columnChooser: true,
      height: GRID_HEIGHT,
      touchType: 'click',
    });
  },
});

createHeaderBar({
  title: '泵站',
  touchType: 'click',
  hidden: false,
  icons: [{ icon: 'menu', id: 'hmenu', label: '筛选', onTap: () => menuFromTop(screen.toggleMenu) }],
});
