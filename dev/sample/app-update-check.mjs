// Sample answers of the app namespace (APP): the update check of the main app, one reply per edition word
// (`appVersion`): the city edition ("all") is offered a whole install package, the county edition of 琨屿区
// ("ky") a resource package; any other edition may not update. Both are offered 1.3.0, the newest release
// of the notes, with the plug-ins of the home grid and a refusal interval of one day.

import { UPDATE_NOTES } from './app-update-notes.mjs';
import { MAIN_PACKAGES, MAIN_UPDATE_ROUTE } from './update-files.mjs';

export const CHECK_INTERVAL_MS = 86_400_000;

export const PLUGINS = Object.freeze([
  { id: 1, name: '视频监控', version: '2.1.0' },
  { id: 2, name: '办公应用', version: '3.0.2' },
  { id: 3, name: '台风路径', version: '1.4.0' },
]);

const EDITIONS = {
  all: { noticeTitle: '璟澜水利 1.3.0 版本更新', userPackOrWgt: 1 },
  ky: { noticeTitle: '琨屿区水利 1.3.0 资源更新', userPackOrWgt: 0 },
};

export default {
  CheckAppUpdate(params, { origin } = {}) {
    const edition = EDITIONS[params.appVersion];
    const root = `${origin ?? ''}${MAIN_UPDATE_ROUTE}`;
    return {
      plugins: PLUGINS.map((p) => ({ ...p })),
      checkInterval: CHECK_INTERVAL_MS,
      updateDisbled: edition ? 1 : 0,
      version: UPDATE_NOTES[0].version,
      noticeTitle: edition ? edition.noticeTitle : '',
      userPackOrWgt: edition ? edition.userPackOrWgt : 1,
      updateURL: root + MAIN_PACKAGES.whole,
      wgtURL: root + MAIN_PACKAGES.resource,
    };
  },
};
