/*
 * Pins the rules the Sudoku code is built on to literal values: level numbers, stored texts and
 * miss limits, the tunables behind the cells to fill, input layouts, cell IDs, box geometry and
 * the seeded random sequence. Expected values are written out or worked out independently in the
 * tests instead of being read from the table under test. The tunables live on one shared
 * `ZemkoConstants` object that several tests overwrite or freeze, so the tests rely on the reset
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZemkoConstants } from './constants';
import {
  dailyMissLimitFor,
  GAME_LEVEL_INFO,
  GAME_LEVELS,
  GameLevel,
  PLAYABLE_LEVELS,
  gameLevelFromIndex,
  gameLevelFromText,
  gameLevelIndex,
  gameLevelName,
  gameLevelText,
} from './game_level';
import { boxStart, getCellID, peersOf } from './grid';
import { InputMode, inputModeFromIndex, inputModeIndex, inputModeName, inputModeText } from './input_mode';
import { nextInt, seededRandom } from './random_source';

// The reset has to lift a freeze as well as restore values: the frozen-tunable cases below run one
// after another, and each starts with a write that a lasting freeze would refuse.
afterEach(() => ZemkoConstants.resetToDefaults());

describe('GameLevel', () => {
  // Vitest fills the title's placeholders from the row in order, so a new column has to go at the
  // matching place in both the row and the title.
  it.each([
    [GameLevel.Test, 'GameLevel.Test', 0, 0, 2, null],
    [GameLevel.Bronze, 'GameLevel.Bronze', 1, 34, 10, 'Bronze'],
    [GameLevel.Silver, 'GameLevel.Silver', 2, 41, 5, 'Silver'],
    [GameLevel.Gold, 'GameLevel.Gold', 3, 49, 4, 'Gold'],
    [GameLevel.Platinum, 'GameLevel.Platinum', 4, 56, 3, 'Platinum'],
    [GameLevel.Diamond, 'GameLevel.Diamond', 5, 64, 2, 'Diamond'],
  ])(
    '%s: text %s, number %i, %i cells to fill, daily limit %i, practice limit 99, shown as %s',
    (level, text, index, cells, daily, shown) => {
      expect(GAME_LEVEL_INFO[level].displayName).toBe(shown);
      expect(gameLevelText(level)).toBe(text);
      expect(gameLevelFromText(text)).toBe(level);
      expect(gameLevelIndex(level)).toBe(index);
      expect(gameLevelFromIndex(index)).toBe(level);
      // No tunable has been changed at this point, so the lookup has to give the built-in number;
      // `Test` has no tunable and gives 0.
      expect(ZemkoConstants.getKvalueForLevel(level)).toBe(cells);
      expect(dailyMissLimitFor(level)).toBe(daily);
      expect(GAME_LEVEL_INFO[level].practiceMissLimit).toBe(99);
      expect(gameLevelName(level)).toBe(text.replace('GameLevel.', ''));
    },
  );

  it('is declared in level order, and unknown forms read back as undefined', () => {
    expect(GAME_LEVELS).toEqual(['Test', 'Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond']);
    expect(gameLevelFromText('GameLevel.Expert')).toBeUndefined();
    expect(gameLevelFromText('Bronze')).toBeUndefined();
    // "GameLevelX" is as long as the real prefix, so cutting ten characters without checking them
    // would leave "Gold" and wrongly find a level.
    expect(gameLevelFromText('GameLevelXGold')).toBeUndefined();
    expect(PLAYABLE_LEVELS).toEqual(['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond']);
    expect(gameLevelFromIndex(6)).toBeUndefined();
    // The cast forces a value the enum lacks past the type checker, as unchecked stored data
    // could; the lookup then falls back to 0 instead of throwing.
    expect(dailyMissLimitFor('Expert' as GameLevel)).toBe(0);
  });
});

describe('ZemkoConstants', () => {
  // Grades run against difficulty: grade 1 is the hardest level, grade 5 the easiest. `as const`
  // keeps the names as literal types, which the indexed write in the test needs.
  it.each([
    ['V_VALUE_FOR_GRADE_1', GameLevel.Diamond],
    ['V_VALUE_FOR_GRADE_2', GameLevel.Platinum],
    ['V_VALUE_FOR_GRADE_3', GameLevel.Gold],
    ['V_VALUE_FOR_GRADE_4', GameLevel.Silver],
    ['V_VALUE_FOR_GRADE_5', GameLevel.Bronze],
  ] as const)(
    '%s is the cells to fill of %s; once frozen it refuses a write and keeps its value',
    (name, level) => {
      ZemkoConstants[name] = 17;
      expect(ZemkoConstants.getKvalueForLevel(level)).toBe(17);
      ZemkoConstants.freeze();
      // Tries 18 and not 17 again, so that a write which threw but still got through would show in
      // the check that follows.
      expect(() => {
        ZemkoConstants[name] = 18;
      }).toThrow(`${name} is read-only once start-up has set the tunables`);
      expect(ZemkoConstants[name]).toBe(17);
    },
  );

  it('reads a level tunable at call time, so a remote value applies to later puzzles', () => {
    ZemkoConstants.V_VALUE_FOR_GRADE_5 = 30;
    expect(ZemkoConstants.getKvalueForLevel(GameLevel.Bronze)).toBe(30);
    ZemkoConstants.V_VALUE_FOR_GRADE_1 = 60;
    expect(ZemkoConstants.getKvalueForLevel(GameLevel.Diamond)).toBe(60);
    // `Test` names no tunable, so it stays at 0 whatever the others are set to.
    expect(ZemkoConstants.getKvalueForLevel(GameLevel.Test)).toBe(0);
  });

  it('puts every tunable back to its built-in value; a level outside the table has none to fill', () => {
    ZemkoConstants.V_VALUE_FOR_GRADE_1 = 5;
    ZemkoConstants.V_VALUE_FOR_GRADE_5 = 6;
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE = 2;
    ZemkoConstants.resetToDefaults();
    expect(ZemkoConstants.getKvalueForLevel(GameLevel.Diamond)).toBe(64);
    expect(ZemkoConstants.getKvalueForLevel(GameLevel.Bronze)).toBe(34);
    expect(ZemkoConstants.defaultInputMode()).toBe(InputMode.Classic);
    expect(ZemkoConstants.getKvalueForLevel('Expert' as GameLevel)).toBe(0);
  });

  it('default input layout follows its tunable', () => {
    expect(ZemkoConstants.defaultInputMode()).toBe(InputMode.Classic);
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE = 3;
    expect(ZemkoConstants.defaultInputMode()).toBe(InputMode.DualHand);
    // 7 is past the last layout index, 3, so the default falls back to Classic and a bad tunable
    // cannot leave the game without a layout.
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE = 7;
    expect(ZemkoConstants.defaultInputMode()).toBe(InputMode.Classic);
  });
});

describe('InputMode and cell IDs', () => {
  it('maps stored indices to layouts in declaration order', () => {
    expect([0, 1, 2, 3].map(inputModeFromIndex)).toEqual(['Classic', 'OneHand', 'TwoHand', 'DualHand']);
    expect(inputModeIndex(InputMode.DualHand)).toBe(3);
    expect(inputModeText(InputMode.TwoHand)).toBe('InputMode.TwoHand');
    expect(inputModeName(InputMode.OneHand)).toBe('OneHand');
    expect(inputModeFromIndex(4)).toBeUndefined();
  });

  it.each([
    [3, 4, '34'],
    [0, 0, '00'],
    [0, 7, '07'],
    [8, 0, '80'],
  ])('cell (%i, %i) is "%s"', (row, col, id) => {
    expect(getCellID(row, col)).toBe(id);
  });
});

describe('grid geometry', () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 3],
    [5, 3],
    [7, 6],
    [8, 6],
  ])('row or column %i starts its box at %i', (index, start) => {
    expect(boxStart(index)).toBe(start);
  });

  it.each([
    [0, 0],
    [4, 4],
    [8, 5],
  ])('(%i, %i) has 20 peers: its row, its column and the rest of its box', (row, col) => {
    // Pairs become strings because a Set compares arrays by identity and would not notice a
    // repeated cell. The 20 are 8 in the row, 8 in the column and the 4 box cells that lie in
    // neither.
    const peers = peersOf(row, col).map(([r, c]) => `${r}${c}`);
    expect(new Set(peers).size).toBe(20);
    const expected = [];
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const sameBox = boxStart(r) === boxStart(row) && boxStart(c) === boxStart(col);
        if ((r === row || c === col || sameBox) && !(r === row && c === col)) expected.push(`${r}${c}`);
      }
    }
    expect(peers.sort()).toEqual(expected.sort());
  });
});

describe('seeded random source', () => {
  it('gives the same sequence for a seed (puzzles in tests depend on it), uniform in [0, 1)', () => {
    const first = seededRandom(1);
    const again = seededRandom(1);
    const values = Array.from({ length: 3 }, () => first());
    expect(values).toEqual(Array.from({ length: 3 }, () => again()));
    // Comparing two sources only proves they agree with each other; these literals also catch a
    // changed algorithm, which would alter the puzzles other tests get from their seeds.
    expect(values.map((v) => v.toFixed(6))).toEqual(['0.627074', '0.002736', '0.527447']);
    const random = seededRandom(42);
    const counts = new Array<number>(10).fill(0);
    for (let k = 0; k < 10_000; k++) counts[nextInt(random, 10)] += 1;
    // 10,000 draws over 10 buckets average 1,000 each, so the bounds allow 10% either way. The
    // seed is fixed, so the outcome cannot vary between runs.
    expect(Math.min(...counts)).toBeGreaterThan(900);
    expect(Math.max(...counts)).toBeLessThan(1100);
  });
});
