// Sample answers of the news service (SPIDER) for the channels the home grid's news tiles name: the city's
// water news and the KY district's edition, articles of the same form as the news screen's own channels.

import { channelMethod } from './spider-news.mjs';

export const GRID_CHANNELS = [
  { method: 'QueryQZSLTZGG', title: '通知公告' },
  { method: 'QueryQZSLGDSL', title: '各地水利' },
  { method: 'QueryQZSLZDGC', title: '重点工程' },
  { method: 'QueryQZSLZBGG', title: '招标公告' },
  { method: 'QueryQZSLZBGS', title: '中标公示' },
  { method: 'QueryQZSLRSRM', title: '人事任免' },
  { method: 'QueryKYSLZXDT', title: '琨屿最新动态' },
  { method: 'QueryKYSLTZGG', title: '琨屿通知公告' },
  { method: 'QueryKYSLHYXW', title: '行业新闻' },
  { method: 'QueryKYSLFXKH', title: '琨屿防汛抗旱' },
  { method: 'QueryKYSLSLGC', title: '琨屿水利工程' },
  { method: 'QueryKYSLHDGL', title: '河道管理' },
  { method: 'QueryKYSLNTSL', title: '农田水利' },
];

export default Object.fromEntries(GRID_CHANNELS.map((c) => [c.method, channelMethod(c)]));
