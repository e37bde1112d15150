/**
 * 工程信息-泵站 (UN_bengzhan, also served as bengzhan): the pump-station register in its split table under a
 * header bar of its own ("泵站" and the menu icon). A name opens the older pump-station card in a host
 * window, its code and title in the card's address and in the window's extras.
 */

import './pumpVariants.css';
import { screenAddress } from '../../platform/shell';
import { openWindow } from '../../runtime/host/deviceFacts';
import { createSplitListScreen } from '../../runtime/list/splitList';
import { PUMP_CARD_WINDOW, PUMP_TABLE, pumpCardTitle, type PumpFilterKey, pumpRegister, type PumpStationRecord } from './pumpStation.rules';

createSplitListScreen<PumpStationRecord, PumpFilterKey>({
  title: '工程信息-泵站',
  ...pumpRegister(6),
  // The register's table with its header rows in the header bar's blue.
  table: () => ({ ...PUMP_TABLE, className: 'bz-register' }),
  footerOnSearch: true,
  menuButton: { headerBar: '泵站' },
  detail: (ennmcd, name) => {
    const title = pumpCardTitle(name);
    const w = PUMP_CARD_WINDOW;
    openWindow(w.id, screenAddress(w.page, { ennmcd, title }), w.animation, w.duration, false, { ennmcd, title });
  },
});
