/*
 * Checks the board's line geometry, the painting calls and the mapping from a point to a cell. No
 * real canvas is needed, because the painter returns its lines as data and draws through a small
 * interface.
 */
import { describe, expect, it } from 'vitest';
import { GridPainter, cellAtPoint, gridSideFor, type LineCanvas } from './grid_painter';

describe('GridPainter', () => {
  // The colours are plain labels, so lines can be told apart by pen.
  const painter = new GridPainter('thin', 'thick');

  it('puts thin, thick and border lines where a 360 board needs them', () => {
    const lines = painter.lines(360, 360);
    const vertical = (pen: string) =>
      lines.filter((l) => l.pen.color === pen && l.x1 === l.x2).map((l) => l.x1);
    // Spacing is 360 / 9 = 40; 120 and 240 are missing because they are box lines.
    expect(vertical('thin')).toEqual([40, 80, 160, 200, 280, 320]);
    // 0 and 360 come last because the border is added after the box lines.
    expect(vertical('thick')).toEqual([120, 240, 0, 360]);
    const horizontal = lines.filter((l) => l.pen.color === 'thick' && l.y1 === l.y2).map((l) => l.y1);
    expect(horizontal).toEqual([120, 240, 0, 360]);
    // Thin lines come first; thick lines (4× as wide) and the border after them.
    const firstThick = lines.findIndex((l) => l.pen.color === 'thick');
    expect(lines.slice(firstThick).every((l) => l.pen.color === 'thick' && l.pen.width === 2)).toBe(true);
    expect(lines.slice(0, firstThick).every((l) => l.pen.width === 0.5)).toBe(true);
    expect(lines.slice(-4).map((l) => [l.x1, l.y1, l.x2, l.y2])).toEqual([
      [0, 0, 360, 0],
      [0, 0, 0, 360],
      [360, 0, 360, 360],
      [0, 360, 360, 360],
    ]);
  });

  it('strokes every line once and never asks to repaint', () => {
    let strokes = 0;
    const canvas: LineCanvas = {
      lineWidth: 0,
      strokeStyle: '',
      lineCap: 'round',
      beginPath() {},
      moveTo() {},
      lineTo() {},
      stroke() {
        strokes++;
      },
    };
    painter.paint(canvas, 360, 360);
    // Six thin positions and two box positions, each drawn in both directions, plus four border
    // sides.
    expect(strokes).toBe(12 + 4 + 4);
    expect(painter.shouldRepaint(new GridPainter('a', 'b'))).toBe(false);
  });
});

describe('cellAtPoint', () => {
  it('maps the 376-wide example and the edges', () => {
    // 376 - 2 * 8 = 360, so a cell is 40 wide.
    const side = gridSideFor(376, 8);
    expect(side).toBe(360);
    const cases: [number, number, number, number][] = [
      [45, 85, 2, 1],
      [40, 0, 0, 1], // a boundary belongs to the cell right of it
      [39.99, 80, 2, 0],
      [-8, 100, 2, 0], // the inset strip left of the grid
      [100, 400, 8, 2], // below the grid
      [1000, -50, 0, 8],
    ];
    // For (45, 85), 85 / 40 truncates to row 2 and 45 / 40 to column 1. For (1000, -50), 25 is
    // clamped to column 8 and -1 to row 0.
    for (const [x, y, row, col] of cases) expect(cellAtPoint(x, y, side)).toEqual({ row, col });
  });
});
