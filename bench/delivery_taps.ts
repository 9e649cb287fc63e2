// Taps on the play screen as the browser's Event Timing reports them: from the touch to the next
// painted frame, for cell taps and digit taps, in a phone-sized Chromium with the CPU slowed.
import type { CDPSession, Page } from 'playwright-core';
import { openPhone } from '../e2e/harness';
import { openApp, startPractice } from '../e2e/play_driver';

/** Event Timing reports no interaction shorter than this. */
export const EVENT_TIMING_FLOOR_MS = 16;

// Each interaction once (its events share an interaction id), with its longest event, the delay
// before that event's handlers ran, and what was tapped: the first of its events whose target
// is a cell or a digit key (a target gone from the page by the time of the report reads null).
const PROBE = `
  window.__taps = new Map();
  const kindOf = (target) => {
    const on = target && target.closest ? target.closest('[data-testid]') : null;
    const id = on ? on.getAttribute('data-testid') : '';
    return id.startsWith('digit-') ? 'digit' : id.startsWith('cell-') ? 'cell' : 'other';
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const seen = window.__taps.get(e.interactionId) || { duration: -1, delay: 0, kind: 'other' };
      if (e.duration > seen.duration) {
        seen.duration = e.duration;
        seen.delay = e.processingStart - e.startTime;
      }
      if (seen.kind === 'other') seen.kind = kindOf(e.target);
      window.__taps.set(e.interactionId, seen);
    }
  }).observe({ type: 'event', durationThreshold: ${EVENT_TIMING_FLOOR_MS}, buffered: true });
  // Resolves once the frame after everything queued so far has been drawn.
  window.__painted = () => new Promise((done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done();
      channel.port2.postMessage(0);
    }),
  );
`;

export interface TapTimes {
  /** Taps made. */
  count: number;
  /** Reported interactions (the others took less than the floor). */
  durations: number[];
  delays: number[];
}

const TAP_HOLD_MS = 60;
/** A quick player's pause between one tap's frame and the next touch. */
const TAP_PAUSE_MS = 80;

/**
 * A finger's tap: it rests on the glass a moment, lifts, and the next one comes only after the
 * page has drawn what this one changed (a person does not tap faster than the screen answers).
 */
async function tap(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  await new Promise((r) => setTimeout(r, TAP_HOLD_MS));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => (window as unknown as { __painted(): Promise<void> }).__painted());
  await new Promise((r) => setTimeout(r, TAP_PAUSE_MS));
}

async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page
    .locator(`div[data-page="PlayScreen"]:not([aria-hidden]) [data-testid="${testId}"]`)
    .boundingBox();
  if (!box) throw new Error(`${testId} not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** `taps` cell taps all over the board, then `taps` digit taps (a digit and again to clear it). */
export async function measureTaps(
  baseUrl: string,
  cpu: number,
  taps: number,
): Promise<{ cell: TapTimes; digit: TapTimes }> {
  const phone = await openPhone({ cpuThrottling: cpu });
  try {
    const { page } = phone;
    await phone.context.addInitScript(PROBE);
    await openApp(page, baseUrl);
    await startPractice(page, 'Bronze');
    await page.waitForTimeout(3500); // the banner has come in
    const cdp = await phone.context.newCDPSession(page);

    type Seen = { duration: number; delay: number; kind: string };
    const collect = async (kind: string): Promise<TapTimes> => {
      await page.waitForTimeout(500);
      const seen = await page.evaluate(() => {
        const map = (window as unknown as { __taps: Map<number, Seen> }).__taps;
        const all = [...map.values()];
        map.clear();
        return all;
      });
      const mine = seen.filter((s) => s.kind === kind);
      return { count: taps, durations: mine.map((s) => s.duration), delays: mine.map((s) => s.delay) };
    };

    for (let i = 0; i < taps; i++) {
      const id = `${(i * 4) % 9}${(i * 7 + Math.floor(i / 9)) % 9}`;
      await tap(page, cdp, await centreOf(page, `cell-${id}`));
    }
    const cell = await collect('cell');
    const open = await page.$$eval(
      'div[data-page="PlayScreen"]:not([aria-hidden]) [role="gridcell"][data-kind="none"]',
      (els) => els.map((e) => e.getAttribute('data-testid')!),
    );
    const digits = await Promise.all([1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => centreOf(page, `digit-${d}`)));
    for (let i = 0; i * 2 < taps; i++) {
      await tap(page, cdp, await centreOf(page, open[i % open.length]));
      await tap(page, cdp, digits[i % 9]);
      await tap(page, cdp, digits[i % 9]);
    }
    return { cell, digit: await collect('digit') };
  } finally {
    await phone.close();
  }
}

/**
 * The q-quantile of `count` taps of which only `reported` are known (the rest were under the
 * floor): null when the quantile falls among the unreported ones.
 */
export function quantileOfTaps(reported: number[], count: number, q: number): number | null {
  const sorted = [...reported].sort((a, b) => b - a);
  const rank = Math.floor((1 - q) * count); // from the top
  return rank < sorted.length ? sorted[rank] : null;
}
