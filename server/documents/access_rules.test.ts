/*
 * Sends writes through the running app, on each storage engine, and compares the status of the
 * reply and the stored data with what the rules allow. A table of bad writes is played against one
 * player's valid token, while other tests vary the token and keep the write valid, so a refusal
 * can be put down to one cause. The tests of a suite share one app and its data; those that expect
 * no change take their own snapshot first, so they do not depend on what an earlier test stored.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TokenSigner } from '../auth/tokens';
import { ENGINES, TEST_SIGNING_KEY, merge, playerWithId, posting } from '../test_support/test_server';
import { appForSuite } from '../test_support/suite_server';

/**
 * Date.UTC carries an overflowing month into the next year: in November 2023 an offset of 2 gives
 * month index 12, hence January 2024 and '202401'. Day 1 is fixed because the 31st plus one month
 * could spill over a short month. UTC keeps the result independent of the machine's time zone.
 */
function monthFromNow(offset: number): string {
  const now = new Date();
  const date = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, 1));
  return `${date.getUTCFullYear()}${String(date.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * A valid posting, 6 days in all, that setup also stores. Cases that spread it change one field,
 * so that field alone can cause the refusal.
 */
const ok = posting('u1', '202003', [1, 0, 2, 0, 3]);

// Each forged or malformed write by player u1, with the status it must get.
const forged: [string, string, string, unknown, number][] = [
  ["another player's users document", 'users', 'u2', { cc: 'kr' }, 403],
  [
    'a leaderboard id of someone else',
    'leaderBoard',
    '202003u2',
    posting('u2', '202003', [1, 0, 0, 0, 0]),
    403,
  ],
  ['a leaderboard id of someone else, own userUid', 'leaderBoard', '202003u2', ok, 403],
  ['a "userUid" of someone else', 'leaderBoard', '202003u1', { ...ok, userUid: 'u2' }, 403],
  ['a count of -1', 'leaderBoard', '202003u1', { ...ok, d: -1 }, 400],
  ['a count of 32 in a 31-day month', 'leaderBoard', '202003u1', { ...ok, b: 32 }, 400],
  [
    'counts summing to 32 in a 31-day month',
    'leaderBoard',
    '202003u1',
    posting('u1', '202003', [10, 10, 10, 1, 1]),
    400,
  ],
  ['30 in a 29-day February', 'leaderBoard', '202002u1', posting('u1', '202002', [0, 0, 0, 0, 30]), 400],
  ['29 in a 28-day February', 'leaderBoard', '202102u1', posting('u1', '202102', [0, 0, 29, 0, 0]), 400],
  ['a fractional count', 'leaderBoard', '202003u1', { ...ok, g: 1.5 }, 400],
  ['a count as text', 'leaderBoard', '202003u1', { ...ok, g: '2' }, 400],
  ['month 13', 'leaderBoard', '202013u1', posting('u1', '202013', [1, 0, 0, 0, 0]), 400],
  ['a "timeid" that is not the id\'s month', 'leaderBoard', '202003u1', { ...ok, timeid: '202004' }, 403],
  ['a "timeid" of five digits', 'leaderBoard', '202003u1', { ...ok, timeid: '20203' }, 400],
  [
    'a month two months ahead',
    'leaderBoard',
    `${monthFromNow(2)}u1`,
    posting('u1', monthFromNow(2), [0, 0, 0, 0, 0]),
    400,
  ],
  [
    'a missing count on a new document',
    'leaderBoard',
    '202005u1',
    { d: 1, timeid: '202005', userUid: 'u1' },
    400,
  ],
  ['an unknown leaderboard field', 'leaderBoard', '202003u1', { ...ok, rank: 1 }, 400],
  ['an unknown users field', 'users', 'u1', { cc: 'kr', name: 'x' }, 400],
  ['an upper-case "cc"', 'users', 'u1', { cc: 'KR' }, 400],
  ['a "cc" that is no country', 'users', 'u1', { cc: 'zz' }, 400],
  ['a three-letter "cc"', 'users', 'u1', { cc: 'kor' }, 400],
  ['a body that is not an object', 'users', 'u1', [1], 400],
  ['an unknown collection', 'players', 'u1', {}, 404],
];

describe.each(ENGINES)('access rules on $name', ({ name, skip }) => {
  const suite = appForSuite({ name, skip });
  // The token of player u1, not its id. It is set in beforeAll, so only hooks and test bodies may
  // read it.
  let u1: string;

  // Reads back both users documents and whole months, so a forged write shows up whether it alters
  // a document or creates one: a user without a document reads as null. A write is noticed only in
  // the months listed here, so a case that aims at a new month needs its month added.
  async function snapshot() {
    const { documents } = suite.app.tessaro;
    return {
      users: [await documents.getUser('u1'), await documents.getUser('u2')],
      months: await Promise.all(
        ['202002', '202003', '202005', '202102', monthFromNow(2)].map((t) => documents.ranking(t)),
      ),
    };
  }

  // Both players get a document in 202003, so forged writes to that month meet existing data they
  // could damage. u1 gets no users document, which makes a wrongly accepted one visible as a
  // change from null.
  beforeAll(async () => {
    if (skip) return;
    u1 = (await playerWithId(suite.app, 'u1')).token;
    const u2 = (await playerWithId(suite.app, 'u2')).token;
    expect((await merge(suite.app, u1, 'leaderBoard', '202003u1', ok)).statusCode).toBe(204);
    expect(
      (await merge(suite.app, u2, 'leaderBoard', '202003u2', posting('u2', '202003', [0, 1, 0, 0, 0])))
        .statusCode,
    ).toBe(204);
    expect((await merge(suite.app, u2, 'users', 'u2', { cc: 'jp' })).statusCode).toBe(204);
  });

  it.skipIf(skip)('refuses every forged write and changes nothing', async () => {
    const before = await snapshot();
    // The cases run one after another with a valid token, and the label is passed to each
    // expectation because a bare status mismatch would not tell which row failed.
    for (const [what, collection, id, fields, status] of forged) {
      const reply = await merge(suite.app, u1, collection, id, fields);
      expect(reply.statusCode, what).toBe(status);
      const body = reply.json();
      expect(typeof body.message, what).toBe('string');
      // A reply must not carry a stack frame, such as text of the form "at f (rules.ts:12".
      expect(JSON.stringify(body), what).not.toMatch(/\bat .*\.ts:\d+/);
    }
    // Compared once after all the cases, so a refusal that still wrote something fails here even
    // though its status was right.
    expect(await snapshot()).toEqual(before);
  });

  it.skipIf(skip)('refuses writes without a valid token', async () => {
    const before = await snapshot();
    // Signed with the app's own key by a clock running an hour behind, so its age is the only
    // ground for refusing it.
    const expired = new TokenSigner(Buffer.from(TEST_SIGNING_KEY), 60, () => Date.now() - 3_600_000).issue(
      'u1',
    );
    const otherKey = new TokenSigner(Buffer.from('another-key-another-key-another-key!!'), 600).issue('u1');
    // Replaces the part before the first dot with a claim to be u2 and keeps the rest, which was
    // made for u1's payload, so the two no longer match.
    const tampered = u1.replace(
      /^[^.]+/,
      Buffer.from(JSON.stringify({ uid: 'u2', exp: 9e9 })).toString('base64url'),
    );
    for (const token of [null, 'garbage', expired, otherKey, tampered]) {
      // The write itself is one u1 may make, so the 401 can only come from the token.
      const reply = await merge(suite.app, token, 'users', 'u1', { cc: 'de' });
      expect(reply.statusCode).toBe(401);
      expect(reply.json().error).toBe('unauthenticated');
    }
    expect(await snapshot()).toEqual(before);
  });

  it.skipIf(skip)('refuses the still-valid token of a player who no longer exists', async () => {
    const { token } = await playerWithId(suite.app, 'gone');
    // Shows that the token works while the player exists; without this the later 401 would prove
    // nothing about the deletion.
    expect((await merge(suite.app, token, 'users', 'gone', { cc: 'fr' })).statusCode).toBe(204);
    // Removes only the players row, directly in the database. The users document stays, which lets
    // the end of the test check that it still holds 'fr' and not 'de'.
    await suite.app.tessaro.database.db.deleteFrom('players').where('uid', '=', 'gone').execute();
    const reply = await merge(suite.app, token, 'users', 'gone', { cc: 'de' });
    expect(reply.statusCode).toBe(401);
    expect(reply.json().error).toBe('unauthenticated');
    expect(await suite.app.tessaro.documents.getUser('gone')).toEqual({ cc: 'fr' });
    // Nor are its reports taken in its name.
    const events = () => suite.app.tessaro.database.db.selectFrom('analytics_events').select('uid').execute();
    const stored = (await events()).length;
    const intake = await suite.app.inject({
      method: 'POST',
      url: '/api/analytics',
      headers: { authorization: `Bearer ${token}` },
      payload: { items: [{ type: 'event', name: 'level_start', time: 1 }] },
    });
    expect(intake.statusCode).toBe(401);
    // Counts rows whatever their uid, since that column may be null: an event kept without a name
    // would be caught too.
    expect((await events()).length).toBe(stored);
  });

  it.skipIf(skip)('accepts the edge of what a month can hold', async () => {
    // 5 + 5 + 5 + 5 + 9 is 29, exactly the days of February 2020; the forged table has 30 refused
    // for the same month.
    const leap = posting('u1', '202002', [5, 5, 5, 5, 9]);
    expect((await merge(suite.app, u1, 'leaderBoard', '202002u1', leap)).statusCode).toBe(204);
    // One month ahead is still accepted, where two months ahead is refused, and counts that are
    // all zero are valid.
    const next = monthFromNow(1);
    expect(
      (await merge(suite.app, u1, 'leaderBoard', `${next}u1`, posting('u1', next, [0, 0, 0, 0, 0])))
        .statusCode,
    ).toBe(204);
    // 'xk', in common use for Kosovo, passes as a country although 'zz' does not.
    expect((await merge(suite.app, u1, 'users', 'u1', { cc: 'xk' })).statusCode).toBe(204);
    expect(await suite.app.tessaro.documents.getLeaderBoard('202002u1')).toEqual(leap);
  });
});
