/**
 * 通讯录详情: the people of one unit with their positions and numbers, searchable by name (also by pinyin);
 * a row swiped open shows three dial buttons, which dial through the shell.
 */

import './contacts.css';
import { delegate, toast } from '../../platform/kit';
import { bindSwipeRows } from '../../platform/kit/swipeRow';
import { dialTelephone, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { EDITION_DISTRICT } from '../../runtime/codes/codes';
import { html, join } from '../../runtime/text/html';
import { createListScreen } from '../../runtime/list/listScreen';
import { checkPlatform, getURLparams } from '../../runtime/text/text';
import { DIAL_BUTTONS, contactLine, dialDigits, type ContactPerson } from './contacts.rules';

const HINT = '手势右滑动拨打电话';
const NO_NUMBER = '拨打号码为空';

bootScreen();
const touchType = touchTypeFor();
/**
 * Read before the list is created, since its title, unit id and context all come from this
 * address.
 */
const url = getURLparams(window.location.href);
setTitle(url.title ?? '');
document.body.insertAdjacentHTML(
  'beforeend',
  '<div class="uk-page"><div id="contactlist" class="uk-content uk-scroll contacts-area"></div><div class="uk-bar bottom-bar"><div class="uk-search"><input id="search" type="search" placeholder="检索" autocomplete="off" class="uk-speech"></div></div></div>',
);
const area = document.getElementById('contactlist')!;
/** The people of the list on screen, in its order. */
let drawn: ContactPerson[] = [];

/**
 * `index` is the row's place in the array being drawn, and the dial handler uses it to find the
 * person again.
 */
const row = (p: ContactPerson, index: number) =>
  html`<li class="uk-swipe-row contact-row" data-index="${index}"><div class="uk-swipe-left" aria-hidden="true">${DIAL_BUTTONS.map(
    (b) => html`<button type="button" class="dial-btn ${b.cls}" data-field="${b.field}" aria-label="${b.label}"></button>`,
  )}</div><div class="uk-swipe-handle contact-main"><div class="contact-head"><h4 class="contact-name">${p.mem_name ?? ''}</h4><span class="contact-position">${
    p.position ?? ''
  }</span></div><p class="contact-line">${contactLine(p)}</p></div></li>`;

const list = createListScreen<ContactPerson, never>({
  module: '通讯录详情',
  method: '/QueryAddressContacts!ADDRESS',
  attempts: 3,
  via: 'query2',
  filters: [],
  params: { id: url.detailID ?? '' },
  context: { edition: EDITION_DISTRICT, url },
  dataArea: () => area,
  touchType,
  guard: false,
  // The area stays blank until the answer arrives.
  loading: 'blank',
  empty: { text: '暂无联系人' },
  noMatch: '暂无数据',
  searchField: 'mem_name',
  // `drawn` and the markup must change together: a button in the row with data-index 2 dials
  // `drawn[2]`, so a stale array would call someone else.
  draw: (rows, el) => {
    drawn = rows;
    el.innerHTML = html`<ul class="contact-list">${join(rows.map(row))}</ul><div class="swipe-hint" role="button" aria-label="${HINT}"></div>`.text;
  },
});

/**
 * Bound to the lasting area; the handle is kept so that a dialled row can be closed again.
 */
const swipe = bindSwipeRows(area);
delegate(area, '.dial-btn', touchType, (button) => {
  // A button outside a row gives NaN, which finds no person and so ends in the "no number" toast.
  const index = Number((button.closest('.contact-row') as HTMLElement | null)?.dataset.index);
  const person = drawn[index];
  // The button's `data-field` comes from DIAL_BUTTONS and names which of the person's numbers to
  // dial.
  const field = (button as HTMLElement).dataset.field as keyof ContactPerson;
  const digits = person ? dialDigits(person[field]) : null;
  // A missing person and a number without usable digits end alike; the return leaves the row open,
  // so another of its buttons can be tried.
  if (digits === null) {
    toast(NO_NUMBER);
    return;
  }
  // The platform is worked out at the tap and handed over with the digits, as the shell call takes
  // both.
  dialTelephone(digits, checkPlatform(navigator));
  swipe.closeAll();
});
delegate(area, '.swipe-hint', touchType, () => toast(HINT));

const input = document.getElementById('search') as HTMLInputElement;
// `change` fires when the entry is committed, by Enter or on leaving the field, so the list is not
// searched at each keystroke.
input.addEventListener('change', () => list.search(input.value));
// Started last, once the row, dial and search handlers are in place.
list.query();
