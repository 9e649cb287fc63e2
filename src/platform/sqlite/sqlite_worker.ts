/// <reference lib="webworker" />
// SQLite off the UI thread, its files in the origin-private file system (opfs-sahpool needs
// no special headers). The pool's access handles lock the files to this tab.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRunResult, SqlStatement, SqlValue } from './sql_database';
import { DATABASE_HELD, type SqliteReply, type SqliteRequest } from './sqlite_protocol';

declare const self: DedicatedWorkerGlobalScope;

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Pool['OpfsSAHPoolDb']>;

/**
 * These live as long as the worker. Closing clears only `db`, so a later open reuses the loaded
 * module and the installed pool.
 */
let sqlite3: Sqlite3 | undefined;
let pool: Pool | undefined;
let db: Db | undefined;

// A reload can start before the old page has let go of the pool's files.
const ATTEMPTS = 8;
/**
 * Eight attempts have seven pauses between them, so a held pool is reported after about 7 × 250 =
 * 1750 ms plus the time of the attempts.
 */
const RETRY_MS = 250;

function isHeld(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /NoModificationAllowed|createSyncAccessHandle|InvalidState/i.test(text);
}

async function installPool(): Promise<Pool> {
  sqlite3 ??= await sqlite3InitModule();
  for (let attempt = 1; ; attempt++) {
    try {
      // Keep the pool's files when start-up fails (another tab holds them): never wipe on failure.
      const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
      // The `await` matters: returning the bare promise would let a rejection leave the function
      // without reaching the catch below, and nothing would be retried.
      return await sqlite3.installOpfsSAHPoolVfs(options as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      // An error that is not about held files is rethrown on the first attempt; a held one gets
      // here only on attempt 8.
      if (!isHeld(error) || attempt >= ATTEMPTS) {
        if (isHeld(error)) {
          const e = new Error('The database files are held by another tab');
          // Only the name and message of an error travel back to the page, and the page recognises
          // this case by the name.
          e.name = DATABASE_HELD;
          throw e;
        }
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

function requireDb(): Db {
  if (!db) throw new Error('The database is not open');
  return db;
}

function runOne(d: Db, sql: string, params: readonly SqlValue[] = []): SqlRunResult {
  d.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
  // Both values belong to the connection, so they are read before any other statement runs. After
  // an update or delete the row id is still that of an earlier insert.
  return { changes: d.changes(), lastInsertRowid: Number(d.selectValue('SELECT last_insert_rowid()')) };
}

async function run(req: SqliteRequest): Promise<unknown> {
  switch (req.op) {
    case 'open': {
      // `pool` is assigned only after a successful installation, so a failed open leaves it
      // undefined and the next open tries again.
      pool ??= await installPool();
      db?.close();
      db = new pool.OpfsSAHPoolDb(req.path);
      return null;
    }
    case 'run':
      return runOne(requireDb(), req.sql, req.params);
    case 'all':
      return requireDb().exec({
        sql: req.sql,
        bind: req.params.length > 0 ? [...req.params] : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
    case 'transaction': {
      const d = requireDb();
      // The callback is synchronous, and a throw from any statement rolls back the whole list.
      return d.transaction(() => req.statements.map((s: SqlStatement) => runOne(d, s.sql, s.params)));
    }
    case 'close':
      db?.close();
      db = undefined;
      return null;
  }
}

/**
 * The tail of the request queue. `open` awaits, so without the queue a `run` message arriving
 * meanwhile would find no database.
 */
let chain: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqliteRequest>) => {
  const req = event.data;
  chain = chain.then(async () => {
    let reply: SqliteReply;
    // Failures of `run` are turned into replies here; a rejected `chain` would skip every request
    // queued after it.
    try {
      reply = { id: req.id, ok: true, result: await run(req) };
    } catch (error) {
      const e = error instanceof Error ? error : new Error(String(error));
      reply = { id: req.id, ok: false, error: { name: e.name, message: e.message } };
    }
    self.postMessage(reply);
  });
};
