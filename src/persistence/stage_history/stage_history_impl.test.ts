/*
 * Runs StageHistoryImpl against real SQLite files in temporary directories, covering schema
 * creation and upgrades, saving, deleting and the month score. openHistory puts a recording
 * wrapper around the database, so a test can compare the exact statements run in transactions.
 * Stored rows are mostly checked through a second, read-only connection, independent of the
 * history's own reading code. Upgrade tests prepare an older file by hand, set its user_version
 * and then open it through initDb. Open histories are closed before their directories are removed.
 */
import Database from 'better-sqlite3';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { capturedDebugLines } from '../../log/testing/captured_debug_lines';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite';
import type { SqlDatabase, SqlStatement } from '../../platform/sqlite/sql_database';
import { GameLevel } from '../../sudoku/game_level';
import { Stage } from './stage';
import { StageHistoryImpl } from './stage_history_impl';
import { CREATE_TABLE_SQL } from './stage_history_schema';
import { stageToJson } from './stage_map_form';

const dirs: string[] = [];
const histories: StageHistoryImpl[] = [];
const debugLines = capturedDebugLines();
afterEach(async () => {
  // The db member is not public, hence the cast; it may still be undefined when initDb failed,
  // hence the optional call. Closing comes before the removal below, since an open database file
  // cannot be deleted on every platform.
  for (const h of histories.splice(0)) await (h as unknown as { db?: SqlDatabase }).db?.close();
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function tempDir(): Promise<string> {
  const d = await mkdtemp(join(tmpdir(), 'tessaro-history-'));
  dirs.push(d);
  return d;
}

/** A history over a real file; `statements` records every statement run in a transaction. */
async function openHistory(dir?: string) {
  // The two nested directories do not exist in a new temporary directory, so opening works only if
  // initDb creates them. The same dir gives the same path, which lets a test reopen a file.
  const directory = join(dir ?? (await tempDir()), 'databases', 'nested');
  const statements: SqlStatement[] = [];
  const real = new NodeSqliteFactory(directory);
  const history = new StageHistoryImpl();
  histories.push(history);
  // All calls go on to the real factory and database; only the transaction method is changed, to
  // note its list first. Statements sent through run or all are therefore absent from
  // `statements`.
  history.useDatabase({
    databasesDirectory: () => real.databasesDirectory(),
    createDirectory: (p) => real.createDirectory(p),
    join: (d, f) => real.join(d, f),
    open: async (p) => {
      const db = await real.open(p);
      return {
        run: (s, a) => db.run(s, a),
        all: (s, a) => db.all(s, a),
        close: () => db.close(),
        transaction: (list) => {
          // Recorded before the transaction runs, so the statements of a failing transaction are
          // listed too.
          statements.push(...list);
          return db.transaction(list);
        },
      };
    },
  });
  // useDatabase has to come first: initDb rejects when no database factory has been set.
  await history.initDb();
  return { history, statements, file: join(directory, 'velmora.db') };
}

function daily(level: GameLevel, year: number | null, month: number | null, day: number | null): Stage {
  const stage = new Stage(level);
  // A full puzzle is generated so that the grids and the editable map hold real data. Null date
  // parts are allowed, for the test of stages without a date.
  stage.generateNewStage();
  Object.assign(stage, { isDailyChallenge: true, year, month, day, isNewStage: false });
  return stage;
}

function rowsOf(file: string): Record<string, unknown>[] {
  // A separate connection sees only committed rows, so what it returns has reached the file.
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare('SELECT * FROM daily_challenges ORDER BY stageID').all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

describe('opening the history', () => {
  it('creates the directory and the table at version 3 with no upgrade step', async () => {
    const { statements, file } = await openHistory();
    expect(existsSync(file)).toBe(true);
    // The whole list is compared, so an upgrade statement run on a new file would fail the test.
    expect(statements.map((s) => s.sql)).toEqual([
      expect.stringMatching(/^CREATE TABLE IF NOT EXISTS daily_challenges/),
      'PRAGMA user_version = 3',
    ]);
    const db = new Database(file, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    const columns = db.prepare('PRAGMA table_info(daily_challenges)').all() as {
      name: string;
      type: string;
      dflt_value: string | null;
      pk: number;
    }[];
    db.close();
    expect(columns.map((c) => [c.name, c.type])).toEqual([
      ['stageID', 'INTEGER'],
      ['isDailyChallenge', 'TEXT'],
      ['year', 'INTEGER'],
      ['month', 'INTEGER'],
      ['day', 'INTEGER'],
      ['level', 'TEXT'],
      ['answerNumbers', 'TEXT'],
      ['cellNotes', 'TEXT'],
      ['userNumbers', 'TEXT'],
      ['invalidCells', 'TEXT'],
      ['isEditables', 'TEXT'],
      ['seconds', 'INTEGER'],
      ['currentMissInputCount', 'INTEGER'],
      ['secondChance', 'INTEGER'],
      ['usedHintCount', 'INTEGER'],
      ['successFlag', 'TEXT'],
      ['updateDate', 'TEXT'],
      ['rating', 'TEXT'],
    ]);
    // SQLite reports pk as the 1-based position within the primary key, and 0 for a column outside
    // it.
    expect(columns[0].pk).toBe(1);
    // The default is reported as SQL text, so the quotes belong to the expected value.
    expect(columns[15].dflt_value).toBe("'N'");
  });

  it('upgrades a version 1 file: every flag "N", the five old level texts renamed, others left alone', async () => {
    const dir = await tempDir();
    const directory = join(dir, 'databases', 'nested');
    const { mkdirSync } = await import('node:fs');
    mkdirSync(directory, { recursive: true });
    const old = new Database(join(directory, 'velmora.db'));
    old.exec(CREATE_TABLE_SQL);
    const base = stageToJson(daily(GameLevel.Gold, 2020, 1, 1));
    // Each row is written with the flag "Y" below, so that the reset to "N" by the upgrade can be
    // seen.
    const insert = old.prepare(
      'INSERT INTO daily_challenges (isDailyChallenge, year, month, day, level, answerNumbers, cellNotes, userNumbers, invalidCells, isEditables, seconds, currentMissInputCount, secondChance, usedHintCount, successFlag) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, 0, ?)',
    );
    // The first five are the old names and the last two must stay as they are. "GameLevel.Normal"
    // becomes "GameLevel.Gold", so rows 3 and 6 end with the same text, which shows that a row
    // already named Gold is not renamed again.
    const levels = [
      'GameLevel.Beginner',
      'GameLevel.Easy',
      'GameLevel.Normal',
      'GameLevel.Hard',
      'GameLevel.Expert',
      'GameLevel.Gold',
      'GameLevel.Master',
    ];
    levels.forEach((level, i) =>
      insert.run(
        'true',
        2020,
        1,
        i + 1,
        level,
        base.answerNumbers,
        base.cellNotes,
        base.userNumbers,
        '{}',
        base.isEditables,
        'Y',
      ),
    );
    // The version number stored in the file tells initDb which upgrade steps to run.
    old.pragma('user_version = 1');
    old.close();

    // Drops lines captured during the preparation, so the comparison at the end covers only this
    // opening and reading.
    debugLines.length = 0;
    const { history, file } = await openHistory(dir);
    const rows = rowsOf(file);
    expect(rows.map((r) => r.level)).toEqual([
      'GameLevel.Bronze',
      'GameLevel.Silver',
      'GameLevel.Gold',
      'GameLevel.Platinum',
      'GameLevel.Diamond',
      'GameLevel.Gold',
      'GameLevel.Master',
    ]);
    expect(rows.every((r) => r.successFlag === 'N')).toBe(true);

    // The row with a level this build does not know is left out, the others are read.
    const stages = await history.selectAllStages();
    // Days were given as i + 1, so the missing day 7 is the "GameLevel.Master" row. One unreadable
    // row must not make the whole read fail.
    expect(stages.map((s) => s.day)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(debugLines).toEqual([expect.stringMatching(/row 7 cannot be read/)]);
  });

  it('upgrades a version 2 file: the rating column added, its rows read as not rated', async () => {
    const dir = await tempDir();
    const first = await openHistory(dir);
    // Stores a row flagged "Y". The flag reset belongs to the upgrade from version 1, so this one
    // must survive.
    await first.history.updateStageAsSuccess(daily(GameLevel.Gold, 2026, 12, 1));
    const db = new Database(first.file);
    // Turns the new file back into a version 2 file by taking away the column that version 3 adds.
    db.exec('ALTER TABLE daily_challenges DROP COLUMN rating');
    db.pragma('user_version = 2');
    db.close();
    const again = await openHistory(dir);
    // Exactly these two statements: the steps of the upgrade from version 1 must not run again and
    // wipe solved flags.
    expect(again.statements.map((s) => s.sql)).toEqual([
      'ALTER TABLE daily_challenges ADD COLUMN rating text',
      'PRAGMA user_version = 3',
    ]);
    const [stage] = await again.history.selectAllStages();
    expect([stage.day, stage.rating, stage.successFlag]).toEqual([1, null, 'Y']);
  });

  it('reopening a version 3 file changes nothing', async () => {
    const dir = await tempDir();
    const first = await openHistory(dir);
    await first.history.updateStageAsSuccess(daily(GameLevel.Gold, 2026, 12, 1));
    const again = await openHistory(dir);
    // No statement at all, not even a repeated version number, when the file is already current.
    expect(again.statements).toEqual([]);
    expect(rowsOf(again.file).map((r) => r.successFlag)).toEqual(['Y']);
  });

  it('refuses a file that is no database, and stays closed', async () => {
    const dir = await tempDir();
    const { file } = await openHistory(dir);
    await writeFile(file, 'not a database, just text that is long enough to be read as a header');
    const history = new StageHistoryImpl();
    // This history uses the plain factory and is not added to `histories`, as it never gets an
    // open database to close.
    history.useDatabase(new NodeSqliteFactory(join(dir, 'databases', 'nested')));
    expect(history.isOpen).toBe(false);
    await expect(history.initDb()).rejects.toThrow(/not a database/);
    // isOpen is checked again after the failure, because a failed opening must not leave the
    // history looking usable.
    expect(history.isOpen).toBe(false);
  });

  it('is one store for the whole app, open once initDb has run', async () => {
    expect(StageHistoryImpl.instance).toBeInstanceOf(StageHistoryImpl);
    expect(StageHistoryImpl.instance).toBe(StageHistoryImpl.instance);
    const { history } = await openHistory();
    expect(history.isOpen).toBe(true);
    const first = await history.insertStage(daily(GameLevel.Gold, 2026, 3, 1));
    // insertStage resolves with the new row's id, so a second insert into the same table gives the
    // next number.
    expect(await history.insertStage(daily(GameLevel.Gold, 2026, 3, 2))).toBe(first + 1);
  });

  it('is unusable before initDb, with a clear error', async () => {
    const history = new StageHistoryImpl();
    // Two different mistakes give two messages: initDb asks for useDatabase, while reading
    // complains that the history is not open.
    await expect(history.initDb()).rejects.toThrow(/useDatabase/);
    await expect(history.selectAllStages()).rejects.toThrow(/not open/);
  });
});

describe('saving and reading', () => {
  it('reads back a saved stage in every serialised member', async () => {
    const { history } = await openHistory();
    const stage = daily(GameLevel.Diamond, 2026, 12, 22);
    stage.userNumberArray[0][0] = 5;
    // toggleNumber returns the changed note, so the result is assigned back into the grid.
    stage.cellNoteArray[1][1] = stage.cellNoteArray[1][1].toggleNumber(8).toggleNumber(2);
    stage.invalidCellMap.set('00', 'INVALID');
    stage.seconds = 61;
    await history.saveStage(stage);
    const [back] = await history.selectAllStages();
    // saveStage does not write the new id into the stage, so the expected form takes its id, 1,
    // from the row. Comparing the map forms covers every serialised member in one step.
    expect(stageToJson(back)).toEqual({ ...stageToJson(stage), stageID: 1 });
  });

  it("saving twice on one day leaves one row: with a new id, or the stage's id when it had one", async () => {
    const { history, file } = await openHistory();
    const a = daily(GameLevel.Bronze, 2026, 12, 1);
    await history.saveStage(a);
    await history.saveStage(a);
    // The second save deletes row 1 and inserts again. The stage still has no id, so the row gets
    // the next one, 2; the freed 1 is not used again.
    expect(rowsOf(file).map((r) => r.stageID)).toEqual([2]);

    const b = daily(GameLevel.Bronze, 2026, 12, 2);
    // With an id of its own the stage keeps it through the replacement: both saves write row 40,
    // and seconds shows that the second one won.
    b.stageID = 40;
    await history.saveStage(b);
    b.seconds = 9;
    await history.saveStage(b);
    expect(rowsOf(file).map((r) => [r.stageID, r.day, r.seconds])).toEqual([
      [2, 1, 0],
      [40, 2, 9],
    ]);
  });

  it('marks a solved stage: one row for the day, flag "Y", its id in the stage', async () => {
    const { history, file } = await openHistory();
    const stage = daily(GameLevel.Silver, 2026, 11, 30);
    await history.saveStage(stage);
    expect(await history.updateStageAsSuccess(stage)).toBe(1);
    const rows = rowsOf(file);
    // The saved row 1 is replaced by a solved row with id 2, not updated in place.
    expect(rows.map((r) => [r.stageID, r.successFlag])).toEqual([[2, 'Y']]);
    // Unlike saveStage, this method puts the new row's id into the stage.
    expect(stage.stageID).toBe(2);
    expect(stage.isSuccess()).toBe(true);
  });

  it("keeps the day's row when the insert of a save fails", async () => {
    const { history, file } = await openHistory();
    const first = daily(GameLevel.Gold, 2026, 12, 1);
    await history.saveStage(first);
    const clash = daily(GameLevel.Gold, 2026, 12, 2);
    await history.saveStage(clash);
    const again = daily(GameLevel.Gold, 2026, 12, 2);
    again.stageID = 1; // taken by another day's row: the insert fails after the delete
    // The delete for December 2 and the insert with the taken id 1 belong to one transaction, so
    // the failed insert undoes the delete as well.
    await expect(history.saveStage(again)).rejects.toThrow(/UNIQUE/);
    await expect(history.updateStageAsSuccess(again)).rejects.toThrow(/UNIQUE/);
    // Row 2 is still there with its old id after both failures. Without the rollback the player's
    // progress for that day would be lost.
    expect(rowsOf(file).map((r) => [r.stageID, r.day])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it('a stage without a date is never selected nor deleted by date; only clearing removes it', async () => {
    const { history } = await openHistory();
    await history.saveStage(daily(GameLevel.Gold, null, null, null));
    await history.saveStage(daily(GameLevel.Gold, 2026, 1, 1));
    expect((await history.selectAllStages()).map((s) => s.day)).toEqual([1]);
    // In SQL a comparison with NULL is never true, so null date parts match no row, not even the
    // one stored without a date.
    expect(await history.deleteStagesAt(null, null, null)).toBe(0);
    expect(await history.deleteStagesAt(2026, 1, 1)).toBe(1);
    // The dated row is already deleted, so the one row counted here is the one without a date.
    expect(await history.clearPlayingData()).toBe(1);
    expect(await history.clearPlayingData()).toBe(0);
  });
});

describe('month score', () => {
  it('is all zeros for a month without solved challenges', async () => {
    const { history } = await openHistory();
    // An empty month still gives a whole record of zeros, so a caller need not handle missing
    // counts.
    expect(await history.getMonthScore(2026, 12)).toEqual({
      dCount: 0,
      pCount: 0,
      gCount: 0,
      sCount: 0,
      bCount: 0,
    });
  });

  it('counts solved challenges of the month per level, not unsolved ones, other months or Test', async () => {
    const { history } = await openHistory();
    // A different count for every level, so no two columns can be mistaken for each other.
    const solved = {
      [GameLevel.Diamond]: 1,
      [GameLevel.Platinum]: 2,
      [GameLevel.Gold]: 3,
      [GameLevel.Silver]: 4,
      [GameLevel.Bronze]: 5,
    };
    // The day runs on across the levels because a day holds one row, and reusing one would replace
    // an earlier stage. The five levels take 1 + 2 + 3 + 4 + 5 = 15 days, Test takes day 16 and
    // the unsolved stage day 17.
    let day = 1;
    for (const [level, count] of Object.entries(solved)) {
      for (let i = 0; i < count; i++)
        await history.updateStageAsSuccess(daily(level as GameLevel, 2026, 12, day++));
    }
    await history.updateStageAsSuccess(daily(GameLevel.Test, 2026, 12, day++));
    // saveStage leaves the flag at "N"; if unsolved stages were counted, dCount would be 2.
    await history.saveStage(daily(GameLevel.Diamond, 2026, 12, day));
    // These two differ from the asked month in one part each, first the month and then the year,
    // so gCount stays 3 only if both are compared.
    await history.updateStageAsSuccess(daily(GameLevel.Gold, 2026, 11, 1));
    await history.updateStageAsSuccess(daily(GameLevel.Gold, 2025, 12, 1));
    expect(await history.getMonthScore(2026, 12)).toEqual({
      dCount: 1,
      pCount: 2,
      gCount: 3,
      sCount: 4,
      bCount: 5,
    });
  });
});
