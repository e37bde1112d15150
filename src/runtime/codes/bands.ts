/**
 * Bands of a value (installed flow, power, hole width, design flow…): each a code with its label and
 * bounds, lower included, upper excluded. The first band of a list is the one that keeps every record
 * ("全部"), and stands for any code the list does not have.
 */

export interface Band<Code extends string = string> {
  code: Code;
  text: string;
  min: number;
  max: number;
}

/** The entry of a code in a list of codes (bands, grades, uses); an unknown code is the first entry (every record). */
export function bandFor<T extends { code: string }>(entries: readonly T[], code: unknown): T {
  return entries.find((e) => e.code === code) ?? entries[0];
}

/** Whether a value is in the band of a code: the first band keeps everything, the others a number in their bounds. */
export function inBand<Code extends string>(bands: readonly Band<Code>[], code: unknown, value: number | undefined): boolean {
  const band = bandFor(bands, code);
  if (band === bands[0]) return true;
  return value !== undefined && Number.isFinite(value) && value >= band.min && value < band.max;
}

/** The labels by code. */
export function bandLabels<Code extends string>(bands: readonly Band<Code>[]): Readonly<Record<Code, string>> {
  return Object.freeze(Object.fromEntries(bands.map((b) => [b.code, b.text]))) as Readonly<Record<Code, string>>;
}
