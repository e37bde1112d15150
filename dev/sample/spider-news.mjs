// Sample answers of the news channels of the news namespace (SPIDER): each channel method answers its
// articles, newest first, with a thumbnail from the sample server (an absolute address of the server the
// page asked) and a body of markup. One channel has no articles today and one answers nothing at all, as
// the collecting service sometimes does. Titles are plain text.

import { formatDay, dayOf, nowOf } from './calendar.mjs';
import { absolute } from './origin.mjs';

export const CHANNELS = [
  { method: 'QueryQZSLGZDT', title: '工作动态' },
  { method: 'QueryQZTZGG', title: '公告通知' },
  { method: 'QueryQZSLYW', title: '水利要闻' },
  { method: 'QueryQZFXKH', title: '防汛抗旱' },
  { method: 'QueryQZSZY', title: '水资源' },
  { method: 'QueryQZNCSL', title: '农村水利' },
  { method: 'QueryQZSTBC', title: '水土保持' },
  { method: 'QueryQZHZZ', title: '河长制' },
  { method: 'QueryQZZCFG', title: '政策法规' },
  { method: 'QueryQZJSGL', title: '建设管理' },
  { method: 'QueryQZKJJY', title: '科技教育' },
  { method: 'QueryQZDJGZ', title: '党建工作' },
  { method: 'QueryQZMTJJ', title: '媒体聚焦' },
  { method: 'QueryQZXCXX', title: '宣传信息' },
];
/** Channels without articles: one answers an empty list, one nothing. */
const EMPTY_CHANNEL = 'QueryQZKJJY';
const SILENT_CHANNEL = 'QueryQZDJGZ';

const SOURCES = ['市水利局', '市防汛防台抗旱指挥部办公室', '璟澜日报', '市水文管理中心', '市河长办'];

/** Article titles of the work-news channel: one with "&", one with "#". */
const WORK_NEWS = [
  '市水利局召开主汛期防汛防台工作部署会',
  '城区排涝泵站完成汛前检修&试运行',
  '“美丽河湖”建设#2025年度项目全面开工',
  '全市水库汛限水位调度方案发布',
  '水文站网改造提升工程通过验收',
  '市防指开展防汛物资仓库专项检查',
  '农村饮用水达标提标工程进展顺利',
  '市水利局举办水旱灾害防御业务培训',
];

const topicTitles = (title) => [
  `${title}工作月度通报`,
  `市水利局部署${title}重点任务`,
  `${title}典型经验在全省推广`,
  `关于${title}专项督查情况的通报`,
  `${title}信息化建设稳步推进`,
];

function article(channel, title, i, today, ctx) {
  const day = today - i * 2 - (channel.method.length % 3);
  const thumbnail = absolute(ctx, `/shell/sample/news-${(i % 3) + 1}.svg`);
  return {
    title,
    source: SOURCES[(i + channel.method.length) % SOURCES.length],
    time: formatDay(day),
    // One article of the work-news channel has no picture.
    imagePath: channel.method === 'QueryQZSLGZDT' && i === 4 ? '' : thumbnail,
    content:
      `<p>${formatDay(day).slice(5).replace('-', '月')}日，${title.replace(/&/g, '&amp;')}。</p>` +
      `<p>会议强调，各地各部门要<strong>压实责任、细化措施</strong>，确保各项工作落到实处，切实保障人民群众生命财产安全。</p>` +
      `<p><img src="${thumbnail}" alt=""></p>` +
      '<p>下一步，将继续加强监测预警和值班值守，及时发布雨水情信息。</p>',
  };
}

export function channelMethod(channel) {
  return (_params, ctx) => {
    if (channel.method === SILENT_CHANNEL) return null;
    if (channel.method === EMPTY_CHANNEL) return [];
    const today = dayOf(nowOf(ctx));
    const titles = channel.method === 'QueryQZSLGZDT' ? WORK_NEWS : topicTitles(channel.title);
    return titles.map((title, i) => article(channel, title, i, today, ctx));
  };
}

export default Object.fromEntries(CHANNELS.map((c) => [c.method, channelMethod(c)]));


