/**
 * 泵站: the register of the city's pump stations with their installed flow and power, by district (on the
 * service) and by flow and power band (on the client), in the service's order. A name opens the station's
 * card. The district select is open in every edition and starts on the whole city.
 */

import { createSplitListScreen } from '../../runtime/list/splitList';
import { PUMP_TABLE, type PumpFilterKey, pumpRegister, type PumpStationRecord } from './pumpStation.rules';

createSplitListScreen<PumpStationRecord, PumpFilterKey>({
  title: '泵站',
  ...pumpRegister(3),
  table: () => PUMP_TABLE,
  footerOnSearch: true,
  refreshHook: true,
  detail: { page: 'pumpStationDetail', params: (ennmcd, title) => ({ ennmcd, title }) },
});
