/*
 * Checks which background a cell gets and how its number is drawn. Each background case changes a
 * few fields of one base input whose cell lies outside the selection's row, column and box, so
 * 'none' shows that no rule applied.
 */
import { describe, expect, it } from 'vitest';
import { cellBackground, cellNumberStyle, type HighlightInput } from './cell_highlight';

// Selected cell at (4, 4).
const base: HighlightInput = {
  row: 0,
  col: 0,
  selectedRow: 4,
  selectedCol: 4,
  isDailyChallenge: false,
  highlightSameNumber: true,
  highlightRowColGroup: true,
  selectedEditable: true,
  thisEditable: true,
  refUser: null,
  refAnswer: 1,
  user: null,
  answer: 2,
};
const bg = (over: Partial<HighlightInput>) => cellBackground({ ...base, ...over });

describe('cellBackground', () => {
  it('tints the selection, its row, column and box', () => {
    // Box membership uses whole thirds: (3, 5) falls in box (1, 1) like the selection, (2, 2) in
    // box (0, 0).
    expect(bg({ row: 4, col: 4 })).toBe('selected');
    expect(bg({ row: 4, col: 0 })).toBe('rowColBox');
    expect(bg({ row: 8, col: 4 })).toBe('rowColBox');
    expect(bg({ row: 3, col: 5 })).toBe('rowColBox');
    expect(bg({ row: 2, col: 2 })).toBe('none');
  });

  it('compares against a given 5', () => {
    const given5 = { selectedEditable: false, refAnswer: 5, row: 0, col: 0 };
    expect(bg({ ...given5, thisEditable: false, answer: 5 })).toBe('sameNumber');
    expect(bg({ ...given5, user: 5, answer: 5 })).toBe('sameNumber');
    // The match is on the entered 5, but the cell's own answer is 3, so the tint is the wrong one.
    expect(bg({ ...given5, user: 5, answer: 3 })).toBe('wrongSameNumber');
    expect(bg({ ...given5, user: 6, answer: 5 })).toBe('none');
  });

  it('compares against an entered wrong 7', () => {
    // The entered 7 is what gets compared; the reference's answer 2 plays no part.
    const wrong7 = { refUser: 7, refAnswer: 2 };
    expect(bg({ ...wrong7, thisEditable: false, answer: 7 })).toBe('sameNumber');
    expect(bg({ ...wrong7, user: 7, answer: 7 })).toBe('sameNumber');
    expect(bg({ ...wrong7, user: 7, answer: 1 })).toBe('wrongSameNumber');
    // An empty editable reference has no number: row/column/box rules only.
    expect(bg({ refUser: null, thisEditable: false, answer: 2, row: 4, col: 0 })).toBe('rowColBox');
  });

  it('tints only the selection with options off or in a daily challenge', () => {
    // The second case leaves both options on, so the daily challenge alone must suppress the
    // tints.
    for (const over of [
      { highlightSameNumber: false, highlightRowColGroup: false },
      { isDailyChallenge: true },
    ]) {
      expect(bg({ ...over, row: 4, col: 0 })).toBe('none');
      expect(bg({ ...over, refUser: 7, user: 7, answer: 7 })).toBe('none');
      expect(bg({ ...over, row: 4, col: 4 })).toBe('selected');
    }
  });
});

describe('cellNumberStyle', () => {
  it('shows givens, entries and wrong entries', () => {
    // A given shows its answer 9; the user number 3 is ignored.
    expect(cellNumberStyle(false, true, 3, 9)).toEqual({ kind: 'given', digit: 9 });
    expect(cellNumberStyle(true, true, null, 9)).toEqual({ kind: 'none' });
    expect(cellNumberStyle(true, true, 9, 9)).toEqual({ kind: 'entered', digit: 9 });
    // The `valid` flag decides between entered and wrong, not a comparison with the answer.
    expect(cellNumberStyle(true, false, 4, 9)).toEqual({ kind: 'wrong', digit: 4 });
  });
});
