/**
 * 水库: the register of the city's reservoirs with their design levels and storages, by district (on the
 * service) and size class (on the client), largest total storage first. A name opens the reservoir's card.
 */

import './reservoir.css';
import { disoptionsOf } from '../../runtime/codes';
import { getConfig } from '../../runtime/globals';
import { html } from '../../runtime/html';
import { districtFilter, reservoirClassFilter } from '../../runtime/list/filters';
import { createSplitListScreen, marker } from '../../runtime/list/splitList';
import {
  classCode,
  RESERVOIR_TABLE,
  reservoirRows,
  resTypeConfig,
  type ReservoirClassCode,
  type ReservoirRecord,
} from './reservoirRegister';

/** The filters as the menu last set them. */
const filters: { district: string; resType: ReservoirClassCode } = { district: 'qs', resType: 'BM' };
/** The filters of the latest request, and those of the answer on screen (the footer's labels). */
let requested = { ...filters };
let shown = requested;

const screen = createSplitListScreen<ReservoirRecord>({
  title: '水库',
  module: '水库工情-水库',
  method: '/QuerySlgcRsvInfo!SLGC',
  attempts: 3,
  filters: [districtFilter(), reservoirClassFilter('resTypesel')],
  params: () => {
    requested = { ...filters };
    return { ennmcd: '', district: requested.district === 'qs' ? '' : requested.district };
  },
  readFilters: (read) => {
    const district = read('distsel');
    if (district !== '') filters.district = district;
    const resType = read('resTypesel');
    if (resType !== '') filters.resType = classCode(resType);
  },
  table: () => RESERVOIR_TABLE,
  accept: (answer) => {
    const rows = reservoirRows(answer, requested.resType);
    // An empty answer leaves the last rows, and their labels, for the search box.
    if (rows) shown = requested;
    return rows;
  },
  sort: () => ({ field: 'total_s' }),
  searchField: 'ennm',
  footer: (rows) =>
    html`${marker(getConfig().REGIONconfigReverse[shown.district] ?? shown.district)}-${marker(
      resTypeConfig[shown.resType],
    )}共有${marker(rows.length)}座`,
  footerOnSearch: true,
  speech: true,
  detail: { page: 'reservoirDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});

// The city edition opens on the large and medium reservoirs; a district edition sees all of its own.
filters.district = screen.DISTRICT;
filters.resType = screen.DISTRICT === 'qs' ? 'BM' : 'ALL';
screen.preselect('distsel', disoptionsOf()[filters.district]);
screen.preselect('resTypesel', filters.resType === 'BM' ? 1 : 0);
screen.query();
