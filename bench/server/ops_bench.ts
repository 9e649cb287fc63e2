// What the operator's layer costs a request: the same server with it at its defaults (one
// access-log line per request at info, security headers, request ids, metrics, overload
// checks) and with the access log silenced and nothing scraping, side by side, each serving
// first ranking pages to 20 concurrent readers. One scrape of /metrics is timed as well.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { DEFAULT_SETTINGS } from '../../server/settings';
import { startServer, type RunningServer } from '../../server/start';
import { percentile } from './stats';

const CONCURRENCY = 20;
const REQUESTS = Number(process.env.BENCH_OPS_REQUESTS ?? 20_000);
const TOKEN = 'bench-metrics-token-0123456789';

async function throughput(server: RunningServer): Promise<{ perSecond: number; samples: number[] }> {
  const samples: number[] = [];
  let left = REQUESTS;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (left-- > 0) {
        const t = performance.now();
        const reply = await fetch(`${server.url}/api/rankings/202003?limit=10`);
        await reply.arrayBuffer();
        samples.push(performance.now() - t);
      }
    }),
  );
  return { perSecond: (REQUESTS / (performance.now() - started)) * 1000, samples };
}

async function serve(logLevel: string, dataDir: string): Promise<RunningServer> {
  // Lines go nowhere: what is measured is writing them, not the terminal.
  const sink = new Writable({ write: (_chunk, _encoding, done) => done() });
  return startServer(
    {
      host: '127.0.0.1',
      port: 0,
      dataDir,
      staticDir: join(dataDir, 'none'),
      metricsToken: TOKEN,
      rateLimits: {
        ...DEFAULT_SETTINGS.rateLimits,
        signInPerMinute: 1e6,
        writesPerMinute: 1e6,
        intakePerMinute: 1e6,
        readsPerMinute: 1e7,
        rowsPerMinute: 1e9,
        liveMessagesPerSecond: 1e6,
      },
    },
    { level: logLevel, stream: sink },
  );
}

export async function runOpsBench(log: (line: string) => void): Promise<void> {
  log('\n## the operator’s layer (SQLite, GET /api/rankings/202003?limit=10, 20 concurrent)');
  const dirs = [mkdtempSync(join(tmpdir(), 'tessaro-ops-a-')), mkdtempSync(join(tmpdir(), 'tessaro-ops-b-'))];
  const quiet = await serve('warn', dirs[0]);
  const logged = await serve('info', dirs[1]);
  try {
    // Warm both, then alternate so that the machine's load falls on both alike.
    await throughput(quiet);
    await throughput(logged);
    const runs: Record<'quiet' | 'logged', number[]> = { quiet: [], logged: [] };
    const p99s: Record<'quiet' | 'logged', number[]> = { quiet: [], logged: [] };
    for (let i = 0; i < 3; i++)
      for (const [name, server] of [
        ['quiet', quiet],
        ['logged', logged],
      ] as const) {
        const { perSecond, samples } = await throughput(server);
        runs[name].push(perSecond);
        p99s[name].push(percentile(samples, 99));
      }
    const median = (values: number[]) => percentile(values, 50);
    const cost = 1 - median(runs.logged) / median(runs.quiet);
    log(
      `  access log off:  ${median(runs.quiet).toFixed(0)} requests/s, p99 ${median(p99s.quiet).toFixed(2)} ms`,
    );
    log(
      `  access log at info (the default): ${median(runs.logged).toFixed(0)} requests/s, p99 ${median(p99s.logged).toFixed(2)} ms`,
    );
    log(`  cost of the access log: ${(cost * 100).toFixed(1)} % of throughput  (goal: ≤ 10 %)`);
    const scrapes: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t = performance.now();
      await (await fetch(`${logged.url}/metrics`, { headers: { authorization: `Bearer ${TOKEN}` } })).text();
      scrapes.push(performance.now() - t);
    }
    log(`  one /metrics scrape: median ${median(scrapes).toFixed(2)} ms  (goal: ≤ 20 ms)`);
  } finally {
    await quiet.close();
    await logged.close();
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }
}
