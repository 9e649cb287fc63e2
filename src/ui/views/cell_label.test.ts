/*
 * Checks a cell's spoken name: positions count from 1, notes are sorted, and only an empty cell
 * reads them, so the note beside the entered 3 is dropped.
 */
import { expect, it } from 'vitest';
import { cellAccessibleName } from './cell_label';

it('names position, content, notes and wrong entries', () => {
  expect(cellAccessibleName(0, 0, { kind: 'given', digit: 5 }, [])).toBe('Row 1, column 1, given 5');
  expect(cellAccessibleName(2, 8, { kind: 'entered', digit: 3 }, [1])).toBe('Row 3, column 9, 3');
  expect(cellAccessibleName(8, 0, { kind: 'wrong', digit: 7 }, [])).toBe('Row 9, column 1, 7, wrong');
  expect(cellAccessibleName(4, 4, { kind: 'none' }, [9, 1, 5])).toBe('Row 5, column 5, empty, notes 1 5 9');
});
