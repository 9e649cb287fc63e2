import { accessSync, chmodSync, closeSync, constants, existsSync, mkdirSync, openSync } from 'node:fs';
import { join, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import { lockDataDir } from './data_dir_lock';
import { migrate } from './migrations';
import { StartupError } from './startup_error';
import type { Database, Engine } from './schema';

/** The longest a statement of a request may run on PostgreSQL (migrations are exempt). */
export const PG_STATEMENT_TIMEOUT_MS = 10_000;

export interface OpenedDatabase {
  db: Kysely<Database>;
  engine: Engine;
  /** PostgreSQL pool settings, for the change listener's own connection. */
  pgConfig?: pg.ClientConfig;
  /** The PostgreSQL pool of the queries (tests end its connections to play a database restart). */
  pool?: pg.Pool;
  schema?: string;
  /** The schema version found (above SCHEMA_VERSION: a newer release migrated it; nothing was changed). */
  schemaVersion: number;
  close(): Promise<void>;
}

export const PG_DEFAULTS = { queryTimeoutMs: 5000, poolSize: 10, applicationName: 'tessaro' };
/** During an outage a request waits this long for a connection, then answers 503. */
const PG_CONNECT_TIMEOUT_MS = 5000;

type PoolLog = { warn(obj: object, message: string): void; debug(obj: object, message: string): void };

/**
 * pg's client with two guards. pg can emit a second error on a connection that failed while
 * connecting, after the pool has let go of it, so every client carries an error listener. And a
 * query that timed out on this side still owes its answer on the connection, so nothing else
 * could use it: the connection is closed and the pool opens another.
 */
function guardedClient(log: PoolLog | undefined): typeof pg.Client {
  return class GuardedClient extends pg.Client {
    constructor(config?: string | pg.ClientConfig) {
      super(config);
      this.on('error', (error) => log?.debug({ err: error }, 'database connection error'));
      const query = this.query.bind(this) as (...args: unknown[]) => unknown;
      (this as unknown as { query: typeof query }).query = (...args) => {
        const result = query(...args);
        if (result instanceof Promise)
          result.catch((error: unknown) => {
            if ((error as Error)?.message !== 'Query read timeout') return;
            log?.warn({}, 'database query timed out; closing its connection');
            (this as unknown as { connection: { stream: { destroy(): void } } }).connection.stream.destroy();
          });
        return result;
      };
    }
  };
}

export { StartupError };

function cause(error: unknown): string {
  const e = error as NodeJS.ErrnoException;
  const message = String(e?.message ?? error);
  return e?.code && !message.startsWith(e.code) ? `${e.code}: ${message}` : message;
}

export const SQLITE_FILE = 'tessaro.sqlite';

/**
 * The database and its log are readable by the owner only, like the signing key: they hold every
 * player's credential hash. SQLite gives its -wal and -shm files the database file's mode.
 */
function keepPrivate(path: string): void {
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
}

/** Creates the data directory when needed and makes sure the server may write there. */
export function prepareDataDir(dataDir: string): void {
  const path = resolve(dataDir);
  try {
    mkdirSync(path, { recursive: true });
    accessSync(path, constants.W_OK);
  } catch (error) {
    throw new StartupError(`The data directory ${path} is not writable (${cause(error)})`);
  }
}

// COUNT(*) and BIGINT come back as text from pg; every such value here fits a JS number.
pg.types.setTypeParser(20, (value) => Number(value));

/** Most prepared SQLite statements kept; the server sends a few dozen shapes over and over. */
const STATEMENTS_KEPT = 500;

/**
 * The file as Kysely's SQLite driver uses it, with each statement prepared once: the posting
 * batches' statements have a constant text (their rows travel as one JSON parameter), and
 * preparing them costs more than running them. Kysely runs one statement at a time and never
 * streams here, so a statement is never in use twice.
 */
function withStatementCache(file: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => file.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = file.prepare(text);
        if (statements.size >= STATEMENTS_KEPT) statements.clear();
        statements.set(text, statement);
      }
      return statement;
    },
    get inTransaction() {
      return file.inTransaction;
    },
  } as SqliteDatabase;
}

/** Opens the configured store and brings its schema up to date. */
export async function openDatabase(options: {
  dataDir: string;
  databaseUrl?: string;
  databaseSchema?: string;
  sqliteSynchronous?: 'full' | 'normal';
  /** PostgreSQL: the longest a statement may run (default PG_STATEMENT_TIMEOUT_MS). */
  pgStatementTimeoutMs?: number;
  /** PostgreSQL: how long this side waits for any answer before giving the connection up. */
  pgQueryTimeoutMs?: number;
  pgPoolSize?: number;
  /** Shown in pg_stat_activity, so that an operator sees which connections are whose. */
  pgApplicationName?: string;
  log?: PoolLog;
  /** SQLite: false opens the file without claiming the data directory (tools beside a server). */
  lockDataDir?: boolean;
}): Promise<OpenedDatabase> {
  if (options.databaseUrl && /^postgres(ql)?:\/\//.test(options.databaseUrl)) {
    const schema = options.databaseSchema;
    if (schema) {
      const admin = new pg.Client({
        connectionString: options.databaseUrl,
        connectionTimeoutMillis: PG_CONNECT_TIMEOUT_MS,
        query_timeout: PG_CONNECT_TIMEOUT_MS,
      });
      await admin.connect();
      try {
        await admin.query(`create schema if not exists "${schema}"`);
      } finally {
        await admin.end();
      }
    }
    const pgConfig: pg.ClientConfig = {
      connectionString: options.databaseUrl,
      ...(schema ? { options: `-c search_path=${schema}` } : {}),
      application_name: options.pgApplicationName ?? PG_DEFAULTS.applicationName,
      // A link that goes silent (a partition, a NAT that forgot the connection) is noticed on
      // our side: connecting and each query give up after this instead of waiting for TCP.
      connectionTimeoutMillis: PG_CONNECT_TIMEOUT_MS,
      query_timeout: options.pgQueryTimeoutMs ?? PG_DEFAULTS.queryTimeoutMs,
      keepAlive: true,
      keepAliveInitialDelayMillis: 10_000,
    };
    const log = options.log;
    const Client = guardedClient(log);
    // Migrations may run long (a rebuild of counts, waiting for another instance's), so they
    // get a connection of their own without the query timeout.
    const migrations = new Kysely<unknown>({
      dialect: new PostgresDialect({
        pool: new pg.Pool({ ...pgConfig, query_timeout: undefined, Client, max: 1 }),
      }),
    });
    let schemaVersion: number;
    try {
      schemaVersion = await migrate(migrations, 'postgres', schema);
    } finally {
      await migrations.destroy();
    }
    const pool = new pg.Pool({
      ...pgConfig,
      Client,
      max: options.pgPoolSize ?? PG_DEFAULTS.poolSize,
      idleTimeoutMillis: 30_000,
      // No request's statement may hold a connection and its locks for long; it fails with a 503.
      statement_timeout: options.pgStatementTimeoutMs ?? PG_STATEMENT_TIMEOUT_MS,
    });
    // A lost idle connection (restart, failover, idle timeout) is dropped by the pool and
    // replaced on the next query; without this listener it would end the process.
    pool.on('error', (error) => log?.warn({ err: error }, 'database connection lost'));
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, engine: 'postgres', pgConfig, pool, schema, schemaVersion, close: () => db.destroy() };
  }
  if (options.databaseUrl) throw new Error('DATABASE_URL must be a postgres:// URL (or unset for SQLite)');
  prepareDataDir(options.dataDir);
  const release = options.lockDataDir === false ? () => {} : lockDataDir(resolve(options.dataDir));
  const path = resolve(join(options.dataDir, SQLITE_FILE));
  let file: BetterSqlite3.Database;
  try {
    keepPrivate(path);
    file = new BetterSqlite3(path);
    file.pragma('journal_mode = WAL');
    // FULL: a write is on disk, WAL included, before it is acknowledged.
    file.pragma(`synchronous = ${options.sqliteSynchronous === 'normal' ? 'NORMAL' : 'FULL'}`);
    file.pragma('busy_timeout = 5000');
    // Checkpoint every ~40 MB of log instead of ~4 MB: batched postings dirty many pages per commit.
    file.pragma('wal_autocheckpoint = 10000');
  } catch (error) {
    release();
    throw new StartupError(`The database file ${path} cannot be opened (${cause(error)})`);
  }
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(file) }) });
  let schemaVersion: number;
  try {
    schemaVersion = await migrate(db as Kysely<unknown>, 'sqlite');
    await sql`select 1`.execute(db);
  } catch (error) {
    await db.destroy();
    release();
    throw error;
  }
  const close = async () => {
    try {
      await db.destroy();
    } finally {
      release();
    }
  };
  return { db, engine: 'sqlite', schemaVersion, close };
}
