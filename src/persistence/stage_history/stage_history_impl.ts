import { Log } from '../../log/log';
import type {
  SqlDatabase,
  SqlDatabaseFactory,
  SqlStatement,
  SqlValue,
} from '../../platform/sqlite/sql_database';
import type { Stage } from './stage';
import type { MonthScore, StageHistoryInterface } from './stage_history_interface';
import {
  COLUMN_DAY,
  COLUMN_LEVEL,
  COLUMN_MONTH,
  COLUMN_NAMES,
  COLUMN_RATING,
  COLUMN_STAGE_ID,
  COLUMN_SUCCESS_FLAG,
  COLUMN_YEAR,
  CREATE_TABLE_SQL,
  DATABASE_NAME,
  DATABASE_VERSION,
  MONTH_SCORE_KEYS,
  MONTH_SCORE_SQL,
  RENAMED_LEVEL_TEXTS,
  TABLE_NAME,
} from './stage_history_schema';
import { stageFromJson, stageToJson } from './stage_map_form';

const DATE_CONDITION = [COLUMN_YEAR, COLUMN_MONTH, COLUMN_DAY].join(' = ? and ') + ' = ?';
const HAS_DATE = ` ${COLUMN_YEAR} is not null and ${COLUMN_MONTH} is not null and ${COLUMN_DAY} is not null `;

/**
 * The daily-challenge history in SQLite. One instance, `StageHistoryImpl.instance`. The
 * database comes through a port: start-up hands it the platform's factory with
 * `useDatabase` (the browser's worker adapter, or better-sqlite3 in Node), then awaits
 * `initDb()`.
 */
export class StageHistoryImpl implements StageHistoryInterface {
  private static _instance: StageHistoryImpl | undefined;

  static get instance(): StageHistoryImpl {
    return (StageHistoryImpl._instance ??= new StageHistoryImpl());
  }

  readonly databaseName = DATABASE_NAME;
  readonly tableName = TABLE_NAME;
  private factory: SqlDatabaseFactory | undefined;
  private db: SqlDatabase | undefined;

  /** Sets the database factory; call before `initDb`. */
  useDatabase(factory: SqlDatabaseFactory): void {
    this.factory = factory;
  }

  get isOpen(): boolean {
    return this.db !== undefined;
  }

  async initDb(): Promise<void> {
    const factory = this.requireFactory();
    const directory = await factory.databasesDirectory();
    await factory.createDirectory(directory);
    await this.open(factory.join(directory, DATABASE_NAME));
  }

  /** Opens the database at the current version, creating or upgrading it. */
  async open(path: string): Promise<void> {
    const db = await this.requireFactory().open(path);
    try {
      const version = Number((await db.all('PRAGMA user_version'))[0]?.user_version ?? 0);
      const setVersion = { sql: `PRAGMA user_version = ${DATABASE_VERSION}` };
      if (version === 0) {
        await db.transaction([
          { sql: CREATE_TABLE_SQL.replace('CREATE TABLE', 'CREATE TABLE IF NOT EXISTS') },
          setVersion,
        ]);
      } else if (version < DATABASE_VERSION) {
        const columns = await db.all(`PRAGMA table_info(${TABLE_NAME})`);
        const hasRating = columns.some((column) => column.name === COLUMN_RATING);
        await db.transaction([
          ...(version < 2 ? upgradeFromVersion1() : []),
          ...(hasRating ? [] : [{ sql: `ALTER TABLE ${TABLE_NAME} ADD COLUMN ${COLUMN_RATING} text` }]),
          setVersion,
        ]);
      }
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    const old = this.db;
    this.db = db;
    await old?.close().catch(() => undefined);
  }

  /** Replaces the row of the stage's date with the stage, in one transaction. */
  async saveStage(stage: Stage): Promise<void> {
    await this.requireDb().transaction([deleteAt(stage.year, stage.month, stage.day), insertOf(stage)]);
  }

  async insertStage(stage: Stage): Promise<number> {
    const { sql, params } = insertOf(stage);
    return (await this.requireDb().run(sql, params)).lastInsertRowid;
  }

  /**
   * Replaces the row of the stage's date and marks the new row solved, in one transaction;
   * the stage takes the new row's id and the solved flag. Resolves with the number of rows updated.
   */
  async updateStageAsSuccess(stage: Stage): Promise<number> {
    const [, inserted, updated] = await this.requireDb().transaction([
      deleteAt(stage.year, stage.month, stage.day),
      insertOf(stage),
      {
        sql: `UPDATE ${TABLE_NAME} SET ${COLUMN_SUCCESS_FLAG} = 'Y' WHERE ${COLUMN_STAGE_ID} = last_insert_rowid()`,
      },
    ]);
    stage.stageID = inserted.lastInsertRowid;
    // Recorded as solved: the record in memory says so too.
    if (updated.changes > 0) stage.successFlag = 'Y';
    return updated.changes;
  }

  /** Every dated row as a stage; a row that cannot be read is left out with a debug line. */
  async selectAllStages(): Promise<Stage[]> {
    const rows = await this.requireDb().all(
      `SELECT ${COLUMN_NAMES.join(', ')} FROM ${TABLE_NAME} WHERE${HAS_DATE}`,
    );
    const stages: Stage[] = [];
    for (const row of rows) {
      try {
        stages.push(stageFromJson(row));
      } catch (error) {
        Log.logger.debug(
          `Daily challenge row ${String(row[COLUMN_STAGE_ID])} cannot be read and is left out`,
          error,
        );
      }
    }
    return stages;
  }

  async deleteStagesAt(year: number | null, month: number | null, day: number | null): Promise<number> {
    const { sql, params } = deleteAt(year, month, day);
    return (await this.requireDb().run(sql, params)).changes;
  }

  async clearPlayingData(): Promise<number> {
    return (await this.requireDb().run(`DELETE FROM ${TABLE_NAME}`)).changes;
  }

  /** Solved challenges of the month per level, Test not counted. */
  async getMonthScore(year: number, month: number): Promise<MonthScore | undefined> {
    const params: SqlValue[] = MONTH_SCORE_KEYS.flatMap(() => [year, month]);
    const row = (await this.requireDb().all(MONTH_SCORE_SQL, params))[0];
    if (!row) return undefined;
    const score = Object.fromEntries(MONTH_SCORE_KEYS.map((k) => [k, Number(row[k] ?? 0)]));
    return score as unknown as MonthScore;
  }

  private requireFactory(): SqlDatabaseFactory {
    if (!this.factory)
      throw new Error('The stage history has no database: call useDatabase() before initDb()');
    return this.factory;
  }

  private requireDb(): SqlDatabase {
    if (!this.db) throw new Error('The stage history database is not open yet');
    return this.db;
  }
}

function deleteAt(year: number | null, month: number | null, day: number | null): SqlStatement {
  return { sql: `DELETE FROM ${TABLE_NAME} WHERE ${DATE_CONDITION}`, params: [year, month, day] };
}

function insertOf(stage: Stage): SqlStatement {
  const row = stageToJson(stage);
  const columns = Object.keys(row);
  return {
    sql: `INSERT INTO ${TABLE_NAME} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(row),
  };
}

function upgradeFromVersion1(): SqlStatement[] {
  return [
    { sql: `UPDATE ${TABLE_NAME} SET ${COLUMN_SUCCESS_FLAG} = 'N'` },
    ...RENAMED_LEVEL_TEXTS.map(([from, to]) => ({
      sql: `UPDATE ${TABLE_NAME} SET ${COLUMN_LEVEL} = ? WHERE ${COLUMN_LEVEL} = ?`,
      params: [to, from],
    })),
  ];
}
