/**
 * 水库: the register of the city's reservoirs with their design levels and storages, by district (on the
 * service) and size class (on the client), largest total storage first. A name opens the reservoir's card.
 */

import './reservoir.css';
import { WHOLE_CITY } from '../../runtime/codes/codes';
import { districtWord } from '../../runtime/config';
import { html } from '../../runtime/text/html';
import { districtFilter, reservoirClassFilter } from '../../runtime/list/filters';
import { createSplitListScreen, marker } from '../../runtime/list/splitList';
import { RESERVOIR_TABLE, reservoirRows, resTypeConfig, classCode, type ReservoirRecord } from './reservoir.rules';

createSplitListScreen<ReservoirRecord, 'district' | 'resType'>({
  title: '水库',
  module: '水库工情-水库',
  method: '/QuerySlgcRsvInfo!SLGC',
  attempts: 3,
  params: { ennmcd: '' },
  filters: [
    districtFilter({ param: 'district' }),
    // The city edition opens on the large and medium reservoirs; a district edition sees all of its own.
    reservoirClassFilter({ id: 'resTypesel', initial: (c) => (c.edition === WHOLE_CITY ? 'BM' : 'ALL') }),
  ],
  table: () => RESERVOIR_TABLE,
  accept: (answer, f) => reservoirRows(answer, f.resType),
  sort: () => ({ field: 'total_s' }),
  searchField: 'ennm',
  footer: (rows, f) => html`${marker(districtWord(f.district))}-${marker(resTypeConfig[classCode(f.resType)])}共有${marker(rows.length)}座`,
  footerOnSearch: true,
  speech: true,
  refreshHook: true,
  detail: { page: 'reservoirDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});
