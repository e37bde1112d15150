/** 系统消息: the messages the operators address to every user, each in the colour of its grade. */

import './appAlertMsg.css';
import { setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { html, join } from '../../runtime/text/html';
import { sanitized } from '../../runtime/text/sanitized';
import { LIST_ANSWER, rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { gradeOf, messageDate, messageKind, messageText, messagesOf, type AppAlertMessage } from './appAlertMsg.rules';

bootScreen();
setTitle('系统消息');
const touchType = touchTypeFor();
// The area has to be in the document before the lookup on the next line, and before the loader
// uses it.
document.body.insertAdjacentHTML('beforeend', '<div class="uk-page"><div id="msglist" class="uk-content uk-scroll msg-area"></div></div>');
const area = document.getElementById('msglist')!;

const row = (m: AppAlertMessage) => {
  // Null adds no class and leaves the default colour; grade 3 gives "msg-text msg-grade-3".
  const grade = gradeOf(m);
  // The message text may carry markup, so it goes through sanitized; kind and date are plain
  // values that html escapes.
  return html`<li class="msg-row"><h4 class="msg-text${grade === null ? '' : ` msg-grade-${grade}`}">${sanitized(messageText(m))}</h4><h5 class="msg-kind">${messageKind(
    m,
  )}</h5><p class="msg-date">${messageDate(m)}</p></li>`;
};

const MODULE = '系统消息';
const loader = createAreaLoader({
  areas: () => [area],
  module: MODULE,
  touchType,
  toast: false,
  // No loading state: the list is empty until the messages arrive.
  loading: 'blank',
  failureText: '接收系统消息失败',
});

loader.load({ method: '/GetAppAlertMsg!APP', params: {}, attempts: 6 }, (answer, answered) => {
  // A wrong shape is reported here and drawing stops. Null gets through, and messagesOf turns it
  // into null again for the branch below.
  if (rejectWrongShape(answer, LIST_ANSWER, answered, { module: MODULE })) return;
  const messages = messagesOf(answer);
  // Null shows the line for no messages, whereas an empty list is truthy and draws an empty ul
  // without any text.
  area.innerHTML = messages
    ? html`<ul class="msg-list">${join(messages.map(row))}</ul>`.text
    : html`<ul class="msg-list"><li class="msg-none">暂无系统消息</li></ul>`.text;
});
