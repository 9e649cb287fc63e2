/*
 * Calls the two merge rules directly, with no app or database. Each table row describes one
 * refused write, and a helper turns the thrown HttpError into a status and message to compare. The
 * rules stop at the first check that fails, so a row must pass the checks that come before the one
 * it is about. The current time is passed in as a fixed value, which keeps the month limits
 * stable.
 */
import { describe, expect, it } from 'vitest';
import type { LeaderBoardDoc } from '../../src/wire/documents';
import { HttpError } from '../http_error';
import { checkLeaderBoardMerge, checkUsersMerge } from './rules';

/**
 * The middle of March 2020, in the same month whatever the time zone. It makes 202004 the latest
 * month accepted and 202005 the first one refused.
 */
const NOW = new Date('2020-03-15T12:00:00Z');
/**
 * A complete, acceptable body for u1. The rows spread it and change what they need to break one
 * rule.
 */
const full = { d: 1, p: 0, g: 2, s: 0, b: 3, timeid: '202003', userUid: 'u1' };
/**
 * Its counts add up to 10, which leaves 21 of March's 31 days for a partial write to add.
 */
const stored: LeaderBoardDoc = { d: 4, p: 3, g: 2, s: 1, b: 0, timeid: '202003', userUid: 'u1' };

function refusal(write: () => unknown): { status: number; message: string } {
  try {
    write();
  } catch (error) {
    // Errors of another type are thrown on, so a crash inside a rule fails the test instead of
    // passing as a refusal.
    if (error instanceof HttpError) return { status: error.statusCode, message: error.message };
    throw error;
  }
  // Reached when the rule did not throw. Without this an accepted write would go unnoticed.
  throw new Error('the write was accepted');
}

// Ownership of the id is checked before the body. Null and arrays need rows of their own because
// typeof calls both "object". A "cc" of null counts as present and is refused, not treated as left
// out.
describe('the users rule', () => {
  // Each refused write by player u1: id, body, status and what the message must say.
  const refused: [string, string, unknown, number, RegExp][] = [
    ['null', 'u1', null, 400, /must be an object/],
    ['a number', 'u1', 5, 400, /must be an object/],
    ['a text', 'u1', 'kr', 400, /must be an object/],
    ['an array', 'u1', ['kr'], 400, /must be an object/],
    ["another player's document", 'u2', { cc: 'kr' }, 403, /only their own users document/],
    ['one unknown field', 'u1', { cc: 'kr', name: 'x' }, 400, /^Unknown field: name$/],
    ['two unknown fields', 'u1', { name: 'x', age: 3 }, 400, /^Unknown fields: name, age$/],
    ['a "cc" that is no country', 'u1', { cc: 'zz' }, 400, /"cc" must be a lower-case two-letter/],
    ['a missing "cc" value', 'u1', { cc: null }, 400, /"cc" must be/],
  ];

  it.each(refused)('refuses %s', (_what, id, body, status, message) => {
    const got = refusal(() => checkUsersMerge('u1', id, body));
    expect(got.status).toBe(status);
    expect(got.message).toMatch(message);
  });

  it('keeps only a valid country, and nothing for an empty merge', () => {
    // The result holds just what was sent, so an empty body does not clear a stored country.
    expect(checkUsersMerge('u1', 'u1', { cc: 'kr' })).toEqual({ cc: 'kr' });
    expect(checkUsersMerge('u1', 'u1', {})).toEqual({});
  });
});

// An id must be six characters plus the uid: "2020031u1" ends with u1 but has 9 characters instead
// of 8. The day limit follows the month, so 10 + 10 + 10 = 30 is too many for February 2020 with
// its 29 days.
describe('the leaderboard rule', () => {
  // Each refused write by player u1: id, body, stored document, status and message.
  const refused: [string, string, unknown, LeaderBoardDoc | null, number, RegExp][] = [
    ['a body that is no object', '202003u1', null, null, 400, /must be an object/],
    ['an unknown field', '202003u1', { ...full, rank: 1 }, null, 400, /^Unknown field: rank$/],
    ["someone else's id", '202003u2', full, null, 403, /named by a month id and their own id/],
    // Month 202003 of the player "1u1", not of u1.
    ['an id with more between month and own id', '2020031u1', full, null, 403, /their own id/],
    ['an id without the month', 'u1', full, null, 403, /their own id/],
    ['a "userUid" of someone else', '202003u1', { ...full, userUid: 'u2' }, null, 403, /"userUid"/],
    ['a "timeid" of five digits', '202003u1', { ...full, timeid: '20203' }, null, 400, /six digits/],
    ['a "timeid" of another month', '202003u1', { ...full, timeid: '202002' }, null, 403, /start of the/],
    [
      'a month after next',
      '202005u1',
      { ...full, timeid: '202005' },
      null,
      400,
      /not be later than next month/,
    ],
    [
      'a missing count on a new document',
      '202003u1',
      { d: 1, p: 0, g: 0, s: 0, timeid: '202003', userUid: 'u1' },
      null,
      400,
      /^"b" is missing/,
    ],
    [
      'a count over the days',
      '202003u1',
      { ...full, s: 32 },
      null,
      400,
      /^"s" must be a whole number from 0 to 31$/,
    ],
    [
      'a sum over the days',
      '202002u1',
      { ...full, timeid: '202002', d: 10, p: 10, g: 10, b: 0 },
      null,
      400,
      /add up to 30, more than the 29 days/,
    ],
    [
      'a merge that pushes the stored sum over the days',
      '202003u1',
      { b: 22 },
      stored,
      400,
      /add up to 32, more than the 31 days/,
    ],
  ];

  it.each(refused)('refuses %s', (_what, id, body, existing, status, message) => {
    // With a stored document the check covers the merged counts: b = 22 is allowed alone, but 4 +
    // 3 + 2 + 1 + 22 = 32 exceeds 31.
    const got = refusal(() => checkLeaderBoardMerge('u1', id, body, existing, NOW));
    expect(got.status).toBe(status);
    expect(got.message).toMatch(message);
  });

  it('merges a partial write into the stored document and returns it whole', () => {
    // The body carries neither "timeid" nor "userUid"; both come from the stored document. The new
    // sum is 15.
    expect(checkLeaderBoardMerge('u1', '202003u1', { b: 5 }, stored, NOW)).toEqual({ ...stored, b: 5 });
    // Next month is still allowed. With nothing stored, the body has to supply all seven fields.
    expect(checkLeaderBoardMerge('u1', '202004u1', { ...full, timeid: '202004' }, null, NOW)).toEqual({
      ...full,
      timeid: '202004',
    });
  });
});
