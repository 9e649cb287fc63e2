/*
 * Runs the server against real stores to pin down what happens when code and schema versions
 * differ. The first suite raises the stored version under a running app, then expects refused
 * writes, a 503 from readiness and working reads, and repeats the write and readiness checks on a
 * second app over the same store. The second runs the migration command on a new store and checks
 * its output, exit code and resulting version.
 */
import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { readSchemaVersion, SCHEMA_VERSION } from '../db/migrations';
import { ServerProcess } from '../test_support/server_process';
import { ENGINES, TEST_DATABASE_URL, TestStore, merge, playerWithId } from '../test_support/test_server';

describe.each(ENGINES)('code older than the schema on $name', ({ name, skip }) => {
  it.skipIf(skip)(
    'stops writing, turns unready and keeps reading, running or restarted',
    async () => {
      const store = new TestStore(name);
      try {
        const app = await store.app();
        const { token } = await playerWithId(app, 'u1');
        expect((await merge(app, token, 'users', 'u1', { cc: 'de' })).statusCode).toBe(204);
        // A newer release migrates while this one is serving.
        await sql`update schema_version set version = ${SCHEMA_VERSION + 1}`.execute(app.tessaro.database.db);
        // The version is re-read on an interval, so the change shows only after the next check;
        // polling waits for it.
        await expect
          .poll(async () => (await app.inject({ url: '/readyz' })).json(), { timeout: 6000 })
          .toMatchObject({ reason: 'schema_newer' });
        const refused = await merge(app, token, 'users', 'u1', { cc: 'fr' });
        expect(refused.statusCode).toBe(503);
        expect(refused.json()).toMatchObject({ error: 'schema_newer' });
        // Still `de`: the read is served and the refused `fr` left no trace.
        expect((await app.inject({ url: '/api/documents/users/u1' })).json()).toEqual({ doc: { cc: 'de' } });
        await app.close();

        // No polling this time: the store is already one version ahead, so the very first requests
        // must be refused.
        const restarted = await store.app();
        try {
          expect((await restarted.inject({ url: '/readyz' })).statusCode).toBe(503);
          expect((await merge(restarted, token, 'users', 'u1', { cc: 'fr' })).statusCode).toBe(503);
          expect(await readSchemaVersion(restarted.tessaro.database.db as Kysely<unknown>)).toBe(
            SCHEMA_VERSION + 1,
          );
        } finally {
          await restarted.close();
        }
      } finally {
        await store.dispose();
      }
    },
    20_000,
  );
});

describe('npm run migrate', () => {
  it('brings a new store to the current version and exits 0', async () => {
    // One engine is enough here: PostgreSQL when a test database is configured, SQLite otherwise.
    const store = new TestStore(TEST_DATABASE_URL ? 'postgres' : 'sqlite');
    try {
      const env: Record<string, string> = { DATA_DIR: store.dataDir };
      if (store.engine === 'postgres')
        Object.assign(env, { DATABASE_URL: TEST_DATABASE_URL, DATABASE_SCHEMA: store.schema });
      // A separate process gives a real exit code; `env` points it at the store the app opens
      // below.
      const { code, output } = await ServerProcess.run('server/migrate.ts', env);
      expect(output).toContain(`schema is at version ${SCHEMA_VERSION}`);
      expect(code).toBe(0);
      const app = await store.app();
      try {
        expect(await readSchemaVersion(app.tessaro.database.db as Kysely<unknown>)).toBe(SCHEMA_VERSION);
      } finally {
        await app.close();
      }
    } finally {
      await store.dispose();
    }
  });
});
