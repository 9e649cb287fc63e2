import type { CandidateGrid } from './candidate_grid';
import { bitOf, BOX_OF, COL_OF, ROW_OF, UNITS } from './board_geometry';
import type { CellDigit, Step, Technique } from './step';

/**
 * Where a digit's places in one unit all lie inside a second unit, the digit must go there, so
 * it leaves the second unit's other cells.
 */
function locked(grid: CandidateGrid, bases: number[], technique: Technique): Step | null {
  for (const base of bases) {
    for (let digit = 1; digit <= 9; digit++) {
      const bit = bitOf(digit);
      const places = UNITS[base].filter((cell) => grid.candidates[cell] & bit);
      if (places.length < 2) continue;
      const covers =
        base >= 18
          ? [ROW_OF[places[0]], 9 + COL_OF[places[0]]].filter((line) =>
              places.every((cell) => (line < 9 ? ROW_OF[cell] : 9 + COL_OF[cell]) === line),
            )
          : places.every((cell) => BOX_OF[cell] === BOX_OF[places[0]])
            ? [18 + BOX_OF[places[0]]]
            : [];
      for (const cover of covers) {
        const eliminations: CellDigit[] = UNITS[cover]
          .filter((cell) => !places.includes(cell) && grid.candidates[cell] & bit)
          .map((cell) => ({ cell, digit }));
        if (eliminations.length === 0) continue;
        return {
          technique,
          placement: null,
          eliminations,
          proof: places.map((cell) => ({ cell, digits: bit })),
          units: [base, cover],
          digits: [digit],
        };
      }
    }
  }
  return null;
}

const BOXES = [18, 19, 20, 21, 22, 23, 24, 25, 26];
const LINES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];

/** A box's places for a digit in one row or column. */
export const findPointing = (grid: CandidateGrid) => locked(grid, BOXES, 'pointing');
/** A row's or column's places for a digit in one box. */
export const findClaiming = (grid: CandidateGrid) => locked(grid, LINES, 'claiming');
