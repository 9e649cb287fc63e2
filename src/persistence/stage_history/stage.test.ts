/*
 * Checks the stage record and the generator behind it: the empty start, the progress rate, and
 * puzzles generated for each playable level. Most stages get a seeded random source, so a failing
 * seed can be run again. Several tests overwrite the tunables in `ZemkoConstants`, which are
 * shared by the whole module, and a hook puts the defaults back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZemkoConstants } from '../../sudoku/constants';
import { GameLevel, PLAYABLE_LEVELS } from '../../sudoku/game_level';
import { getCellID } from '../../sudoku/grid';
import { seededRandom } from '../../sudoku/random_source';
import { Stage } from './stage';
import { removeKDigits } from '../../sudoku/generator/stage_generator';

// Without the reset, a cells-to-fill value such as 82 would carry over and make later Gold stages
// throw.
afterEach(() => ZemkoConstants.resetToDefaults());

/**
 * Sorts the nine cells of each row, column and box and compares them as one text. A repeated digit
 * changes the text, and a null joins as nothing and makes it shorter, so both fail.
 */
function expectValidSolution(grid: (number | null)[][]): void {
  const sorted = (cells: (number | null)[]) => [...cells].sort().join('');
  for (let i = 0; i < 9; i++) {
    expect(sorted(grid[i])).toBe('123456789');
    expect(sorted(grid.map((row) => row[i]))).toBe('123456789');
    // Top left cell of box i, counted row by row: box 5 starts at row 3, column 6.
    const r = Math.floor(i / 3) * 3;
    const c = (i % 3) * 3;
    expect(sorted([0, 1, 2].flatMap((dr) => grid[r + dr].slice(c, c + 3)))).toBe('123456789');
  }
}

describe('Stage record', () => {
  it('starts empty: no solution, 81 distinct empty notes, counters at zero, new practice game', () => {
    const stage = new Stage(GameLevel.Gold);
    expect(stage.level).toBe(GameLevel.Gold);
    expect(stage.answerNumberArray.flat().every((n) => n === null)).toBe(true);
    expect(stage.userNumberArray.flat().every((n) => n === null)).toBe(true);
    const notes = stage.cellNoteArray.flat();
    expect(notes).toHaveLength(81);
    // A Set compares objects by identity, so 81 entries mean that no two cells share a note.
    expect(new Set(notes).size).toBe(81);
    expect(notes.every((note) => note.isEmpty())).toBe(true);
    expect([stage.seconds, stage.currentMissInputCount, stage.secondChance, stage.usedHintCount]).toEqual([
      0, 0, 0, 0,
    ]);
    expect([stage.year, stage.month, stage.day, stage.stageID, stage.updateDate]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(stage.successFlag).toBe('N');
    expect(stage.isNewStage).toBe(true);
    expect(stage.isDailyChallenge).toBe(false);
    expect(stage.getSRN()).toBe(3);
  });

  it('progress: 1.0 when fresh, 0.0 after generation, 0.5 with half the editable cells filled (right or wrong)', () => {
    const stage = new Stage(GameLevel.Bronze, seededRandom(7));
    expect(stage.getProgressRate()).toBe(1.0);
    // A whole rate is printed with one decimal; plain text conversion would give 1 instead of 1.0.
    expect(stage.toString()).toBe('Stage{year: null, month: null, day: null, progress: 1.0}');
    stage.generateNewStage();
    expect(stage.getProgressRate()).toBe(0);
    // 17 cells are half of Bronze's default of 34, which the 0.5 below depends on.
    const ids = [...stage.isEditableMap.keys()].slice(0, 17);
    ids.forEach((id, k) => {
      const [row, col] = [Number(id[0]), Number(id[1])];
      // Even positions get the right digit and odd ones a 0, which is wrong but still an entry: 9
      // right and 8 wrong cells count alike.
      stage.userNumberArray[row][col] = k % 2 === 0 ? stage.answerNumberArray[row][col] : 0;
    });
    // A given cell's entry does not count.
    const given = [...Array(81).keys()].find((c) => !stage.isEditable(Math.floor(c / 9), c % 9))!;
    // If this entry counted, the rate would be 18 / 34 instead of 17 / 34.
    stage.userNumberArray[Math.floor(given / 9)][given % 9] = 5;
    expect(stage.getProgressRate()).toBe(0.5);
    stage.year = 2026;
    stage.month = 12;
    stage.day = 3;
    expect(stage.toString()).toBe('Stage{year: 2026, month: 12, day: 3, progress: 0.5}');
  });

  it('is solved only once its flag is "Y"; counters step by one', () => {
    const stage = new Stage(GameLevel.Silver);
    expect(stage.isSuccess()).toBe(false);
    stage.successFlag = 'Y';
    expect(stage.isSuccess()).toBe(true);
    stage.increaseUsedHintCount();
    stage.increaseSecondChance();
    stage.increaseSecondChance();
    expect([stage.usedHintCount, stage.secondChance]).toEqual([1, 2]);
  });
});

describe('Stage generation', () => {
  // The table is built while the tests are being collected, before any test body changes a
  // tunable, so k is the default of each level.
  it.each(PLAYABLE_LEVELS.map((level) => [level, ZemkoConstants.getKvalueForLevel(level)] as const))(
    '%s: a valid solution with full diagonal boxes and exactly %i editable cells',
    (level, k) => {
      for (let seed = 1; seed <= 40; seed++) {
        const stage = new Stage(level, seededRandom(seed));
        stage.generateNewStage();
        expectValidSolution(stage.answerNumberArray);
        expect(stage.isEditableMap.size).toBe(k);
        expect([...stage.isEditableMap.values()].every((v) => v === true)).toBe(true);
        for (const id of stage.isEditableMap.keys()) expect(id).toMatch(/^[0-8][0-8]$/);
        expect(stage.isEditable(0, 0)).toBe(stage.isEditableMap.has('00'));
      }
    },
  );

  it('is reproducible from a seed, and differs between seeds and unseeded stages', () => {
    // Runs one full generation and returns solution and hidden cells as one text. The map's keys
    // are spread into an array because JSON.stringify writes a Map as {}. Called without a source
    // it passes undefined, which selects the constructor's default.
    const make = (random?: () => number) => {
      const stage = new Stage(GameLevel.Diamond, random);
      stage.generateNewStage();
      return JSON.stringify([stage.answerNumberArray, [...stage.isEditableMap.keys()]]);
    };
    // Each call needs its own source: generation uses up draws, so a shared one would continue its
    // sequence and give a different puzzle.
    expect(make(seededRandom(42))).toBe(make(seededRandom(42)));
    expect(make(seededRandom(42))).not.toBe(make(seededRandom(43)));
    expect(make()).not.toBe(make());
  });

  it('Test level has no editable cells: progress 1.0', () => {
    const stage = new Stage(GameLevel.Test, seededRandom(3));
    stage.generateNewStage();
    expectValidSolution(stage.answerNumberArray);
    expect(stage.isEditableMap.size).toBe(0);
    // With no cell to fill, the share would be 0 / 0; the record answers 1.0 instead.
    expect(stage.getProgressRate()).toBe(1.0);
  });

  it('a remote value of 81 hides every cell; 0 hides none', () => {
    // Bronze takes its count from this tunable. 81 and 0 are the two ends of the accepted range,
    // so neither may throw.
    ZemkoConstants.V_VALUE_FOR_GRADE_5 = 81;
    const all = new Stage(GameLevel.Bronze, seededRandom(5));
    all.generateNewStage();
    expect(all.isEditableMap.size).toBe(81);
    ZemkoConstants.V_VALUE_FOR_GRADE_5 = 0;
    const none = new Stage(GameLevel.Bronze, seededRandom(5));
    none.generateNewStage();
    expect(none.isEditableMap.size).toBe(0);
  });

  it.each([82, -1, 1000, 2.5, Number.NaN])(
    'refuses a cells-to-fill value of %s instead of looping, leaving the stage fresh',
    (k) => {
      ZemkoConstants.V_VALUE_FOR_GRADE_3 = k;
      const stage = new Stage(GameLevel.Gold, seededRandom(1));
      expect(() => stage.generateNewStage()).toThrow(/from 0 to 81/);
      // The count is checked before any grid is replaced, so a refused call leaves the record as
      // the constructor made it.
      expect(stage.answerNumberArray.flat().every((n) => n === null)).toBe(true);
      expect(stage.isEditableMap.size).toBe(0);
    },
  );

  // Each draw aims at the middle of a cell's share of 0 to 1: cell 40 becomes 40.5 / 81 = 0.5, and
  // 0.5 × 81 rounds down to 40 again. The added half keeps rounding errors from reaching a
  // neighbouring cell. Cell 80 is row 8, column 8.
  it('removal marks the drawn cells and draws again on a cell already marked', () => {
    // Cells 0, 80, 0 again (skipped), then 40.
    const draws = [0, 80, 0, 40].map((c) => (c + 0.5) / 81);
    let next = 0;
    const map = new Map<string, boolean>();
    removeKDigits(map, 3, () => draws[next++]);
    expect([...map.keys()]).toEqual([getCellID(0, 0), getCellID(8, 8), getCellID(4, 4)]);
    // Three cells took four draws: the repeated 0 used up a draw but did not count as a removal.
    expect(next).toBe(4);
  });
});
