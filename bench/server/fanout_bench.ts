// Postings and live viewers together, the way a month's start meets them: a big month, many live
// viewers (a third on the top window, a third on their own rank and its neighbourhood, a third on
// random windows) and a background stream of postings from existing players at several rates.
// For each rate: completed postings a second, posting p99, change-to-viewer p99 (a probe player
// climbing to the top, timed at every top-window viewer), live messages a second and server CPU.
// Runs the code before the change side by side when BENCH_BASELINE_DIR names a checkout of it
// (with its node_modules). Flags: --size (default 1000000), --viewers (10000), --rates
// (0,100,400,2000), --seconds per rate (10), --engines (sqlite, plus postgres with a database URL),
// --instances on PostgreSQL (3), --variants (before,after).
import { fork, type ChildProcess } from 'node:child_process';
import { setMaxListeners } from 'node:events';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { TokenSigner } from '../../server/auth/tokens';
import { openDatabase } from '../../server/db/database';
import { coldMonthFigures } from './cold_month_bench';
import { MOVER } from './live_bench';
import { benchUid, randomCounts, seedMonth } from './seed';
import { scratchStore, type ScratchStore } from './scratch_store';
import { spawnServer, type SpawnedServer } from './server_process';
import { percentile, timed } from './stats';
import type { FromViewers, ToViewers, ViewerSpec } from './fanout_viewers';

const SIGNING_KEY = 'fanout-signing-key-fanout-signing-key-01';
const TIMEID = '202003';
const VIEWER_PROCESSES = 4;
const ADDRESSES = 40;
/** Postings waiting for their answer at most; past it the stream skips (the rate is not kept). */
const MAX_IN_FLIGHT = 5000;

function flag(args: string[], name: string, fallback: string): string {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

interface Figures {
  rate: number;
  completed: number;
  postingP99: number;
  changeP99: number;
  probes: number;
  messages: number;
  cpu: number;
}

class ViewerPool {
  private readonly children: ChildProcess[] = [];

  constructor() {
    const script = fileURLToPath(new URL('./fanout_viewers.ts', import.meta.url));
    for (let i = 0; i < VIEWER_PROCESSES; i++)
      this.children.push(fork(script, [], { execArgv: ['--import', 'tsx'], stdio: 'inherit' }));
  }

  private ask(child: ChildProcess, message: ToViewers, answer: FromViewers['type']): Promise<FromViewers> {
    return new Promise((resolve) => {
      const hear = (reply: FromViewers) => {
        if (reply.type !== answer) return;
        child.off('message', hear);
        resolve(reply);
      };
      child.on('message', hear);
      child.send(message);
    });
  }

  async open(specs: ViewerSpec[]): Promise<void> {
    const share = Math.ceil(specs.length / this.children.length);
    await Promise.all(
      this.children.map((child, i) =>
        this.ask(
          child,
          {
            type: 'open',
            timeid: TIMEID,
            specs: specs.slice(i * share, (i + 1) * share),
            addresses: ADDRESSES,
            first: i * share,
          },
          'opened',
        ),
      ),
    );
  }

  probe(at: number): void {
    for (const child of this.children) child.send({ type: 'probe', at, mover: MOVER } satisfies ToViewers);
  }

  async report(): Promise<{ messages: number; samples: number[]; missed: number }> {
    const replies = await Promise.all(
      this.children.map((child) => this.ask(child, { type: 'report' }, 'report')),
    );
    const out = { messages: 0, samples: [] as number[], missed: 0 };
    for (const reply of replies) {
      if (reply.type !== 'report') continue;
      out.messages += reply.messages;
      out.samples.push(...reply.samples);
      out.missed += reply.missed;
    }
    return out;
  }

  close(): void {
    for (const child of this.children) child.send({ type: 'close' } satisfies ToViewers);
  }
}

const now = () => performance.timeOrigin + performance.now();

async function post(
  url: string,
  signer: TokenSigner,
  uid: string,
  counts: number[],
  signal?: AbortSignal,
): Promise<void> {
  const [d, p, g, s, b] = counts;
  const reply = await fetch(`${url}/api/documents/leaderBoard/${TIMEID}${uid}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${signer.issue(uid)}` },
    body: JSON.stringify({ d, p, g, s, b, timeid: TIMEID, userUid: uid }),
    signal,
  });
  await reply.arrayBuffer();
  if (reply.status !== 204) throw new Error(`posting answered ${reply.status}`);
}

/** The viewers' windows: a third on the top, a third on their own rank and around it, a third anywhere. */
async function viewerSpecs(servers: SpawnedServer[], size: number, viewers: number): Promise<ViewerSpec[]> {
  const specs: ViewerSpec[] = [];
  for (let n = 0; n < viewers; n++) {
    const url = servers[n % servers.length].url;
    if (n % 3 === 0) specs.push({ url, from: 0, count: 20, top: true });
    else if (n % 3 === 1) {
      const uid = benchUid(Math.floor(Math.random() * size));
      const found = (await (await fetch(`${url}/api/rankings/${TIMEID}/players/${uid}`)).json()) as {
        place: number | null;
      };
      specs.push({ url, from: Math.max(0, (found.place ?? 0) - 5), count: 11, rankOf: uid, top: false });
    } else specs.push({ url, from: Math.floor(Math.random() * (size - 20)), count: 20, top: false });
  }
  return specs;
}

/** One rate: the stream of postings runs for `seconds` while a probe climbs to the top and back. */
async function measureRate(
  servers: SpawnedServer[],
  pool: ViewerPool,
  signer: TokenSigner,
  size: number,
  rate: number,
  seconds: number,
): Promise<Figures> {
  const latencies: number[] = [];
  let completed = 0;
  let failed = 0;
  let stop = false;
  // Postings still unanswered when the rate's time is up are dropped, not waited for.
  const abort = new AbortController();
  setMaxListeners(MAX_IN_FLIGHT + 10, abort.signal);
  const inFlight = new Set<Promise<void>>();
  const stream = (async () => {
    const startedAt = now();
    let sent = 0;
    while (!stop) {
      const due = Math.floor(((now() - startedAt) / 1000) * rate);
      for (; sent < due; sent++) {
        const t0 = now();
        const uid = benchUid(Math.floor(Math.random() * size));
        if (inFlight.size >= MAX_IN_FLIGHT) continue;
        const job = post(servers[sent % servers.length].url, signer, uid, randomCounts(), abort.signal)
          .then(() => {
            latencies.push(now() - t0);
            completed += 1;
          })
          .catch(() => {
            if (!abort.signal.aborted) failed += 1;
          })
          .finally(() => inFlight.delete(job));
        inFlight.add(job);
      }
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  await pool.report();
  const cpu0 = servers.map((s) => s.cpuSeconds());
  const t0 = now();
  const done0 = completed;
  latencies.length = 0;
  let probes = 0;
  while (now() - t0 < seconds * 1000) {
    // Up (timed at every top viewer), then back to the bottom.
    const at = now();
    pool.probe(at);
    // A server that cannot keep up answers the probe late or not at all; the next one goes anyway.
    const probe = (counts: number[]) =>
      post(servers[probes % servers.length].url, signer, MOVER, counts, AbortSignal.timeout(10_000)).catch(
        () => {},
      );
    await probe([31, 0, 0, 0, 0]);
    probes += 1;
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await probe([0, 0, 0, 0, 0]);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  const elapsed = (now() - t0) / 1000;
  const cpu = Math.max(...servers.map((s, i) => (s.cpuSeconds() - cpu0[i]) / elapsed));
  const report = await pool.report();
  const done = completed - done0;
  const postingLatencies = [...latencies];
  stop = true;
  await stream;
  const dropped = inFlight.size;
  abort.abort();
  await Promise.all(inFlight);
  if (failed + dropped > 0)
    console.log(`    (${failed} postings failed, ${dropped} unanswered at the end dropped)`);
  // What the server still has queued is not the next rate's.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  return {
    rate,
    completed: done / elapsed,
    postingP99: percentile(postingLatencies, 99),
    changeP99: report.missed > 0 ? Infinity : percentile(report.samples, 99),
    probes: report.samples.length,
    messages: report.messages / elapsed,
    cpu,
  };
}

/** Undoes the version column and the schema's version for the code before them, which knows neither. */
async function downgrade(scratch: ScratchStore, engine: 'sqlite' | 'postgres'): Promise<void> {
  const opened = await openDatabase(scratch.dbOptions);
  await sql`alter table leader_board drop column version`.execute(opened.db);
  await sql`drop table schema_version`.execute(opened.db);
  const table =
    engine === 'postgres' ? sql.raw(`"${scratch.schema}".kysely_migration`) : sql.raw('kysely_migration');
  await sql`delete from ${table} where name in ('0004_document_versions', '0005_schema_version')`.execute(
    opened.db,
  );
  await opened.close();
}

export async function runFanout(args: string[], log: (line: string) => void): Promise<void> {
  const size = Number(flag(args, 'size', '1000000'));
  const viewers = Number(flag(args, 'viewers', '10000'));
  const rates = flag(args, 'rates', '0,100,400,2000').split(',').map(Number);
  const seconds = Number(flag(args, 'seconds', '10'));
  const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  const engines = flag(args, 'engines', pgUrl ? 'sqlite,postgres' : 'sqlite').split(',') as (
    'sqlite' | 'postgres'
  )[];
  const instances = Number(flag(args, 'instances', '3'));
  const baselineDir = process.env.BENCH_BASELINE_DIR;
  const baselineMain = baselineDir ? join(baselineDir, 'server', 'main.ts') : null;
  if (baselineMain && !existsSync(baselineMain)) throw new Error(`no server at ${baselineMain}`);
  if (!baselineMain) log('fanout: BENCH_BASELINE_DIR unset, so no figures of the code before the change');
  const signer = new TokenSigner(Buffer.from(SIGNING_KEY), 3600);
  const rows: string[] = [];
  for (const engine of engines) {
    const scratch = scratchStore(engine, 'fanout', pgUrl);
    try {
      const opened = await openDatabase(scratch.dbOptions);
      const [, seedMs] = await timed(async () => {
        await seedMonth(opened.db, engine, TIMEID, size, engine === 'postgres' ? 4000 : 2000);
        await opened.db
          .insertInto('players')
          .values({ uid: MOVER, secret_hash: '-', created_at: 0 })
          .execute();
      });
      await opened.close();
      log(
        `\n## fanout on ${engine}: ${size.toLocaleString('en')} documents (seeded in ${(seedMs / 1000).toFixed(0)} s)`,
      );
      await coldMonthFigures(scratch, engine, TIMEID, size, log);
      const wanted = flag(args, 'variants', 'before,after').split(',');
      const variants: [string, string | undefined][] = (
        [
          ['before', baselineMain ?? undefined],
          ['after', undefined],
        ] as [string, string | undefined][]
      ).filter(([name, main]) => wanted.includes(name) && (name === 'after' || main));
      for (const [variant, main] of variants) {
        if (variant === 'before') await downgrade(scratch, engine);
        const env = {
          ...scratch.serverEnv,
          SIGNING_KEY,
          // The highest the settings take: the bench's writes and viewers come from a few addresses.
          RATE_WRITES_PER_MINUTE: '1000000',
          RATE_READS_PER_MINUTE: '10000000',
          RATE_ROWS_PER_MINUTE: '1000000000',
          RATE_LIVE_MESSAGES_PER_SECOND: '10000000',
          CONNECTIONS_PER_ADDRESS: '0',
        };
        const count = engine === 'postgres' ? instances : 1;
        const servers: SpawnedServer[] = [];
        const pool = new ViewerPool();
        try {
          for (let i = 0; i < count; i++) servers.push(await spawnServer(env, undefined, main));
          const specs = await viewerSpecs(servers, size, viewers);
          const [, openMs] = await timed(() => pool.open(specs));
          // First answers come from the store; the month is read into memory meanwhile, and a
          // probe that went up and down while it was read would never have shown at the top.
          await new Promise((resolve) => setTimeout(resolve, 10_000));
          log(
            `  ${variant}: ${count} instance(s), ${viewers.toLocaleString('en')} viewers open after ${(openMs / 1000).toFixed(1)} s`,
          );
          for (const rate of rates) {
            const f = await measureRate(servers, pool, signer, size, rate, seconds);
            const line =
              `${engine.padEnd(8)} ${variant.padEnd(6)} ${String(rate).padStart(5)}/s → ` +
              `${f.completed.toFixed(0).padStart(5)} postings/s, posting p99 ${Number.isNaN(f.postingP99) ? '–' : f.postingP99.toFixed(1)} ms, ` +
              `change-to-viewer p99 ${f.changeP99.toFixed(1)} ms (n=${f.probes}), ` +
              `${Math.round(f.messages).toLocaleString('en')} live messages/s, server CPU ${(f.cpu * 100).toFixed(0)} %`;
            log(`    ${line}`);
            rows.push(line);
          }
        } finally {
          pool.close();
          for (const server of servers) await server.stop();
        }
      }
    } finally {
      await scratch.dispose();
    }
  }
  log('\n## fanout side by side');
  log(
    'goals on one instance at 400/s with 10,000 viewers: change-to-viewer p99 ≤ 250 ms, posting p99 ≤ 50 ms, CPU ≤ 100 %;',
  );
  log('at 2,000/s on three instances on one PostgreSQL: the same latencies');
  for (const row of rows) log(`  ${row}`);
}
