/** 泵站详情: the register card of one pump station, opened from the pump-station register with `ennmcd` and `title`. */

import { createRegisterCard } from '../../runtime/card/registerCard';
import { registerCells } from './pumpCards.rules';

createRegisterCard({
  method: '/QuerySlgcPumpInfo!SLGC',
  module: '泵站查询',
  coordinates: ['latd', 'lgtd'],
  // The structures' grade is `builde_grade` in this record; a `build_grade` is not read.
  cells: registerCells(),
});
