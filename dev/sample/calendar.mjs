// Calendar of the sample service. The city keeps China Standard Time (UTC+8, no daylight saving), and
// the service's date texts are local to it, whatever time zone the development machine runs in: days
// and hours are counted here in UTC+8 from the epoch instant, never with the process's local time.

export const HOUR = 3600000;
export const DAY = 24 * HOUR;
const OFFSET = 8 * HOUR;

/** An Error the server answers with status 400 (a request parameter that cannot be read). */
export function badRequest(message) {
  const err = new Error(message);
  err.status = 400;
  return err;
}

/** The instant the service answers at: the server's current time. */
export function nowOf(ctx) {
  const now = ctx && ctx.now;
  return now instanceof Date && !Number.isNaN(now.getTime()) ? now.getTime() : Date.now();
}

/** Day number (days since 1970-01-01 in UTC+8) of an instant. */
export const dayOf = (ms) => Math.floor((ms + OFFSET) / DAY);
/** First instant of a day number. */
export const dayStart = (day) => day * DAY - OFFSET;
/** Hour-slot number of an instant; whole hours are the same in UTC and UTC+8. */
export const hourOf = (ms) => Math.floor(ms / HOUR);
/** Hour of the day (0-23) of an instant, in UTC+8. */
export const hourOfDay = (ms) => Math.floor(((ms + OFFSET) % DAY) / HOUR);

const two = (n) => String(n).padStart(2, '0');

function fields(ms) {
  const d = new Date(ms + OFFSET);
  return {
    y: d.getUTCFullYear(),
    mo: d.getUTCMonth() + 1,
    d: d.getUTCDate(),
    h: d.getUTCHours(),
    mi: d.getUTCMinutes(),
  };
}

/** 'yyyy-MM-dd' of a day number. */
export function formatDay(day) {
  const f = fields(dayStart(day));
  return `${f.y}-${two(f.mo)}-${two(f.d)}`;
}

/** 'yyyy-MM-dd HH:mm' of an instant. */
export function formatMinute(ms) {
  const f = fields(ms);
  return `${f.y}-${two(f.mo)}-${two(f.d)} ${two(f.h)}:${two(f.mi)}`;
}

function localInstant(y, mo, d, h, mi, s, name, text) {
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - OFFSET;
  const f = fields(ms);
  if (f.y !== y || f.mo !== mo || f.d !== d || h > 23 || mi > 59 || s > 59) {
    throw badRequest(`${name} is not a valid date: ${text}`);
  }
  return ms;
}

/** Reads a 'yyyy-MM-dd' (or 'yyyy/MM/dd') parameter as a day number; 400 when it is missing or malformed. */
export function parseDay(text, name) {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(String(text ?? '').trim());
  if (!m) throw badRequest(`${name} must be a date yyyy-MM-dd, got ${JSON.stringify(text ?? null)}`);
  return dayOf(localInstant(+m[1], +m[2], +m[3], 0, 0, 0, name, text));
}

/** Reads a 'yyyy-MM-dd hh:mm' parameter (seconds optional) as an instant; 400 when malformed. */
export function parseMinute(text, name) {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(text ?? '').trim());
  if (!m) throw badRequest(`${name} must be a time yyyy-MM-dd hh:mm, got ${JSON.stringify(text ?? null)}`);
  return localInstant(+m[1], +m[2], +m[3], +m[4], +m[5], +(m[6] ?? 0), name, text);
}

/** Reads a parameter of epoch milliseconds; 400 when it is not a whole number. */
export function parseEpoch(text, name) {
  const s = String(text ?? '').trim();
  if (!/^\d{1,15}$/.test(s)) throw badRequest(`${name} must be epoch milliseconds, got ${JSON.stringify(text ?? null)}`);
  return Number(s);
}

/** Reads an option parameter: missing means `fallback`; a value outside `allowed` is a bad request. */
export function option(params, name, allowed, fallback = '') {
  const value = params[name] ?? fallback;
  if (!allowed.includes(value)) {
    throw badRequest(`${name} must be one of ${allowed.map((a) => JSON.stringify(a)).join(', ')}, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The days of a requested window [stdate, endate], both included; 400 when either is unreadable or the
 * window is longer than a year and a month (the screens ask for days, never for decades).
 */
export function dayWindow(params, startName = 'stdate', endName = 'endate') {
  const start = parseDay(params[startName], startName);
  const end = parseDay(params[endName], endName);
  if (end - start > 400) throw badRequest(`the window ${params[startName]} to ${params[endName]} is too long`);
  return { start, end };
}
