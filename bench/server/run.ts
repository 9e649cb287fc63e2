// Server figures on SQLite and PostgreSQL for months of 100,000 and 1,000,000 documents (one with
// random counts, one with 40 % of players on one score): a player's own place, the worst-ranked
// player's, a window deep in the month, postings per second at 50 concurrent writers, and how fast
// a change reaches live viewers spread over windows of one month, with the server's memory.
// PostgreSQL runs when BENCH_DATABASE_URL (or TEST_DATABASE_URL) names a database; three
// instances share it for the last figure. The figures are printed next to their goals, never checked.
// "soak" as the first argument runs the soak benchmark instead (soak.ts), "isolation" the live
// isolation figure (live_isolation.ts), "exact" the exactness run of live views on three instances
// (exact_bench.ts), "fanout" postings and live viewers together beside the code before the change
// (fanout_bench.ts).
import { TokenSigner } from '../../server/auth/tokens';
import { openDatabase } from '../../server/db/database';
import { DocumentStore } from '../../server/documents/document_store';
import { getLatencies, postingsPerSecond } from './http_bench';
import { rankingFigures } from './ranking_bench';
import { MOVER, changeLatencies } from './live_bench';
import { benchUid, seedMonth, seedPlayers } from './seed';
import { scratchStore } from './scratch_store';
import { spawnServer, type SpawnedServer } from './server_process';
import { synchronousCost } from './durability_bench';
import { runSoak } from './soak';
import { runIsolation } from './live_isolation';
import { runExactness } from './exact_bench';
import { runFanout } from './fanout_bench';
import { summary, timed } from './stats';

const SIGNING_KEY = 'bench-signing-key-bench-signing-key-0123';
/**
 * Document counts separated by commas. The first one is also the month that the durability figures
 * use, so the order matters.
 */
const SIZES = (process.env.BENCH_SIZES ?? '100000,1000000').split(',').map(Number);
/**
 * 0 skips the live figures altogether, including the run across three instances.
 */
const VIEWERS = Number(process.env.BENCH_VIEWERS ?? 10_000);
const POSTINGS = Number(process.env.BENCH_POSTINGS ?? 10_000);
const POSTING_RUNS = 3;
const QUERIES = 1000;
const CHANGES = 20;
const TIED = 0.4;
/**
 * The fallback applies only when BENCH_DATABASE_URL is unset. Set to an empty string it still
 * wins, and the PostgreSQL run is skipped.
 */
const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;

const log = (line: string) => console.log(line);
/**
 * Sizes on the same side of 1,000,000 get the same two month ids, so SIZES should hold at most one
 * size below a million and one from a million up; otherwise two seedings write the same document
 * ids.
 */
const months = (size: number) => ({
  plain: size >= 1_000_000 ? '202003' : '202001',
  tied: size >= 1_000_000 ? '202004' : '202002',
});

/**
 * Seeds all months and reads them through a store in this process, then closes that store and
 * measures the same data through spawned servers. The store figures come first, while the months
 * are still as seeded: the postings that follow change them.
 */
async function runEngine(engine: 'sqlite' | 'postgres'): Promise<void> {
  log(`\n## ${engine}`);
  const scratch = scratchStore(engine, 'bench', pgUrl);
  // Declared outside the try so that the finally block can stop whatever was started before a
  // failure.
  const servers: SpawnedServer[] = [];
  try {
    const opened = await openDatabase(scratch.dbOptions);
    for (const size of SIZES) {
      for (const [kind, timeid] of Object.entries(months(size))) {
        const [, ms] = await timed(() =>
          seedMonth(
            opened.db,
            engine,
            timeid,
            size,
            engine === 'postgres' ? 4000 : 2000,
            kind === 'tied' ? TIED : 0,
          ),
        );
        log(`  seeded ${size.toLocaleString('en')} documents (${kind}) in ${(ms / 1000).toFixed(1)} s`);
      }
    }
    // One set of players serves all months, since benchUid(i) is the same in each; the largest
    // size covers the smaller ones. MOVER is not a benchUid, so it is added by hand for the live
    // figures, which post as that player.
    await seedPlayers(opened.db, Math.max(...SIZES), [MOVER], engine === 'postgres' ? 4000 : 2000);
    const store = new DocumentStore(opened.db, engine);
    for (const size of SIZES) {
      log(`  month of ${size.toLocaleString('en')} documents, read from the store`);
      await rankingFigures(store, months(size).plain, size, QUERIES, log, 'random counts:');
      await rankingFigures(store, months(size).tied, size, QUERIES, log, '40 % tied:');
    }
    // This process lets go of the store before a server opens it, so the figures below are taken
    // without a second open handle here.
    await opened.close();

    // The rates are set far beyond what the benchmark sends, because a single refused request
    // makes postingsPerSecond or getLatencies throw and ends the run.
    const env = {
      ...scratch.serverEnv,
      SIGNING_KEY,
      RATE_WRITES_PER_MINUTE: '100000000',
      RATE_READS_PER_MINUTE: '100000000',
      RATE_ROWS_PER_MINUTE: '100000000000',
      RATE_LIVE_MESSAGES_PER_SECOND: '100000000',
      CONNECTIONS_PER_ADDRESS: '0',
    };
    servers.push(await spawnServer(env));
    const server = servers[0];
    // Signs with the key the server was given in `env`, so tokens can be made here without a
    // sign-in request for each player.
    const signer = new TokenSigner(Buffer.from(SIGNING_KEY), 3600);
    for (const size of SIZES) {
      const timeid = months(size).plain;
      log(`  month of ${size.toLocaleString('en')} documents, through HTTP`);
      // The machine's noise moves one run by a tenth or more: the median of a few runs.
      const rates: number[] = [];
      for (let run = 0; run < POSTING_RUNS; run++)
        rates.push(await postingsPerSecond(server.url, signer, timeid, size, POSTINGS, 50));
      // Sorts a copy, so that the log line below still lists the runs in the order they happened.
      // Rates of 5,200, 4,900 and 5,600 sort to 4,900, 5,200, 5,600, and index 1 gives 5,200.
      const rate = [...rates].sort((a, b) => a - b)[Math.floor(POSTING_RUNS / 2)];
      log(
        `    postings: ${rate.toFixed(0)} per second (median of ${POSTING_RUNS} runs of ${POSTINGS} postings, 50 at a time; ` +
          `${rates.map((r) => r.toFixed(0)).join(', ')})  (goal: ≥ 5,000)`,
      );
      const own = await getLatencies(
        server.url,
        QUERIES,
        () => `/api/rankings/${timeid}/players/${benchUid(Math.floor(Math.random() * size))}`,
      );
      log(`    GET own place: ${summary(own)}`);
      const page = await getLatencies(
        server.url,
        QUERIES,
        () => `/api/rankings/${timeid}?offset=${Math.floor(size / 2)}&limit=50`,
      );
      log(`    GET 50 rows from the middle: ${summary(page)}`);
    }
    // The live figures use only the largest month, where a move from bottom to top passes the most
    // rows.
    const big = Math.max(...SIZES);
    if (VIEWERS > 0) {
      const timeid = months(big).plain;
      log(
        `  live: ${VIEWERS.toLocaleString('en')} viewers over windows of the ${big.toLocaleString('en')}-document month`,
      );
      const figures = await changeLatencies([server], signer, timeid, big, VIEWERS, CHANGES, log);
      log(`    change reaches its viewers: ${summary(figures.samples)}  (goal: p99 ≤ 250 ms)`);
      log(`    server memory with the viewers: ${figures.memory}`);
      if (engine === 'postgres') {
        // The first server stays in the list, and changeLatencies posts to that one while it
        // spreads the viewers over all three. About two thirds of the viewers therefore hear of a
        // change written through another instance.
        servers.push(await spawnServer(env), await spawnServer(env));
        log(`  live across 3 instances on one database, ${VIEWERS.toLocaleString('en')} viewers`);
        const across = await changeLatencies(servers, signer, timeid, big, VIEWERS, CHANGES, log);
        log(`    change reaches its viewers: ${summary(across.samples)}  (goal: p99 ≤ 250 ms)`);
        log(`    memory per instance: ${across.memory}`);
      }
    }
    if (engine === 'sqlite') {
      log(`  durability of postings, month of ${SIZES[0].toLocaleString('en')} documents`);
      // Only `env` is handed over, not the running server: synchronousCost starts a fresh server
      // for each run, because the setting is passed in the environment at start.
      await synchronousCost(env, signer, months(SIZES[0]).plain, SIZES[0], POSTINGS, log);
    }
  } finally {
    // The servers stop before the scratch store goes, since dispose deletes the data directory and
    // drops the schema they work on.
    for (const server of servers) await server.stop();
    await scratch.dispose();
  }
}

const [, total] = await timed(async () => {
  if (process.argv[2] === 'soak') return runSoak(process.argv.slice(3), log);
  if (process.argv[2] === 'isolation') return runIsolation(log);
  if (process.argv[2] === 'exact') return runExactness(process.argv.slice(3), log);
  if (process.argv[2] === 'fanout') return runFanout(process.argv.slice(3), log);
  await runEngine('sqlite');
  if (pgUrl) await runEngine('postgres');
  else log('\n## postgres: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL)');
});
log(`\nbench:server finished in ${(total / 1000).toFixed(0)} s`);
