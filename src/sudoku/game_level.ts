/** Difficulty levels, in declaration order. `Test` is never offered to the player. */
export enum GameLevel {
  Test = 'Test',
  Bronze = 'Bronze',
  Silver = 'Silver',
  Gold = 'Gold',
  Platinum = 'Platinum',
  Diamond = 'Diamond',
}

/** Every level in declaration order (the index is the level's number in the box form). */
export const GAME_LEVELS: readonly GameLevel[] = [
  GameLevel.Test,
  GameLevel.Bronze,
  GameLevel.Silver,
  GameLevel.Gold,
  GameLevel.Platinum,
  GameLevel.Diamond,
];

/** The levels a player can choose, easiest first. */
export const PLAYABLE_LEVELS: readonly GameLevel[] = GAME_LEVELS.slice(1);

/** Name of the `ZemkoConstants` tunable that holds a level's cells to fill. */
export type CellsToFillTunable =
  | 'V_VALUE_FOR_GRADE_1'
  | 'V_VALUE_FOR_GRADE_2'
  | 'V_VALUE_FOR_GRADE_3'
  | 'V_VALUE_FOR_GRADE_4'
  | 'V_VALUE_FOR_GRADE_5';

export interface GameLevelInfo {
  /** Number of the level in the box form of a stage. */
  readonly index: number;
  /** Built-in number of cells the player has to fill. */
  readonly defaultCellsToFill: number;
  /** Tunable that holds the cells to fill; none for `Test`, which always has 0. */
  readonly tunable: CellsToFillTunable | null;
  /** Mistakes that end a daily challenge. */
  readonly dailyMissLimit: number;
  /** Mistakes that end a practice game. */
  readonly practiceMissLimit: number;
  /** Name shown on screen; null means the localised word for "Level". */
  readonly displayName: string | null;
}

export const PRACTICE_MISS_LIMIT = 99;

export const GAME_LEVEL_INFO: Readonly<Record<GameLevel, GameLevelInfo>> = {
  [GameLevel.Test]: {
    index: 0,
    defaultCellsToFill: 0,
    tunable: null,
    dailyMissLimit: 2,
    practiceMissLimit: PRACTICE_MISS_LIMIT,
    displayName: null,
  },
  [GameLevel.Bronze]: {
    index: 1,
    defaultCellsToFill: 34,
    tunable: 'V_VALUE_FOR_GRADE_5',
    dailyMissLimit: 10,
    practiceMissLimit: PRACTICE_MISS_LIMIT,
    displayName: 'Bronze',
  },
  [GameLevel.Silver]: {
    index: 2,
    defaultCellsToFill: 41,
    tunable: 'V_VALUE_FOR_GRADE_4',
    dailyMissLimit: 5,
    practiceMissLimit: PRACTICE_MISS_LIMIT,
    displayName: 'Silver',
  },
  [GameLevel.Gold]: {
    index: 3,
    defaultCellsToFill: 49,
    tunable: 'V_VALUE_FOR_GRADE_3',
    dailyMissLimit: 4,
    practiceMissLimit: PRACTICE_MISS_LIMIT,
    displayName: 'Gold',
  },
  [GameLevel.Platinum]: {
    index: 4,
    defaultCellsToFill: 56,
    tunable: 'V_VALUE_FOR_GRADE_2',
    dailyMissLimit: 3,
    practiceMissLimit: PRACTICE_MISS_LIMIT,
    displayName: 'Platinum',
  },
  [GameLevel.Diamond]: {
    index: 5,
    defaultCellsToFill: 64,
    tunable: 'V_VALUE_FOR_GRADE_1',
    dailyMissLimit: 2,
    practiceMissLimit: PRACTICE_MISS_LIMIT,
    displayName: 'Diamond',
  },
};

const TEXT_PREFIX = 'GameLevel.';

/** Stored text form: "GameLevel.Bronze". */
export function gameLevelText(level: GameLevel): string {
  return TEXT_PREFIX + level;
}

/** Name alone, as analytics parameters carry it: "Bronze". */
export function gameLevelName(level: GameLevel): string {
  return level;
}

/** The level of a stored text form, or undefined for an unknown text. */
export function gameLevelFromText(text: string): GameLevel | undefined {
  if (!text.startsWith(TEXT_PREFIX)) return undefined;
  const name = text.slice(TEXT_PREFIX.length);
  return GAME_LEVELS.find((level) => level === name);
}

/** Number of the level in the box form (0 for `Test` … 5 for `Diamond`). */
export function gameLevelIndex(level: GameLevel): number {
  return GAME_LEVEL_INFO[level].index;
}

/** The level of a box-form number, or undefined outside 0–5. */
export function gameLevelFromIndex(index: number): GameLevel | undefined {
  return GAME_LEVELS[index];
}

/** Mistake limit of a daily challenge at the level; 0 for a level outside the table. */
export function dailyMissLimitFor(level: GameLevel): number {
  return GAME_LEVEL_INFO[level]?.dailyMissLimit ?? 0;
}
