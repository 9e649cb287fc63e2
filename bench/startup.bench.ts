/**
 * Cold start of the built app in headless Chromium with the CPU slowed 4×: time from navigation
 * to an interactive home screen (calendar read, "New game" enabled), median of 10 loads, on a
 * first visit (fresh profile) and a repeat visit (service worker and caches warm); and the gzipped
 * bytes of the JS, CSS and wasm a first visit fetches before the home screen is interactive.
 *
 * Uses the build in TESSARO_DIST, or builds one into a temporary folder.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { benchBuild } from './bench_build';
import { openPhone, startTestApp } from '../e2e/harness';
import { HOME_READY_PROBE, timeHomeReady } from './home_ready';

const LOADS = 10;
const CPU_SLOWDOWN = 4;
const GOALS = { repeatMs: 1000, firstMs: 2000, firstJsKiB: 150 };

const timeLoad = (page: Page, url: string, reload: boolean) => timeHomeReady(page, url, reload, 60_000);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const fmt = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const build = benchBuild();
  const dir = build.dir;
  process.env.TESSARO_DIST = dir;
  const app = await startTestApp();
  try {
    const first: number[] = [];
    const fetched = new Set<string>();
    for (let i = 0; i < LOADS; i++) {
      const phone = await openPhone({ cpuThrottling: CPU_SLOWDOWN });
      await phone.context.addInitScript(HOME_READY_PROBE);
      const seen = new Set<string>();
      phone.context.on('request', (r) => seen.add(new URL(r.url()).pathname));
      first.push(await timeLoad(phone.page, app.baseUrl, false));
      if (i === 0) for (const p of seen) fetched.add(p);
      await phone.close();
    }

    const phone = await openPhone({ cpuThrottling: CPU_SLOWDOWN });
    await phone.context.addInitScript(HOME_READY_PROBE);
    await timeLoad(phone.page, app.baseUrl, false);
    await phone.page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await phone.page.waitForTimeout(500);
    const repeat: number[] = [];
    for (let i = 0; i < LOADS; i++) repeat.push(await timeLoad(phone.page, app.baseUrl, true));
    await phone.close();

    // Scripts of the SQLite and box-file workers run off the page's thread; counted apart.
    const isWorker = (path: string) =>
      /\/(sqlite_worker|opfs_worker|sqlite3-opfs-async-proxy)[-.]/.test(path);
    const sizes = { js: 0, workerJs: 0, css: 0, wasm: 0 };
    const files: [string, number][] = [];
    for (const path of fetched) {
      const ext = /\.(m?js|css|wasm)$/.exec(path)?.[1];
      const file = join(dir, path);
      if (!ext || !existsSync(file)) continue;
      const gz = gzipSync(readFileSync(file)).length;
      const kind = ext === 'css' ? 'css' : ext === 'wasm' ? 'wasm' : isWorker(path) ? 'workerJs' : 'js';
      sizes[kind] += gz;
      files.push([path, gz]);
    }

    const firstMedian = median(first);
    const repeatMedian = median(repeat);
    console.log(`cold start to interactive home, CPU ${CPU_SLOWDOWN}× slower, median of ${LOADS}:`);
    console.log(
      `  first visit   ${fmt(firstMedian)}  (goal ≤ ${fmt(GOALS.firstMs)})  runs: ${first.map((x) => Math.round(x)).join(' ')} ms`,
    );
    console.log(
      `  repeat visit  ${fmt(repeatMedian)}  (goal ≤ ${fmt(GOALS.repeatMs)})  runs: ${repeat.map((x) => Math.round(x)).join(' ')} ms`,
    );
    console.log('first load until interactive, gzipped:');
    console.log(`  JS of the page     ${kib(sizes.js)}  (goal ≤ ${GOALS.firstJsKiB} KiB)`);
    console.log(`  JS of the workers  ${kib(sizes.workerJs)}`);
    console.log(`  JS in all          ${kib(sizes.js + sizes.workerJs)}`);
    console.log(`  CSS                ${kib(sizes.css)}`);
    console.log(`  wasm               ${kib(sizes.wasm)}`);
    for (const [path, gz] of files.sort((a, b) => b[1] - a[1]))
      console.log(`    ${kib(gz).padStart(10)}  ${path}`);
  } finally {
    await app.stop();
    build.cleanup();
  }
}

await main();
