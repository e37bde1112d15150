/**
 * 工程信息-泵站 (UN_bengzhanTest): the pump-station register in a data grid with sortable columns and the
 * grid's own search box, which searches the names only; the toolbar's "更多查询" opens the filter menu.
 */

import './pumpVariants.css';
import { menuFromTop } from '../../platform/kit/header';
import { createDataGrid } from '../../runtime/dataGrid';
import { html } from '../../runtime/html';
import { createGridListScreen } from '../../runtime/list/gridList';
import { PUMP_GRID_COLUMNS, type PumpFilterKey, pumpGridRow, pumpRegister, type PumpStationRecord } from './pumpStation.rules';

/** Every column sortable and shown; only the names searched. */
const COLUMNS = PUMP_GRID_COLUMNS.map((c) => ({ ...c, sortable: true, searchable: c.field === 'ENNM' }));

const screen = createGridListScreen<PumpStationRecord, PumpFilterKey>({
  title: '工程信息-泵站',
  ...pumpRegister(6),
  firstRequest: 'ready',
  draw: (rows, area) => {
    area.innerHTML = '<div class="pump-grid"><div id="table"></div></div>';
    const host = area.querySelector('#table')!;
    createDataGrid(host, {
      columns: COLUMNS,
      rows: rows.map(pumpGridRow),
      fixedColumns: 0,
      search: 'toolbar',
      toolbar: html`<button id="hmenu" type="button" class="pump-toolbar-button">更多查询<span class="caret" aria-hidden="true"></span></button>`,
      height: window.innerHeight - screen.bottomHeight() - 40,
      touchType: 'click',
    });
    host.querySelector('#hmenu')?.addEventListener('click', () => menuFromTop(screen.toggleMenu));
  },
});
