/** Player ids are issued by the server: letters and digits only. */
const UID = /^[A-Za-z0-9]{1,64}$/;
const TIMEID = /^(\d{4})(\d{2})$/;

export const MIN_YEAR = 1970;

export function isUid(value: unknown): value is string {
  return typeof value === 'string' && UID.test(value);
}

/** Six digits naming a real month (any month; writes also check it is not too far ahead). */
export function parseTimeid(value: unknown): { year: number; month: number } | null {
  if (typeof value !== 'string') return null;
  const m = TIMEID.exec(value);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  if (year < MIN_YEAR || month < 1 || month > 12) return null;
  return { year, month };
}

export function isTimeid(value: unknown): value is string {
  return parseTimeid(value) !== null;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month id of a date in UTC (year followed by the two-digit month). */
export function timeidOf(date: Date): string {
  return `${date.getUTCFullYear()}${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** True when the month is no later than the month after `now` (players a time zone ahead). */
export function isNotAfterNextMonth(timeid: string, now: Date): boolean {
  const parsed = parseTimeid(timeid);
  if (!parsed) return false;
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1));
  return parsed.year * 12 + parsed.month <= next.getUTCFullYear() * 12 + next.getUTCMonth() + 1;
}

/** A whole number from 0 up to `max`. */
export function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/** Splits a leaderboard id into month and user; null when it is not one. */
export function splitLeaderBoardId(id: string): { timeid: string; userUid: string } | null {
  const timeid = id.slice(0, 6);
  const userUid = id.slice(6);
  return isTimeid(timeid) && isUid(userUid) ? { timeid, userUid } : null;
}

/** Analytics event, parameter and property names: snake_case or camelCase, up to 40 characters. */
export const ANALYTICS_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
export const MAX_PARAM_TEXT = 500;

export function isAnalyticsName(value: unknown): value is string {
  return typeof value === 'string' && ANALYTICS_NAME.test(value);
}
