import {
  COUNT_FIELDS,
  LEADERBOARD_FIELDS,
  USERS_FIELDS,
  type LeaderBoardDoc,
  type UsersDoc,
} from '../../src/wire/documents';
import { isCountryCode } from '../../src/wire/country_codes';
import { daysInMonth, isCount, isNotAfterNextMonth, parseTimeid } from '../../src/wire/validation';
import { forbidden, invalid } from '../http_error';

function asFields(fields: unknown): Record<string, unknown> {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
    throw invalid('The body must be an object of document fields');
  }
  return fields as Record<string, unknown>;
}

function refuseUnknown(fields: Record<string, unknown>, known: readonly string[]): void {
  const unknown = Object.keys(fields).filter((k) => !known.includes(k));
  if (unknown.length > 0)
    throw invalid(`Unknown field${unknown.length > 1 ? 's' : ''}: ${unknown.join(', ')}`);
}

/** A player writes only their own users document, and only a real country code under "cc". */
export function checkUsersMerge(uid: string, id: string, body: unknown): UsersDoc {
  if (id !== uid) throw forbidden('A player may write only their own users document');
  const fields = asFields(body);
  refuseUnknown(fields, USERS_FIELDS);
  if ('cc' in fields && !isCountryCode(fields.cc)) {
    throw invalid('"cc" must be a lower-case two-letter country code');
  }
  return 'cc' in fields ? { cc: fields.cc as string } : {};
}

/**
 * A player writes only their own month documents (id = month id + their id, "userUid" = their
 * id) with whole counts that a device can hold: one challenge a day, so each count and their sum
 * stay within the month's days. The merged result must be a complete document.
 */
export function checkLeaderBoardMerge(
  uid: string,
  id: string,
  body: unknown,
  existing: LeaderBoardDoc | null,
  now: Date,
): LeaderBoardDoc {
  const fields = asFields(body);
  refuseUnknown(fields, LEADERBOARD_FIELDS);
  if (!id.endsWith(uid) || id.length !== uid.length + 6) {
    throw forbidden('A player may write only leaderboard documents named by a month id and their own id');
  }
  const idMonth = id.slice(0, 6);
  const merged = { ...existing, ...fields } as Record<string, unknown>;
  if (merged.userUid !== uid) throw forbidden('"userUid" must be the writer\'s own id');
  const month = parseTimeid(merged.timeid);
  if (!month) throw invalid('"timeid" must be six digits naming a month (YYYYMM)');
  if (merged.timeid !== idMonth)
    throw forbidden('"timeid" must be the month id at the start of the document id');
  if (!isNotAfterNextMonth(idMonth, now)) throw invalid('"timeid" must not be later than next month');
  const days = daysInMonth(month.year, month.month);
  let sum = 0;
  for (const field of COUNT_FIELDS) {
    if (!(field in merged))
      throw invalid(`"${field}" is missing: a leaderboard document carries all five counts`);
    if (!isCount(merged[field], days)) throw invalid(`"${field}" must be a whole number from 0 to ${days}`);
    sum += merged[field] as number;
  }
  if (sum > days) throw invalid(`The five counts add up to ${sum}, more than the ${days} days of the month`);
  return {
    d: merged.d as number,
    p: merged.p as number,
    g: merged.g as number,
    s: merged.s as number,
    b: merged.b as number,
    timeid: idMonth,
    userUid: uid,
  };
}
