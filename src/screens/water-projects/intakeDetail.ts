/** 取水口查询: the register card of one water intake, opened from the intake register with `ennmcd` and `title`. */

import { createRegisterCard } from '../../runtime/card/registerCard';

createRegisterCard({
  method: '/QuerySlgcIntakeInfo!SLGC',
  module: '取水口查询',
  coordinates: ['latd', 'lgtd'],
  cells: [
    { label: '所属区县', field: 'city' },
    { label: '所属乡镇', field: 'town' },
    { label: '取水口位置', field: 'tw_place' },
    { label: '所在水资源三级区名称', field: 'wsnmcd' },
    { label: '水源类型', field: 'wstp' },
    { label: '管理单位名称', field: 'mana_inst_nm' },
  ],
});
