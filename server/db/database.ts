import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import pg from 'pg';
import { migrate } from './migrations';
import type { Database, Engine } from './schema';

export interface OpenedDatabase {
  db: Kysely<Database>;
  engine: Engine;
  /** PostgreSQL pool settings, for the change listener's own connection. */
  pgConfig?: pg.ClientConfig;
  schema?: string;
  close(): Promise<void>;
}

// COUNT(*) and BIGINT come back as text from pg; every such value here fits a JS number.
pg.types.setTypeParser(20, (value) => Number(value));

/** Opens the configured store and brings its schema up to date. */
export async function openDatabase(options: {
  dataDir: string;
  databaseUrl?: string;
  databaseSchema?: string;
}): Promise<OpenedDatabase> {
  if (options.databaseUrl && /^postgres(ql)?:\/\//.test(options.databaseUrl)) {
    const schema = options.databaseSchema;
    if (schema) {
      const admin = new pg.Client({ connectionString: options.databaseUrl });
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
    };
    const pool = new pg.Pool({ ...pgConfig, max: 10 });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    await migrate(db as Kysely<unknown>, 'postgres', schema);
    return { db, engine: 'postgres', pgConfig, schema, close: () => db.destroy() };
  }
  if (options.databaseUrl) throw new Error('DATABASE_URL must be a postgres:// URL (or unset for SQLite)');
  mkdirSync(options.dataDir, { recursive: true });
  const file = new BetterSqlite3(join(options.dataDir, 'tessaro.sqlite'));
  file.pragma('journal_mode = WAL');
  file.pragma('synchronous = NORMAL');
  file.pragma('busy_timeout = 5000');
  // Checkpoint every ~40 MB of log instead of ~4 MB: batched postings dirty many pages per commit.
  file.pragma('wal_autocheckpoint = 10000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  await migrate(db as Kysely<unknown>, 'sqlite');
  await sql`select 1`.execute(db);
  return { db, engine: 'sqlite', close: () => db.destroy() };
}
