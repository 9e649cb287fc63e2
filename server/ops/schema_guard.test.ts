import { sql, type Kysely } from 'kysely';
import { describe, expect, it } from 'vitest';
import { readSchemaVersion, SCHEMA_VERSION } from '../db/migrations';
import { ENGINES, TestStore, merge, playerWithId } from '../test_support/test_server';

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
        await expect
          .poll(async () => (await app.inject({ url: '/readyz' })).json(), { timeout: 6000 })
          .toMatchObject({ reason: 'schema_newer' });
        const refused = await merge(app, token, 'users', 'u1', { cc: 'fr' });
        expect(refused.statusCode).toBe(503);
        expect(refused.json()).toMatchObject({ error: 'schema_newer' });
        expect((await app.inject({ url: '/api/documents/users/u1' })).json()).toEqual({ doc: { cc: 'de' } });
        await app.close();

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
