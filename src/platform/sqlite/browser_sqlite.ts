import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from './sql_database';
import { DatabaseAlreadyOpenError } from './sql_database';
import { DATABASE_HELD, type SqliteOp } from './sqlite_protocol';
import { WorkerRpc } from '../worker_rpc/worker_rpc';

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
      const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
        type: 'module',
        name: 'sqlite',
      });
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
  private readonly rpc: WorkerRpc<SqliteOp>;

  constructor(private readonly worker: Worker) {
    this.rpc = new WorkerRpc<SqliteOp>(worker, 'database worker');
  }

  call<T = unknown>(op: SqliteOp): Promise<T> {
    return this.rpc.call<T>(op);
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
