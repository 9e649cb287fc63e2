/*
 * Runs posting and ranking requests against a whole app, once per entry in ENGINES. The tests of
 * one engine share an app, its stored documents and the tokens that the hook fills first. Each
 * leaderboard test therefore keeps to a month of its own, so documents posted by one cannot show
 * up in another's ranking. The users test relies on nothing before it having written a users
 * document for u3.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ENGINES, merge, playerWithId, posting } from '../test_support/test_server';
import { appForSuite } from '../test_support/suite_server';

describe.each(ENGINES)('ranking and posting on $name', ({ name, skip }) => {
  const suite = appForSuite({ name, skip });
  const tokens: Record<string, string> = {};

  beforeAll(async () => {
    // The skip flag on the tests does not cover this hook, so it is checked here before the app is
    // touched.
    if (skip) return;
    for (const uid of ['u1', 'u2', 'u3', 'u4', 'Ua'])
      tokens[uid] = (await playerWithId(suite.app, uid)).token;
  });

  // Writes with the player's own token under the id month + uid, as the leaderboard rule demands.
  // The counts go in the order d, p, g, s, b.
  const post = (uid: string, timeid: string, counts: Parameters<typeof posting>[2]) =>
    merge(suite.app, tokens[uid], 'leaderBoard', `${timeid}${uid}`, posting(uid, timeid, counts));
  const ranking = async (timeid: string, query = '') =>
    (await suite.app.inject({ url: `/api/rankings/${timeid}${query}` })).json();

  it.skipIf(skip)(
    'posts the document 202003u1 with its seven fields, and a second posting overwrites it',
    async () => {
      expect((await post('u1', '202003', [1, 0, 2, 0, 3])).statusCode).toBe(204);
      const first = await suite.app.inject({ url: '/api/documents/leaderBoard/202003u1' });
      expect(first.json()).toEqual({
        doc: { d: 1, p: 0, g: 2, s: 0, b: 3, timeid: '202003', userUid: 'u1' },
      });

      expect((await post('u1', '202003', [2, 0, 2, 1, 3])).statusCode).toBe(204);
      const page = await ranking('202003', '?total=true');
      // Two postings still give a total of 1, because the same month and player lead to the same
      // document id.
      expect(page.total).toBe(1);
      expect(page.docs).toEqual([{ d: 2, p: 0, g: 2, s: 1, b: 3, timeid: '202003', userUid: 'u1' }]);

      // A merge of some fields keeps the others.
      expect((await merge(suite.app, tokens.u1, 'leaderBoard', '202003u1', { b: 4 })).statusCode).toBe(204);
      expect(
        (await suite.app.inject({ url: '/api/documents/leaderBoard/202003u1' })).json().doc,
      ).toMatchObject({
        d: 2,
        s: 1,
        b: 4,
      });
    },
  );

  it.skipIf(skip)(
    "ranks Diamond first, gives ties distinct consecutive ranks, and knows a player's place",
    async () => {
      const month = '202104';
      // u1's counts add up to 30, exactly the days of April 2021, so the posting is still
      // accepted.
      const counts: Record<string, [number, number, number, number, number]> = {
        u1: [0, 9, 9, 9, 3],
        u2: [1, 0, 0, 0, 0],
        u3: [0, 1, 0, 0, 0],
        u4: [0, 1, 0, 0, 0],
        Ua: [0, 1, 0, 0, 0],
      };
      for (const [uid, c] of Object.entries(counts)) {
        expect((await post(uid, month, c)).statusCode).toBe(204);
      }
      const page = await ranking(month);
      // A single d outranks u1's nines in the later counts. The three equal players follow in id
      // order by character code, where "U" sorts before "u"; a case-insensitive order would put Ua
      // last.
      expect(page.docs.map((d: { userUid: string }) => d.userUid)).toEqual(['u2', 'u1', 'Ua', 'u3', 'u4']);
      // The offset counts from zero, so 3 skips u2, u1 and Ua.
      expect(
        (await ranking(month, '?offset=3&limit=1')).docs.map((d: { userUid: string }) => d.userUid),
      ).toEqual(['u3']);
      const places = [];
      for (const uid of ['u2', 'u1', 'Ua', 'u3', 'u4']) {
        places.push((await suite.app.inject({ url: `/api/rankings/${month}/players/${uid}` })).json().place);
      }
      // Places also start at zero and agree with the page order, even among the tied players.
      expect(places).toEqual([0, 1, 2, 3, 4]);
    },
  );

  it.skipIf(skip)('answers an empty month with an empty result and refuses a bad month', async () => {
    expect(await ranking('201901', '?total=true')).toEqual({ timeid: '201901', total: 0, docs: [] });
    // A player without a document gets null, since 0 would mean first place.
    expect((await suite.app.inject({ url: '/api/rankings/201901/players/u1' })).json()).toEqual({
      place: null,
      doc: null,
    });
    // Six characters long, but not six digits.
    expect((await suite.app.inject({ url: '/api/rankings/2019-1' })).statusCode).toBe(400);
    expect((await suite.app.inject({ url: '/api/rankings/201901?limit=5000' })).statusCode).toBe(400);
  });

  it.skipIf(skip)(
    'creates an empty users document, keeps "cc" on an empty merge and reads it publicly',
    async () => {
      expect((await suite.app.inject({ url: '/api/documents/users/u3' })).json()).toEqual({ doc: null });
      expect((await merge(suite.app, tokens.u3, 'users', 'u3', {})).statusCode).toBe(204);
      // An empty merge still creates the document, so the answer moves from null to {}.
      expect((await suite.app.inject({ url: '/api/documents/users/u3' })).json()).toEqual({ doc: {} });
      await merge(suite.app, tokens.u3, 'users', 'u3', { cc: 'kr' });
      await merge(suite.app, tokens.u3, 'users', 'u3', {});
      // No token is sent with this read.
      expect((await suite.app.inject({ url: '/api/documents/users/u3' })).json()).toEqual({
        doc: { cc: 'kr' },
      });
    },
  );
});
