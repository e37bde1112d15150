/**
 * 泵站: the register of the city's pump stations with their installed flow and power, by district (on the
 * service) and by flow and power band (on the client), in the service's order. A name opens the station's
 * card. The district select is open in every edition and starts on the whole city.
 */

import { createSplitListScreen } from '../../runtime/list/splitList';
import { PUMP_METHOD, PUMP_MODULE, PUMP_PARAMS, PUMP_TABLE, pumpFilters, pumpFooter, pumpRows, type PumpFilterKey, type PumpStationRecord } from './pumpStation.rules';

createSplitListScreen<PumpStationRecord, PumpFilterKey>({
  title: '泵站',
  module: PUMP_MODULE,
  method: PUMP_METHOD,
  attempts: 3,
  params: PUMP_PARAMS,
  filters: pumpFilters(),
  table: () => PUMP_TABLE,
  accept: (answer, f) => pumpRows(answer, f.Q, f.W),
  searchField: 'ennm',
  footer: pumpFooter,
  footerOnSearch: true,
  detail: { page: 'pumpStationDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});
