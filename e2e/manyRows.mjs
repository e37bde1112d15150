// A long answer made from a short one: the records of `sample` repeated, in turn, to `count` records, each with
// its number after its name and its code, so every row is its own (name 5 is "…5", code 5 "…-5"); `vary(i)`
// gives further fields of record i (to keep it inside a screen's client filters, or to order it).

export function manyRows(sample, count, { nameField, codeField, vary } = {}) {
  const records = (Array.isArray(sample) ? sample : []).filter((r) => r !== null && typeof r === 'object');
  if (records.length === 0) throw new Error('the sample answer holds no record to repeat');
  return Array.from({ length: count }, (_, i) => {
    const base = records[i % records.length];
    const row = { ...base, ...vary?.(i, base) };
    if (nameField) row[nameField] = `${base[nameField] ?? ''}${i}`;
    if (codeField) row[codeField] = `${base[codeField] ?? ''}-${i}`;
    return row;
  });
}
