/**
 * 更新日志: the release notes of the installed version and of every earlier one. The screen does nothing by
 * itself: the shell calls `getUpdateLog` with the app id, the OS name, the installed version and the edition
 * word, and each call appends one more list below the earlier ones.
 */

import './updatelog.css';
import { toast } from '../../platform/kit';
import { registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, join } from '../../runtime/text/html';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { noteHeading, notesOf, notesUpTo, noteText, type UpdateNoteEntry } from './updatelog.rules';

const NO_ANSWER = '请求更新日志列表出错';
const NOT_REACHED = '请求服务器未响应';

bootScreen();
setTitle('更新日志');
const touchType = touchTypeFor();
document.body.insertAdjacentHTML('beforeend', '<div class="uk-page"><div id="updatelog" class="uk-content uk-scroll ul-area"></div></div>');
const area = document.getElementById('updatelog')!;

const rows = (entry: UpdateNoteEntry) => html`<li class="ul-divider">${noteHeading(entry)}</li><li class="ul-note">${noteText(entry)}</li>`;

function getUpdateLog(appId: string, osName: string, currentVer: string, district: string): void {
  // Each call has a place of its own below the lists of earlier calls.
  const slot = area.appendChild(document.createElement('div'));
  slot.className = 'ul-call';
  const loader = createAreaLoader({
    areas: () => [slot],
    module: '更新日志',
    touchType,
    toast: false,
    // No loading state: the place stays empty until the notes arrive.
    loading: 'blank',
    failureText: NOT_REACHED,
    failed: () => toast(NOT_REACHED),
  });
  loader.load({ method: '/GetAppUdateDetial!APP', params: { appId, sysType: osName, appVersion: district }, attempts: 6 }, (answer, answered) => {
    const entries = notesOf(answer);
    if (!entries) {
      toast(NO_ANSWER);
      answered.error(NO_ANSWER);
      return;
    }
    slot.innerHTML =
      entries.length === 0
        ? '<ul class="ul-list"><li class="ul-none">暂无数据</li></ul>'
        : html`<ul class="ul-list">${join(notesUpTo(entries, currentVer).map(rows))}</ul>`.text;
  });
}

registerHooks({ getUpdateLog });
