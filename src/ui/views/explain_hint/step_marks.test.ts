/*
 * Checks how an explained hint becomes marks per cell, using one hand-made step and a variant of
 * it; cells with nothing to show must be missing from the map.
 */
import { describe, expect, it } from 'vitest';
import type { Step } from '../../../sudoku/steps/step';
import { stepMarks } from './step_marks';

/**
 * Cells count from 0 along the rows, so 9, 36 and 45 all lie in the first column. The mask 1 << 4
 * stands for digit 5.
 */
const pointing: Step = {
  technique: 'pointing',
  placement: null,
  eliminations: [{ cell: 9, digit: 5 }],
  proof: [
    { cell: 36, digits: 1 << 4 },
    { cell: 45, digits: 1 << 4 },
  ],
  units: [21, 9],
  digits: [5],
};

describe('stepMarks', () => {
  it('tints the units, marks the proof with its digits in open cells, strikes removed candidates', () => {
    // Cell 45 is reported as not open, so it keeps its proof mark but gets no small digits.
    const marks = stepMarks({ kind: 'step', step: pointing }, (cell) => cell !== 45);
    expect(marks.get(36)).toMatchObject({ proof: true, proofDigits: [5], unit: true });
    expect(marks.get(45)).toMatchObject({ proof: true, proofDigits: [] });
    expect(marks.get(9)).toMatchObject({ removed: [5], unit: true, proof: false });
    // Cell 0 is marked through a unit alone; cell 1 lies in neither unit.
    expect(marks.get(0)).toMatchObject({ unit: true, proof: false, removed: [] });
    expect(marks.has(1)).toBe(false);
  });

  it('marks a placement, a note that leaves out a digit, and nothing when no step applies', () => {
    const single: Step = {
      ...pointing,
      technique: 'naked_single',
      eliminations: [],
      proof: [],
      units: [],
      placement: { cell: 3, digit: 7 },
    };
    expect(stepMarks({ kind: 'step', step: single }, () => true).get(3)?.placed).toBe(7);
    expect(stepMarks({ kind: 'wrong_note', cell: 4, digit: 2 }, () => true).get(4)?.wrongNote).toBe(2);
    expect(stepMarks({ kind: 'none' }, () => true).size).toBe(0);
  });
});
