/*
 * Tests the gate that stands in front of the stage history while its database opens. A fake
 * history records the calls that reach it, and a promise settled by hand plays the opening, so
 * each test decides when the database becomes ready or fails. Comparing the recorded calls with
 * the returned promises shows what was held back, in which order it ran, and what was answered
 * without the database.
 */
import { describe, expect, it } from 'vitest';
import type { Stage } from '../persistence/stage_history/stage';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import { historyUntilOpen } from './history_until_open';

/**
 * Has only the three methods these tests use; any other call on the gated history would fail with
 * a TypeError.
 */
function recordingHistory() {
  const calls: string[] = [];
  const history = {
    saveStage: async () => void calls.push('save'),
    selectAllStages: async () => (calls.push('select'), []),
    deleteStagesAt: async (y: number, m: number, d: number) => (calls.push(`delete ${y}-${m}-${d}`), 1),
  } as unknown as StageHistoryInterface;
  return { calls, history };
}

function opening() {
  let open!: () => void;
  let fail!: (e: Error) => void;
  // The promise executor runs synchronously, so `open` and `fail` are set before the function
  // returns, which is what the `!` on their declarations relies on.
  const opened = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { opened, open, fail };
}

describe('historyUntilOpen', () => {
  it('holds calls made before the database is open and then runs them in their order', async () => {
    const { calls, history } = recordingHistory();
    const db = opening();
    const gated = historyUntilOpen(history, db.opened);
    const results = [
      gated.selectAllStages(),
      gated.deleteStagesAt(2026, 12, 24),
      gated.saveStage({} as Stage),
    ];
    // Gives a call that did not wait for the opening a chance to show up in `calls` before the
    // check.
    await Promise.resolve();
    expect(calls).toEqual([]);
    db.open();
    expect(await Promise.all(results)).toEqual([[], 1, undefined]);
    expect(calls).toEqual(['select', 'delete 2026-12-24', 'save']);
    await gated.selectAllStages();
    expect(calls.at(-1)).toBe('select');
  });

  it('fails every call with the error of a failed opening and runs none of them', async () => {
    const { calls, history } = recordingHistory();
    const db = opening();
    const gated = historyUntilOpen(history, db.opened);
    const read = gated.selectAllStages();
    db.fail(new Error('no storage'));
    await expect(read).rejects.toThrow('no storage');
    // Made after the failure: awaiting a promise that has already rejected throws again, so late
    // calls fail with the same error.
    await expect(gated.saveStage({} as Stage)).rejects.toThrow('no storage');
    expect(calls).toEqual([]);
  });

  it('with no stored history, reads none at once and opens the database only for the first other call', async () => {
    const { calls, history } = recordingHistory();
    const db = opening();
    let asked = 0;
    const gated = historyUntilOpen(history, db.opened, { empty: { open: () => (asked += 1) } });
    // This read bypasses the gate altogether: it neither asks for the opening nor reaches the
    // history, which is why `calls` has no leading "select" at the end.
    expect(await gated.selectAllStages()).toEqual([]);
    expect(asked).toBe(0);
    // Any call other than the read ends the shortcut at once, before the save itself has run.
    const saved = gated.saveStage({} as Stage);
    const read = gated.selectAllStages();
    // The save and the read each ask, so the count is already 2 here; the `open` callback has to
    // tolerate repeated calls.
    expect(asked).toBeGreaterThan(0);
    db.open();
    await Promise.all([saved, read]);
    // The read after the save waits for the database and sees what was saved.
    expect(calls).toEqual(['save', 'select']);
  });
});
