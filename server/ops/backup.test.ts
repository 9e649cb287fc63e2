/*
 * Checks backup and restore from end to end on the listed engines, and the claim a running server
 * holds on its SQLite data directory. The command-line scripts run as separate processes against
 * the same store that an app inside the test serves. The ranking is read, backed up, changed and
 * restored, and must then equal the first reading.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SQLITE_FILE } from '../db/database';
import { ServerProcess } from '../test_support/server_process';
import {
  ENGINES,
  TEST_DATABASE_URL,
  TEST_SIGNING_KEY,
  TestStore,
  merge,
  playerWithId,
  posting,
} from '../test_support/test_server';

const MONTH = '202003';

describe.each(ENGINES)('backup and restore on $name', ({ name, skip }) => {
  it.skipIf(skip)(
    'a backup taken while serving restores to the identical ranking',
    async () => {
      const store = new TestStore(name);
      const env: Record<string, string> = { DATA_DIR: store.dataDir };
      // The script must be pointed at the database and schema this store uses; for SQLite the data
      // directory is enough.
      if (name === 'postgres')
        Object.assign(env, {
          DATABASE_URL: TEST_DATABASE_URL,
          DATABASE_SCHEMA: store.schema,
          SIGNING_KEY: TEST_SIGNING_KEY,
        });
      const target = join(store.dataDir, 'backup.bin');
      const ranking = `/api/rankings/${MONTH}?offset=0&limit=50&total=true`;
      try {
        const app = await store.app();
        const players = await Promise.all(['u1', 'u2', 'u3', 'u4'].map((uid) => playerWithId(app, uid)));
        // With i from 0 to 3, u1 posts [0, 3, 1, 0, 2] and u4 posts [3, 0, 1, 0, 2], so the four
        // rows differ.
        for (const [i, { uid, token }] of players.entries())
          await merge(app, token, 'leaderBoard', `${MONTH}${uid}`, posting(uid, MONTH, [i, 3 - i, 1, 0, 2]));
        const before = (await app.inject({ url: ranking })).json();

        const backup = await ServerProcess.run('server/backup.ts', env, ['backup', target]);
        expect(backup.output).toContain('Backed up into');
        expect(backup.code).toBe(0);
        // The mask keeps the permission bits of group and others: 0o600 leaves 0, while 0o644
        // would leave 0o044.
        expect(statSync(target).mode & 0o077).toBe(0);
        // Written after the backup: gone once it is restored.
        await merge(
          app,
          players[0].token,
          'leaderBoard',
          `${MONTH}u1`,
          posting('u1', MONTH, [5, 5, 5, 5, 5]),
        );
        // Without this, a restore that did nothing would also pass the final comparison.
        expect((await app.inject({ url: ranking })).json()).not.toEqual(before);
        // Closed before the restore, which on SQLite takes the same directory lock that the app
        // holds while it runs.
        await app.close();

        const restore = await ServerProcess.run('server/backup.ts', env, ['restore', target]);
        expect(restore.output).toContain('Restored from');
        expect(restore.code).toBe(0);
        const restored = await store.app();
        try {
          expect((await restored.inject({ url: ranking })).json()).toEqual(before);
        } finally {
          await restored.close();
        }
      } finally {
        await store.dispose();
      }
    },
    30_000,
  );
});

describe('the SQLite data directory', () => {
  it('is claimed by one process, and its database files are private', async () => {
    const store = new TestStore('sqlite');
    try {
      const app = await store.app();
      try {
        await expect(store.app()).rejects.toThrow(/is in use by another Tessaro process/);
        // Port 0 lets the system pick a free one, so a busy port cannot be what stops this second
        // server.
        const second = await ServerProcess.run('server/main.ts', { DATA_DIR: store.dataDir, PORT: '0' });
        expect(second.code).toBe(1);
        expect(second.output).toMatch(/^Tessaro could not start: The data directory .* is in use/m);
        await app.inject({ url: '/readyz' });
        for (const file of [SQLITE_FILE, `${SQLITE_FILE}-wal`])
          expect(statSync(join(store.dataDir, file)).mode & 0o077, file).toBe(0);
      } finally {
        await app.close();
      }
      // Released on close: the next start takes it.
      await (await store.app()).close();
    } finally {
      await store.dispose();
    }
  });
});
