import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/prefs/memory_preferences';
import type { Stage } from './stage';
import type { StageHistoryImpl } from './stage_history_impl';
import type { StageHistoryInterface } from './stage_history_interface';
import { JOURNAL_KEY, replayJournal, StageJournal } from './stage_journal';
import {
  dayRows,
  januaryDaily as daily,
  memoryHistories,
} from '../../platform/sqlite/testing/memory_history';

const histories = memoryHistories();
afterEach(() => histories.close());

function newJournal(storage = new MemoryPreferences()) {
  return { storage, journal: new StageJournal(storage) };
}

describe('replayJournal', () => {
  it('writes the entries oldest first, a solved one as solved, and empties the journal', async () => {
    const { journal } = newJournal();
    journal.record(daily(9, 5), false);
    journal.record(daily(2, 6), true);
    // A later save of a day replaces its entry.
    journal.record(daily(9, 7), false);
    const calls: string[] = [];
    const recording = {
      saveStage: async (s: Stage) => void calls.push(`save ${s.day}:${s.seconds}`),
      updateStageAsSuccess: async (s: Stage) => void calls.push(`success ${s.day}:${s.seconds}`),
    } as unknown as StageHistoryInterface;
    await replayJournal(journal, recording);
    // Day 9 was recorded with seq 1, day 2 with seq 2, then day 9 again with seq 3. Its key keeps
    // its first place in the stored object, so only the sort by seq puts day 2 ahead.
    expect(calls).toEqual(['success 2:6', 'save 9:7']);
    expect(journal.isEmpty).toBe(true);
  });

  it('keeps what an interrupted replay did not write and finishes it at the next start', async () => {
    const { storage, journal } = newJournal();
    journal.record(daily(1, 11), false);
    journal.record(daily(2, 22), true);
    const sqlite = await histories.open();
    // Inherits the open database and the working saveStage from the real history; only the solved
    // path is overridden, so day 1 lands and day 2 fails.
    const failing = Object.create(sqlite) as StageHistoryImpl;
    failing.updateStageAsSuccess = () => Promise.reject(new Error('tab closed'));
    await replayJournal(journal, failing);
    expect(journal.entries().map((e) => e.stage.day)).toEqual([2]);

    await replayJournal(new StageJournal(storage), sqlite);
    expect(storage.getString(JOURNAL_KEY)).toBeNull();
    expect(dayRows(await sqlite.selectAllStages())).toEqual(['1:11:N', '2:22:Y']);
  });

  it('replaces the row of a day SQLite already holds, leaving one row', async () => {
    const sqlite = await histories.open();
    await sqlite.saveStage(daily(6, 100));
    await sqlite.updateStageAsSuccess(daily(7, 200));
    const { journal } = newJournal();
    journal.record(daily(6, 140), true);
    // Only a day started again after it was solved leaves such an entry: the player chose it.
    journal.record(daily(7, 10), false);
    await replayJournal(journal, sqlite);
    // Each replayed write deletes the day's row before inserting, so day 7 goes from solved at 200
    // seconds back to unsolved at 10.
    expect(dayRows(await sqlite.selectAllStages())).toEqual(['6:140:Y', '7:10:N']);
  });

  it('drops an entry it cannot read and goes on with the rest', async () => {
    const { storage, journal } = newJournal();
    journal.record(daily(1), false);
    journal.record(daily(2), false);
    const content = JSON.parse(storage.getString(JOURNAL_KEY)!);
    // Only the level is damaged. The entry's date must stay intact, because landed() builds the
    // key to delete from it.
    content.days['2027-1-1'].stage.level = 'GameLevel.Nonsense';
    storage.setString(JOURNAL_KEY, JSON.stringify(content));
    const sqlite = await histories.open();
    await replayJournal(journal, sqlite);
    expect(journal.isEmpty).toBe(true);
    expect(dayRows(await sqlite.selectAllStages())).toEqual(['2:0:N']);
  });
});
