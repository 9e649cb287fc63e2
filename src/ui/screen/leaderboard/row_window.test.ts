/*
 * Checks rowWindow with hand-computed windows, at the edges of the list, and by a sweep that
 * compares each window with the pixels on screen.
 */
import { describe, expect, it } from 'vitest';
import { rowWindow } from './row_window';

describe('rowWindow', () => {
  it.each([
    // scrollTop, view, expected — rows of 50, blocks of 10
    [0, 500, { start: 0, end: 20 }],
    [499, 500, { start: 0, end: 30 }],
    [500, 500, { start: 0, end: 30 }],
    [1000, 500, { start: 10, end: 40 }],
    [1020, 500, { start: 10, end: 50 }],
  ])('at %i with a %i view covers the visible rows and a spare block each side', (top, view, expected) => {
    expect(rowWindow(top, view, 50, 10_000, 10)).toEqual(expected);
  });

  it('never leaves the list', () => {
    expect(rowWindow(0, 500, 50, 3, 10)).toEqual({ start: 0, end: 3 });
    // Far past the end, the block sum gives a start of 1980 while end is capped at 100; start is
    // then pulled down to end, so the window is empty and not reversed.
    expect(rowWindow(99_999, 500, 50, 100, 10)).toEqual({ start: 100, end: 100 });
    expect(rowWindow(0, 500, 50, 0, 10)).toEqual({ start: 0, end: 0 });
  });

  it('always covers what is on screen', () => {
    for (let top = 0; top < 5000; top += 37) {
      const w = rowWindow(top, 844, 56, 10_000, 8);
      expect(w.start * 56).toBeLessThanOrEqual(top);
      expect(w.end * 56).toBeGreaterThanOrEqual(top + 844);
    }
  });
});
