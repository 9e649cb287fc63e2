// Leaderboard with a month of 10,000 players, in headless Chromium with the CPU slowed 4×:
// time from the tap on the leaderboard button to the painted ranking, and the frame time while
// the ranking scrolls.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchBuild } from './bench_build';
import { openPhone, startTestApp, waitForHome } from '../e2e/harness';
import { monthId, seedLeaderboard, type SeedPlayer } from '../e2e/leaderboard_seed';

const PLAYERS = 10_000;
const OPENINGS = 7;
const SCROLL_FRAMES = 240;
const CPU_SLOWDOWN = 4;
const COUNTRIES = ['kr', 'de', 'us', 'jp', 'fr', 'br', 'in', 'gb', 'it', 'es'];

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function players(): SeedPlayer[] {
  // Counts spread over the whole ranking, every player with a flag.
  return Array.from({ length: PLAYERS }, (_, i) => ({
    uid: `bench${String(i).padStart(5, '0')}`,
    d: i % 4,
    p: (i * 7) % 5,
    g: (i * 3) % 6,
    s: i % 3,
    b: (i * 11) % 4,
    cc: COUNTRIES[i % COUNTRIES.length],
  }));
}

async function main(): Promise<void> {
  const build = benchBuild();
  process.env.TESSARO_DIST = build.dir;
  const dataDir = mkdtempSync(join(tmpdir(), 'tessaro-bench-leaderboard-'));
  const seedStart = performance.now();
  await seedLeaderboard(dataDir, monthId(), players());
  console.log(
    `seeded ${PLAYERS} leaderboard and users documents in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );
  const app = await startTestApp({ dataDir });
  const phone = await openPhone({ cpuThrottling: CPU_SLOWDOWN });
  try {
    const { page } = phone;
    // tsx names inner functions through a helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(app.baseUrl);
    await waitForHome(page, 60_000);

    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      const ms = await page.evaluate(async (count) => {
        const button = [...document.querySelectorAll('div[data-page="HomeScreen"] header button')].find(
          (b) => b.getAttribute('aria-label') === 'Leaderboard',
        ) as HTMLElement;
        const start = performance.now();
        button.click();
        await new Promise<void>((done, fail) => {
          const check = () => {
            const table = document.querySelector('[data-testid="ranking-table"]');
            if (
              table?.getAttribute('data-rows') === String(count) &&
              table.querySelector('[data-testid="ranking-row"]')
            )
              done();
            else if (performance.now() - start > 60_000)
              fail(new Error('the ranking did not show within 60 s'));
            else requestAnimationFrame(check);
          };
          check();
        });
        // The frame that shows the rows.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        return performance.now() - start;
      }, PLAYERS);
      openings.push(ms);
      const rendered = await page.locator('[data-testid="ranking-row"]').count();
      if (i === 0) console.log(`rows in the DOM while showing ${PLAYERS} players: ${rendered}`);
      if (i === OPENINGS - 1) break;
      await page.evaluate(() => window.__tessaro!.back!());
      await page.waitForFunction(() => document.body.dataset.page === 'HomeScreen');
      await page.waitForTimeout(300);
    }

    const frames = await page.evaluate(async (frameCount) => {
      const scroller = document.querySelector('[data-testid="ranking-scroll"]') as HTMLElement;
      const deltas: number[] = [];
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      for (let i = 0; i < frameCount; i++) {
        scroller.scrollTop += 90;
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        deltas.push(now - last);
        last = now;
      }
      return deltas;
    }, SCROLL_FRAMES);

    const first = openings[0];
    const repeat = openings.slice(1).sort((a, b) => a - b);
    const sortedFrames = [...frames].sort((a, b) => a - b);
    console.log(`CPU slowed ${CPU_SLOWDOWN}×, ${PLAYERS} players in the month`);
    console.log(`show the month, first opening (loads the page's code): ${first.toFixed(0)} ms`);
    console.log(
      `show the month, later openings: median ${quantile(repeat, 0.5).toFixed(0)} ms, p95 ${quantile(repeat, 0.95).toFixed(0)} ms (n=${repeat.length})`,
    );
    console.log(
      `scroll frame time: median ${quantile(sortedFrames, 0.5).toFixed(1)} ms, p95 ${quantile(sortedFrames, 0.95).toFixed(1)} ms (${SCROLL_FRAMES} frames, 90 px each)`,
    );
  } finally {
    await phone.close();
    await app.stop();
    rmSync(dataDir, { recursive: true, force: true });
    build.cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
