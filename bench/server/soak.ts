// Soak: ordinary players (first-page reads, own-rank reads, postings, live viewers joining and
// leaving) against the real server, first alone, then with a hostile client running every attack
// at the same time. Prints the p99 of an ordinary first-page read and of change-to-viewer for
// both phases, crashes and unexpected 5xx. Flags: --minutes (hostile phase, default 10),
// --baseline-minutes (default 2), --engine sqlite|postgres, --players (month size, default
// 100000), --attacks a,b,… (default all).
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { TokenSigner } from '../../server/auth/tokens';
import { openDatabase } from '../../server/db/database';
import { timeidOf } from '../../src/wire/validation';
import { seededRandom } from '../../server/test_support/malformed_requests';
import { seedMonth } from './seed';
import { scratchStore } from './scratch_store';
import { spawnServer } from './server_process';
import { ordinaryLoad, type LoadFigures } from './soak_load';
import { percentile } from './stats';

const SIGNING_KEY = 'soak-signing-key-soak-signing-key-012345';
/**
 * Default for --attacks, and the names the hostile client receives. They are joined with commas
 * and split again, so the flag and the default take the same path.
 */
const ATTACKS = ['malformed', 'deep-pages', 'slow', 'connections', 'intake', 'sign-ins', 'live'];
/** The ordinary clients post as and look up these first players of the month. */
const ORDINARY_PLAYERS = 5000;
const CLIENTS = 40;
const WARM_UP_MS = 20_000;

/**
 * Returns the argument right after the first `--name`, so `--minutes 5` gives '5'. A missing flag,
 * or one that ends the list, gives the fallback. Values stay strings, and callers convert them.
 */
function flag(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

/**
 * Runs the attacks in a process of their own, so they do not take time from the event loop that
 * measures the ordinary load. Settings go in through the environment. The report comes back as one
 * JSON line on stdout, keyed by attack, with `counts` keyed by status code.
 */
function hostile(env: Record<string, string>): {
  done: Promise<Record<string, { counts: Record<string, number>; unexpected5xx: string[] }>>;
} {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(new URL('./soak_hostile.ts', import.meta.url))],
    {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return {
    done: new Promise((resolve, reject) =>
      child.once('exit', (code) => {
        // Earlier output lines are ignored. The trim matters: without it a trailing newline would
        // make the last piece an empty string.
        const last = out.trim().split('\n').pop() ?? '';
        try {
          resolve(JSON.parse(last));
        } catch {
          // The exit code does not decide the outcome: a last line that parses is accepted
          // whatever the code, and empty or non-JSON output rejects with the final 500 characters
          // as a clue.
          reject(new Error(`hostile client exited with ${code} without a report: ${out.slice(-500)}`));
        }
      }),
    ),
  };
}

const ms = (xs: number[], p: number) => `${percentile(xs, p).toFixed(1)} ms`;
/**
 * How many times slower b's p99 is than a's: 20 ms alone and 30 ms under attack give 1.5.
 */
const ratio = (a: number[], b: number[]) => percentile(b, 99) / percentile(a, 99);

export async function runSoak(args: string[], log: (line: string) => void): Promise<void> {
  const minutes = Number(flag(args, 'minutes', '10'));
  const baselineMinutes = Number(flag(args, 'baseline-minutes', '2'));
  const engine = flag(args, 'engine', 'sqlite') as 'sqlite' | 'postgres';
  const players = Number(flag(args, 'players', '100000'));
  const attacks = flag(args, 'attacks', ATTACKS.join(',')).split(',');
  const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (engine === 'postgres' && !pgUrl)
    throw new Error('--engine postgres needs BENCH_DATABASE_URL or TEST_DATABASE_URL');
  // Taken once, so seeding, ordinary load and attacks all stay on the same month even if the run
  // crosses into the next.
  const timeid = timeidOf(new Date());
  const scratch = scratchStore(engine, 'soak', pgUrl);
  log(
    `\n## soak on ${engine}: month of ${players.toLocaleString('en')} players, ${CLIENTS} ordinary clients, ` +
      `baseline ${baselineMinutes} min, then ${minutes} min with the hostile client (${attacks.join(', ')})`,
  );
  try {
    const opened = await openDatabase(scratch.dbOptions);
    await seedMonth(opened.db, engine, timeid, players, engine === 'postgres' ? 4000 : 1000);
    // seedMonth only creates its own bench players, and a write needs an existing player, so the
    // two extra uids get rows here. 'nobodyatall', used below for the ghost token, gets none.
    await opened.db
      .insertInto('players')
      .values(['soakprobe', 'soakhostile'].map((uid) => ({ uid, secret_hash: '-', created_at: 0 })))
      .execute();
    // seedMonth analyzes only the leader board tables; this also covers the players table, after
    // its last rows are in.
    if (engine === 'postgres') await sql`analyze`.execute(opened.db);
    await opened.close();

    // Filled by the log callback during the whole run, warm-up included, and read once by
    // `report`.
    const serverLog = { errors: 0, uncaught: 0, samples: [] as string[] };
    const server = await spawnServer(
      {
        ...scratch.serverEnv,
        SIGNING_KEY,
      },
      (line) => {
        // pino writes its level as a number: 40 is warn, 50 error, 60 fatal. Warnings can appear
        // among the samples but are not counted as errors.
        if (/"level":(50|60)/.test(line)) serverLog.errors++;
        if (/uncaught|unhandled/.test(line)) serverLog.uncaught++;
        if (serverLog.samples.length < 5 && /"level":(40|50|60)/.test(line))
          serverLog.samples.push(line.slice(0, 300));
      },
    );
    // Must use the key given to the server above, or the server would refuse the tokens issued
    // here.
    const signer = new TokenSigner(Buffer.from(SIGNING_KEY), 3600);
    const load = {
      url: server.url,
      signer,
      timeid,
      players: ORDINARY_PLAYERS,
      clients: CLIENTS,
      probeUid: 'soakprobe',
    };
    try {
      // Caches and the JIT warm up first, so that neither phase pays for them.
      await ordinaryLoad(load, Date.now() + WARM_UP_MS, seededRandom(0));
      log(`  baseline: ${baselineMinutes} min of ordinary load alone`);
      const baseline = await ordinaryLoad(load, Date.now() + baselineMinutes * 60_000, seededRandom(1));
      log(`  hostile: ${minutes} min of ordinary load with every attack running`);
      const attack = hostile({
        SOAK_HOSTILE: JSON.stringify({
          url: server.url,
          timeid,
          players,
          uid: 'soakhostile',
          token: signer.issue('soakhostile'),
          ghostToken: signer.issue('nobodyatall'),
          durationMs: minutes * 60_000,
          attacks,
        }),
      });
      // Both run side by side, and the figures wait for the slower one. The load's deadline is
      // fixed here, while the hostile client gets a duration.
      const [underAttack, hostileReport] = await Promise.all([
        ordinaryLoad(load, Date.now() + minutes * 60_000, seededRandom(2)),
        attack.done,
      ]);
      // Checked before the server is stopped in the finally block. The process must not have
      // exited and must still answer a request; a failed fetch counts as not alive instead of
      // throwing away the figures.
      const alive =
        server.exitCode() === null &&
        (await fetch(`${server.url}/api/config`).then(
          (r) => r.ok,
          () => false,
        ));
      report(log, baseline, underAttack, hostileReport, alive, serverLog);
    } finally {
      // The server has to be gone before the outer finally removes its data directory and schema.
      await server.stop();
    }
  } finally {
    await scratch.dispose();
  }
}

function report(
  log: (line: string) => void,
  baseline: LoadFigures,
  attacked: LoadFigures,
  hostileReport: Record<string, { counts: Record<string, number>; unexpected5xx: string[] }>,
  alive: boolean,
  serverLog: { errors: number; uncaught: number; samples: string[] },
): void {
  // `goal` only adds the target to the printed line; nothing is compared or failed.
  const row = (name: string, a: number[], b: number[], goal: boolean) =>
    log(
      `    ${name}: alone p50 ${ms(a, 50)} / p99 ${ms(a, 99)} (n=${a.length}); ` +
        `under attack p50 ${ms(b, 50)} / p99 ${ms(b, 99)} (n=${b.length}); ` +
        `p99 ratio ${ratio(a, b).toFixed(2)}×${goal ? ' (goal ≤ 2×)' : ''}`,
    );
  log('  figures');
  row('first-page read (50 rows)', baseline.firstPage, attacked.firstPage, true);
  row('change to viewer', baseline.changeToViewer, attacked.changeToViewer, true);
  row('own rank', baseline.ownRank, attacked.ownRank, false);
  row('posting', baseline.posting, attacked.posting, false);
  log(
    `    live viewers joined: ${baseline.viewersJoined} alone, ${attacked.viewersJoined} under attack; failed to join: ${baseline.viewerFailures}, ${attacked.viewerFailures}`,
  );
  const hostile5xx = Object.values(hostileReport).flatMap((r) => r.unexpected5xx);
  // Summed from the counts, since the text list is only for printing. Keys are strings, hence
  // Number(s). Counts of {200: 90, 500: 2, 503: 7} add 2; the special keys '0' and '-1' fall below
  // 500.
  const hostile5xxCount = Object.values(hostileReport).reduce(
    (n, r) =>
      n +
      Object.entries(r.counts)
        .filter(([s]) => Number(s) >= 500 && Number(s) !== 503)
        .reduce((m, [, c]) => m + c, 0),
    0,
  );
  const ordinary5xx = [baseline, attacked].reduce(
    (n, f) => n + f.tally.count((s) => s >= 500 && s !== 503),
    0,
  );
  log(
    `  server crashes: ${alive ? 0 : 1} (goal 0); error lines in its log: ${serverLog.errors}, of them uncaught: ${serverLog.uncaught}`,
  );
  log(`  5xx other than 503: ${ordinary5xx} ordinary + ${hostile5xxCount} hostile (goal 0)`);
  // Ten lines at most over all three sources, baseline first, so a long baseline list can crowd
  // out the hostile ones.
  for (const line of [...baseline.tally.unexpected5xx, ...attacked.tally.unexpected5xx, ...hostile5xx].slice(
    0,
    10,
  ))
    log(`    ${line}`);
  log(`  ordinary answers alone: ${baseline.tally}`);
  log(`  ordinary answers under attack: ${attacked.tally}`);
  for (const [name, r] of Object.entries(hostileReport))
    log(
      `  hostile ${name}: ${Object.entries(r.counts)
        .map(([s, c]) => `${s === '0' ? 'net-error' : s === '-1' ? 'unsendable' : s}: ${c}`)
        .join(', ')}`,
    );
  for (const line of serverLog.samples) log(`  server log: ${line}`);
}
