/*
 * Sends errors through a real reporter and test backend, then reads the stored rows straight from
 * the database, which covers the queue, the request and the server's storage together.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../testing/backend_fixture';
import { MemoryPreferences } from '../prefs/memory_preferences';
import { CrashReporter } from './crash_reporter';

describe('CrashReporter against the server', () => {
  let backend: TestBackend;
  beforeAll(async () => (backend = await startTestBackend()));
  afterAll(async () => backend.close());

  it('stores recorded errors of any kind with their context', async () => {
    // With a delay of a minute the timer cannot fire during the test, so the explicit flush does
    // the sending.
    const reporter = new CrashReporter({
      http: backend.http,
      preferences: new MemoryPreferences(),
      delayMs: 60_000,
    });
    reporter.recordError(new RangeError('cell out of board'), 'react');
    reporter.recordError('plain text');
    reporter.recordError({ code: 7 });
    await reporter.flush();
    const rows = await backend.server.app.tessaro.database.db
      .selectFrom('crash_reports')
      .select(['message', 'context', 'stack'])
      .orderBy('id')
      .execute();
    // Only an `Error` gets a name prefix; text stays unquoted, and a missing context is stored as
    // null.
    expect(rows.map((r) => [r.message, r.context])).toEqual([
      ['RangeError: cell out of board', 'react'],
      ['plain text', null],
      ['{"code":7}', null],
    ]);
    expect(rows[0].stack).toContain('cell out of board');
  });
});
