// Node only: browser code never imports this file, so better-sqlite3 stays out of the bundle.
import Database from 'better-sqlite3';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from './sql_database';

/** SQLite files through better-sqlite3, in a directory of the caller's choice. */
export class NodeSqliteFactory implements SqlDatabaseFactory {
  /**
   * The directory is only handed back by `databasesDirectory`; nothing is created or opened until
   * the caller asks for it.
   */
  constructor(private readonly directory: string) {}

  async databasesDirectory(): Promise<string> {
    return this.directory;
  }

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  }

  join(directory: string, fileName: string): string {
    return join(directory, fileName);
  }

  async open(path: string): Promise<SqlDatabase> {
    // better-sqlite3 opens the file synchronously and throws when the parent directory is missing,
    // so `createDirectory` has to come first. Inside this async method the throw becomes a
    // rejected promise.
    return new NodeSqliteDatabase(new Database(path));
  }
}

export class NodeSqliteDatabase implements SqlDatabase {
  constructor(private readonly db: Database.Database) {}

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.runNow({ sql, params });
  }

  async all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(sql).all(...params) as SqlRow[];
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    // `db.transaction` only wraps the callback, and the trailing call runs it. The callback must
    // stay synchronous, because the commit happens when it returns; a throw from any `runNow`
    // rolls back the statements before it.
    return this.db.transaction(() => statements.map((s) => this.runNow(s)))();
  }

  async close(): Promise<void> {
    this.db.close();
  }

  private runNow({ sql, params = [] }: SqlStatement): SqlRunResult {
    const info = this.db.prepare(sql).run(...params);
    // better-sqlite3 may give the row id as a bigint, which `SqlRunResult` does not allow; ids
    // above 2^53 would lose precision here.
    return { changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }
}
