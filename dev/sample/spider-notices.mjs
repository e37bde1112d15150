// Sample answers of the notice method of the news namespace (SPIDER): flood-control notices (type 0) and
// emergency-response notices (type 1), ten to a page, newest first, no notice on two pages; each row links to
// a notice page of the sample server.

import { HOUR, badRequest, formatMinute, nowOf, option } from './calendar.mjs';
import { absolute } from './origin.mjs';
import { unit } from './random.mjs';

const PAGE_SIZE = 10;

/** Thirty notices, three pages of them, each of its own. One title carries the markup a notice title may hold. */
const FLOOD_TITLES = [
  '关于做好今年主汛期防汛防台工作的通知',
  '<font color="#d93025">紧急</font>关于加强强降雨期间城区排涝工作的通知',
  '市防指关于开展汛前安全大检查的通知',
  '关于公布市级防汛责任人名单的通知',
  '关于做好梅汛期山洪地质灾害防御工作的通知',
  '关于组织开展防汛抢险应急演练的通知',
  '关于加强水库安全度汛管理的通知',
  '关于做好台风“海鸥”防御准备工作的通知',
  '关于落实汛期24小时值班制度的通知',
  '关于开展堤防隐患排查整治的通知',
  '关于做好低洼易涝区人员转移准备的通知',
  '关于加强山塘水库巡查值守的通知',
  '关于印发城区防洪排涝应急预案的通知',
  '关于做好地下空间防汛安全工作的通知',
  '关于开展防汛物资储备情况核查的通知',
  '关于加强在建涉水工程安全度汛的通知',
  '关于做好海塘闸站汛期调度运行的通知',
  '关于组织防汛抢险队伍集结备勤的通知',
  '关于做好高温干旱期间供水保障的通知',
  '关于公布全市山洪灾害危险区名录的通知',
  '关于开展防汛知识进社区宣传活动的通知',
  '关于做好天文大潮期间防潮工作的通知',
  '关于加强河道行洪障碍清理的通知',
  '关于做好汛期水文测报工作的通知',
  '关于开展防汛通信保障演练的通知',
  '关于修订防汛防台应急响应工作规程的通知',
  '关于做好汛后水毁工程修复的通知',
  '关于报送上半年防汛工作总结的通知',
  '关于做好秋汛防御工作的通知',
  '关于开展年度防汛工作考核的通知',
];
const EMERGENCY_TITLES = [
  '市防指启动防台风Ⅳ级应急响应',
  '市防指将防汛Ⅳ级应急响应提升至Ⅲ级',
  '关于终止防台风Ⅲ级应急响应的通知',
  '市防指启动防汛Ⅳ级应急响应',
  '关于调整防汛应急响应等级的通知',
  '关于解除强降雨防御应急状态的通知',
];

/** The notices of a kind, newest first: their number, age in hours and title. */
function notices(type) {
  if (type === '0') {
    // Three full pages; the newest a day old.
    return Array.from({ length: 3 * PAGE_SIZE }, (_, i) => ({
      id: 1000 + 3 * PAGE_SIZE - i,
      age: i === 0 ? 26 : 24 + i * 31 + Math.floor(unit('notice-age', i) * 20),
      title: FLOOD_TITLES[i],
    }));
  }
  // One page; the newest five days old. The service fails to give a second page.
  return EMERGENCY_TITLES.map((title, i) => ({ id: 500 + EMERGENCY_TITLES.length - i, age: 5 * 24 + 2 + i * 53, title }));
}

export default {
  QueryQZFXTZ(params, ctx) {
    const type = option(params, 'type', ['0', '1']);
    const page = Number(params.page);
    if (!Number.isInteger(page) || page < 1) throw badRequest(`page must be a page number from 1, got ${JSON.stringify(params.page ?? null)}`);
    if (type === '1' && page === 2) return null;
    const now = nowOf(ctx);
    const rows = notices(type).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    return {
      newsArr: rows.map((n, i) => {
        const item = { ID: `${type === '0' ? 'FX' : 'YJ'}${n.id}`, TITLE: n.title, NOTETIME: formatMinute(now - n.age * HOUR - (now % HOUR)) };
        // One notice of the first page has no page of its own.
        if (!(type === '0' && page === 1 && i === 3)) item.CONTENT = absolute(ctx, `/shell/sample/notice.html?id=${item.ID}`);
        return item;
      }),
    };
  },
};

export { PAGE_SIZE };
