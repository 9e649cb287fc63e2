/** The pen a board line is drawn with. */
export interface Pen {
  width: number;
  color: string;
}

export interface GridLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  pen: Pen;
}

/** The small part of a 2D canvas context the painter needs. */
export interface LineCanvas {
  lineWidth: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

const CELLS = 9;

/**
 * Draws the board's lines: thin lines between cells inside a box, then the heavier box lines
 * and the border. The lines never change during a game, so the painter never asks to repaint.
 */
export class GridPainter {
  constructor(
    readonly thinLineColor: string,
    readonly thickLineColor: string,
  ) {}

  /** The lines for a canvas of w × h, in drawing order. */
  lines(w: number, h: number): GridLine[] {
    const thin: Pen = { width: 0.5, color: this.thinLineColor };
    const thick: Pen = { width: 2.0, color: this.thickLineColor };
    // The canvas is square; the height sets the spacing both ways.
    const s = h / CELLS;
    const out: GridLine[] = [];
    const cross = (j: number, pen: Pen) => {
      out.push({ x1: j * s, y1: 0, x2: j * s, y2: h, pen });
      out.push({ x1: 0, y1: j * s, x2: w, y2: j * s, pen });
    };
    for (let j = 1; j < CELLS; j++) if (j % 3 !== 0) cross(j, thin);
    for (let j = 1; j < CELLS; j++) if (j % 3 === 0) cross(j, thick);
    out.push({ x1: 0, y1: 0, x2: w, y2: 0, pen: thick });
    out.push({ x1: 0, y1: 0, x2: 0, y2: h, pen: thick });
    out.push({ x1: w, y1: 0, x2: w, y2: h, pen: thick });
    out.push({ x1: 0, y1: h, x2: w, y2: h, pen: thick });
    return out;
  }

  paint(canvas: LineCanvas, w: number, h: number): void {
    canvas.lineCap = 'butt';
    for (const line of this.lines(w, h)) {
      canvas.beginPath();
      canvas.lineWidth = line.pen.width;
      canvas.strokeStyle = line.pen.color;
      canvas.moveTo(line.x1, line.y1);
      canvas.lineTo(line.x2, line.y2);
      canvas.stroke();
    }
  }

  shouldRepaint(_old: GridPainter): boolean {
    return false;
  }
}

export interface CellIndex {
  row: number;
  col: number;
}

const clampIndex = (v: number) => (v <= 0 ? 0 : v > 8 ? 8 : v);

/**
 * The cell under a finger at (x, y) measured from the grid's top-left corner. A finger in the
 * inset or beyond the edge picks the nearest edge cell.
 */
export function cellAtPoint(x: number, y: number, gridSide: number): CellIndex {
  const c = gridSide / 9;
  return { row: clampIndex(Math.trunc(y / c)), col: clampIndex(Math.trunc(x / c)) };
}

/** Side of the board square for an available width and inset. */
export function gridSideFor(width: number, padding: number): number {
  return width - 2 * padding;
}
