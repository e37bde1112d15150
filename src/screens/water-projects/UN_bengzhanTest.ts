/**
 * 工程信息-泵站 (UN_bengzhanTest): the pump-station register in a data grid with sortable columns and the
 * grid's own search box, which searches the names only; the toolbar's "更多查询" opens the filter menu.
 */

import './pumpVariants.css';
import { createDataGrid } from '../../runtime/dataGrid';
import { html } from '../../runtime/html';
import { createGridListScreen, menuFromTop } from '../../runtime/list/gridList';
import { PUMP_GRID_COLUMNS, PUMP_METHOD, PUMP_MODULE, PUMP_PARAMS, pumpFilters, pumpFooter, pumpGridRow, pumpRows, type PumpFilterKey, type PumpStationRecord } from './pumpStation.rules';

/** Every column sortable and shown; only the names searched. */
const COLUMNS = PUMP_GRID_COLUMNS.map((c) => ({ ...c, sortable: true, searchable: c.field === 'ENNM' }));

const screen = createGridListScreen<PumpStationRecord, PumpFilterKey>({
  title: '工程信息-泵站',
  module: PUMP_MODULE,
  method: PUMP_METHOD,
  attempts: 6,
  params: PUMP_PARAMS,
  filters: pumpFilters(),
  accept: (answer, f) => pumpRows(answer, f.Q, f.W),
  searchField: 'ennm',
  footer: pumpFooter,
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
