import { Migrator, sql, type Kysely, type Migration } from 'kysely';
import { rebuildCounts } from '../ranking/rank_counts';
import { RANK_KEY_SQL } from '../ranking/rank_key';
import type { Engine } from './schema';

function migrations(engine: Engine): Record<string, Migration> {
  // Ids compare bytewise everywhere, so both engines order ties exactly as the clients do.
  const idType = engine === 'postgres' ? sql`text collate "C"` : sql`text`;
  const serial = engine === 'postgres' ? sql`bigserial` : sql`integer`;
  const millis = engine === 'postgres' ? sql`bigint` : sql`integer`;
  return {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable('players')
          .addColumn('uid', idType, (c) => c.primaryKey())
          .addColumn('secret_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', millis, (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('users')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('cc', 'text')
          .addColumn('updated_at', millis, (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('leader_board')
          .addColumn('id', idType, (c) => c.primaryKey())
          .addColumn('timeid', 'text', (c) => c.notNull())
          .addColumn('user_uid', idType, (c) => c.notNull())
          .addColumn('d', 'integer', (c) => c.notNull())
          .addColumn('p', 'integer', (c) => c.notNull())
          .addColumn('g', 'integer', (c) => c.notNull())
          .addColumn('s', 'integer', (c) => c.notNull())
          .addColumn('b', 'integer', (c) => c.notNull())
          .addColumn('updated_at', millis, (c) => c.notNull())
          .execute();
        await sql`create index leader_board_rank on leader_board (timeid, d desc, p desc, g desc, s desc, b desc, user_uid)`.execute(
          db,
        );
        for (const table of ['analytics_events', 'crash_reports']) {
          let builder = db.schema
            .createTable(table)
            .addColumn('id', serial, (c) =>
              engine === 'postgres' ? c.primaryKey() : c.primaryKey().autoIncrement(),
            )
            .addColumn('uid', 'text');
          builder =
            table === 'analytics_events'
              ? builder
                  .addColumn('kind', 'text', (c) => c.notNull())
                  .addColumn('name', 'text', (c) => c.notNull())
                  .addColumn('payload', 'text')
              : builder
                  .addColumn('message', 'text', (c) => c.notNull())
                  .addColumn('stack', 'text')
                  .addColumn('context', 'text')
                  .addColumn('user_agent', 'text');
          await builder
            .addColumn('client_time', millis)
            .addColumn('received_at', millis, (c) => c.notNull())
            .execute();
        }
      },
    },
    '0002_rank_counts': {
      // The rank order as one key per document, and counts of documents by key prefix, so that a
      // place and a window cost a few short index ranges at any month size.
      async up(db: Kysely<unknown>) {
        await sql`alter table leader_board add column rank_key integer not null default 0`.execute(db);
        await sql`update leader_board set rank_key = ${sql.raw(RANK_KEY_SQL)}`.execute(db);
        await sql`drop index leader_board_rank`.execute(db);
        await sql`create index leader_board_order on leader_board (timeid, rank_key, user_uid)`.execute(db);
        await sql`create table leader_board_counts (
          timeid text not null,
          level integer not null,
          bucket bigint not null,
          n integer not null,
          primary key (timeid, level, bucket)
        )${engine === 'sqlite' ? sql` without rowid` : sql``}`.execute(db);
        await rebuildCounts(db, engine);
      },
    },
    '0003_intake_bounds': {
      async up(db: Kysely<unknown>) {
        // Stored bytes per UTC day and client address; client '*' is the day's total.
        await db.schema
          .createTable('intake_usage')
          .addColumn('day', 'text', (c) => c.notNull())
          .addColumn('client', 'text', (c) => c.notNull())
          .addColumn('bytes', millis, (c) => c.notNull())
          .addPrimaryKeyConstraint('intake_usage_pk', ['day', 'client'])
          .execute();
        for (const table of ['analytics_events', 'crash_reports']) {
          await db.schema.createIndex(`${table}_received`).on(table).column('received_at').execute();
        }
      },
    },
    '0004_document_versions': {
      // Raised by every posting that changes a document, so that live views can tell which of a
      // month read and a change notice is newer.
      async up(db: Kysely<unknown>) {
        await sql`alter table leader_board add column version integer not null default 1`.execute(db);
      },
    },
    '0005_schema_version': {
      // The schema's version as a number every instance checks: code older than the schema
      // stops writing instead of writing rows it does not know how to fill.
      async up(db: Kysely<unknown>) {
        await sql`create table schema_version (id integer primary key, version integer not null)`.execute(db);
        await sql`insert into schema_version (id, version) values (1, 5)`.execute(db);
      },
    },
  };
}

/** The schema version this code writes for: its number of migrations. */
export const SCHEMA_VERSION = Object.keys(migrations('sqlite')).length;

/**
 * How long a migration waits after announcing its version, so that instances of the previous
 * release (which check every SCHEMA_CHECK_MS) have stopped writing before the schema changes.
 */
export const SCHEMA_FENCE_MS = 5000;
export const SCHEMA_CHECK_MS = 2000;

/** The version the database announces (0: from before versions were kept). */
export async function readSchemaVersion(db: Kysely<unknown>): Promise<number> {
  try {
    const { rows } = await sql<{ version: number }>`select version from schema_version where id = 1`.execute(
      db,
    );
    return Number(rows[0]?.version ?? 0);
  } catch (error) {
    if (/no such table|does not exist/.test(String((error as Error)?.message))) return 0;
    throw error;
  }
}

/**
 * Held by every schema change in a PostgreSQL database (migrations here, a test's schema dropped):
 * the migrator lists the tables of all schemas, which fails if another schema goes away meanwhile.
 */
export const SCHEMA_CHANGE_LOCK = 742_019_311;

/**
 * Brings the schema up to this code's version and returns the database's version: higher than
 * SCHEMA_VERSION when a newer release has migrated it, in which case nothing is changed.
 */
export async function migrate(
  db: Kysely<unknown>,
  engine: Engine,
  schema?: string,
  fenceMs = SCHEMA_FENCE_MS,
): Promise<number> {
  if (engine === 'sqlite') return migrateOn(db, engine, schema, 0);
  return db.connection().execute(async (conn) => {
    // A schema change on a big table, or waiting for another instance's, may take its time.
    await sql`set statement_timeout = 0`.execute(conn);
    await sql`select pg_advisory_lock(${SCHEMA_CHANGE_LOCK})`.execute(conn);
    try {
      return await migrateOn(conn, engine, schema, fenceMs);
    } finally {
      await sql`select pg_advisory_unlock(${SCHEMA_CHANGE_LOCK})`.execute(conn);
      await sql`reset statement_timeout`.execute(conn);
    }
  });
}

async function migrateOn(
  db: Kysely<unknown>,
  engine: Engine,
  schema: string | undefined,
  fenceMs: number,
): Promise<number> {
  const found = await readSchemaVersion(db);
  if (found > SCHEMA_VERSION) return found;
  // Instances of the previous release may still be serving (PostgreSQL): they see the new
  // version and stop writing before anything they would write wrongly changes.
  if (found > 0 && found < SCHEMA_VERSION) {
    await sql`update schema_version set version = ${SCHEMA_VERSION} where id = 1`.execute(db);
    if (fenceMs > 0) await new Promise((resolve) => setTimeout(resolve, fenceMs));
  }
  const migrator = new Migrator({
    db,
    // Named explicitly: PostgreSQL's table lookup would otherwise see other schemas' tables.
    ...(engine === 'postgres' ? { migrationTableSchema: schema ?? 'public' } : {}),
    provider: { getMigrations: async () => migrations(engine) },
  });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error');
    throw new Error(`Database migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
  return SCHEMA_VERSION;
}
