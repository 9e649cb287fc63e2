/** Side of the grid and the largest digit. */
export const DEFAULT_N = 9;

/** Side of a box: the integer part of the square root of the grid side. */
export const SRN = Math.floor(Math.sqrt(DEFAULT_N));

/** Number of cells in the grid. */
export const CELL_COUNT = DEFAULT_N * DEFAULT_N;

/** Row index immediately followed by column index: row 0, column 7 is "07". */
export function getCellID(row: number, col: number): string {
  return `${row}${col}`;
}

/** First row (or column) of the box that holds the given row (or column). */
export function boxStart(index: number): number {
  return index - (index % SRN);
}

/** A grid of DEFAULT_N × DEFAULT_N entries, row-major, each made by `make`. */
export function makeGrid<T>(make: (row: number, col: number) => T): T[][] {
  return Array.from({ length: DEFAULT_N }, (_, row) =>
    Array.from({ length: DEFAULT_N }, (_, col) => make(row, col)),
  );
}

/** The 20 other cells that share a row, a column or a box with (row, col), as [row, col] pairs. */
export function peersOf(row: number, col: number): [number, number][] {
  const peers: [number, number][] = [];
  const top = boxStart(row);
  const left = boxStart(col);
  for (let i = 0; i < DEFAULT_N; i++) {
    if (i !== col) peers.push([row, i]);
    if (i !== row) peers.push([i, col]);
  }
  for (let r = top; r < top + SRN; r++) {
    for (let c = left; c < left + SRN; c++) if (r !== row && c !== col) peers.push([r, c]);
  }
  return peers;
}
