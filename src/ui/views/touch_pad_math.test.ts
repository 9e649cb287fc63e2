/*
 * Checks the drag arithmetic on a board 360 px wide, where a cell is 40 px and one step takes 40 /
 * 1.4, about 28.57 px of finger travel.
 */
import { describe, expect, it } from 'vitest';
import { touchPadTarget } from './touch_pad_math';

const start = { x: 100, y: 100 };
const at = (x: number, y: number, row = 4, col = 4) => touchPadTarget(start, { x, y }, { row, col }, 360);

describe('touchPadTarget', () => {
  it('steps one cell per 40 / 1.4 px in either direction, measured from the start', () => {
    expect(at(129, 100)).toEqual({ row: 4, col: 5 }); // dx 40.6
    expect(at(128, 100)).toEqual({ row: 4, col: 4 }); // dx 39.2
    // -29 px is enlarged to -40.6, or -1.015 cells, which truncates to -1; flooring would give -2.
    expect(at(71, 100)).toEqual({ row: 4, col: 3 });
    expect(at(72, 100)).toEqual({ row: 4, col: 4 });
    expect(at(129, 129)).toEqual({ row: 5, col: 5 });
  });

  it('leaves the target beyond the edge so the clamp holds until the finger comes back', () => {
    // From column 7, three steps right: 10 (clamped to 8 by the controller); back by two: 8; by three: 7.
    const step = 40 / 1.4 + 0.1;
    // The extra 0.1 px per step keeps rounding from leaving the quotient just under a whole
    // number.
    expect(at(100 + 3 * step, 100, 4, 7).col).toBe(10);
    expect(at(100 + 1 * step, 100, 4, 7).col).toBe(8);
    expect(at(100 + 0, 100, 4, 7).col).toBe(7);
  });
});
