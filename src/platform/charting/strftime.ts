/**
 * strftime-style date formatting and calendar-aligned time-axis ticks.
 *
 * Charts label their time axes with strftime patterns chosen by the spacing of
 * the ticks, so the ticks are computed here rather than by the drawing library:
 * that way the pattern always matches the spacing, and ticks fall on local
 * midnights, local hours and so on.
 */

export type TimeUnit = 'second' | 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

interface Fields {
  year: number;
  month: number; // 0-11
  date: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
  day: number; // 0 = Sunday
}

function fieldsOf(ms: number, utc: boolean): Fields {
  const d = new Date(ms);
  return utc
    ? {
        year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate(), hours: d.getUTCHours(),
        minutes: d.getUTCMinutes(), seconds: d.getUTCSeconds(), ms: d.getUTCMilliseconds(), day: d.getUTCDay(),
      }
    : {
        year: d.getFullYear(), month: d.getMonth(), date: d.getDate(), hours: d.getHours(),
        minutes: d.getMinutes(), seconds: d.getSeconds(), ms: d.getMilliseconds(), day: d.getDay(),
      };
}

/**
 * Formats epoch milliseconds with a strftime pattern, in local time unless `utc`.
 *
 * Tokens: %Y year, %y two-digit year, %m two-digit month, %d two-digit day,
 * %e day without padding, %H two-digit hour (0-23), %k hour without padding,
 * %M minutes, %S seconds, %L milliseconds, %% a percent sign. Any other text,
 * unknown tokens included, is copied as it is.
 */
export function strftime(pattern: string, ms: number, utc = false): string {
  if (!Number.isFinite(ms)) return '';
  const f = fieldsOf(ms, utc);
  return pattern.replace(/%([YymdekHMSL%])/g, (_all, token: string) => {
    switch (token) {
      case 'Y': return String(f.year);
      case 'y': return pad(f.year % 100);
      case 'm': return pad(f.month + 1);
      case 'd': return pad(f.date);
      case 'e': return String(f.date);
      case 'H': return pad(f.hours);
      case 'k': return String(f.hours);
      case 'M': return pad(f.minutes);
      case 'S': return pad(f.seconds);
      case 'L': return pad(f.ms, 3);
      default: return '%';
    }
  });
}

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;
export const WEEK = 7 * DAY;
const MONTH = 30 * DAY;
const YEAR = 365.2425 * DAY;

/** Unit lengths and the multiples of each unit a tick spacing may take. */
const UNITS: readonly (readonly [TimeUnit, number, readonly number[]])[] = [
  ['second', SECOND, [1, 2, 5, 10, 15, 30]],
  ['minute', MINUTE, [1, 2, 5, 10, 15, 30]],
  ['hour', HOUR, [1, 2, 3, 4, 6, 8, 12]],
  ['day', DAY, [1, 2]],
  ['week', WEEK, [1, 2]],
  ['month', MONTH, [1, 2, 3, 4, 6]],
];

/** Label patterns by tick spacing shared by every time axis unless a chart gives its own. */
export const DEFAULT_TIME_LABEL_FORMATS: Readonly<Record<TimeUnit, string>> = {
  second: '%H:%M',
  minute: '%H:%M',
  hour: '%H:%M',
  day: '%m-%d',
  week: '%Y-%m-%d',
  month: '%Y-%m-%d',
  year: '%Y-%m-%d',
};

export interface TickSpacing {
  unit: TimeUnit;
  count: number;
}

/** The round number of years (1, 2, 5, 10, 20, 50 …) nearest to `years`. */
function roundYears(years: number): number {
  if (years <= 1) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(years));
  const f = years / magnitude;
  return (f <= 1.5 ? 1 : f <= 3.5 ? 2 : f <= 7.5 ? 5 : 10) * magnitude;
}

/**
 * The calendar spacing for an approximate interval in ms: the candidate
 * nearest to it, switching up at the midpoint between two candidates.
 */
export function normalizeTickInterval(approxMs: number): TickSpacing {
  const candidates: TickSpacing[] = [];
  const lengths: number[] = [];
  for (const [unit, length, multiples] of UNITS) {
    for (const count of multiples) {
      candidates.push({ unit, count });
      lengths.push(length * count);
    }
  }
  for (let i = 0; i < candidates.length; i++) {
    const next = lengths[i + 1] ?? YEAR;
    if (approxMs <= (lengths[i] + next) / 2) return candidates[i];
  }
  return { unit: 'year', count: roundYears(approxMs / YEAR) };
}

/** Nominal length of a spacing in ms (months and years approximate). */
export function spacingLength(spacing: TickSpacing): number {
  const unitLength = spacing.unit === 'year' ? YEAR : UNITS.find((u) => u[0] === spacing.unit)?.[1] ?? DAY;
  return unitLength * spacing.count;
}

/** Date arithmetic in local or universal time. */
function calendar(utc: boolean) {
  return {
    make(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
      return utc ? Date.UTC(y, mo, d, h, mi, s) : new Date(y, mo, d, h, mi, s).getTime();
    },
  };
}

const MAX_TICKS = 1000;

/**
 * Tick positions inside [min, max] for a spacing, aligned to the calendar:
 * whole seconds, minutes and hours of the day that are multiples of the count,
 * midnights, Mondays, first days of months, first days of years.
 */
export function timeTicks(min: number, max: number, spacing: TickSpacing, utc = false): number[] {
  if (!Number.isFinite(min) || !Number.isFinite(max) || max < min) return [];
  const cal = calendar(utc);
  const f = fieldsOf(min, utc);
  const { count } = spacing;
  const out: number[] = [];
  const push = (t: number) => {
    if (t >= min && t <= max) out.push(t);
    return t <= max && out.length < MAX_TICKS;
  };
  switch (spacing.unit) {
    case 'second':
    case 'minute':
    case 'hour': {
      const step = spacingLength(spacing);
      let t: number;
      if (spacing.unit === 'second') t = cal.make(f.year, f.month, f.date, f.hours, f.minutes, f.seconds - (f.seconds % count));
      else if (spacing.unit === 'minute') t = cal.make(f.year, f.month, f.date, f.hours, f.minutes - (f.minutes % count));
      else t = cal.make(f.year, f.month, f.date, f.hours - (f.hours % count));
      while (push(t)) t += step;
      break;
    }
    case 'day': {
      for (let i = 0; ; i += count) if (!push(cal.make(f.year, f.month, f.date + i))) break;
      break;
    }
    case 'week': {
      const back = (f.day + 6) % 7; // days since Monday
      for (let i = 0; ; i += 7 * count) if (!push(cal.make(f.year, f.month, f.date - back + i))) break;
      break;
    }
    case 'month': {
      const first = f.month - (f.month % count);
      for (let i = 0; ; i += count) if (!push(cal.make(f.year, first + i, 1))) break;
      break;
    }
    case 'year': {
      const first = f.year - (f.year % count);
      for (let i = 0; ; i += count) if (!push(cal.make(first + i, 0, 1))) break;
      break;
    }
  }
  return out;
}
