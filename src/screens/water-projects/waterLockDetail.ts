/** 水闸详情: the register card of one sluice gate, opened from the gate register with `ennmcd` and `title`. */

import { createRegisterCard } from '../../runtime/card/registerCard';

createRegisterCard({
  method: '/QuerySlgcGateInfo!SLGC',
  module: '水闸详情',
  coordinates: ['latd', 'lgtd'],
  cells: [
    { label: '所属区县', field: 'city' },
    { label: '所属乡镇', field: 'town' },
    { label: '所在水资源三级区名称', field: 'wsnmcd' },
    { label: '所在河流（湖、库、渠、海堤）名称', field: 'rvnm' },
    { label: '所在灌区(引调水工程)名称', field: 'irrnm' },
    { label: '主要建筑物级别', field: 'build_grade' },
    { label: '管理单位名称', field: 'mana_inst_nm' },
  ],
});
