/**
 * 意见反馈: a problem report or suggestion with a contact and a name, sent to the contacts-and-feedback
 * service with the app version the shell gives the page (`vision`).
 *
 * The form is sent once (one attempt, up to 15 s), and the button does nothing while it is on its way, so a
 * double tap or a slow service never delivers one report twice. A sent report is thanked for and the form
 * cleared; a failed one says so and keeps every field, to be sent again.
 */

import './feedback.css';
import { on, toast } from '../../platform/kit';
import { pageValue, registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { getConfig } from '../../runtime/config';
import { html } from '../../runtime/text/html';
import { postOnce } from '../../runtime/query/postOnce';
import { APP_TAG, LOG_FAILED, LOG_OK, log } from '../../runtime/states';
import { FEEDBACK_METHOD, INCOMPLETE_TOAST, THANKS, adviceParams, contactText } from './feedback.rules';

const MODULE = '意见反馈';
/** The one attempt's time limit. */
const POST_TIMEOUT_MS = 15000;

bootScreen();
setTitle(MODULE);
registerHooks({ vision: '' });
const touchType = touchTypeFor();

const section = (label: string) => html`<h4 class="fb-label">${label}</h4>`;
document.body.insertAdjacentHTML(
  'beforeend',
  html`<div class="uk-page fb-page"><form class="uk-content fb-form" novalidate>
${section('反馈详情')}<textarea id="feed-detail" class="fb-field" rows="5" placeholder="请尽量详细描述您的问题或建议，方便帮您更快的处理"></textarea>
${section('联系方式')}<input id="feed-contact" class="fb-field" type="text" autocomplete="off" placeholder="QQ/电话/邮箱">
${section('提交者')}<input id="feed-name" class="fb-field" type="text" placeholder="提交者姓名">
<button id="feed-submit" type="button" class="fb-submit">提交</button>
</form></div>`.text,
);

const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;
const detail = field('feed-detail');
const contact = field('feed-contact');
const name = field('feed-name');
const button = document.getElementById('feed-submit') as HTMLButtonElement;
document.querySelector('form')!.addEventListener('submit', (e) => e.preventDefault());

// Only the characters of a number or an address stay in the contact field, as they are typed.
const keepContact = () => {
  const kept = contactText(contact.value);
  if (kept !== contact.value) contact.value = kept;
};
contact.addEventListener('keyup', keepContact);
contact.addEventListener('input', (e) => !(e as InputEvent).isComposing && keepContact());
contact.addEventListener('compositionend', keepContact);

let sending = false;
const setSending = (value: boolean) => {
  sending = value;
  button.disabled = value;
  if (value) button.setAttribute('aria-busy', 'true');
  else button.removeAttribute('aria-busy');
};

on(button, touchType, () => {
  if (sending) return;
  const params = adviceParams({ detail: detail.value, contact: contact.value, name: name.value }, pageValue('vision'));
  if (!params) {
    toast(INCOMPLETE_TOAST);
    return;
  }
  setSending(true);
  postOnce(
    { method: FEEDBACK_METHOD, params, root: getConfig().YJFK_url, timeoutMs: POST_TIMEOUT_MS },
    () => {
      setSending(false);
      log(APP_TAG, MODULE, THANKS, LOG_OK);
      detail.value = contact.value = name.value = '';
    },
    (code, message) => {
      setSending(false);
      log(APP_TAG, MODULE, message, code || LOG_FAILED);
    },
  );
});
