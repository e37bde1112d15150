/** 应急响应: the emergency-response notices, paged by pulling up; a row opens the notice's own page. */

import { createPagedNoticeList } from '../../runtime/notices/pagedNoticeList';

createPagedNoticeList({ title: '应急响应', module: '水雨情-应急响应', method: '/QueryQZFXTZ!SPIDER', type: 1, attempts: 6 });
