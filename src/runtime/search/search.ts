/**
 * Text and pinyin search over a record list, and the criteria matcher.
 *
 * A name is found by a part of its own text, by its pinyin key (full pinyin
 * with capitalised syllables followed by the initials, "KunYuQuKYQ" for
 * 琨屿区), and, for a Latin search text, by the syllables or initials of any
 * reading of its characters (乐清 by "yueqing" as well as "leqing" and "yq").
 *
 * The pinyin converter loads lazily (src/platform/pinyin.ts). Before it has
 * arrived every search matches the text only. A list screen keeps a
 * `SearchIndex` beside its answer so that the keys of the answer are worked
 * out once, in the background, not on every search.
 */

import safeRegex from 'safe-regex2';
import { isPinyinLoaded, loadPinyin, readPinyin } from '../../platform/pinyin';
import { isRecord } from '../records';
import { textOf } from '../text/text';

// ---------------------------------------------------------------------------
// Pinyin keys

/** Every reading of each character of a text, for texts with a character of several readings. */
interface Readings {
  /** Per character, every reading (lower case); a character that is not Chinese stands for itself. */
  readonly syllables: readonly (readonly string[])[];
  /** Per character, the initials of those readings ('' for a character the key's initials skip). */
  readonly initials: readonly (readonly string[])[];
  /** Letters of all readings (`letterMask`), to pass over names quickly. */
  readonly letters: number;
}

interface KeyEntry {
  /** The pinyin key as `getPinYin` answers it. */
  readonly key: string;
  readonly keyLower: string;
  /** Absent when every character has one reading: the key then already says everything. */
  readonly readings?: Readings;
}

const KEY_MEMO_LIMIT = 20_000;
/** Station and project names come back with every answer; their keys are kept across answers. */
const keyMemo = new Map<string, KeyEntry>();

const capitalise = (syllable: string) => syllable.charAt(0).toUpperCase() + syllable.slice(1);

function makeKeyEntry(text: string): KeyEntry | undefined {
  const chars = readPinyin(text);
  if (!chars) return undefined;
  const full = chars.map((c) => (c.zh ? capitalise(c.chosen) : c.char)).join('');
  const key = full + full.replace(/[^A-Z]/g, '');
  if (!chars.some((c) => c.readings.length > 1)) return { key, keyLower: key.toLowerCase() };
  const syllables = chars.map((c) => (c.zh ? c.readings : [c.char.toLowerCase()]));
  const initials = chars.map((c) =>
    c.zh ? [...new Set(c.readings.map((r) => r.charAt(0)))] : [/^[A-Z]$/.test(c.char) ? c.char.toLowerCase() : ''],
  );
  return { key, keyLower: key.toLowerCase(), readings: { syllables, initials, letters: letterMask(syllables.flat()) } };
}

function keyEntry(text: string): KeyEntry | undefined {
  let entry = keyMemo.get(text);
  if (entry) return entry;
  entry = makeKeyEntry(text);
  if (!entry) return undefined;
  if (keyMemo.size >= KEY_MEMO_LIMIT) keyMemo.clear();
  keyMemo.set(text, entry);
  return entry;
}

/**
 * The pinyin key of a text: its full pinyin, each syllable capitalised and
 * other characters unchanged, followed by every capital letter of that pinyin
 * ("琨屿区" gives "KunYuQuKYQ"). While the pinyin dictionary has not loaded yet
 * the answer is the empty text (and loading is started).
 */
export function getPinYin(str: unknown): string {
  const text = textOf(str);
  if (text === '') return '';
  const entry = keyEntry(text);
  if (entry) return entry.key;
  void loadPinyin();
  return '';
}

// ---------------------------------------------------------------------------
// Search texts

interface Query {
  readonly pattern: RegExp;
  /** For a text of Latin letters only: the text in lower case, "ü" written "v". */
  readonly latin?: string;
  /** `letterMask` of `latin`. */
  readonly letters: number;
  readonly lower: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The search text as a case-insensitive pattern. A text that is not a valid pattern, or whose matching could
 * backtrack without end (nested repetition such as "([a-z]+)*1", which would freeze the page over one long
 * key), is taken literally.
 */
export function searchPattern(text: string): RegExp {
  if (!safeRegex(text)) return new RegExp(escapeRegExp(text), 'i');
  try {
    return new RegExp(text, 'i');
  } catch {
    return new RegExp(escapeRegExp(text), 'i');
  }
}

/** The search text as a query; `literal`: its characters stand for themselves, never for a pattern. */
function compileQuery(text: string, literal = false): Query {
  const lower = text.toLowerCase();
  const latin = /^[a-zü]+$/.test(lower) ? lower.replace(/ü/g, 'v') : undefined;
  const pattern = literal ? new RegExp(escapeRegExp(text), 'i') : searchPattern(text);
  return { pattern, lower, latin, letters: latin === undefined ? 0 : letterMask([latin]) };
}

/** Bit per Latin letter a..z present in the texts. */
function letterMask(texts: Iterable<string>): number {
  let mask = 0;
  for (const t of texts) {
    for (let i = 0; i < t.length; i++) {
      const c = t.charCodeAt(i) - 97;
      if (c >= 0 && c < 26) mask |= 1 << c;
    }
  }
  return mask;
}

/**
 * True when `q` is a contiguous part of the letters obtained by picking one
 * token per character (a reading, or an initial) over a run of neighbouring
 * characters. Works forward over the characters keeping which lengths of `q`
 * are matched so far, so the cost is linear in the characters and never
 * expands the combinations of readings.
 */
function spansReadings(tokens: readonly (readonly string[])[], q: string): boolean {
  const m = q.length;
  const first = q.charCodeAt(0);
  // active[k]: q[0..k) is matched up to the end of the previous character, which the next one continues.
  let active = new Uint8Array(m);
  let next = new Uint8Array(m);
  let anyActive = false;
  for (const options of tokens) {
    next.fill(0);
    let anyNext = false;
    for (const t of options) {
      const tl = t.length;
      // q starts inside this token
      for (let s = 0; s < tl; s++) {
        if (t.charCodeAt(s) !== first) continue;
        let l = 1;
        while (l < m && s + l < tl && t.charCodeAt(s + l) === q.charCodeAt(l)) l++;
        if (l === m) return true;
        if (s + l === tl) {
          next[l] = 1;
          anyNext = true;
        }
      }
      if (!anyActive) continue;
      // q goes on with this token
      for (let k = 1; k < m; k++) {
        if (active[k] === 0) continue;
        let l = 0;
        while (k + l < m && l < tl && t.charCodeAt(l) === q.charCodeAt(k + l)) l++;
        if (k + l === m) return true;
        if (l === tl) {
          next[k + l] = 1;
          anyNext = true;
        }
      }
    }
    [active, next] = [next, active];
    anyActive = anyNext;
  }
  return false;
}

function matches(text: string, lower: string, entry: KeyEntry | undefined, query: Query): boolean {
  if (query.latin === undefined) {
    return query.pattern.test(text) || (entry !== undefined && query.pattern.test(entry.key));
  }
  if (lower.includes(query.lower)) return true;
  if (!entry) return false;
  const q = query.latin;
  if (entry.keyLower.includes(q)) return true;
  const readings = entry.readings;
  if (!readings || (query.letters & ~readings.letters) !== 0) return false;
  return spansReadings(readings.syllables, q) || spansReadings(readings.initials, q);
}

function fieldText(record: unknown, field: string): string | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[field];
  return value === undefined || value === null ? undefined : String(value);
}

// ---------------------------------------------------------------------------
// Filtering

/**
 * The records of `arr` whose field `key` matches the search text `fkey`
 * (a case-insensitive pattern; an invalid pattern is searched as literal
 * text), in their order. Unless `noPinyin` is exactly true a record also
 * matches through the pinyin of the field. A record without the field never
 * matches; `arr` itself is not changed.
 *
 * This works the keys out on every call; a list screen keeps a `SearchIndex`
 * instead.
 */
export function jsonFilter<T>(arr: readonly T[], fkey: string, key: string, noPinyin?: unknown): T[] {
  if (!Array.isArray(arr)) return [];
  const query = compileQuery(String(fkey ?? ''));
  const pinyin = noPinyin !== true;
  if (pinyin && !isPinyinLoaded()) void loadPinyin();
  return arr.filter((record) => {
    const text = fieldText(record, key);
    if (text === undefined) return false;
    return matches(text, text.toLowerCase(), pinyin ? keyEntry(text) : undefined, query);
  });
}

export interface SearchIndexOptions {
  /** Match through pinyin as well as the text (default true). */
  pinyin?: boolean;
  /** Match the search text as it is written, not as a pattern (default false). */
  literal?: boolean;
}

interface IndexEntry<T> {
  readonly row: T;
  readonly text: string | undefined;
  readonly lower: string;
  key: KeyEntry | undefined;
}

/** Time one background step may take before it yields to the page. */
const STEP_BUDGET_MS = 8;

/**
 * The search index of one answer: the searched text of every record and,
 * once the pinyin dictionary has loaded, its pinyin keys. Building it costs
 * next to nothing; the keys are filled in the background after the dictionary
 * arrived, in short steps. A search that comes before they are complete
 * completes them first, so every search after the dictionary loaded sees
 * pinyin; a search before that matches the text only.
 */
export class SearchIndex<T> {
  readonly rows: readonly T[];
  readonly field: string;
  readonly pinyin: boolean;
  readonly literal: boolean;
  /** Resolves when every key exists (at once without pinyin, or if the dictionary cannot be loaded). Never rejects. */
  readonly ready: Promise<void>;
  private readonly entries: IndexEntry<T>[];
  private filled = 0;

  constructor(rows: readonly T[], field: string, options: SearchIndexOptions = {}) {
    this.rows = Array.isArray(rows) ? rows.slice() : [];
    this.field = field;
    this.pinyin = options.pinyin !== false;
    this.literal = options.literal === true;
    this.entries = this.rows.map((row) => {
      const text = fieldText(row, field);
      return { row, text, lower: text === undefined ? '' : text.toLowerCase(), key: undefined };
    });
    this.ready = this.pinyin ? loadPinyin().then((ok) => (ok ? this.fillInSteps() : undefined)) : Promise.resolve();
  }

  /** True when searches see every pinyin key (always true without pinyin). */
  get complete(): boolean {
    return !this.pinyin || this.filled >= this.entries.length;
  }

  /**
   * The records matching the search text, in the answer's order, as a new
   * list. The text is trimmed; a blank text gives every record.
   */
  filter(text: string): T[] {
    const trimmed = String(text ?? '').trim();
    if (trimmed === '') return this.rows.slice();
    if (this.pinyin && isPinyinLoaded()) this.fill(Infinity);
    const query = compileQuery(trimmed, this.literal);
    const out: T[] = [];
    for (const e of this.entries) {
      if (e.text !== undefined && matches(e.text, e.lower, e.key, query)) out.push(e.row);
    }
    return out;
  }

  /** Works out keys until the list is done or the time budget is spent; true when done. */
  private fill(budgetMs: number): boolean {
    const until = performance.now() + budgetMs;
    const { entries } = this;
    while (this.filled < entries.length) {
      const e = entries[this.filled];
      if (e.text !== undefined && e.text !== '') {
        e.key = keyEntry(e.text);
        if (!e.key) return false;
      }
      this.filled++;
      if ((this.filled & 31) === 0 && performance.now() > until) break;
    }
    return this.filled >= entries.length;
  }

  private async fillInSteps(): Promise<void> {
    while (!this.fill(STEP_BUDGET_MS)) {
      if (!isPinyinLoaded()) return;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
}

/** Builds the search index of an answer over the record field `field`; keep it beside the answer. */
export function buildSearchIndex<T>(rows: readonly T[], field: string, options?: SearchIndexOptions): SearchIndex<T> {
  return new SearchIndex(rows, field, options);
}

// ---------------------------------------------------------------------------
// Criteria

/** Field name to a wanted text, or to wanted texts of which any one suffices. */
export type Criteria = Readonly<Record<string, string | readonly string[]>>;

/**
 * True when the record satisfies every criterion: it has the field, and the
 * field's text contains the wanted text (or one of the wanted texts; an empty
 * list is never satisfied).
 */
export function isMatch(a: unknown, b: Criteria): boolean {
  for (const field of Object.keys(b)) {
    const text = fieldText(a, field);
    if (text === undefined) return false;
    const wanted = b[field];
    if (Array.isArray(wanted)) {
      if (!wanted.some((w) => text.includes(String(w)))) return false;
    } else if (!text.includes(String(wanted))) {
      return false;
    }
  }
  return true;
}
