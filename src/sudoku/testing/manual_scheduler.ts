/*
 * Keeps callbacks in a map by handle and runs them only when a test advances the clock, ignoring
 * the requested interval.
 */
import type { TickScheduler } from '../game_timer';

/** A tick scheduler driven by hand: `advance(n)` fires every running ticker n times. */
export class ManualScheduler implements TickScheduler {
  private readonly tickers = new Map<number, () => void>();
  private nextHandle = 1;

  setInterval(callback: () => void, _ms: number): unknown {
    const handle = this.nextHandle++;
    this.tickers.set(handle, callback);
    return handle;
  }

  clearInterval(handle: unknown): void {
    this.tickers.delete(handle as number);
  }

  get running(): number {
    return this.tickers.size;
  }

  advance(seconds = 1): void {
    // Iterates over a copy, so callbacks can add or clear tickers during a round.
    for (let i = 0; i < seconds; i++) for (const tick of [...this.tickers.values()]) tick();
  }
}
