/**
 * The small database port the stage history runs on. Every call is asynchronous, so the
 * browser adapter can keep SQLite in a worker; parameters are always bound, never spliced
 * into the SQL text.
 */
export type SqlValue = string | number | null;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows inserted, updated or deleted. */
  changes: number;
  /** Row id of the last insert. */
  lastInsertRowid: number;
}

export type SqlRow = Record<string, unknown>;

export interface SqlDatabase {
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them, or none when one fails. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  close(): Promise<void>;
}

/** Where databases live on this platform, and how to open one. */
export interface SqlDatabaseFactory {
  /** The platform's directory for databases. */
  databasesDirectory(): Promise<string>;
  /** Creates the directory with any missing parents. */
  createDirectory(path: string): Promise<void>;
  join(directory: string, fileName: string): string;
  open(path: string): Promise<SqlDatabase>;
}

/** Another tab has the database open (the browser locks its files to one tab). */
export class DatabaseAlreadyOpenError extends Error {
  constructor() {
    super(
      'The game’s saved daily challenges are already open in another tab. Close the other tab and try again.',
    );
    this.name = 'DatabaseAlreadyOpenError';
  }
}
