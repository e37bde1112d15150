/**
 * A switch control with two faces (the texts shown in its off and on state). A tap (or click) turns it over
 * and raises the toggle event: the `toggle` DOM event on its element, with `detail.isActive` the new state,
 * and the `onToggle` callback. Code can set its state silently, so that turning it off after a run starts
 * nothing.
 */

import './switch.css';
import { on, type TouchType } from './events';

export interface SwitchOptions {
  touchType: TouchType;
  /** Texts of the off and the on face (default none). */
  faces?: readonly [string, string];
  /** State at start (default off). */
  active?: boolean;
  /** Accessible name of the control. */
  label?: string;
  onToggle?: (active: boolean) => void;
}

export interface Switch {
  readonly element: HTMLElement;
  isActive(): boolean;
  /** Sets the state; with `silent` (the default) no toggle event is raised. */
  set(active: boolean, silent?: boolean): void;
}

export const SWITCH_TOGGLE: string = 'toggle';

export interface SwitchToggleDetail {
  isActive: boolean;
}

/** Writes a switch into `container` (appended). */
export function createSwitch(container: Element, options: SwitchOptions): Switch {
  const doc = container.ownerDocument;
  const el = doc.createElement('div');
  el.className = 'uk-switch';
  el.setAttribute('role', 'switch');
  el.setAttribute('tabindex', '0');
  if (options.label) el.setAttribute('aria-label', options.label);
  const [offText, onText] = options.faces ?? ['', ''];
  const offFace = doc.createElement('span');
  offFace.className = 'uk-switch-face uk-switch-face-off';
  offFace.textContent = offText;
  const onFace = doc.createElement('span');
  onFace.className = 'uk-switch-face uk-switch-face-on';
  onFace.textContent = onText;
  const handle = doc.createElement('span');
  handle.className = 'uk-switch-handle';
  el.append(onFace, offFace, handle);
  container.appendChild(el);

  let active = false;
  const show = (value: boolean) => {
    active = value;
    el.classList.toggle('uk-active', value);
    el.setAttribute('aria-checked', String(value));
  };
  const set = (value: boolean, silent = true) => {
    show(Boolean(value));
    if (silent) return;
    el.dispatchEvent(new CustomEvent<SwitchToggleDetail>(SWITCH_TOGGLE, { detail: { isActive: active } }));
    options.onToggle?.(active);
  };
  show(options.active === true);
  on(el, options.touchType, () => set(!active, false));
  el.addEventListener('keydown', (e) => {
    if (e.key === ' ' || e.key === 'Enter') {
      e.preventDefault();
      set(!active, false);
    }
  });

  return { element: el, isActive: () => active, set };
}
