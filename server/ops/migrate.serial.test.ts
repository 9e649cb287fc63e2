/*
 * Runs the migration script in a process of its own on a new store, then opens that store through
 * the app to read back the schema version.
 */
import type { Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { readSchemaVersion, SCHEMA_VERSION } from '../db/migrations';
import { ServerProcess } from '../test_support/server_process';
import { TEST_DATABASE_URL, TestStore } from '../test_support/test_server';

describe('npm run migrate', () => {
  it('brings a new store to the current version and exits 0', async () => {
    const store = new TestStore(TEST_DATABASE_URL ? 'postgres' : 'sqlite');
    try {
      // The child shares no objects with the test, so it learns where the store is from its
      // environment alone.
      const env: Record<string, string> = { DATA_DIR: store.dataDir };
      // The schema name points the migration at this store's own tables.
      if (store.engine === 'postgres')
        Object.assign(env, { DATABASE_URL: TEST_DATABASE_URL, DATABASE_SCHEMA: store.schema });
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
