/*
 * Checks how hints are chosen and explained on boards built from the technique fixtures. A
 * fixture's digits become a HintBoard whose answer comes from the solver, with entries and notes
 * laid over it per test. That board then goes through hintCandidates, explainHint and
 * notesAfterStep, and the notes one step leaves can be fed back in as the next board's notes.
 */
import { describe, expect, it } from 'vitest';
import { findSolution } from '../solver/solution_search';
import { bitOf } from './board_geometry';
import {
  explainHint,
  hintCandidates,
  notesAfterStep,
  sameExplanation,
  type HintBoard,
} from './hint_explanation';
import { BOARD_WITHOUT_STEP, TECHNIQUE_BOARDS } from './testing/technique_boards';

const fixture = (technique: string) =>
  [...TECHNIQUE_BOARDS.find((b) => b.technique === technique)!.digits].map(Number);

/** A board whose open cells are the fixture's zeros, with the given entries and notes. */
function board(
  digits: number[],
  entries: Record<number, number> = {},
  notes: Record<number, number[]> = {},
): HintBoard {
  // The result is used without a null check, so the digits must have a solution. Where they have
  // two, the answer is whichever one the solver returns.
  const answer = findSolution(digits)!;
  return {
    answer,
    editable: (cell) => digits[cell] === 0,
    entries: digits.map((_, cell) => entries[cell] ?? null),
    notes: digits.map((_, cell) => (notes[cell] ?? []).reduce((m, d) => m | bitOf(d), 0)),
  };
}

describe('explainHint', () => {
  const pointing = fixture('pointing');

  it('gives the easiest step from the givens and right entries', () => {
    const shown = explainHint(board(pointing));
    expect(shown.kind === 'step' && shown.step.technique).toBe('pointing');
  });

  it('points out a note that leaves out the answer before any step', () => {
    const open = pointing.indexOf(0);
    const plain = board(pointing);
    // The note holds the eight digits other than the answer, so it isn't empty and lacks exactly
    // the digit the hint must name.
    const others = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => d !== plain.answer[open]);
    expect(explainHint(board(pointing, {}, { [open]: others }))).toEqual({
      kind: 'wrong_note',
      cell: open,
      digit: plain.answer[open],
    });
  });

  it('reads a wrong entry as an open cell, and a right one as standing', () => {
    const open = pointing.indexOf(0);
    const answer = board(pointing).answer;
    // The remainder keeps the entry within 1–9 and different from the answer: 4 gives 5, and 9
    // gives 1.
    const wrong = hintCandidates(board(pointing, { [open]: (answer[open] % 9) + 1 }));
    expect([wrong.digits[open], wrong.candidates[open] & bitOf(answer[open])]).toEqual([
      0,
      bitOf(answer[open]),
    ]);
    const right = hintCandidates(board(pointing, { [open]: answer[open] }));
    expect([right.digits[open], right.candidates[open]]).toEqual([answer[open], 0]);
  });

  it('reasons from the notes where the player has made them', () => {
    // The pointing step's eliminations, already made in the notes: the finder moves on.
    const before = explainHint(board(pointing));
    if (before.kind !== 'step') throw new Error('no step');
    const b = board(pointing);
    const notes = notesAfterStep(b, before.step);
    // notesAfterStep returns a map from cell to digits, which becomes the record of notes that
    // board takes; cells the step left alone stay without notes.
    const after = explainHint(board(pointing, {}, Object.fromEntries(notes)));
    expect(sameExplanation(after, before)).toBe(false);
  });

  it('says so when no technique applies', () => {
    // Two cells of a rectangle open in each of two rows: two solutions, no step.
    const digits = [...BOARD_WITHOUT_STEP].map(Number);
    expect(explainHint(board(digits))).toEqual({ kind: 'none' });
  });
});

describe('notesAfterStep', () => {
  it('takes the removed digits out of marked cells and gives unmarked cells their other candidates', () => {
    const pointing = fixture('pointing');
    const b = board(pointing);
    const shown = explainHint(b);
    if (shown.kind !== 'step') throw new Error('no step');
    const [{ cell, digit }] = shown.step.eliminations;
    // The cell has no notes on b, so its list comes from the computed candidates less the removed
    // digit.
    const unmarked = notesAfterStep(b, shown.step).get(cell)!;
    expect(unmarked).not.toContain(digit);
    expect(unmarked.length).toBeGreaterThan(0);
    // Marking just the removed digit and the answer shows that existing marks are narrowed, not
    // replaced by the wider computed candidates.
    const marked = board(pointing, {}, { [cell]: [digit, b.answer[cell]] });
    expect(notesAfterStep(marked, shown.step).get(cell)).toEqual([b.answer[cell]]);
  });
});
