/**
 * 泵站: the register of the city's pump stations with their installed flow and power, by district (on the
 * service) and by flow and power band (on the client), in the service's order. A name opens the station's
 * card. The district select is open in every edition and starts on the whole city.
 */

import { WHOLE_CITY } from '../../runtime/codes';
import { districtWord } from '../../runtime/config';
import { codeFilter, districtFilter } from '../../runtime/list/filters';
import { createSplitListScreen, footerSummary } from '../../runtime/list/splitList';
import { PUMP_FLOW_BANDS, PUMP_POWER_BANDS, pumpFlowBand, pumpPowerBand, qConfig, wConfig } from '../../runtime/pumpBands';
import { PUMP_TABLE, pumpRows, type PumpStationRecord } from './pumpStation.rules';

createSplitListScreen<PumpStationRecord, 'district' | 'Q' | 'W'>({
  title: '泵站',
  module: '水库工情-泵站',
  method: '/QuerySlgcPumpInfo!SLGC',
  attempts: 3,
  params: { ennmcd: '' },
  filters: [
    districtFilter({ param: 'district', locked: false, initial: () => WHOLE_CITY }),
    codeFilter({ key: 'Q', id: 'Qsel', label: '装机流量', codes: PUMP_FLOW_BANDS, initial: 'q4' }),
    codeFilter({ key: 'W', id: 'Wsel', label: '装机功率', codes: PUMP_POWER_BANDS, initial: 'w4' }),
  ],
  table: () => PUMP_TABLE,
  accept: (answer, f) => pumpRows(answer, f.Q, f.W),
  searchField: 'ennm',
  footer: (rows, f) =>
    footerSummary(districtWord(f.district), [['装机流量', qConfig[pumpFlowBand(f.Q)]], ['装机功率', wConfig[pumpPowerBand(f.W)]]], rows.length, '个泵站'),
  footerOnSearch: true,
  detail: { page: 'pumpStationDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});
