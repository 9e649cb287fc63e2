/*
 * Checks that calls on a wrapped stage history wait for a promise and then reach the history
 * underneath, that they fail with that promise's error, and that a journal keeps early saves
 * meanwhile. The opening is a promise the tests settle by hand or leave pending, so they can look
 * at the state on both sides of it. The first suite uses a fake that only notes its calls; the
 * second compares the journal with the rows that landed in an in-memory SQLite history.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/prefs/memory_preferences';
import { StageJournal } from '../persistence/stage_history/stage_journal';
import { dayRows, januaryDaily as daily, memoryHistories } from '../platform/sqlite/testing/memory_history';
import type { Stage } from '../persistence/stage_history/stage';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import { historyUntilOpen } from './history_until_open';

/**
 * Only three methods exist here and the cast hides the rest: a gated call to another one would
 * reject with a TypeError once the opening is done.
 */
function recordingHistory() {
  const calls: string[] = [];
  const history = {
    // `void` drops the new length that push returns, so a save resolves to undefined, as the first
    // test expects.
    saveStage: async () => void calls.push('save'),
    selectAllStages: async () => (calls.push('select'), []),
    deleteStagesAt: async (y: number, m: number, d: number) => (calls.push(`delete ${y}-${m}-${d}`), 1),
  } as unknown as StageHistoryInterface;
  return { calls, history };
}

/**
 * A promise runs its executor at once, so both functions are assigned before the return.
 */
function opening() {
  let open!: () => void;
  let fail!: (e: Error) => void;
  const opened = new Promise<void>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { opened, open, fail };
}

describe('historyUntilOpen', () => {
  it('holds calls made before the database is open and then runs them in their order', async () => {
    const { calls, history } = recordingHistory();
    const db = opening();
    const gated = historyUntilOpen(history, db.opened);
    // None is awaited here: they would stay pending until `db.open()`.
    const results = [
      gated.selectAllStages(),
      gated.deleteStagesAt(2026, 12, 24),
      gated.saveStage({} as Stage),
    ];
    // Gives a gate that did not wait for the opening a turn to reach the fake, so the empty list
    // means something.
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
    // One call is made before the failure and one after it; both await the same rejected promise.
    const read = gated.selectAllStages();
    db.fail(new Error('no storage'));
    await expect(read).rejects.toThrow('no storage');
    await expect(gated.saveStage({} as Stage)).rejects.toThrow('no storage');
    expect(calls).toEqual([]);
  });

  it('with no stored history, reads none at once and opens the database only for the first other call', async () => {
    const { calls, history } = recordingHistory();
    const db = opening();
    let asked = 0;
    const gated = historyUntilOpen(history, db.opened, { empty: { open: () => (asked += 1) } });
    expect(await gated.selectAllStages()).toEqual([]);
    expect(asked).toBe(0);
    // The save ends the "none" answers synchronously, before its first wait, so the read on the
    // next line already queues behind it.
    const saved = gated.saveStage({} as Stage);
    const read = gated.selectAllStages();
    // Both calls ask for the opening, so the count is 2 here; the test only requires that it was
    // asked for.
    expect(asked).toBeGreaterThan(0);
    db.open();
    await Promise.all([saved, read]);
    // The read after the save waits for the database and sees what was saved.
    expect(calls).toEqual(['save', 'select']);
  });
});

describe('historyUntilOpen with a journal', () => {
  const histories = memoryHistories();
  afterEach(() => histories.close());

  it('keeps saves made before the opening until each has landed, and none made after', async () => {
    const journal = new StageJournal(new MemoryPreferences());
    const sqlite = await histories.open();
    const db = opening();
    // The second save of day 3 lands only when let go.
    let letGo!: () => void;
    const held = new Promise<void>((r) => (letGo = r));
    // Inherits everything from the real history, so only saveStage is replaced.
    const slow = Object.create(sqlite) as typeof sqlite;
    slow.saveStage = async (stage) => {
      if (stage.seconds === 20) await held;
      return sqlite.saveStage(stage);
    };
    const gated = historyUntilOpen(slow, db.opened, { journal });

    const first = gated.saveStage(daily(3, 10));
    // A later save of the same day replaces the entry; the first save's landing must not drop it.
    const second = gated.saveStage(daily(3, 20));
    const solved = gated.updateStageAsSuccess(daily(4, 30));
    // Entries are written during the call itself, before any await: day 3 holds 20 seconds, not
    // 10, and day 4 is marked as solved.
    expect(journal.entries().map((e) => [e.stage.day, e.stage.seconds, e.success])).toEqual([
      [3, 20, false],
      [4, 30, true],
    ]);

    db.open();
    await Promise.all([first, solved]);
    // The first save has landed, but its sequence number is older than the entry's, so the
    // 20-second entry stays until its own save lands.
    expect(journal.entries().map((e) => [e.stage.day, e.stage.seconds])).toEqual([[3, 20]]);
    letGo();
    await second;
    expect(journal.isEmpty).toBe(true);
    await gated.saveStage(daily(5));
    expect(journal.isEmpty).toBe(true);
    expect(dayRows(await sqlite.selectAllStages())).toEqual(['3:20:N', '4:30:Y', '5:0:N']);
  });

  it('forgets a day deleted or a history cleared before the opening', async () => {
    const journal = new StageJournal(new MemoryPreferences());
    // This opening is never settled, so the gated calls stay pending and are not awaited; the
    // journal must change without them.
    const gated = historyUntilOpen(await histories.open(), opening().opened, { journal });
    void gated.saveStage(daily(3));
    void gated.saveStage(daily(4));
    void gated.deleteStagesAt(2027, 1, 3);
    expect(journal.entries().map((e) => e.stage.day)).toEqual([4]);
    void gated.clearPlayingData();
    expect(journal.isEmpty).toBe(true);
  });

  it('lets a save through when storage refuses the entry', async () => {
    const storage = new MemoryPreferences();
    // Acts as a full browser storage; the save must still resolve and leave its row.
    storage.setString = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    const sqlite = await histories.open();
    const db = opening();
    const gated = historyUntilOpen(sqlite, db.opened, { journal: new StageJournal(storage) });
    const saved = gated.saveStage(daily(3));
    db.open();
    await saved;
    expect(await sqlite.selectAllStages()).toHaveLength(1);
  });
});
