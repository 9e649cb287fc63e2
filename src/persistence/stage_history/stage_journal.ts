import type { Stage } from './stage';
import type { StageHistoryInterface } from './stage_history_interface';
import { stageFromJson, stageToJson, type StageMap } from './stage_map_form';

/** Synchronous text storage that outlives a closed tab (the browser's localStorage). */
export interface JournalStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

/** One day's last save while the database was not open: the stage's row and whether it was solved. */
export interface JournalEntry {
  /** Order of writing; a later save of the same day replaces the entry with a higher one. */
  readonly seq: number;
  readonly stage: StageMap;
  readonly success: boolean;
}

interface JournalContent {
  next: number;
  days: Record<string, JournalEntry>;
}

export const JOURNAL_KEY = 'stage_journal';

function dayKey(year: number | null, month: number | null, day: number | null): string {
  return `${year}-${month}-${day}`;
}

/**
 * Saves made before SQLite is open, kept where a closed tab cannot lose them: one entry per day,
 * written synchronously as the save is asked for. Start-up replays them into SQLite before the
 * history is first read; each entry goes once its own write has landed.
 */
export class StageJournal {
  constructor(
    private readonly storage: JournalStorage,
    readonly debug: (message: string, error?: unknown) => void = () => {},
  ) {}

  private read(): JournalContent {
    try {
      const text = this.storage.getString(JOURNAL_KEY);
      const parsed = text ? (JSON.parse(text) as JournalContent) : null;
      if (parsed && typeof parsed.next === 'number' && parsed.days && typeof parsed.days === 'object')
        return parsed;
    } catch (error) {
      this.debug('stage journal unreadable; starting a new one', error);
    }
    return { next: 1, days: {} };
  }

  private write(content: JournalContent): void {
    if (Object.keys(content.days).length === 0) this.storage.remove(JOURNAL_KEY);
    else this.storage.setString(JOURNAL_KEY, JSON.stringify(content));
  }

  /** The entries in the order they were written. */
  entries(): JournalEntry[] {
    return Object.values(this.read().days).sort((a, b) => a.seq - b.seq);
  }

  get isEmpty(): boolean {
    return this.entries().length === 0;
  }

  /**
   * Keeps the stage as its day's entry; the entry's number, or undefined when storage refused
   * it (full or unavailable: the save still goes to SQLite as before).
   */
  record(stage: Stage, success: boolean): number | undefined {
    try {
      const content = this.read();
      const seq = content.next++;
      content.days[dayKey(stage.year, stage.month, stage.day)] = { seq, stage: stageToJson(stage), success };
      this.write(content);
      return seq;
    } catch (error) {
      this.debug('stage journal could not keep a save', error);
      return undefined;
    }
  }

  /** Drops the day's entry once its write has landed, unless a later save replaced it. */
  landed(entry: { seq: number; stage: Pick<StageMap, 'year' | 'month' | 'day'> }): void {
    const content = this.read();
    const key = dayKey(entry.stage.year, entry.stage.month, entry.stage.day);
    if (content.days[key]?.seq !== entry.seq) return;
    delete content.days[key];
    this.tryWrite(content);
  }

  /** Drops the day's entry whatever it holds: the day was written or deleted in SQLite since. */
  forgetDay(year: number | null, month: number | null, day: number | null): void {
    const content = this.read();
    const key = dayKey(year, month, day);
    if (!(key in content.days)) return;
    delete content.days[key];
    this.tryWrite(content);
  }

  clear(): void {
    try {
      this.storage.remove(JOURNAL_KEY);
    } catch (error) {
      this.debug('stage journal could not be cleared', error);
    }
  }

  private tryWrite(content: JournalContent): void {
    try {
      this.write(content);
    } catch (error) {
      this.debug('stage journal could not drop an entry', error);
    }
  }
}

/**
 * Writes the journal's entries into the open history, oldest first, each removed once written. An
 * entry replaces whatever row its day holds: it is the last thing the player did that day. One that
 * fails to write stays for the next start; one that cannot be read is dropped. Answers the solved
 * stages written, whose results are still to be posted.
 */
export async function replayJournal(journal: StageJournal, history: StageHistoryInterface): Promise<Stage[]> {
  const solved: Stage[] = [];
  for (const entry of journal.entries()) {
    let stage: Stage;
    try {
      stage = stageFromJson(entry.stage);
    } catch (error) {
      journal.debug('stage journal entry unreadable; dropped', error);
      journal.landed(entry);
      continue;
    }
    try {
      if (entry.success) await history.updateStageAsSuccess(stage);
      else await history.saveStage(stage);
      journal.landed(entry);
      if (entry.success) solved.push(stage);
    } catch (error) {
      journal.debug('stage journal entry not replayed; kept for the next start', error);
    }
  }
  return solved;
}
