/** 堤防查询: the register card of one dike in four titled groups, opened from the dike register with `ennmcd` and `title`. */

import { createRegisterCard } from '../../runtime/card/registerCard';

/** Counts show '0' where the register has none. */
const COUNT = '0';

createRegisterCard({
  method: '/QuerySlgcDikeInfo!SLGC',
  module: '堤防查询',
  // The dike's start point.
  coordinates: ['start_latd', 'start_lgtd'],
  groups: [
    {
      title: '起点位置',
      cells: [
        { label: '所属区县', field: 'start_city' },
        { label: '所属乡镇', field: 'start_town' },
        { label: '所在村', field: 'start_village' },
      ],
    },
    {
      title: '终点位置',
      cells: [
        { label: '所属区县', field: 'end_city' },
        { label: '所属乡镇', field: 'end_town' },
        { label: '所在村', field: 'end_village' },
      ],
    },
    {
      title: '工程任务与特性指标',
      cells: [
        { label: '工程任务', field: 'task' },
        { label: '达到规划防洪（潮）标准的长度(m)', field: 'flood_len' },
        { label: '堤防高度(m)：最大值', field: 'max_hight' },
        { label: '堤防高度(m)：最小值', field: 'min_hight' },
        { label: '堤顶宽度(m)：最大值', field: 'max_width' },
        { label: '堤顶宽度(m)：最小值', field: 'min_width' },
        { label: '管涵数量(个)', field: 'pipe_cnt', missing: COUNT },
        { label: '泵站数量(处)', field: 'pump_cnt', missing: COUNT },
        { label: '倒虹吸数量(个)', field: 'siphon_cnt', missing: COUNT },
      ],
    },
    {
      title: '其它',
      cells: [
        { label: '所在河流(湖泊、海岸)', field: 'rvnm' },
        { label: '堤防类型', field: 'diketp' },
        { label: '堤防型式', field: 'dike_model' },
        { label: '管理单位名称', field: 'mana_inst_nm' },
      ],
    },
  ],
});
