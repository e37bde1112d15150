/**
 * The Chinese-to-pinyin converter, loaded on demand.
 *
 * The dictionary is large, so it is fetched with a dynamic import the first
 * time something asks for it, never on the path of a screen's first drawing.
 * Until it has arrived `readPinyin` answers `undefined` and callers fall back
 * to plain text matching. A bundle that carries the dictionary itself (the
 * shell's classic runtime bundles, through `./pinyinBundled`) hands it over
 * with `usePinyinConverter` as it runs, and answers at once.
 *
 * Readings are written without tones, in lower case, with "v" for "ü".
 */

type Converter = Pick<typeof import('pinyin-pro'), 'pinyin' | 'polyphonic'>;

/** One character of a text with its readings. */
export interface PinyinChar {
  /** The character as written (one code point). */
  readonly char: string;
  /** True when the converter knows a reading for the character. */
  readonly zh: boolean;
  /** The reading the converter chose for this text (context aware); the character itself when `zh` is false. */
  readonly chosen: string;
  /** Every reading of the character, `chosen` first, without repeats; `[char]` when `zh` is false. */
  readonly readings: readonly string[];
}

const OPTIONS = { toneType: 'none', type: 'array', v: true } as const;

let converter: Converter | undefined;
let loading: Promise<boolean> | undefined;

/** Readings of single characters do not depend on their neighbours, so they are kept once per character. */
const charReadings = new Map<string, readonly string[]>();

/**
 * Starts loading the converter (once) and resolves when it is usable: true
 * when it loaded, false when it could not be loaded (a later call tries again).
 * Never rejects.
 */
export function loadPinyin(): Promise<boolean> {
  if (converter) return Promise.resolve(true);
  loading ??= import('pinyin-pro').then(
    (module) => {
      converter = module;
      return true;
    },
    (error: unknown) => {
      loading = undefined;
      console.warn('[Corvane] pinyin dictionary not loaded; searching by text only', error);
      return false;
    },
  );
  return loading;
}

/** Makes `module` the converter from now on: for a bundle that carries the dictionary, so it answers at once. */
export function usePinyinConverter(module: Converter): void {
  converter = module;
}

/** True once the converter has loaded. */
export function isPinyinLoaded(): boolean {
  return converter !== undefined;
}

function readingsOf(conv: Converter, char: string, chosen: string): readonly string[] {
  let all = charReadings.get(char);
  if (!all) {
    all = [...new Set(conv.polyphonic(char, OPTIONS)[0] ?? [])];
    charReadings.set(char, all);
  }
  if (all[0] === chosen) return all;
  return [chosen, ...all.filter((r) => r !== chosen)];
}

/**
 * The characters of `text` with the converter's chosen reading and all other
 * readings of each, or `undefined` while the converter is not loaded.
 */
export function readPinyin(text: string): PinyinChar[] | undefined {
  const conv = converter;
  if (!conv) return undefined;
  const chars = Array.from(text);
  if (chars.length === 0) return [];
  try {
    const chosen = conv.pinyin(text, OPTIONS);
    // The converter answers one item per code point; if it ever did not, read the characters one by one.
    const aligned = chosen.length === chars.length;
    return chars.map((char, i) => {
      const reading = aligned ? chosen[i] : (conv.pinyin(char, OPTIONS)[0] ?? char);
      return reading !== char
        ? { char, zh: true, chosen: reading, readings: readingsOf(conv, char, reading) }
        : { char, zh: false, chosen: char, readings: [char] };
    });
  } catch (error) {
    // A text the converter cannot read is matched as it is written.
    console.warn('[Corvane] no pinyin for a text', error);
    return chars.map((char) => ({ char, zh: false, chosen: char, readings: [char] }));
  }
}
