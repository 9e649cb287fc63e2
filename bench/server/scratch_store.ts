import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/** A benchmark run's own store: a temp data dir, plus a schema of its own on PostgreSQL. */
export interface ScratchStore {
  dataDir: string;
  schema: string;
  /** For opening the store in this process. */
  dbOptions: { dataDir: string; databaseUrl?: string; databaseSchema?: string };
  /** For a spawned server on the same store. */
  serverEnv: Record<string, string>;
  /** Removes the data dir and drops the schema. */
  dispose(): Promise<void>;
}

export function scratchStore(engine: 'sqlite' | 'postgres', name: string, pgUrl?: string): ScratchStore {
  if (engine === 'postgres' && !pgUrl) throw new Error('a PostgreSQL run needs a database URL');
  const dataDir = mkdtempSync(join(tmpdir(), `tessaro-${name}-`));
  const schema = `${name}_${process.pid}`;
  const postgres = engine === 'postgres' ? pgUrl : undefined;
  return {
    dataDir,
    schema,
    dbOptions: postgres ? { dataDir, databaseUrl: postgres, databaseSchema: schema } : { dataDir },
    serverEnv: {
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'none'),
      ...(postgres ? { DATABASE_URL: postgres, DATABASE_SCHEMA: schema } : { DATABASE_URL: '' }),
    },
    async dispose() {
      rmSync(dataDir, { recursive: true, force: true });
      if (!postgres) return;
      const client = new pg.Client({ connectionString: postgres });
      await client.connect();
      await client.query(`drop schema if exists "${schema}" cascade`);
      await client.end();
    },
  };
}
