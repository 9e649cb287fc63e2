/**
 * The cell backgrounds of the board on one canvas under the cells. Painting a background is a
 * fill on the canvas, so a selection change touches neither the cells' styles nor their paint.
 * One layer serves one board size; a new size gets a new layer and every cell paints again.
 */
export class HighlightLayer {
  private ctx: CanvasRenderingContext2D | null = null;
  private readonly cell: number;
  private readonly painted = new Map<number, string>();

  constructor(
    private readonly canvas: { readonly current: HTMLCanvasElement | null },
    private readonly side: number,
    private readonly ratio: number,
  ) {
    this.cell = side / 9;
  }

  private context(): CanvasRenderingContext2D | null {
    if (this.ctx) return this.ctx;
    const canvas = this.canvas.current;
    if (!canvas) return null;
    canvas.width = Math.round(this.side * this.ratio);
    canvas.height = Math.round(this.side * this.ratio);
    this.ctx = canvas.getContext('2d');
    return this.ctx;
  }

  fill(row: number, col: number, color: string): void {
    const ctx = this.context();
    if (!ctx) return;
    const key = row * 9 + col;
    if (this.painted.get(key) === color) return;
    this.painted.set(key, color);
    // Whole device pixels, so neighbouring cells meet without seams or overlaps.
    const x0 = Math.round(col * this.cell * this.ratio);
    const x1 = Math.round((col + 1) * this.cell * this.ratio);
    const y0 = Math.round(row * this.cell * this.ratio);
    const y1 = Math.round((row + 1) * this.cell * this.ratio);
    ctx.clearRect(x0, y0, x1 - x0, y1 - y0);
    if (color !== 'transparent') {
      ctx.fillStyle = color;
      ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    }
  }
}
