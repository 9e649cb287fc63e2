import { candidatesFromDigits, type CandidateGrid } from '../candidate_grid';
import { bitOf } from '../board_geometry';
import type { Step } from '../step';

/** "r4c5" for cell 39. */
export const cellName = (cell: number) => `r${Math.trunc(cell / 9) + 1}c${(cell % 9) + 1}`;

const cellOfName = (name: string) => {
  const [, row, col] = /^r(\d)c(\d)$/.exec(name)!;
  return (Number(row) - 1) * 9 + Number(col) - 1;
};

/** A candidate grid from 81 digits (0 open) and candidates ruled out as "r2c9-3". */
export function boardFrom(digits: string, removed: readonly string[] = []): CandidateGrid {
  const grid = candidatesFromDigits([...digits].map(Number));
  for (const entry of removed) {
    const [name, digit] = entry.split('-');
    grid.candidates[cellOfName(name)] &= ~bitOf(Number(digit));
  }
  return grid;
}

/** A step's effect as "r4c5=7" or "r4c5-7" texts, sorted. */
export function effectOf(step: Step): string[] {
  if (step.placement !== null) return [`${cellName(step.placement.cell)}=${step.placement.digit}`];
  return step.eliminations.map(({ cell, digit }) => `${cellName(cell)}-${digit}`).sort();
}
