/** 水库详情: the register card of one reservoir, opened from the reservoir register with `ennmcd` and `title`. */

import { createRegisterCard } from '../../runtime/card/registerCard';

createRegisterCard({
  method: '/QuerySlgcRsvInfo!SLGC',
  module: '水库详情',
  coordinates: ['latd', 'lgtd'],
  cells: [
    { label: '所属区县', field: 'city' },
    { label: '所属乡镇', field: 'town' },
    { label: '死水位(m)', field: 'dead_z' },
    { label: '死库容(万立方米)', field: 'dead_s' },
    { label: '坝长（m）', field: 'dam_len' },
    { label: '正常蓄水位相应水面面积（平方公里）', field: 'normal_z_area' },
    { label: '管理单位名称', field: 'mana_inst_nm' },
  ],
});
