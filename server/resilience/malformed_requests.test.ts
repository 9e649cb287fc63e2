/*
 * Sends a long run of generated malformed requests to an app on each engine and checks that every
 * one is refused with a JSON 4xx. The setup stores one player with a users and a leader-board
 * document, and its ids and tokens become the fixture the generator builds on. The rows of the
 * listed tables are read before and after the run and must be equal.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ENGINES, merge, playerWithId, posting } from '../test_support/test_server';
import { appForSuite } from '../test_support/suite_server';
import { malformedRequests, type Fixture } from '../test_support/malformed_requests';

const REQUESTS = 10_000;
const TABLES = [
  'players',
  'users',
  'leader_board',
  'analytics_events',
  'crash_reports',
  'intake_usage',
] as const;

describe.each(ENGINES)('malformed HTTP requests on $name', ({ name, skip }) => {
  const suite = appForSuite({ name, skip });
  let fixture: Fixture;

  // Rows are sorted by a column because SQL promises no order without one, and toEqual compares
  // arrays position by position.
  async function everyRow() {
    const { db } = suite.app.tessaro.database;
    const rows: Record<string, unknown[]> = {};
    for (const table of TABLES)
      rows[table] = await db.selectFrom(table).selectAll().orderBy(sqlOrder(table)).execute();
    return rows;
  }

  beforeAll(async () => {
    if (skip) return;
    const { uid, token } = await playerWithId(suite.app, 'u1');
    // The ghost token is properly signed, but the setup creates no such player, so a write with it
    // passes the signature check and is refused by requirePlayer.
    fixture = { uid, token, ghostToken: suite.app.tessaro.signer.issue('ghost'), timeid: '202003' };
    expect(
      (await merge(suite.app, token, 'leaderBoard', '202003u1', posting('u1', '202003', [1, 0, 2, 0, 3])))
        .statusCode,
    ).toBe(204);
    expect((await merge(suite.app, token, 'users', 'u1', { cc: 'jp' })).statusCode).toBe(204);
  });

  it.skipIf(skip)(
    `answers ${REQUESTS.toLocaleString('en')} of them with 4xx JSON errors and changes nothing`,
    async () => {
      const before = await everyRow();
      const statuses = new Map<number, number>();
      for (const [label, request] of malformedRequests(20261224, REQUESTS, fixture)) {
        const reply = await suite.app.inject(request);
        const what = `${label}: ${request.method} ${request.url} ${String(request.payload ?? '').slice(0, 200)}`;
        expect(reply.statusCode, what).toBeGreaterThanOrEqual(400);
        expect(reply.statusCode, what).toBeLessThan(500);
        expect(reply.headers['content-type'], what).toMatch(/^application\/json/);
        const body = reply.json();
        expect(typeof body.error, what).toBe('string');
        expect(typeof body.message, what).toBe('string');
        statuses.set(reply.statusCode, (statuses.get(reply.statusCode) ?? 0) + 1);
      }
      expect(await everyRow()).toEqual(before);
      // A fresh object inherits from Object.prototype, so this is defined if a payload managed to
      // set the property there.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      // Every refusal the routes can give shows up, so the generator reaches past the schemas.
      expect([...statuses.keys()].sort()).toEqual(
        expect.arrayContaining([400, 401, 403, 404, 405, 413, 415]),
      );
      // Still serving: a valid read answers.
      expect((await suite.app.inject({ url: '/api/documents/users/u1' })).json()).toEqual({
        doc: { cc: 'jp' },
      });
    },
    120_000,
  );
});

/**
 * A table added to TABLES without an id column needs its own branch here.
 */
function sqlOrder(table: (typeof TABLES)[number]): 'uid' | 'id' | 'day' {
  if (table === 'players') return 'uid';
  if (table === 'intake_usage') return 'day';
  return 'id';
}
