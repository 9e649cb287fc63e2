import { CellNote } from '../../sudoku/cell_notes';
import { ZemkoConstants } from '../../sudoku/constants';
import type { GameLevel } from '../../sudoku/game_level';
import { DEFAULT_N, getCellID, makeGrid, SRN } from '../../sudoku/grid';
import type { RandomSource } from '../../sudoku/random_source';
import { ratePuzzle, type PuzzleRating } from '../../sudoku/steps/puzzle_rating';
import { fillBox, fillRemaining, removeKDigits, type WorkGrid } from '../../sudoku/generator/stage_generator';

/**
 * One puzzle and the player's progress in it. The solution stays whole; a hidden cell is a
 * cell in `isEditableMap`, so every answer remains available for judging and for hints. The
 * stored forms (`stage_map_form`, `stage_box_adapters`) build on this record, never the reverse.
 */
export class Stage {
  level: GameLevel;
  /** The solution, row-major; null until generated. */
  answerNumberArray: (number | null)[][];
  cellNoteArray: CellNote[][];
  /** The player's entries; null = empty. */
  userNumberArray: (number | null)[][];
  /** Cell ID → "INVALID" for every wrong entry. */
  invalidCellMap: Map<string, string>;
  /** Cell ID → true for every cell the player has to fill. */
  isEditableMap: Map<string, boolean>;
  seconds: number;
  currentMissInputCount: number;
  secondChance: number;
  usedHintCount: number;
  year: number | null;
  month: number | null;
  day: number | null;
  /** Row key in the history database; null until stored. */
  stageID: number | null;
  /** "Y" once recorded as solved, else "N". */
  successFlag: string;
  updateDate: string | null;
  /** True: play generates a new puzzle into this record; false: play resumes it. */
  isNewStage: boolean;
  isDailyChallenge: boolean;
  /** How hard the puzzle is, rated when it is made; null for one made before ratings. */
  rating: PuzzleRating | null;
  /** Used only by the generator; the app's default is unseeded. */
  random: RandomSource;

  constructor(level: GameLevel, random: RandomSource = Math.random) {
    this.level = level;
    this.answerNumberArray = makeGrid<number | null>(() => null);
    this.cellNoteArray = makeGrid(() => new CellNote());
    this.userNumberArray = makeGrid<number | null>(() => null);
    this.invalidCellMap = new Map();
    this.isEditableMap = new Map();
    this.seconds = 0;
    this.currentMissInputCount = 0;
    this.secondChance = 0;
    this.usedHintCount = 0;
    this.year = null;
    this.month = null;
    this.day = null;
    this.stageID = null;
    this.successFlag = 'N';
    this.updateDate = null;
    this.isNewStage = true;
    this.isDailyChallenge = false;
    this.rating = null;
    this.random = random;
  }

  /**
   * Fills the solution with a random grid and marks K cells editable, K from the level's
   * tunable. A K outside 0–81 (it can come from remote configuration) is refused before
   * anything is changed, since the removal step could never finish. A stage that already held
   * a puzzle (a new game started after a loss) starts over from empty grids rather than
   * searching forever for digits that full boxes no longer have.
   */
  generateNewStage(): void {
    const k = ZemkoConstants.getKvalueForLevel(this.level);
    if (!Number.isInteger(k) || k < 0 || k > DEFAULT_N * DEFAULT_N) {
      throw new RangeError(`Cells to fill for ${this.level} must be a whole number from 0 to 81, got ${k}`);
    }
    this.userNumberArray = makeGrid<number | null>(() => null);
    this.cellNoteArray = makeGrid(() => new CellNote());
    this.invalidCellMap = new Map();
    this.isEditableMap = new Map();
    const grid = makeGrid(() => 0);
    this._fillDiagonal(grid);
    this._fillRemaining(grid);
    this.answerNumberArray = grid;
    this._removeKDigits(k);
    this.rating = ratePuzzle(this.givens());
  }

  /** The given digits row-major, 0 for every cell the player fills. */
  givens(): number[] {
    return this.answerNumberArray.flatMap((row, r) =>
      row.map((digit, c) => (this.isEditable(r, c) ? 0 : (digit ?? 0))),
    );
  }

  /** The boxes at (0, 0), (3, 3) and (6, 6); they share no row or column. */
  private _fillDiagonal(grid: WorkGrid): void {
    for (let d = 0; d < DEFAULT_N; d += SRN) this._fillBox(grid, d, d);
  }

  private _fillBox(grid: WorkGrid, row: number, col: number): void {
    fillBox(grid, row, col, this.random);
  }

  /** Every other cell, smallest digit first; all randomness comes from the diagonal boxes. */
  private _fillRemaining(grid: WorkGrid): boolean {
    return fillRemaining(grid);
  }

  private _removeKDigits(count: number): void {
    removeKDigits(this.isEditableMap, count, this.random);
  }

  /** Share of editable cells holding an entry, right or wrong; 1.0 with no editable cells. */
  getProgressRate(): number {
    const editable = this.isEditableMap.size;
    if (editable === 0) return 1.0;
    let filled = 0;
    for (let row = 0; row < DEFAULT_N; row++) {
      for (let col = 0; col < DEFAULT_N; col++) {
        if (this.isEditableMap.has(getCellID(row, col)) && this.userNumberArray[row][col] != null) filled++;
      }
    }
    return filled / editable;
  }

  isSuccess(): boolean {
    return this.successFlag === 'Y';
  }

  isEditable(row: number, col: number): boolean {
    return this.isEditableMap.has(getCellID(row, col));
  }

  getSRN(): number {
    return SRN;
  }

  increaseUsedHintCount(): void {
    this.usedHintCount += 1;
  }

  increaseSecondChance(): void {
    this.secondChance += 1;
  }

  toString(): string {
    const rate = this.getProgressRate();
    const progress = Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
    return `Stage{year: ${this.year}, month: ${this.month}, day: ${this.day}, progress: ${progress}}`;
  }
}
