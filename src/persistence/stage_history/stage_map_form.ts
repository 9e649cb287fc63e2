/*
 * Turns a stage into one flat table row and back. Going out, grids and maps are encoded as JSON
 * texts, while plain fields are copied across unchanged. Coming back, each column passes through a
 * small reader that checks its kind, and the results go together into `stageSetValue`, which
 * builds the stage. The grid and map readers first fetch their column with `text`, so a missing
 * column is refused before any decoding. Errors from these readers name the column.
 */
import { CellNote } from '../../sudoku/cell_notes';
import { GAME_LEVELS, type GameLevel, gameLevelText } from '../../sudoku/game_level';
import { DEFAULT_N } from '../../sudoku/grid';
import { decodeJson, encodeJson, type JsonValue } from './ordered_json';
import { Stage } from './stage';

/**
 * The map form of a stage: exactly one row of the history table. Grids and cell maps travel
 * as compact JSON texts; absent values are null.
 */
export type StageMap = {
  isDailyChallenge: string;
  level: string;
  answerNumbers: string;
  cellNotes: string;
  userNumbers: string;
  invalidCells: string;
  isEditables: string;
} & Pick<Stage, StoredAsIs>;

/** The fields a row holds just as the stage does. */
type StoredAsIs =
  | 'seconds'
  | 'currentMissInputCount'
  | 'secondChance'
  | 'usedHintCount'
  | 'year'
  | 'month'
  | 'day'
  | 'stageID'
  | 'successFlag'
  | 'updateDate';

/** The seventeen members `stageSetValue` takes. */
export type StageValues = Pick<
  Stage,
  | 'isDailyChallenge'
  | 'level'
  | 'answerNumberArray'
  | 'cellNoteArray'
  | 'userNumberArray'
  | 'invalidCellMap'
  | 'isEditableMap'
  | StoredAsIs
>;

export function stageToJson(stage: Stage): StageMap {
  // `encodeJson` receives fresh rows and fresh maps, not the stage's own. Cell notes first become
  // maps through `cellNoteToJson`, so a grid of notes is encoded as nested JSON.
  return {
    isDailyChallenge: stage.isDailyChallenge ? 'true' : 'false',
    level: gameLevelText(stage.level),
    answerNumbers: encodeJson(stage.answerNumberArray.map((row) => [...row])),
    cellNotes: encodeJson(stage.cellNoteArray.map((row) => row.map(cellNoteToJson))),
    userNumbers: encodeJson(stage.userNumberArray.map((row) => [...row])),
    invalidCells: encodeJson(new Map(stage.invalidCellMap)),
    isEditables: encodeJson(new Map(stage.isEditableMap)),
    seconds: stage.seconds,
    currentMissInputCount: stage.currentMissInputCount,
    secondChance: stage.secondChance,
    usedHintCount: stage.usedHintCount,
    year: stage.year,
    month: stage.month,
    day: stage.day,
    stageID: stage.stageID,
    successFlag: stage.successFlag,
    updateDate: stage.updateDate,
  };
}

/**
 * Builds a stage from its map form (a table row as it comes). A value of the wrong kind or an
 * unknown level text throws; no stage is built.
 */
export function stageFromJson(map: Readonly<Record<string, unknown>>): Stage {
  // Every reader runs before `stageSetValue` is entered, so one bad column stops the build.
  // `isDailyChallenge` is the exception: any value but the text "true", even a missing one or a
  // boolean, reads as false without throwing.
  return stageSetValue({
    isDailyChallenge: map.isDailyChallenge === 'true',
    level: convertToObject(text(map, 'level')),
    answerNumberArray: numberGrid(map, 'answerNumbers'),
    cellNoteArray: grid(map, 'cellNotes', (v) => cellNoteFromJson(v)),
    userNumberArray: numberGrid(map, 'userNumbers'),
    invalidCellMap: textMap(map, 'invalidCells', (v) => (typeof v === 'string' ? v : undefined)),
    isEditableMap: textMap(map, 'isEditables', (v) => (typeof v === 'boolean' ? v : undefined)),
    seconds: integer(map, 'seconds'),
    currentMissInputCount: integer(map, 'currentMissInputCount'),
    secondChance: integer(map, 'secondChance'),
    usedHintCount: integer(map, 'usedHintCount'),
    year: optionalInteger(map, 'year'),
    month: optionalInteger(map, 'month'),
    day: optionalInteger(map, 'day'),
    stageID: optionalInteger(map, 'stageID'),
    successFlag: text(map, 'successFlag'),
    updateDate: optionalText(map, 'updateDate'),
  });
}

/** A stage with every serialised member given; it starts as new, with a fresh generator. */
export function stageSetValue(values: StageValues): Stage {
  // The level goes in through the constructor; the other values are assigned afterwards, and
  // arrays and maps are handed over without a copy here.
  const stage = new Stage(values.level);
  stage.isDailyChallenge = values.isDailyChallenge;
  stage.answerNumberArray = values.answerNumberArray;
  stage.cellNoteArray = values.cellNoteArray;
  stage.userNumberArray = values.userNumberArray;
  stage.invalidCellMap = values.invalidCellMap;
  stage.isEditableMap = values.isEditableMap;
  stage.seconds = values.seconds;
  stage.currentMissInputCount = values.currentMissInputCount;
  stage.secondChance = values.secondChance;
  stage.usedHintCount = values.usedHintCount;
  stage.year = values.year;
  stage.month = values.month;
  stage.day = values.day;
  stage.stageID = values.stageID;
  stage.successFlag = values.successFlag;
  stage.updateDate = values.updateDate;
  // This flag has no column in the row, so a stage read back from the table is marked new as well.
  stage.isNewStage = true;
  return stage;
}

/** The level whose text form is the text ("GameLevel.Gold"); throws for any other text. */
export function convertToObject(levelText: string): GameLevel {
  // Searching by `gameLevelText` makes this the inverse of what `stageToJson` writes. The match is
  // exact, including case, so changing a level's text makes rows stored with the old text throw.
  const level = GAME_LEVELS.find((l) => gameLevelText(l) === levelText);
  if (level === undefined) throw new Error(`Unknown level text "${levelText}"`);
  return level;
}

/** {"cellNote":{"3":3,"7":7}}, the marks in the order they were set. */
export function cellNoteToJson(note: CellNote): Map<string, JsonValue> {
  return note.toJson();
}

export function cellNoteFromJson(value: JsonValue): CellNote {
  return CellNote.fromJson(value);
}

function text(map: Readonly<Record<string, unknown>>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`);
  return v;
}

/**
 * Only null or a missing column gives null; a value of another kind, such as 5, still throws in
 * `text`.
 */
function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const v = map[key];
  return v === null || v === undefined ? null : text(map, key);
}

/**
 * Accepts 90 and 90n alike, both giving 90; 90.5, NaN and the text "90" throw. Negative values
 * pass, as no range is checked. A bigint converts exactly up to 2^53 - 1.
 */
function integer(map: Readonly<Record<string, unknown>>, key: string): number {
  const v = map[key];
  if (typeof v === 'bigint') return Number(v);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`"${key}" is not an integer`);
  return v;
}

/**
 * The test is for null and undefined, not falsiness, so a stored 0 stays 0.
 */
function optionalInteger(map: Readonly<Record<string, unknown>>, key: string): number | null {
  const v = map[key];
  return v === null || v === undefined ? null : integer(map, key);
}

/**
 * The same size is required of rows and cells, so the result is always square. `cell` sees a value
 * only after its row's length has passed.
 */
function grid<T>(map: Readonly<Record<string, unknown>>, key: string, cell: (v: JsonValue) => T): T[][] {
  const rows = decodeJson(text(map, key));
  if (!Array.isArray(rows) || rows.length !== DEFAULT_N)
    throw new Error(`"${key}" is not a grid of ${DEFAULT_N} rows`);
  return rows.map((row) => {
    if (!Array.isArray(row) || row.length !== DEFAULT_N)
      throw new Error(`"${key}" has a row that is not ${DEFAULT_N} cells`);
    return row.map(cell);
  });
}

function numberGrid(map: Readonly<Record<string, unknown>>, key: string): (number | null)[][] {
  return grid(map, key, (v) => {
    // Null is a legal cell and is kept. Other cells must be integers, but their range is not
    // checked here.
    if (v === null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v))
      throw new Error(`"${key}" holds a cell that is not an integer`);
    return v;
  });
}

/**
 * `check` refuses a value by returning undefined, so false remains a valid entry: {"4":false}
 * gives a map with "4" set to false. `T` must therefore not include undefined.
 */
function textMap<T>(
  map: Readonly<Record<string, unknown>>,
  key: string,
  check: (v: JsonValue) => T | undefined,
): Map<string, T> {
  const obj = decodeJson(text(map, key));
  if (!(obj instanceof Map)) throw new Error(`"${key}" is not an object`);
  // Entries are copied in the decoded order into a map typed by what `check` accepted; the first
  // refused value throws and the partial map is dropped.
  const out = new Map<string, T>();
  for (const [k, v] of obj) {
    const value = check(v);
    if (value === undefined) throw new Error(`"${key}" holds a value of the wrong kind at "${k}"`);
    out.set(k, value);
  }
  return out;
}
