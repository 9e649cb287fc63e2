/**
 * The play screen under a finger, in headless Chromium with the CPU slowed 4×:
 * - a tap on a cell and a tap on a digit, each until the next painted frame (median and p95 of
 *   200 taps, each a touch held 60 ms as a finger's), to a task queued behind the following frame's animation callback, which runs
 *   once that frame has been drawn: from the input event's time stamp (the browser's input
 *   delivery included) and from the start of its dispatch (what the page itself spends);
 * - a drag across the board: main-thread time spent per movement event (handler, selection,
 *   81 backgrounds), and the longest gap between frames while dragging.
 *
 * - Event Timing: per tap its longest event (input time stamp to the paint after the handlers),
 *   p98 over the cell taps and over the digit taps, against the goal of two frames.
 *
 * Uses the build in TESSARO_DIST, or builds one into a temporary folder; a second build in
 * PLAY_BENCH_BASELINE_DIST (the landed one, say) is measured first in the same run, side by side.
 */
import type { CDPSession, Page } from 'playwright-core';
import { benchBuild } from './bench_build';
import { openPhone, startTestApp } from '../e2e/harness';
import { openApp, startPractice } from '../e2e/play_driver';

const TAPS = Number(process.env.PLAY_BENCH_TAPS ?? 200);
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;

// In the page: for the next event of a kind, its time stamp, the start of its dispatch, the
// frame that follows (its animation-frame time) and a task queued behind that frame.
const PROBE = `
  window.__tapProbe = (kind) => new Promise((resolve) => {
    const timeout = setTimeout(() => resolve(null), 3000);
    addEventListener(kind, (e) => {
      clearTimeout(timeout);
      const stamp = e.timeStamp;
      const start = performance.now();
      requestAnimationFrame((frame) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ stamp, start, frame, painted: performance.now() });
        channel.port2.postMessage(0);
      });
    }, { once: true, capture: true });
  });
  // Capture on the way down, bubble on the way up: the board's handler and the background
  // repaints it triggers (channel deliveries run between the two) lie in between.
  window.__moveCost = [];
  let moveStart = 0;
  addEventListener('pointermove', () => { moveStart = performance.now(); }, { capture: true });
  addEventListener('pointermove', () => {
    const handled = performance.now();
    queueMicrotask(() => window.__moveCost.push(Math.max(handled, performance.now()) - moveStart));
  });
  // Event Timing: per interaction its longest event, from the input's time stamp to the paint
  // after its handlers (entries under 16 ms are not reported and count as 16).
  window.__interactions = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      // What was tapped: the first event whose target is still on the page (a removed one reads null).
      const el = e.target && e.target.closest ? e.target.closest('[data-testid]') : null;
      const kind = el ? el.getAttribute('data-testid').replace(/-.*$/, '') : 'other';
      const old = window.__interactions[e.interactionId];
      const delay = e.processingStart - e.startTime;
      const handlers = e.processingEnd - e.processingStart;
      const tapped = old && old.kind !== 'other' ? old.kind : kind;
      if (!old || e.duration > old.duration)
        window.__interactions[e.interactionId] = { kind: tapped, name: e.name, duration: e.duration, delay, handlers };
      else if (old.kind === 'other') old.kind = tapped;
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__painted = () => new Promise((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(0);
    }),
  );
  // Frame times, only while dragging: a page that draws every frame takes its input a frame late.
  window.__frames = [];
  window.__startFrames = () => {
    const tick = (t) => { window.__frames.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  };
`;

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** A finger rests on the glass for a moment before it lifts. */
const TAP_HOLD_MS = 60;

async function tap(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await new Promise((r) => setTimeout(r, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page
    .locator(`div[data-page="PlayScreen"]:not([aria-hidden]) [data-testid="${testId}"]`)
    .boundingBox();
  if (!box) throw new Error(`${testId} not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface TapTiming {
  stamp: number;
  start: number;
  frame: number;
  painted: number;
}

async function timedTap(
  page: Page,
  cdp: CDPSession,
  kind: string,
  at: { x: number; y: number },
): Promise<TapTiming | null> {
  const measured = page.evaluate(
    (k) => (window as unknown as { __tapProbe(k: string): Promise<TapTiming | null> }).__tapProbe(k),
    kind,
  );
  await tap(cdp, at.x, at.y);
  return measured;
}

async function openCellIds(page: Page): Promise<string[]> {
  return page.$$eval(
    'div[data-page="PlayScreen"]:not([aria-hidden]) [role="gridcell"][data-kind="none"]',
    (els) => els.map((e) => e.getAttribute('data-testid')!.slice(5)),
  );
}

function line(label: string, xs: number[], goal?: number): string {
  const p95 = quantile(xs, 0.95);
  const verdict = goal === undefined ? '' : `   ${p95 <= goal ? 'within' : 'over'} one frame at p95`;
  return `    ${label.padEnd(30)} median ${ms(quantile(xs, 0.5)).padStart(8)}   p95 ${ms(p95).padStart(8)}   max ${ms(Math.max(...xs)).padStart(8)}${verdict}`;
}

function report(name: string, all: (TapTiming | null)[]): void {
  const xs = all.filter((x): x is TapTiming => x !== null);
  console.log(
    `  ${name} (${xs.length} taps${xs.length < all.length ? `, ${all.length - xs.length} without an event` : ''})`,
  );
  console.log(
    line(
      'input stamp → frame painted',
      xs.map((t) => t.painted - t.stamp),
      FRAME_MS,
    ),
  );
  console.log(
    line(
      'dispatch → frame painted',
      xs.map((t) => t.painted - t.start),
      FRAME_MS,
    ),
  );
  console.log(
    line(
      'dispatch → next frame begins',
      xs.map((t) => t.frame - t.start),
      FRAME_MS,
    ),
  );
  console.log(
    line(
      'frame begins → frame painted',
      xs.map((t) => t.painted - t.frame),
    ),
  );
  // The change is in the frame that begins within one frame interval of the dispatch, that is
  // the page's work fitted before the next frame's deadline.
  const next = xs.filter((t) => t.frame - t.start <= FRAME_MS + 1).length;
  const first = xs.filter((t) => t.frame - t.stamp <= FRAME_MS + 1).length;
  console.log(`    drawn in the next frame after the dispatch: ${((next / xs.length) * 100).toFixed(0)} %`);
  console.log(
    `    drawn in the next frame after the input stamp: ${((first / xs.length) * 100).toFixed(0)} %`,
  );
}

interface EventTimingSummary {
  cell: { p98: number; delayP98: number; n: number };
  digit: { p98: number; delayP98: number; n: number };
}

/** One build under the finger; prints its figures and gives its Event Timing. */
async function run(dir: string, label: string): Promise<EventTimingSummary> {
  process.env.TESSARO_DIST = dir;
  const app = await startTestApp();
  const phone = await openPhone({ cpuThrottling: CPU_SLOWDOWN });
  try {
    const { page } = phone;
    await phone.context.addInitScript(PROBE);
    await openApp(page, app.baseUrl);
    await startPractice(page, 'Bronze');
    await page.waitForTimeout(3500); // the banner has come in
    const cdp = await phone.context.newCDPSession(page);
    await page.evaluate(() => ((window as unknown as { __interactions: object }).__interactions = {}));

    // Cell taps: all over the board, so every tap moves the selection.
    const cellTimes: (TapTiming | null)[] = [];
    for (let i = 0; i < TAPS; i++) {
      const id = `${(i * 4) % 9}${(i * 7 + Math.floor(i / 9)) % 9}`;
      cellTimes.push(await timedTap(page, cdp, 'pointerdown', await centreOf(page, `cell-${id}`)));
    }

    // Digit taps on open cells: the digit, then the same digit again to empty the cell, so the
    // mistakes stay below the practice limit.
    const digitTimes: (TapTiming | null)[] = [];
    const open = await openCellIds(page);
    const digits = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => centreOf(page, `digit-${d}`)));
    for (let i = 0; digitTimes.length < TAPS; i++) {
      const id = open[i % open.length];
      await tap(cdp, ...(Object.values(await centreOf(page, `cell-${id}`)) as [number, number]));
      // The digit comes after the selection has been drawn, as a finger's would.
      await page.evaluate(() => (window as unknown as { __painted(): Promise<void> }).__painted());
      const d = (i % 9) + 1;
      digitTimes.push(await timedTap(page, cdp, 'click', digits[d - 1]));
      digitTimes.push(await timedTap(page, cdp, 'click', digits[d - 1]));
    }

    // Drags across the board: 40 movement events per pass, 10 passes.
    const grid = (await page
      .locator('div[data-page="PlayScreen"]:not([aria-hidden]) [role="grid"]')
      .boundingBox())!;
    await page.evaluate(() => {
      const w = window as unknown as { __moveCost: number[]; __frames: number[] };
      w.__moveCost = [];
      w.__frames = [];
      (w as unknown as { __startFrames(): void }).__startFrames();
    });
    const moves = 40;
    for (let pass = 0; pass < 10; pass++) {
      const y = grid.y + ((pass % 9) + 0.5) * (grid.height / 9);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: grid.x + 2, y, id: 1 }],
      });
      for (let m = 1; m <= moves; m++) {
        const x = grid.x + (m / moves) * (grid.width - 4);
        const yy = y + Math.sin(m / 3) * grid.height * 0.3;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: yy, id: 1 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await page.waitForTimeout(100);
    const { moveCost, frames } = await page.evaluate(() => {
      const w = window as unknown as { __moveCost: number[]; __frames: number[] };
      return { moveCost: w.__moveCost, frames: w.__frames };
    });
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    const interactions = await page.evaluate(() =>
      Object.values(
        (
          window as unknown as {
            __interactions: Record<string, { kind: string; duration: number; delay: number }>;
          }
        ).__interactions,
      ),
    );
    // Cell taps: those of the first phase and the selections before each digit pair.
    const cellTaps = TAPS + Math.ceil(digitTimes.length / 2);
    const figure = (kind: string, taps: number) => {
      const seen = interactions.filter((x) => x.kind === kind);
      const fill = (xs: number[], below: number) => [
        ...xs,
        ...new Array<number>(Math.max(0, taps - xs.length)).fill(below),
      ];
      return {
        p98: quantile(
          fill(
            seen.map((x) => x.duration),
            16,
          ),
          0.98,
        ),
        // Taps too short to be reported waited no longer than they took.
        delayP98: quantile(
          fill(
            seen.map((x) => x.delay),
            0,
          ),
          0.98,
        ),
        n: taps,
      };
    };
    const timing: EventTimingSummary = {
      cell: figure('cell', cellTaps),
      digit: figure('digit', digitTimes.length),
    };

    console.log(
      `${label}: play screen, CPU ${CPU_SLOWDOWN}× slower, phone 390×844 at 3×, goal one frame (${ms(FRAME_MS)}):`,
    );
    report('tap on a cell', cellTimes);
    report('tap on a digit', digitTimes);
    console.log(
      `  drag, per movement event (${moveCost.length})     median ${ms(quantile(moveCost, 0.5)).padStart(8)}   p95 ${ms(quantile(moveCost, 0.95)).padStart(8)}   main-thread handling`,
    );
    console.log(
      `  drag, frame gaps while dragging    median ${ms(quantile(gaps, 0.5)).padStart(8)}   p95 ${ms(quantile(gaps, 0.95)).padStart(8)}   max ${ms(Math.max(...gaps))}`,
    );
    return timing;
  } finally {
    await phone.close();
    await app.stop();
  }
}

const TAP_GOAL_MS = 33;

async function main(): Promise<void> {
  const build = benchBuild();
  // A second build (e.g. of the landed branch) measured in the same run, side by side.
  const baseline = process.env.PLAY_BENCH_BASELINE_DIST;
  try {
    const results: [string, EventTimingSummary][] = [];
    if (baseline) results.push(['baseline', await run(baseline, 'baseline')]);
    results.push(['this build', await run(build.dir, 'this build')]);
    console.log(`Event Timing at ${CPU_SLOWDOWN}× CPU, p98 per interaction (goal ≤ ${TAP_GOAL_MS} ms each):`);
    for (const kind of ['cell', 'digit'] as const) {
      const cols = results.map(
        ([name, r]) =>
          `${name} ${ms(r[kind].p98).padStart(8)} (input delay p98 ${ms(r[kind].delayP98)}, ${r[kind].n} taps)`,
      );
      const mine = results[results.length - 1][1][kind].p98;
      console.log(
        `  ${kind} taps   ${cols.join('   ')}   goal ≤ ${TAP_GOAL_MS} ms: ${mine <= TAP_GOAL_MS ? 'met' : 'not met'}`,
      );
    }
  } finally {
    build.cleanup();
  }
}

await main();
