/**
 * A tab bar over panes: one tab per pane, a tap (or click) on a tab shows its pane and hides the others.
 * The caller owns the panes; the kit writes the tabs into the bar element it is given.
 */

import './tabs.css';
import { delegate, type TouchType } from './events';

export interface TabSpec {
  id: string;
  text: string;
  /** The pane the tab shows. */
  pane: HTMLElement;
  /** Class of the tab's icon glyph (drawn by the screen's stylesheet); none: a tab without icon. */
  icon?: string;
}

export interface TabsOptions {
  touchType: TouchType;
  /** The tab shown at start (default the first). */
  active?: string;
  /** Called after a tap switched to another tab. */
  onChange?: (id: string) => void;
  /** Extra class of the bar. */
  className?: string;
}

export interface Tabs {
  readonly element: HTMLElement;
  /** Id of the tab shown. */
  active(): string;
  select(id: string): void;
}

export const TAB_CLASSES = {
  bar: 'uk-tabbar',
  tab: 'uk-tab',
  icon: 'uk-tab-icon',
  label: 'uk-tab-label',
  active: 'uk-tab-active',
} as const;

export function createTabs(bar: HTMLElement, tabs: readonly TabSpec[], options: TabsOptions): Tabs {
  const doc = bar.ownerDocument;
  bar.classList.add(TAB_CLASSES.bar);
  if (options.className) bar.classList.add(options.className);
  bar.setAttribute('role', 'tablist');
  const byId = new Map<string, { tab: HTMLElement; pane: HTMLElement }>();
  for (const spec of tabs) {
    const tab = doc.createElement('div');
    tab.className = TAB_CLASSES.tab;
    tab.dataset.tab = spec.id;
    tab.setAttribute('role', 'tab');
    if (spec.icon) {
      const icon = doc.createElement('span');
      icon.className = `${TAB_CLASSES.icon} ${spec.icon}`;
      icon.setAttribute('aria-hidden', 'true');
      tab.appendChild(icon);
    }
    const label = doc.createElement('span');
    label.className = TAB_CLASSES.label;
    label.textContent = spec.text;
    tab.appendChild(label);
    spec.pane.setAttribute('role', 'tabpanel');
    bar.appendChild(tab);
    byId.set(spec.id, { tab, pane: spec.pane });
  }

  let current = '';
  const select = (id: string) => {
    if (!byId.has(id)) return;
    current = id;
    byId.forEach(({ tab, pane }, key) => {
      const on = key === id;
      tab.classList.toggle(TAB_CLASSES.active, on);
      tab.setAttribute('aria-selected', String(on));
      pane.hidden = !on;
    });
  };
  select(options.active !== undefined && byId.has(options.active) ? options.active : (tabs[0]?.id ?? ''));

  delegate(bar, `.${TAB_CLASSES.tab}`, options.touchType, (tab) => {
    const id = (tab as HTMLElement).dataset.tab;
    if (id === undefined || id === current) return;
    select(id);
    options.onChange?.(id);
  });

  return { element: bar, active: () => current, select };
}
