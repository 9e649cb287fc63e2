// Server figures on SQLite and PostgreSQL: postings per second, the ranking's first page and a
// player's own rank for months of 100,000 and 1,000,000 documents, and how fast a change reaches
// 1,000 live viewers of a 100,000-player month. PostgreSQL runs when BENCH_DATABASE_URL (or
// TEST_DATABASE_URL) names a database; the figures are printed, never checked. "soak" as the
// first argument runs the soak benchmark instead (soak.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import pg from 'pg';
import { TokenSigner } from '../../server/auth/tokens';
import { openDatabase } from '../../server/db/database';
import { getLatencies, postingsPerSecond } from './http_bench';
import { synchronousCost } from './durability_bench';
import { changeLatencies } from './live_bench';
import { benchUid, seedMonth } from './seed';
import { spawnServer } from './server_process';
import { runSoak } from './soak';
import { summary, timed } from './stats';

const SIGNING_KEY = 'bench-signing-key-bench-signing-key-0123';
const SIZES = (process.env.BENCH_SIZES ?? '100000,1000000').split(',').map(Number);
const VIEWERS = Number(process.env.BENCH_VIEWERS ?? 1000);
const POSTINGS = 3000;
const QUERIES = 300;
const CHANGES = 20;
const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;

const log = (line: string) => console.log(line);
const monthOf = (size: number) => (size >= 1_000_000 ? '202003' : '202001');

async function runEngine(engine: 'sqlite' | 'postgres'): Promise<void> {
  log(`\n## ${engine}`);
  const dataDir = mkdtempSync(join(tmpdir(), 'tessaro-bench-'));
  const schema = `bench_${process.pid}`;
  const dbOptions =
    engine === 'postgres' ? { dataDir, databaseUrl: pgUrl, databaseSchema: schema } : { dataDir };
  try {
    const opened = await openDatabase(dbOptions);
    for (const size of SIZES) {
      const [, ms] = await timed(() =>
        seedMonth(opened.db, monthOf(size), size, engine === 'postgres' ? 4000 : 1000),
      );
      log(`  seeded ${size.toLocaleString('en')} documents in ${(ms / 1000).toFixed(1)} s`);
    }
    if (engine === 'postgres') await sql`analyze leader_board`.execute(opened.db);
    await opened.close();

    const env = {
      DATA_DIR: dataDir,
      SIGNING_KEY,
      STATIC_DIR: join(dataDir, 'none'),
      RATE_WRITES_PER_MINUTE: '100000000',
      RATE_READS_PER_MINUTE: '100000000',
      CONNECTIONS_PER_ADDRESS: '0',
      ...(engine === 'postgres' ? { DATABASE_URL: pgUrl!, DATABASE_SCHEMA: schema } : { DATABASE_URL: '' }),
    };
    const server = await spawnServer(env);
    const signer = new TokenSigner(Buffer.from(SIGNING_KEY), 3600);
    try {
      for (const size of SIZES) {
        const timeid = monthOf(size);
        log(`  month of ${size.toLocaleString('en')} documents`);
        const rate = await postingsPerSecond(server.url, signer, timeid, size, POSTINGS, 50);
        log(`    postings: ${rate.toFixed(0)} per second (${POSTINGS} postings, 50 at a time)`);
        const page = await getLatencies(server.url, QUERIES, () => `/api/rankings/${timeid}?limit=50`);
        log(`    ranking first page (50 rows): ${summary(page)}`);
        const own = await getLatencies(
          server.url,
          QUERIES,
          () => `/api/rankings/${timeid}/players/${benchUid(Math.floor(Math.random() * size))}`,
        );
        log(`    a player's own rank: ${summary(own)}`);
      }
      if (SIZES.includes(100_000) && VIEWERS > 0) {
        log(`  live ranking of the 100,000-document month, ${VIEWERS} viewers, ${CHANGES} changes`);
        const { samples } = await changeLatencies(
          server.url,
          signer,
          monthOf(100_000),
          100_000,
          VIEWERS,
          CHANGES,
          log,
        );
        log(`    change reaches every viewer: ${summary(samples)}`);
      }
    } finally {
      await server.stop();
    }
    if (engine === 'sqlite') {
      log(`  durability of postings, month of ${SIZES[0].toLocaleString('en')} documents`);
      await synchronousCost(env, signer, monthOf(SIZES[0]), SIZES[0], POSTINGS, log);
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    if (engine === 'postgres') {
      const client = new pg.Client({ connectionString: pgUrl });
      await client.connect();
      await client.query(`drop schema if exists "${schema}" cascade`);
      await client.end();
    }
  }
}

const [, total] = await timed(async () => {
  if (process.argv[2] === 'soak') return runSoak(process.argv.slice(3), log);
  await runEngine('sqlite');
  if (pgUrl) await runEngine('postgres');
  else log('\n## postgres: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
});
log(`\nbench:server finished in ${(total / 1000).toFixed(0)} s`);
