/**
 * Delivery of the web app, each figure next to its goal and beside a baseline measured in the
 * same run:
 * - Lighthouse 12 mobile performance score of the home page (median of 3 runs);
 * - first and repeat visit to an interactive home screen with the CPU slowed 4×, on a slow-4G-like
 *   link and unthrottled (median of DELIVERY_BENCH_LOADS, default 5), and when a first visit has its
 *   database open as well (it opens after the first screen when there is no history yet);
 * - bytes on the wire before the home screen is interactive (first visit, slow link);
 * - Event Timing p98 of cell and digit taps at 4× (DELIVERY_BENCH_TAPS each, default 120).
 *
 * Baseline: the build in DELIVERY_BASELINE_DIST (e.g. one of the landed version), or else this
 * build served as it was before compression (its brotli and gzip copies left out).
 * Uses the build in TESSARO_DIST, or builds one into a temporary folder.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { benchBuild } from './bench_build';
import { lighthouseRun, type LighthouseRun } from './delivery_lighthouse';
import { EVENT_TIMING_FLOOR_MS, measureTaps, quantileOfTaps, type TapTimes } from './delivery_taps';
import { STORES_OPEN_MARK } from './home_ready';
import { measureVisits, SLOW_4G, UNTHROTTLED, type Link, type Visits } from './delivery_visits';
import { startTestApp, type TestApp } from '../e2e/harness';

const LOADS = Number(process.env.DELIVERY_BENCH_LOADS ?? 5);
const TAPS = Number(process.env.DELIVERY_BENCH_TAPS ?? 120);
const LIGHTHOUSE_RUNS = 3;
const CPU = 4;
const GOALS = {
  lighthouse: 95,
  slow: { firstMs: 3500, repeatMs: 1000 },
  fast: { firstMs: 1500, repeatMs: 800 },
  jsKiB: 160,
  tapMs: 33,
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const met = (ok: boolean) => (ok ? 'met' : 'MISSED');

function row(label: string, value: string, goal: string, ok: boolean | null, baseline: string): void {
  const verdict = ok === null ? '' : met(ok);
  console.log(
    `  ${label.padEnd(34)} ${value.padStart(9)}   goal ${goal.padEnd(9)} ${verdict.padEnd(7)} baseline ${baseline}`,
  );
}

async function withApp<T>(dir: string, run: (app: TestApp) => Promise<T>): Promise<T> {
  process.env.TESSARO_DIST = dir;
  const app = await startTestApp();
  try {
    return await run(app);
  } finally {
    await app.stop();
  }
}

/** Whether the build's entry script marks the moment its stores are open (older builds do not). */
function marksStoresOpen(dir: string): boolean {
  const assets = join(dir, 'assets');
  return readdirSync(assets).some(
    (f) => /^index-[^.]+\.js$/.test(f) && readFileSync(join(assets, f), 'utf8').includes(STORES_OPEN_MARK),
  );
}

/** The median run by score. */
async function lighthouse(dir: string): Promise<{ runs: LighthouseRun[]; median: LighthouseRun }> {
  return withApp(dir, async (app) => {
    const runs: LighthouseRun[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(`${app.baseUrl}/`));
    const sorted = [...runs].sort((a, b) => a.score - b.score);
    return { runs, median: sorted[Math.floor(sorted.length / 2)] };
  });
}

function tapLine(label: string, times: TapTimes): [string, number | null] {
  const p98 = quantileOfTaps(times.durations, times.count, 0.98);
  const delay = quantileOfTaps(times.delays, times.count, 0.98);
  const shown = p98 === null ? `< ${EVENT_TIMING_FLOOR_MS} ms` : `${p98.toFixed(0)} ms`;
  const detail = `${times.durations.length} of ${times.count} taps reported (≥ ${EVENT_TIMING_FLOOR_MS} ms); input delay p98 ${
    delay === null ? `< ${EVENT_TIMING_FLOOR_MS}` : delay.toFixed(0)
  } ms`;
  row(label, shown, `≤ ${GOALS.tapMs} ms`, (p98 ?? 0) <= GOALS.tapMs, `(same code) ${detail}`);
  return [shown, p98];
}

async function main(): Promise<void> {
  const build = benchBuild();
  const given = process.env.DELIVERY_BASELINE_DIST;
  let baselineDir: string;
  let baselineName: string;
  let baselineCleanup = () => {};
  if (given) {
    baselineDir = resolve(given);
    baselineName = `the build in ${given}`;
  } else {
    baselineDir = mkdtempSync(join(tmpdir(), 'tessaro-bench-raw-'));
    cpSync(build.dir, baselineDir, { recursive: true, filter: (src) => !/\.(br|gz)$/.test(src) });
    baselineName = 'this build served uncompressed';
    baselineCleanup = () => rmSync(baselineDir, { recursive: true, force: true });
  }
  try {
    console.log(`delivery of the home screen; baseline: ${baselineName}`);

    const lh = await lighthouse(build.dir);
    const lhBase = await lighthouse(baselineDir);
    const lhText = (r: LighthouseRun) =>
      `FCP ${sec(r.fcpMs)}, LCP ${sec(r.lcpMs)}, TBT ${r.tbtMs.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}`;
    console.log(
      `Lighthouse 12 mobile, median of ${LIGHTHOUSE_RUNS} (runs: ${lh.runs.map((r) => r.score).join(' ')}):`,
    );
    row(
      'performance score',
      String(lh.median.score),
      `≥ ${GOALS.lighthouse}`,
      lh.median.score >= GOALS.lighthouse,
      `${lhBase.median.score} (runs ${lhBase.runs.map((r) => r.score).join(' ')})`,
    );
    console.log(`    this build: ${lhText(lh.median)}`);
    console.log(`    baseline:   ${lhText(lhBase.median)}`);

    const visits = async (dir: string, link: Link) =>
      withApp(dir, (app) => measureVisits(app.baseUrl, link, CPU, LOADS, marksStoresOpen(dir)));
    let slowVisits: Visits | undefined;
    let slowBase: Visits | undefined;
    for (const [link, goal] of [
      [SLOW_4G, GOALS.slow],
      [UNTHROTTLED, GOALS.fast],
    ] as const) {
      const mine = await visits(build.dir, link);
      const base = await visits(baselineDir, link);
      if (link === SLOW_4G) [slowVisits, slowBase] = [mine, base];
      console.log(`to an interactive home screen, CPU ${CPU}× slower, ${link.name}, median of ${LOADS}:`);
      const runs = (v: number[]) => `(runs ${v.map((x) => (x / 1000).toFixed(2)).join(' ')})`;
      row(
        'first visit',
        sec(median(mine.first)),
        `≤ ${sec(goal.firstMs)}`,
        median(mine.first) <= goal.firstMs,
        `${sec(median(base.first))}   ${runs(mine.first)}`,
      );
      row(
        'first visit, database open too',
        sec(median(mine.firstStoresOpen)),
        '',
        null,
        `${sec(median(base.firstStoresOpen))}   ${runs(mine.firstStoresOpen)}`,
      );
      row(
        'repeat visit',
        sec(median(mine.repeat)),
        `≤ ${sec(goal.repeatMs)}`,
        median(mine.repeat) <= goal.repeatMs,
        `${sec(median(base.repeat))}   ${runs(mine.repeat)}`,
      );
    }

    const bytes = slowVisits!.bytes;
    const baseBytes = slowBase!.bytes;
    console.log('on the wire before the home screen is interactive (first visit):');
    row(
      'JS of the page',
      kib(bytes.pageJs),
      `≤ ${GOALS.jsKiB} KiB`,
      bytes.pageJs <= GOALS.jsKiB * 1024,
      kib(baseBytes.pageJs),
    );
    // A worker's own script is seen only when the page preloads it.
    const workerJs = (n: number) => (n === 0 ? 'not seen (fetched by the worker itself)' : kib(n));
    row('JS of the workers', workerJs(bytes.workerJs), '', null, workerJs(baseBytes.workerJs));
    row('wasm', kib(bytes.wasm), '', null, kib(baseBytes.wasm));
    row('everything else', kib(bytes.other), '', null, kib(baseBytes.other));

    const taps = await withApp(build.dir, (app) => measureTaps(app.baseUrl, CPU, TAPS));
    console.log(`Event Timing on the play screen, CPU ${CPU}× slower, ${TAPS} taps each:`);
    tapLine('cell tap p98', taps.cell);
    tapLine('digit tap p98', taps.digit);
  } finally {
    baselineCleanup();
    build.cleanup();
  }
}

await main();
