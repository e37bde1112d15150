/**
 * The register card: the detail screen of one project of a register (reservoir, pump station, dike,
 * sluice gate, water intake). It asks the register's method for the one record named by the URL
 * parameter `ennmcd`, writes the record's fields into a fixed column of labelled cells, and offers
 * "线路导航", which hands the project's coordinates to the shell as "NavMapByLonLat".
 *
 * The title bar reads "加载中..." until the answer or the failure arrives, then the `title` URL parameter
 * the list passed; no field of the record becomes the title. A failed request shows its message with
 * "点击刷新" in place of the cells, an answer that is no list shows "数据出错" with it, and an answer
 * without a record says so: none of them reads as a record without values. Without a code the card sends nothing (the same method without a code is the register's
 * list form) and says the project is not named.
 */

import './registerCard.css';
import { on, toast, uikit, type TouchType } from '../../platform/kit';
import { navMapByLonLat, setTitle } from '../../platform/shell';
import { bootScreen, touchTypeFor } from '../boot';
import { NO_VALUE, nonZeroNumber, shownValue } from '../text/display';
import { html, join } from '../text/html';
import { registerNoMenu } from '../noMenu';
import { LIST_ANSWER, rejectWrongShape } from '../answerShape';
import { createAreaLoader } from '../query/areaLoader';
import { getLoaded } from '../states';
import { answerRecords } from '../records';
import { getURLparams } from '../text/text';

export const LOADING_TITLE = '加载中...';
export const NAV_BUTTON_TEXT = '线路导航';
export const NAV_DESKTOP_TOAST = '此模式下不支持导航功能';
/** The state of an answer without a record. */
export const NO_RECORD_TEXT = '暂无数据';
/** The state of a card opened without a project code. */
export const NO_CODE_TEXT = '未指定工程，无法查询';

export interface CardCell {
  label: string;
  /** The record field shown, as received. */
  field: string;
  /** What the cell shows when the field is missing, empty or 0 (default "--"; counts show '0'). */
  missing?: string;
}

export interface CardGroup {
  /** Heading over the group's rows; none for a card of one untitled group. */
  title?: string;
  cells: readonly CardCell[];
}

export interface RegisterCardConfig {
  /** The register's method; the card sends it `ennmcd` alone. */
  method: string;
  /** Log module tag. */
  module: string;
  /** The record's latitude and longitude fields. */
  coordinates: readonly [lat: string, lon: string];
  /** The rows, top to bottom: one untitled group (`cells`) or titled groups (`groups`). */
  cells?: readonly CardCell[];
  groups?: readonly CardGroup[];
  /** Attempts of the request (default 3). */
  attempts?: number;
}

export type CardRecord = Readonly<Record<string, unknown>>;

/** The record of an answer: the first of its elements that is an object; null for anything else. */
export function cardRecord(answer: unknown): CardRecord | null {
  return answerRecords<CardRecord>(answer)?.[0] ?? null;
}

export type NavigationStep =
  | { kind: 'toast'; text: string }
  | { kind: 'none' }
  | { kind: 'send'; toName: string; lat: unknown; lon: unknown };

/**
 * What a press of "线路导航" does with a record: on a desktop browser (clicks) a toast and nothing sent;
 * without two usable coordinates nothing; otherwise the message with the coordinates exactly as the service
 * sent them. A coordinate is usable when it reads as a finite number other than 0: missing, empty, 0, and
 * texts such as "NaN", "abc" or "Infinity" are no position the shell could route to.
 */
export function navigationStep(
  record: CardRecord,
  coordinates: readonly [string, string],
  touchType: TouchType,
  toName: string,
): NavigationStep {
  if (touchType === 'click') return { kind: 'toast', text: NAV_DESKTOP_TOAST };
  const lat = record[coordinates[0]];
  const lon = record[coordinates[1]];
  if (nonZeroNumber(lat) === null || nonZeroNumber(lon) === null) return { kind: 'none' };
  return { kind: 'send', toName, lat, lon };
}

/** The groups of a configuration, untitled cells as one group. */
export function cardGroups(config: Pick<RegisterCardConfig, 'cells' | 'groups'>): readonly CardGroup[] {
  return config.groups ?? [{ cells: config.cells ?? [] }];
}

/** The text of every cell for a record, in order ("--", or the cell's own text, for no value). */
export function cellTexts(record: CardRecord, groups: readonly CardGroup[]): string[] {
  return groups.flatMap((g) => g.cells.map((c) => shownValue(record[c.field], c.missing)));
}

/** The cells of a card's groups, each reading "--" until a record fills it. */
export function cellsMarkup(groups: readonly CardGroup[]): string {
  return join(
    groups.map(
      (g) =>
        html`<section class="card-group">${g.title ? html`<h4 class="card-group-title">${g.title}</h4>` : ''}<ul class="card-list">${g.cells.map(
          (c) => html`<li class="card-row"><span class="card-label">${c.label}</span><span class="card-value">${NO_VALUE}</span></li>`,
        )}</ul></section>`,
    ),
  ).text;
}

function cardMarkup(): string {
  return html`<div class="uk-page card-page"><div id="cardContent" class="uk-content card-content"></div><div class="uk-bar bottom-bar card-bar"><button id="navBtn" type="button" class="card-nav">${NAV_BUTTON_TEXT}</button></div></div>`
    .text;
}

export interface RegisterCard {
  touchType: TouchType;
  /** The URL parameters the card was opened with. */
  ennmcd: string;
  title: string;
}

/** Builds the card page and sends its request. */
export function createRegisterCard(config: RegisterCardConfig): RegisterCard {
  bootScreen();
  setTitle(LOADING_TITLE);
  const touchType = touchTypeFor();
  const url = getURLparams(window.location.href);
  const ennmcd = url.ennmcd ?? '';
  const title = url.title ?? '';
  const groups = cardGroups(config);

  document.body.insertAdjacentHTML('beforeend', cardMarkup());
  const content = document.getElementById('cardContent')!;
  uikit.scroll(content);
  const navBtn = document.getElementById('navBtn');

  registerNoMenu();

  // The button acts on the record on screen; before an answer (or after a failure) it does nothing.
  let record: CardRecord | null = null;
  if (navBtn) {
    on(navBtn, touchType, () => {
      if (!record) return;
      const step = navigationStep(record, config.coordinates, touchType, title);
      if (step.kind === 'toast') toast(step.text);
      // Where the shell registered no message handler (Android) nothing is sent.
      else if (step.kind === 'send') navMapByLonLat(step.toName, step.lat, step.lon);
    });
  }

  const fill = (found: CardRecord) => {
    const texts = cellTexts(found, groups);
    content.querySelectorAll('.card-value').forEach((cell, i) => {
      cell.textContent = texts[i] ?? NO_VALUE;
    });
  };

  const loader = createAreaLoader({
    areas: () => [content],
    module: config.module,
    touchType,
    // While the request is under way the cells read "--".
    loading: (area) => {
      record = null;
      area.innerHTML = cellsMarkup(groups);
    },
    failed: () => setTitle(title),
  });

  if (ennmcd === '') {
    setTitle(title);
    content.innerHTML = getLoaded(NO_CODE_TEXT);
  } else {
    loader.load({ method: config.method, params: { ennmcd }, attempts: config.attempts ?? 3 }, (answer, answered) => {
      setTitle(title);
      if (rejectWrongShape(answer, LIST_ANSWER, answered, { module: config.module })) return;
      const found = cardRecord(answer);
      if (!found) {
        answered.empty(NO_RECORD_TEXT);
        return;
      }
      fill(found);
      record = found;
    });
  }
  return { touchType, ennmcd, title };
}
