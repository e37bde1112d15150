/** 通知通告: the flood-control notices, paged by pulling up; a row opens the notice's own page. */

import { createPagedNoticeList } from '../../runtime/notices/pagedNoticeList';

createPagedNoticeList({ title: '通知通告', module: '水雨情-防汛通知', method: '/QueryQZFXTZ!SPIDER', type: 0, attempts: 3 });
