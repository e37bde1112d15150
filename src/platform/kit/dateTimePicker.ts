/**
 * A date-time picker: a sheet at the foot of the screen with a year, month, day, hour and minute column and
 * the buttons "取消" and "确定". It opens on a given value; the years offered run from `beginYear` to
 * `endYear`, the days follow the month chosen. Confirming hands the caller the value picked; cancelling,
 * or a tap on the shade behind the sheet, closes it without a value. One picker is open at a time.
 */

import './dateTimePicker.css';
import { on, type TouchType } from './events';

export interface PickedDateTime {
  y: number;
  /** Month 1-12. */
  m: number;
  d: number;
  h: number;
  /** Minute. */
  i: number;
  /** 'yyyy-MM-dd hh:mm'. */
  text: string;
  date: Date;
}

export interface DateTimePickerOptions {
  /** The value at opening, 'yyyy-MM-dd hh:mm' ("/" also read); anything else opens on the present moment. */
  value?: string;
  beginYear: number;
  endYear: number;
  touchType: TouchType;
  onSelect: (picked: PickedDateTime) => void;
  /** Heading of the sheet. */
  title?: string;
}

export interface DateTimePicker {
  readonly element: HTMLElement;
  close(): void;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Days of a month (1-12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The fields of a 'yyyy-MM-dd hh:mm' text, or null when it is not one. */
export function readDateTime(text: unknown): Omit<PickedDateTime, 'text' | 'date'> | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T]+(\d{1,2}):(\d{1,2})/.exec(typeof text === 'string' ? text : '');
  if (!m) return null;
  const [y, mo, d, h, i] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || i > 59) return null;
  return { y, m: mo, d, h, i };
}

/** The picked value of the fields. */
export function pickedOf(f: Omit<PickedDateTime, 'text' | 'date'>): PickedDateTime {
  return { ...f, text: `${f.y}-${pad(f.m)}-${pad(f.d)} ${pad(f.h)}:${pad(f.i)}`, date: new Date(f.y, f.m - 1, f.d, f.h, f.i) };
}

const COLUMNS = [
  { key: 'y', label: '年' },
  { key: 'm', label: '月' },
  { key: 'd', label: '日' },
  { key: 'h', label: '时' },
  { key: 'i', label: '分' },
] as const;

let shown: DateTimePicker | null = null;

export function openDateTimePicker(options: DateTimePickerOptions, doc: Document = document): DateTimePicker {
  shown?.close();
  const now = new Date();
  const begin = Math.min(options.beginYear, options.endYear);
  const end = Math.max(options.beginYear, options.endYear);
  const start = readDateTime(options.value) ?? { y: now.getFullYear(), m: now.getMonth() + 1, d: now.getDate(), h: now.getHours(), i: now.getMinutes() };
  start.y = Math.max(begin, Math.min(end, start.y));
  start.d = Math.min(start.d, daysInMonth(start.y, start.m));

  const shade = doc.createElement('div');
  shade.className = 'uk-dtpicker-shade';
  const sheet = doc.createElement('div');
  sheet.className = 'uk-dtpicker';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  const head = doc.createElement('div');
  head.className = 'uk-dtpicker-head';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'uk-dtpicker-cancel';
  cancel.textContent = '取消';
  const title = doc.createElement('span');
  title.className = 'uk-dtpicker-title';
  title.textContent = options.title ?? '';
  const ok = doc.createElement('button');
  ok.type = 'button';
  ok.className = 'uk-dtpicker-ok';
  ok.textContent = '确定';
  head.append(cancel, title, ok);
  const body = doc.createElement('div');
  body.className = 'uk-dtpicker-body';
  const selects = {} as Record<(typeof COLUMNS)[number]['key'], HTMLSelectElement>;
  for (const column of COLUMNS) {
    const label = doc.createElement('label');
    label.className = 'uk-dtpicker-col';
    const select = doc.createElement('select');
    select.dataset.field = column.key;
    select.setAttribute('aria-label', column.label);
    const unit = doc.createElement('span');
    unit.textContent = column.label;
    label.append(select, unit);
    body.appendChild(label);
    selects[column.key] = select;
  }
  sheet.append(head, body);

  const fill = (select: HTMLSelectElement, from: number, to: number, value: number, two: boolean) => {
    select.textContent = '';
    for (let n = from; n <= to; n++) select.add(new Option(two ? pad(n) : String(n), String(n)));
    select.value = String(Math.max(from, Math.min(to, value)));
  };
  const read = () => ({
    y: Number(selects.y.value),
    m: Number(selects.m.value),
    d: Number(selects.d.value),
    h: Number(selects.h.value),
    i: Number(selects.i.value),
  });
  fill(selects.y, begin, end, start.y, false);
  fill(selects.m, 1, 12, start.m, true);
  fill(selects.d, 1, daysInMonth(start.y, start.m), start.d, true);
  fill(selects.h, 0, 23, start.h, true);
  fill(selects.i, 0, 59, start.i, true);
  const followMonth = () => {
    const f = read();
    fill(selects.d, 1, daysInMonth(f.y, f.m), f.d, true);
  };
  selects.y.addEventListener('change', followMonth);
  selects.m.addEventListener('change', followMonth);

  const picker: DateTimePicker = {
    element: sheet,
    close() {
      shade.remove();
      sheet.remove();
      if (shown === picker) shown = null;
    },
  };
  on(cancel, options.touchType, () => picker.close());
  on(shade, options.touchType, () => picker.close());
  on(ok, options.touchType, () => {
    const picked = pickedOf(read());
    picker.close();
    options.onSelect(picked);
  });
  doc.body.append(shade, sheet);
  shown = picker;
  return picker;
}
