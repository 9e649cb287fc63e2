// Leaderboard of a month of 1,000,000 players on a phone: headless Chromium with the CPU slowed
// 4×, the real server on SQLite. Opening the page (bytes received and time until the first rows
// and the own rank show; the first opening on a month no viewer has loaded), JS heap, scroll frame time, and a jump to the middle of the month.
// Beside it, what today's whole-month download costs the phone (the month's rows as one
// message: its size, and parsing and ranking it in the same page).
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, connect, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { openDatabase } from '../server/db/database';
import { benchBuild } from './bench_build';
import { seedMonth, benchUid, randomCounts } from './server/seed';
import { openPhone, startTestApp, waitForHome } from '../e2e/harness';
import { monthId, postCountsThroughApi, tokenFor } from '../e2e/leaderboard_seed';

const PLAYERS = 1_000_000;
/**
 * The first opening is reported by itself, and the other four give the median, so at least two are
 * needed for that figure to exist.
 */
const OPENINGS = 5;
const SCROLL_FRAMES = 240;
/**
 * Shares of the scrollable height, in the order they are run. The first has to stay 0.5, because
 * the report takes `jumps[0]` as the jump to the middle.
 */
const JUMPS = [0.5, 0.25, 0.75, 0.4, 0.6, 0.1, 0.9];
const CPU_SLOWDOWN = 4;

/**
 * Raw bytes and milliseconds, the same units as the measurements, so they compare directly and are
 * formatted only for printing. `frameMs` is the exception: it is printed, while the verdict on the
 * frames compares with 20 ms.
 */
const GOAL = {
  bytes: 100 * 1024,
  openMs: 1000,
  heapBytes: 20 * 1024 * 1024,
  frameMs: 16.7,
  jumpMs: 300,
};

/**
 * Picks an existing value by rank, without interpolating. For 240 frames and q = 0.95 the index is
 * 228, the 229th smallest, so up to 11 slower frames leave the result unchanged. With an even
 * count the median is the upper of the two middle values: four openings give index 2. An empty
 * list gives undefined.
 */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // The cap keeps q = 1 on the last element, where the product alone would point one past the end.
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * The caller passes the verdict in rather than having it worked out here, since figure and goal
 * arrive as formatted text and the frame time is not judged by its printed goal.
 */
function line(what: string, figure: string, goal: string, met: boolean): void {
  console.log(`${what.padEnd(58)} ${figure.padStart(12)}   goal ${goal.padEnd(9)} ${met ? 'met' : 'MISSED'}`);
}

/** A TCP relay in front of the server that counts the bytes the phone receives. */
async function countingRelay(
  target: URL,
): Promise<{ url: string; received: () => number; close: () => Promise<void> }> {
  // One running total over all connections through the relay, protocol headers included. It is not
  // reset, so a caller reads it before and after a step and takes the difference.
  let received = 0;
  const server: Server = createServer((client) => {
    const upstream = connect(Number(target.port), target.hostname);
    // Counts server-to-phone traffic only; what the phone sends goes through the other pipe
    // uncounted. The listener sits beside `pipe` and both are attached in the same turn, so each
    // chunk is counted and forwarded.
    upstream.on('data', (chunk: Buffer) => (received += chunk.length));
    client.pipe(upstream);
    upstream.pipe(client);
    // Whichever side fails or closes first takes the other down with it. A socket left half open
    // would keep `server.close` waiting at the end of the run.
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  // Port 0 lets the system pick a free port, which is why the URL can be built only after
  // listening has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received: () => received,
    // The callback comes once the remaining connections have ended, so the phone has to be closed
    // before this is awaited.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  // Collecting first leaves out garbage that happens to be waiting, so two readings can be
  // compared by what the page still holds on to.
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Taps the leaderboard button; resolves with the time until rows and the own rank show. */
function openAndWait(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const button = [...document.querySelectorAll('div[data-page="HomeScreen"] header button')].find(
      (b) => b.getAttribute('aria-label') === 'Leaderboard',
    ) as HTMLElement;
    const start = performance.now();
    button.click();
    await new Promise<void>((done, fail) => {
      const check = () => {
        const screen = document.querySelector('div[data-page="LeaderboardScreen"]');
        const row = screen?.querySelector('[data-testid="ranking-row"]');
        const notice = document.querySelector('[data-testid="rank-notice"]');
        // A row alone does not end the wait: the notice must also contain a digit, that is, a rank
        // and not just some text. The notice is looked up in the whole document, not inside the
        // screen element.
        if (row && notice?.textContent?.match(/\d/)) done();
        else if (performance.now() - start > 60_000) fail(new Error('the ranking did not show within 60 s'));
        else requestAnimationFrame(check);
      };
      check();
    });
    // The frame that shows them.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - start;
  });
}

/** Drags the scroll bar to a share of the month; resolves with the time until its rows show. */
function jumpAndWait(page: Page, share: number): Promise<{ ms: number; rank: number }> {
  return page.evaluate(async (at) => {
    const scroller = document.querySelector(
      'div[data-page="LeaderboardScreen"] [data-testid="ranking-scroll"]',
    ) as HTMLElement;
    const start = performance.now();
    // The largest possible `scrollTop` is the content height less the visible height. With 10,000
    // px of content in an 800 px view, a share of 0.5 scrolls to 4,600.
    scroller.scrollTop = at * (scroller.scrollHeight - scroller.clientHeight);
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      const v = scroller.getBoundingClientRect();
      // Any overlap counts as in view, even a partly cut row; one that merely touches the edge
      // does not.
      return r.bottom > v.top && r.top < v.bottom;
    };
    let rank = 0;
    await new Promise<void>((done, fail) => {
      const check = () => {
        const rows = [...scroller.querySelectorAll('[data-testid="ranking-row"]')].filter(inView);
        const waiting = [...scroller.querySelectorAll('[data-testid="ranking-placeholder"]')].filter(inView);
        // Both conditions are needed. Without the first, an empty list between two renders would
        // pass as finished; without the second, a single loaded row among placeholders would.
        if (rows.length > 0 && waiting.length === 0) {
          rank = Number(rows[0].getAttribute('data-rank'));
          done();
        } else if (performance.now() - start > 30_000) fail(new Error('no rows 30 s after the jump'));
        else requestAnimationFrame(check);
      };
      // The first check waits for a frame, so the page's scroll handlers get their turn before the
      // rows are looked at.
      requestAnimationFrame(check);
    });
    return { ms: performance.now() - start, rank };
  }, share);
}

function scrollFrames(page: Page): Promise<number[]> {
  return page.evaluate(async (frameCount) => {
    const scroller = document.querySelector(
      'div[data-page="LeaderboardScreen"] [data-testid="ranking-scroll"]',
    ) as HTMLElement;
    const deltas: number[] = [];
    // This frame only supplies the starting time, so the loop yields exactly `frameCount`
    // intervals.
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < frameCount; i++) {
      // One step per frame, 240 × 90 = 21,600 px in all, so new rows have to be brought in while
      // the frames are being timed.
      scroller.scrollTop += 90;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      deltas.push(now - last);
      last = now;
    }
    return deltas;
  }, SCROLL_FRAMES);
}

/**
 * Today's way, for comparison: the whole month as one message of rows, parsed and ranked in the
 * page as the whole-month client did (rows to documents, sorted, a lookup by player).
 */
async function wholeMonth(page: Page, cdp: CDPSession): Promise<{ bytes: number; ms: number; heap: number }> {
  const rows: string[] = [];
  for (let i = 0; i < PLAYERS; i++) rows.push(JSON.stringify([benchUid(i), ...randomCounts()]));
  const text = `{"t":"ranking","sub":1,"rows":[${rows.join(',')}]}`;
  rows.length = 0;
  await page.evaluate(() => ((window as unknown as { __month: string[] }).__month = []));
  // In pieces: one CDP message of 40 MB is more than the protocol takes.
  const PIECE = 4 * 1024 * 1024;
  // The pieces are sent one after another, which keeps them in order for the join in the page.
  for (let at = 0; at < text.length; at += PIECE)
    await page.evaluate(
      (piece) => (window as unknown as { __month: string[] }).__month.push(piece),
      text.slice(at, at + PIECE),
    );
  const before = await heapUsed(cdp);
  const took = await page.evaluate(() => {
    const w = window as unknown as { __month: string[]; __kept: unknown };
    const joined = w.__month.join('');
    w.__month = [];
    // The clock starts after the join, so the figure covers parsing, building the documents,
    // sorting and the lookup map, but not putting the text together.
    const start = performance.now();
    const message = JSON.parse(joined) as { rows: [string, number, number, number, number, number][] };
    const docs = message.rows.map((r) => ({
      d: r[1],
      p: r[2],
      g: r[3],
      s: r[4],
      b: r[5],
      timeid: '203001',
      userUid: r[0],
    }));
    // Descending by each count in turn, then ascending by player id: with equal `d`, a `p` of 5
    // ranks ahead of a `p` of 4, whatever the later fields hold.
    docs.sort(
      (a, b) =>
        b.d - a.d || b.p - a.p || b.g - a.g || b.s - a.s || b.b - a.b || (a.userUid < b.userUid ? -1 : 1),
    );
    const byUser = new Map(docs.map((d) => [d.userUid, d]));
    w.__kept = { docs, byUser };
    return performance.now() - start;
  });
  const heap = (await heapUsed(cdp)) - before;
  await page.evaluate(() => ((window as unknown as { __kept: unknown }).__kept = null));
  await heapUsed(cdp);
  return { bytes: text.length, ms: took, heap };
}

/**
 * Each matching file is compressed separately and the sizes are added up. If none matches, the sum
 * is 0.
 */
function pageCodeBytes(dist: string): number {
  const dir = join(dist, 'assets');
  return readdirSync(dir)
    .filter((f) => f.startsWith('leaderboard_screen') && (f.endsWith('.js') || f.endsWith('.css')))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
}

async function main(): Promise<void> {
  const build = benchBuild();
  process.env.TESSARO_DIST = build.dir;
  const dataDir = mkdtempSync(join(tmpdir(), 'tessaro-bench-leaderboard-'));
  const timeid = monthId();
  const seedStart = performance.now();
  // Seeding writes straight to the data folder and closes the database again before the app is
  // started on that same folder.
  const database = await openDatabase({ dataDir });
  try {
    await seedMonth(database.db, database.engine, timeid, PLAYERS, 2000);
  } finally {
    await database.close();
  }
  console.log(
    `seeded ${PLAYERS} leaderboard documents in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );

  const app = await startTestApp({ dataDir });
  const relay = await countingRelay(new URL(app.baseUrl));
  const phone = await openPhone({ cpuThrottling: CPU_SLOWDOWN });
  try {
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    // tsx names inner functions through a helper that the page does not have.
    await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await page.goto(relay.url);
    await waitForHome(page, 60_000);
    // As an installed app: the app's code comes from its service worker's cache.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await waitForHome(page, 60_000);

    // The player's own row, in the middle of the month.
    const { uid, credential } = await page.evaluate(() => {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (key.endsWith('auth.credential'))
          return JSON.parse(localStorage.getItem(key)!) as { uid: string; credential: string };
      }
      throw new Error('not signed in');
    });
    // Posted straight to the app, not through the relay, so it adds nothing to the phone's byte
    // count. It has to come before the openings, which wait for the player's own rank.
    await postCountsThroughApi(app.baseUrl, await tokenFor(app.baseUrl, uid, credential), timeid, {
      d: 3,
      p: 3,
      g: 3,
      s: 3,
      b: 3,
    });

    const homeHeap = await heapUsed(cdp);
    const openings: { ms: number; bytes: number }[] = [];
    let openHeap = 0;
    for (let i = 0; i < OPENINGS; i++) {
      await page.waitForTimeout(500);
      const before = relay.received();
      const took = await openAndWait(page);
      openings.push({ ms: took, bytes: relay.received() - before });
      // The last opening stays on screen: the heap reading, the scrolling and the jumps below all
      // need the leaderboard open.
      if (i === OPENINGS - 1) break;
      await page.evaluate(() => window.__tessaro!.back!());
      await page.waitForFunction(() => document.body.dataset.page === 'HomeScreen');
      // The live connection closes a little after the last view.
      await page.waitForTimeout(2500);
    }
    const notice = await page.getByTestId('rank-notice').innerText();
    openHeap = await heapUsed(cdp);

    const frames = await scrollFrames(page);
    const jumps: { ms: number; rank: number }[] = [];
    for (const share of JUMPS) {
      jumps.push(await jumpAndWait(page, share));
      // A pause between jumps, so that loading still under way from one has time to finish before
      // the next is timed.
      await page.waitForTimeout(700);
    }
    const rowsInDom = await page
      .locator('[data-testid="ranking-row"], [data-testid="ranking-placeholder"]')
      .count();
    const afterHeap = await heapUsed(cdp);

    const first = openings[0];
    const later = openings.slice(1);
    const jumpMs = jumps.map((j) => j.ms);
    console.log(
      `\nCPU slowed ${CPU_SLOWDOWN}×, ${PLAYERS.toLocaleString('en')} players in the month; own row: "${notice}"`,
    );
    console.log(`page code (from the app's cache once installed): ${kb(pageCodeBytes(build.dir))} gzipped`);
    console.log(
      'the first opening finds a month nobody has watched: the server has not read it into memory yet',
    );
    console.log(`rows in the DOM while showing the month: ${rowsInDom}`);
    console.log('');
    for (const [what, key, format, goal] of [
      ['bytes received', 'bytes', kb, GOAL.bytes],
      ['time', 'ms', ms, GOAL.openMs],
    ] as const) {
      line(
        `${what} until rows + own rank show, first opening`,
        format(first[key]),
        format(goal),
        first[key] <= goal,
      );
      const median = quantile(
        later.map((o) => o[key]),
        0.5,
      );
      line(`  later openings, median (n=${later.length})`, format(median), format(goal), median <= goal);
    }
    // The larger of the readings before and after scrolling is judged, so growth caused by the
    // scrolling and jumps counts against the goal.
    const heap = Math.max(openHeap, afterHeap);
    line(
      'JS heap of the page with the leaderboard open (after GC)',
      mb(heap),
      mb(GOAL.heapBytes),
      heap <= GOAL.heapBytes,
    );
    console.log(
      `  of it the home screen before opening: ${mb(homeHeap)}; after scrolling and jumps: ${mb(afterHeap)}`,
    );
    // Frames come at the display's 16.7 ms, measured with a little jitter (16.6–16.8 ms); p95
    // meets the goal when it is one display frame, i.e. no dropped frame (over 20 ms) at p95.
    const p95 = quantile(frames, 0.95);
    const dropped = frames.filter((f) => f > 20).length;
    line(
      `scroll frame p95 (${SCROLL_FRAMES} frames of 90 px; ${dropped} dropped, over 20 ms)`,
      `${p95.toFixed(1)} ms`,
      `${GOAL.frameMs} ms`,
      p95 < 20,
    );
    console.log(
      '  (met when p95 is one display frame of 16.7 ms; the measured interval carries vsync jitter)',
    );
    line(
      'rows shown after a scroll-bar jump to the middle',
      ms(jumps[0].ms),
      ms(GOAL.jumpMs),
      jumps[0].ms <= GOAL.jumpMs,
    );
    const jumpMax = Math.max(...jumpMs);
    line(
      `  ${JUMPS.length} jumps (${JUMPS.join(', ')} of the month): median ${ms(quantile(jumpMs, 0.5))}, max`,
      ms(jumpMax),
      ms(GOAL.jumpMs),
      jumpMax <= GOAL.jumpMs,
    );
    console.log(`  first rank in view after the jump to the middle: ${jumps[0].rank.toLocaleString('en')}`);

    // Runs last because it fills the same page with a million documents, which would distort the
    // heap and timing figures above.
    const today = await wholeMonth(page, cdp);
    console.log('\nside by side with the whole-month download (same page, same CPU):');
    console.log(`${''.padEnd(40)} ${'windows'.padStart(12)} ${'whole month'.padStart(14)}`);
    console.log(
      `${'bytes until the first rows'.padEnd(40)} ${kb(first.bytes).padStart(12)} ${mb(today.bytes).padStart(14)}  (the rows alone, before compression)`,
    );
    console.log(
      `${'time until the first rows show'.padEnd(40)} ${ms(first.ms).padStart(12)} ${('> ' + ms(today.ms)).padStart(14)}  (whole month: parsing, ranking and indexing the rows alone)`,
    );
    console.log(
      `${'JS heap for the rows'.padEnd(40)} ${mb(Math.max(0, heap - homeHeap)).padStart(12)} ${mb(today.heap).padStart(14)}`,
    );
  } finally {
    // The order matters: closing the phone ends its connections so the relay can close, and the
    // app is stopped before its data folder is deleted.
    await phone.close();
    await relay.close();
    await app.stop();
    rmSync(dataDir, { recursive: true, force: true });
    build.cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
