import type { SqlDatabase, SqlDatabaseFactory, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './sql_database';
import { DatabaseAlreadyOpenError } from './sql_database';
import { DATABASE_HELD, type SqliteOp, type SqliteReply } from './sqlite_protocol';

/**
 * The browser's database factory: SQLite in a worker of its own, files in the origin-private
 * file system. Every call is a message; nothing blocks the UI thread. Opening fails with
 * `DatabaseAlreadyOpenError` while another tab has the database open.
 */
export function browserSqliteFactory(): SqlDatabaseFactory {
  return {
    // The pool's files form one flat, absolute namespace.
    databasesDirectory: async () => '/',
    createDirectory: async () => undefined,
    join: (directory, fileName) => `${directory.replace(/\/+$/, '')}/${fileName}`,
    open: async (path) => {
      const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
      const db = new WorkerDatabase(worker);
      try {
        await db.call({ op: 'open', path });
      } catch (error) {
        worker.terminate();
        if (error instanceof Error && error.name === DATABASE_HELD) throw new DatabaseAlreadyOpenError();
        throw error;
      }
      return db;
    },
  };
}

class WorkerDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqliteReply>) => {
      const reply = event.data;
      const w = this.waiting.get(reply.id);
      if (!w) return;
      this.waiting.delete(reply.id);
      if (reply.ok) {
        w.resolve(reply.result);
      } else {
        const error = new Error(reply.error.message);
        error.name = reply.error.name;
        w.reject(error);
      }
    };
    worker.onerror = (event) => {
      const error = new Error(`The database worker failed: ${event.message}`);
      for (const w of this.waiting.values()) w.reject(error);
      this.waiting.clear();
    };
  }

  call<T = unknown>(op: SqliteOp): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ ...op, id });
    });
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.call({ op: 'run', sql, params });
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.call({ op: 'all', sql, params });
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return this.call({ op: 'transaction', statements });
  }

  async close(): Promise<void> {
    await this.call({ op: 'close' });
    this.worker.terminate();
  }
}
