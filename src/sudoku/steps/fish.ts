import type { CandidateGrid } from './candidate_grid';
import { bitCount, bitOf, UNITS } from './board_geometry';
import { combinations } from './subsets';
import type { CellDigit, Step, Technique } from './step';

const FISH: Record<number, Technique> = { 2: 'x_wing', 3: 'swordfish', 4: 'jellyfish' };

/**
 * `size` rows in which a digit's places all lie in the same `size` columns (or the other way
 * round): each of those columns gets the digit from one of the rows, so the columns' other
 * cells lose it.
 */
export function findFish(grid: CandidateGrid, size: number): Step | null {
  for (let digit = 1; digit <= 9; digit++) {
    const bit = bitOf(digit);
    for (const byRows of [true, false]) {
      const baseOffset = byRows ? 0 : 9;
      const coverOffset = byRows ? 9 : 0;
      // Position of each base line's places, as a mask of cover lines.
      const spread: { line: number; mask: number }[] = [];
      for (let line = 0; line < 9; line++) {
        let mask = 0;
        let placed = false;
        for (const cell of UNITS[baseOffset + line]) {
          if (grid.digits[cell] === digit) placed = true;
          if (grid.candidates[cell] & bit) mask |= 1 << UNITS[baseOffset + line].indexOf(cell);
        }
        const count = bitCount(mask);
        if (!placed && count >= 2 && count <= size) spread.push({ line, mask });
      }
      for (const bases of combinations(spread, size)) {
        const covers = bases.reduce((m, b) => m | b.mask, 0);
        if (bitCount(covers) !== size) continue;
        const baseLines = new Set(bases.map((b) => b.line));
        const eliminations: CellDigit[] = [];
        const coverUnits: number[] = [];
        for (let c = 0; c < 9; c++) {
          if (!(covers & (1 << c))) continue;
          coverUnits.push(coverOffset + c);
          UNITS[coverOffset + c].forEach((cell, k) => {
            if (!baseLines.has(k) && grid.candidates[cell] & bit) eliminations.push({ cell, digit });
          });
        }
        if (eliminations.length === 0) continue;
        const proof = bases.flatMap((b) =>
          UNITS[baseOffset + b.line]
            .filter((cell) => grid.candidates[cell] & bit)
            .map((cell) => ({ cell, digits: bit })),
        );
        return {
          technique: FISH[size],
          placement: null,
          eliminations: eliminations.sort((a, b) => a.cell - b.cell),
          proof,
          units: [...bases.map((b) => baseOffset + b.line), ...coverUnits],
          digits: [digit],
        };
      }
    }
  }
  return null;
}
