/**
 * 积水监测: every waterlogging monitoring point of the city with its current depth, deepest first, in a
 * split table; tick boxes narrow the last answer by point type and district without a request, the search
 * box finds a point by its name, and a name opens the point's depth detail.
 */

import './jishuijc.css';
import { createHeaderBar } from '../../platform/kit/header';
import { toast } from '../../platform/kit';
import { registerHooks } from '../../platform/shell';
import { touchTypeFor } from '../../runtime/boot';
import { createSplitListScreen } from '../../runtime/list/splitList';
import { PLAIN_TIMEOUT_MS } from '../../runtime/query/areaLoader';
import { WATERLOGGING_APP } from '../../waterlogging/app';
import { waterloggingAddress } from '../../waterlogging/config';
import {
  POINT_TABLE,
  TICK_SECTIONS,
  acceptPoints,
  allTicked,
  detailNum,
  districtTicked,
  filterByCheck,
  isCheckKey,
  pointFooter,
  type CheckStatus,
  type WaterloggingPoint,
} from './jishuijc.rules';

let checkStatus: CheckStatus = allTicked();

const screen = createSplitListScreen<WaterloggingPoint, never>({
  app: WATERLOGGING_APP,
  title: '积水监测',
  module: '积水监测',
  method: () => waterloggingAddress('jishuijiance'),
  attempts: 1,
  via: 'plain',
  timeoutMs: PLAIN_TIMEOUT_MS,
  filters: [],
  table: () => POINT_TABLE,
  accept: (answer) => {
    console.log(`积水监测json：${JSON.stringify(answer ?? null)}`);
    return acceptPoints(answer);
  },
  sort: () => ({ field: 'Value' }),
  searchField: '区块名称',
  pinyin: false,
  literal: true,
  footer: (rows) => pointFooter(rows),
  footerOnSearch: true,
  speech: true,
  ticks: { sections: TICK_SECTIONS, onChange: (id, ticked) => changeTick(id, ticked) },
  detail: { page: 'jishuijc_detail', query: (code, name) => `num=${detailNum(code, name)}` },
});

/** A box the user ticked or unticked: the last answer filtered again, unless no district box would stay ticked. */
function changeTick(id: string, ticked: boolean): void {
  if (!isCheckKey(id)) return;
  const next = { ...checkStatus, [id]: ticked };
  if (!districtTicked(next)) {
    toast('请至少选择一个区县');
    screen.ticks?.set(id, true);
    return;
  }
  checkStatus = next;
  screen.redraw(filterByCheck(screen.list.answered ?? [], checkStatus));
}

/** The header's refresh, also the shell's refresh hook: every box ticked again, and the points asked for anew. */
function refreshAll(): void {
  checkStatus = allTicked();
  screen.ticks?.tickAll();
  screen.list.query();
}
registerHooks({ refresh: refreshAll });

createHeaderBar({
  title: '积水监测',
  touchType: touchTypeFor(),
  icons: [
    { icon: 'refresh', label: '刷新', onTap: refreshAll },
    { icon: 'menu', label: '筛选', onTap: () => screen.toggleMenu() },
  ],
});
