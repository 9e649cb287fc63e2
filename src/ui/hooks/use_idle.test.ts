/*
 * Checks with fake timers that idle work waits for a start-up promise and can be cancelled in
 * either phase.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './use_idle';

/**
 * A promise opened by hand; its executor runs at once, so `open` is set before `gate` returns.
 */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

afterEach(() => vi.useRealTimers());

describe('whenIdle', () => {
  it('waits for the end of start-up however long it takes, then for a quiet moment', async () => {
    vi.useFakeTimers();
    const startup = gate();
    const work = vi.fn();
    whenIdle(work, 1500, startup.opened);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(work).not.toHaveBeenCalled();
    startup.open();
    await vi.advanceTimersByTimeAsync(1500);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('cancelled before or after start-up ended, never runs', async () => {
    vi.useFakeTimers();
    const early = gate();
    const late = gate();
    const work = vi.fn();
    whenIdle(work, 1500, early.opened)();
    const cancelLate = whenIdle(work, 1500, late.opened);
    early.open();
    late.open();
    // Advancing by zero lets the promise callbacks run: the late work is now scheduled but not yet
    // due, so cancelling must clear that schedule.
    await vi.advanceTimersByTimeAsync(0);
    cancelLate();
    await vi.advanceTimersByTimeAsync(5000);
    expect(work).not.toHaveBeenCalled();
  });
});
