import { Stage } from '../../persistence/stage_history/stage';
import type { GameLevel } from '../game_level';
import { DEFAULT_N, getCellID, SRN } from '../grid';
import { seededRandom } from '../random_source';

export type Position = [row: number, col: number];

/**
 * A stored stage with exactly two solutions: four cells of a rectangle that holds a and b
 * crosswise, across two boxes of one band, are open; swapping a and b gives the other
 * solution. `other` is the digit of each open cell in that other solution.
 */
export interface TwoSolutionBoard {
  stage: Stage;
  cells: Position[];
  other: (row: number, col: number) => number;
}

/** The first such rectangle in the seeded stage's solution, scanning rows and columns in order. */
export function twoSolutionBoard(level: GameLevel, seed: number): TwoSolutionBoard {
  const stage = new Stage(level, seededRandom(seed));
  stage.generateNewStage();
  const grid = stage.answerNumberArray as number[][];
  for (let r1 = 0; r1 < DEFAULT_N; r1++) {
    for (let r2 = r1 + 1; r2 < r1 - (r1 % SRN) + SRN; r2++) {
      for (let c1 = 0; c1 < DEFAULT_N; c1++) {
        for (let c2 = c1 - (c1 % SRN) + SRN; c2 < DEFAULT_N; c2++) {
          if (grid[r1][c1] !== grid[r2][c2] || grid[r1][c2] !== grid[r2][c1]) continue;
          const cells: Position[] = [
            [r1, c1],
            [r1, c2],
            [r2, c1],
            [r2, c2],
          ];
          stage.isEditableMap = new Map(cells.map(([r, c]) => [getCellID(r, c), true]));
          stage.isNewStage = false;
          const swap = new Map(
            cells.map(([r, c], k) => [getCellID(r, c), grid[cells[k ^ 1][0]][cells[k ^ 1][1]]]),
          );
          return { stage, cells, other: (r, c) => swap.get(getCellID(r, c))! };
        }
      }
    }
  }
  throw new Error(`No two-solution rectangle in the solution of seed ${seed}`);
}
