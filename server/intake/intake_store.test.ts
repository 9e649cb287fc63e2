/*
 * Exercises the limits on what crash and analytics intake accepts and keeps: a daily quota per
 * client, a daily total, a retention period and a cap on stored bytes. The first suite runs on
 * each engine with small quotas, and its tests share one database, so the reports accepted by the
 * first are still there in the second. The cap has an app of its own whose daily quotas are too
 * high to matter.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { IntakeLimits } from '../settings';
import { ENGINES, TestStore } from '../test_support/test_server';
import { appForSuite } from '../test_support/suite_server';

const DAY = 86_400_000;
const crash = (message: string) => ({ reports: [{ message, time: 1 }] });

/**
 * The remote address tells clients apart, so a different one acts as a new client with a fresh
 * quota.
 */
function post(app: FastifyInstance, from: string, payload: object, url = '/api/crashes') {
  return app.inject({ method: 'POST', url, payload, remoteAddress: from });
}

describe.each(ENGINES)('intake bounds on $name', ({ name, skip }) => {
  const limits: IntakeLimits = {
    bytesPerClientPerDay: 2000,
    bytesPerDay: 5000,
    retentionDays: 30,
    maxStoredBytes: 1_000_000,
  };
  const suite = appForSuite({ name, skip }, { intake: limits });

  it.skipIf(skip)('refuses a client over its daily quota, then everyone over the day total', async () => {
    const { db } = suite.app.tessaro.database;
    const statuses: number[] = [];
    // Each report is about 64 + 200 bytes: the seventh or eighth of one client goes over 2000.
    for (let i = 0; i < 12; i++)
      statuses.push((await post(suite.app, '10.0.0.1', crash('m'.repeat(200)))).statusCode);
    // Twelve reports of about 264 bytes come to 3168, so the client is sure to pass 2000.
    // Everything after the first refusal must be refused too.
    const accepted = statuses.filter((s) => s === 202).length;
    // 2000 / 264 gives about 7.6; the range leaves room because the size is an estimate.
    expect(accepted).toBeGreaterThanOrEqual(6);
    expect(accepted).toBeLessThanOrEqual(8);
    expect(statuses.slice(accepted).every((s) => s === 429)).toBe(true);
    const refused = await post(suite.app, '10.0.0.1', crash('x'), '/api/crashes');
    expect(refused.json()).toEqual({ error: 'quota_exceeded', message: expect.any(String) });
    // Analytics count against the same quota.
    const event = { items: [{ type: 'event', name: 'e', time: 1 }] };
    expect((await post(suite.app, '10.0.0.1', event, '/api/analytics')).statusCode).toBe(429);
    // A refused report leaves no row behind.
    expect(await db.selectFrom('crash_reports').select('id').execute()).toHaveLength(accepted);

    // Other clients go on until the day's 5000 bytes are used up.
    let others = 0;
    // Each address sends a single report and stays far below its own quota, so a refusal here
    // comes from the day's total.
    for (let c = 2; c < 40; c++) {
      const reply = await post(suite.app, `10.0.0.${c}`, crash('m'.repeat(200)));
      if (reply.statusCode !== 202) {
        expect(reply.statusCode).toBe(429);
        break;
      }
      others++;
    }
    // At 264 bytes each, at most 18 reports fit into 5000, counting those of the first client.
    expect((accepted + others) * 264).toBeLessThanOrEqual(5000);
    // Shows that one client at its limit does not shut out the others.
    expect(others).toBeGreaterThan(5);
    expect(await db.selectFrom('crash_reports').select('id').execute()).toHaveLength(accepted + others);
  });

  it.skipIf(skip)('deletes events past the retention period and keeps the rest', async () => {
    const { db } = suite.app.tessaro.database;
    const now = Date.now();
    const old = { uid: null, client_time: 1 };
    // 31 and 29 days lie on either side of the 30-day retention period.
    await db
      .insertInto('analytics_events')
      .values([
        { ...old, kind: 'event', name: 'old', payload: null, received_at: now - 31 * DAY },
        { ...old, kind: 'event', name: 'recent', payload: null, received_at: now - 29 * DAY },
      ])
      .execute();
    await db
      .insertInto('crash_reports')
      .values({
        ...old,
        message: 'old',
        stack: null,
        context: null,
        user_agent: null,
        received_at: now - 40 * DAY,
      })
      .execute();
    // Usage is kept per day under a UTC date such as 2020-03-15, not under a timestamp.
    const oldDay = new Date(now - 45 * DAY).toISOString().slice(0, 10);
    await db.insertInto('intake_usage').values({ day: oldDay, client: '*', bytes: 999_999 }).execute();

    // Counts the old event and the old crash report. The usage row is deleted as well but is not
    // part of the number.
    expect(await suite.app.tessaro.intake.prune()).toBe(2);
    // This list is complete because the one event sent in the test before was refused.
    expect((await db.selectFrom('analytics_events').select('name').execute()).map((r) => r.name)).toEqual([
      'recent',
    ]);
    // Filtered by message, since the reports accepted in the test before are recent and stay in
    // the table.
    expect(await db.selectFrom('crash_reports').select('id').where('message', '=', 'old').execute()).toEqual(
      [],
    );
    expect(await db.selectFrom('intake_usage').select('day').where('day', '=', oldDay).execute()).toEqual([]);
  });
});

describe('the cap on what intake keeps', () => {
  const store = new TestStore('sqlite');
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await store.app({
      intake: { bytesPerClientPerDay: 1e9, bytesPerDay: 1e9, retentionDays: 30, maxStoredBytes: 3000 },
    });
  });

  afterAll(async () => {
    // The app is closed first because it still uses the store's database.
    await app.close();
    await store.dispose();
  });

  it('refuses new reports once the kept days add up to the cap', async () => {
    const { db } = app.tessaro.database;
    const yesterday = new Date(Date.now() - DAY).toISOString().slice(0, 10);
    // Yesterday lies within the retention period, so its bytes count towards the cap and leave 500
    // of the 3000.
    await db.insertInto('intake_usage').values({ day: yesterday, client: '*', bytes: 2500 }).execute();
    // Roughly 65 bytes, which still fit.
    expect((await post(app, '10.0.0.1', crash('a'))).statusCode).toBe(202);
    // Roughly 564 bytes would bring the total above 3000. Today's quotas are nowhere near used up,
    // so the refusal comes from the cap.
    const full = await post(app, '10.0.0.1', crash('m'.repeat(500)));
    expect(full.statusCode).toBe(429);
    expect(full.json().error).toBe('quota_exceeded');
  });
});
