/** 通讯录: the departments as collapsible groups of their units; a unit opens its people. The shell's `refresh` loads them again. */

import './contacts.css';
import { delegate } from '../../platform/kit';
import { createAccordion } from '../../platform/kit/accordion';
import { openScreen, registerHooks, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../../runtime/boot';
import { EDITION_DISTRICT } from '../../runtime/codes/codes';
import { asReceived } from '../../runtime/text/display';
import { html, join } from '../../runtime/text/html';
import { LIST_ANSWER, rejectWrongShape } from '../../runtime/answerShape';
import { createAreaLoader } from '../../runtime/query/areaLoader';
import { departmentsFor, unitsOf } from './contacts.rules';

bootScreen();
setTitle('通讯录');
const touchType = touchTypeFor();
document.body.insertAdjacentHTML('beforeend', '<div class="uk-page"><div id="deptlist" class="uk-content uk-scroll contacts-area"></div></div>');
const area = document.getElementById('deptlist')!;

const MODULE = '通讯录';
const loader = createAreaLoader({ areas: () => [area], module: MODULE, touchType });
/**
 * The first load, the shell's refresh and the repeat after a refresh all run this one function, so
 * each redraws the whole area from a new answer.
 */
const load = () => loader.load({ method: '/QueryAddressMenu!ADDRESS', params: {}, attempts: 3, via: 'query2' }, (answer, answered) => {
  if (rejectWrongShape(answer, LIST_ANSWER, answered, { module: MODULE })) return;
  const departments = departmentsFor(answer, EDITION_DISTRICT);
  // No departments and an unusable answer read the same to the user, and returning here keeps an
  // empty accordion from being built.
  if (!departments || departments.length === 0) {
    answered.empty('暂无数据');
    return;
  }
  // What the area held is cleared before the accordion is built in it; clearing any later would
  // remove the new groups.
  area.innerHTML = '';
  const groups = createAccordion(
    area,
    departments.map((d, i) => ({ id: String(i), title: asReceived(d.mname) })),
    { touchType, className: 'dept-list' },
  );
  // The position serves as group id, so the third department is "2" here as above, and two
  // departments of the same name stay apart.
  departments.forEach((d, i) => {
    const body = groups.body(String(i));
    if (!body) return;
    // The row shows `u.shown` but keeps `u.name` and `u.id` in its data attributes, which the tap
    // handler below reads.
    body.innerHTML = html`<ul class="uk-list unit-list">${join(
      unitsOf(d).map((u) => html`<li class="unit-item" data-id="${u.id}" data-name="${u.name}"><span>${u.shown}</span></li>`),
    )}</ul>`.text;
  });
});

registerHooks({ refresh: load });
load();

// Bound once on the area, which outlives its contents; binding inside `load` would add another
// handler at each refresh.
delegate(area, '.unit-item', touchType, (li) => {
  const el = li as HTMLElement;
  openScreen('phoneListDetail', { title: el.dataset.name ?? '', detailID: el.dataset.id ?? '' });
});
