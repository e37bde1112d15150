// Seeded pseudo-random numbers for the sample data: every value is a pure function of the keys it is
// asked with (station code, day, hour slot, a purpose word), so the same request always gets the same
// answer and nothing depends on Math.random.

/** A 53-bit hash of the keys (cyrb53 over the keys joined by a separator no key contains). */
export function hash(...keys) {
  const text = keys.join('\u0001');
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** A number in [0, 1) fixed by the keys. */
export function unit(...keys) {
  return hash(...keys) / 9007199254740992;
}

/** A number in [lo, hi) fixed by the keys. */
export function between(lo, hi, ...keys) {
  return lo + (hi - lo) * unit(...keys);
}

/** A standard normal number fixed by the keys (Box-Muller). */
export function gauss(...keys) {
  const u = Math.max(unit(...keys, 'g1'), 1e-12);
  const v = unit(...keys, 'g2');
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

/**
 * Smooth noise in [-1, 1] over a time axis `t` (any unit): seeded knots every `step`, eased between,
 * so neighbouring readings of a level series change gently and any window of it gives the same values.
 */
export function smooth(t, step, ...keys) {
  const i = Math.floor(t / step);
  const f = t / step - i;
  const a = unit(...keys, i) * 2 - 1;
  const b = unit(...keys, i + 1) * 2 - 1;
  const ease = (1 - Math.cos(Math.PI * f)) / 2;
  return a + (b - a) * ease;
}

/** A sequence generator seeded by the keys (mulberry32), for building registries in a fixed order. */
export function sequence(...keys) {
  let state = hash(...keys) >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    chance: (p) => next() < p,
    pick: (items) => items[Math.floor(next() * items.length)],
    shuffle(items) {
      const out = items.slice();
      for (let i = out.length - 1; i > 0; i--) {
        const j = Math.floor(next() * (i + 1));
        [out[i], out[j]] = [out[j], out[i]];
      }
      return out;
    },
  };
}

/** `x` rounded to `digits` decimals, as a number. */
export function round(x, digits = 2) {
  const f = 10 ** digits;
  return Math.round(x * f) / f;
}

/**
 * Splits a whole number `total` into parts proportional to `weights` (largest remainder), so the parts
 * are whole numbers that add up to `total` exactly. Zero weights get zero.
 */
export function apportion(total, weights) {
  const sum = weights.reduce((a, w) => a + w, 0);
  if (total <= 0 || sum <= 0) return weights.map(() => 0);
  const exact = weights.map((w) => (total * w) / sum);
  const parts = exact.map(Math.floor);
  let left = total - parts.reduce((a, p) => a + p, 0);
  const order = exact.map((x, i) => [x - Math.floor(x), i]).sort((a, b) => b[0] - a[0] || a[1] - b[1]);
  for (let k = 0; left > 0; k = (k + 1) % order.length, left--) parts[order[k][1]] += 1;
  return parts;
}
