/**
 * The history database: one table of daily challenges, schema version 3. Version 3 added the
 * puzzle's rating; rows from before read as not rated.
 */
export const DATABASE_NAME = 'velmora.db';
export const TABLE_NAME = 'daily_challenges';
export const DATABASE_VERSION = 3;

export const COLUMN_STAGE_ID = 'stageID';
export const COLUMN_IS_DAILY_CHALLENGE = 'isDailyChallenge';
export const COLUMN_YEAR = 'year';
export const COLUMN_MONTH = 'month';
export const COLUMN_DAY = 'day';
export const COLUMN_LEVEL = 'level';
export const COLUMN_ANSWER_NUMBERS = 'answerNumbers';
export const COLUMN_CELL_NOTES = 'cellNotes';
export const COLUMN_USER_NUMBERS = 'userNumbers';
export const COLUMN_INVALID_CELLS = 'invalidCells';
export const COLUMN_IS_EDITABLES = 'isEditables';
export const COLUMN_SECONDS = 'seconds';
export const COLUMN_CURRENT_MISS_INPUT_COUNT = 'currentMissInputCount';
export const COLUMN_SECOND_CHANCE = 'secondChance';
export const COLUMN_USED_HINT_COUNT = 'usedHintCount';
export const COLUMN_SUCCESS_FLAG = 'successFlag';
export const COLUMN_UPDATE_DATE = 'updateDate';
export const COLUMN_RATING = 'rating';

/** Every column in table order, with its declared type. */
export const COLUMNS: readonly (readonly [string, string])[] = [
  [COLUMN_STAGE_ID, 'integer primary key autoincrement'],
  [COLUMN_IS_DAILY_CHALLENGE, 'text'],
  [COLUMN_YEAR, 'integer'],
  [COLUMN_MONTH, 'integer'],
  [COLUMN_DAY, 'integer'],
  [COLUMN_LEVEL, 'text'],
  [COLUMN_ANSWER_NUMBERS, 'text'],
  [COLUMN_CELL_NOTES, 'text'],
  [COLUMN_USER_NUMBERS, 'text'],
  [COLUMN_INVALID_CELLS, 'text'],
  [COLUMN_IS_EDITABLES, 'text'],
  [COLUMN_SECONDS, 'integer'],
  [COLUMN_CURRENT_MISS_INPUT_COUNT, 'integer'],
  [COLUMN_SECOND_CHANCE, 'integer'],
  [COLUMN_USED_HINT_COUNT, 'integer'],
  [COLUMN_SUCCESS_FLAG, "text default 'N'"],
  [COLUMN_UPDATE_DATE, 'text'],
  [COLUMN_RATING, 'text'],
];

export const COLUMN_NAMES: readonly string[] = COLUMNS.map(([name]) => name);

/**
 * StageHistoryImpl.open replaces the words CREATE TABLE in this text with CREATE TABLE IF NOT
 * EXISTS, so the opening words must keep this exact spelling.
 */
export const CREATE_TABLE_SQL = `CREATE TABLE ${TABLE_NAME} (${COLUMNS.map(([n, t]) => `${n} ${t}`).join(', ')})`;

/** Level texts of version 1 and what they are called now. */
export const RENAMED_LEVEL_TEXTS: readonly (readonly [string, string])[] = [
  ['GameLevel.Beginner', 'GameLevel.Bronze'],
  ['GameLevel.Easy', 'GameLevel.Silver'],
  ['GameLevel.Normal', 'GameLevel.Gold'],
  ['GameLevel.Hard', 'GameLevel.Platinum'],
  ['GameLevel.Expert', 'GameLevel.Diamond'],
];

/** Solved challenges of one month per level: five counts, each from its own sub-select. */
const SCORE_COLUMNS: readonly (readonly [string, string])[] = [
  ['dCount', 'GameLevel.Diamond'],
  ['pCount', 'GameLevel.Platinum'],
  ['gCount', 'GameLevel.Gold'],
  ['sCount', 'GameLevel.Silver'],
  ['bCount', 'GameLevel.Bronze'],
];

/** Year and month are bound as parameters (two per sub-select), never written into the text. */
export const MONTH_SCORE_SQL = (() => {
  // Each level yields one row with its count in its own column and 0 in the other four. With 3
  // solved Gold challenges the Gold row is 0, 0, 3, 0, 0.
  const selects = SCORE_COLUMNS.map(([column, level]) => {
    const cols = SCORE_COLUMNS.map(([c]) => (c === column ? `COUNT(*) ${c}` : `0 ${c}`)).join(', ');
    return `SELECT ${cols} FROM ${TABLE_NAME} WHERE ${COLUMN_SUCCESS_FLAG} = 'Y' AND ${COLUMN_YEAR} = ? AND ${COLUMN_MONTH} = ? AND ${COLUMN_LEVEL} = '${level}'`;
  });
  // Adds the five rows column by column: 3 Gold and 1 Silver give 0, 0, 3, 1, 0. COUNT returns a
  // row even when nothing matches, so a month without solved challenges sums to zeros.
  const sums = SCORE_COLUMNS.map(([c]) => `SUM(${c}) ${c}`).join(', ');
  return `SELECT ${sums} FROM (${selects.join(' UNION ALL ')})`;
})();

/**
 * getMonthScore sends year and month once per key, ten values in all, so the number of keys must
 * equal the number of sub-selects. Deriving both from SCORE_COLUMNS keeps them in step.
 */
export const MONTH_SCORE_KEYS: readonly string[] = SCORE_COLUMNS.map(([c]) => c);
