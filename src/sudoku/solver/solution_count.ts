import { CELL_COUNT } from '../grid';
import { ALL_DIGITS, bitCount, BOX_OF, COL_OF, ROW_OF, UNITS } from '../steps/board_geometry';

/**
 * How many solutions the fixed digits admit, counting no further than `limit` (2 tells one
 * solution from several). `cells` is row-major, 0 or null for an open cell; a grid whose fixed
 * digits clash has none.
 */
export function countSolutions(cells: ArrayLike<number | null>, limit: number): number {
  const rows = new Int32Array(9);
  const cols = new Int32Array(9);
  const boxes = new Int32Array(9);
  const open: number[] = [];
  const candidates = new Int32Array(CELL_COUNT);
  // The bit of each cell's digit while it is filled, 0 while open.
  const filled = new Int32Array(CELL_COUNT);
  for (let i = 0; i < CELL_COUNT; i++) {
    const digit = cells[i] ?? 0;
    if (digit === 0) {
      open.push(i);
      continue;
    }
    const bit = 1 << (digit - 1);
    if ((rows[ROW_OF[i]] | cols[COL_OF[i]] | boxes[BOX_OF[i]]) & bit) return 0;
    rows[ROW_OF[i]] |= bit;
    cols[COL_OF[i]] |= bit;
    boxes[BOX_OF[i]] |= bit;
    filled[i] = bit;
  }
  let found = 0;
  const search = (depth: number): void => {
    if (depth === open.length) {
      found += 1;
      return;
    }
    // Branch on the open cell with the fewest candidates, or on a digit's only place in a unit.
    let best = depth;
    let bestMask = 0;
    let bestCount = 10;
    for (let j = depth; j < open.length; j++) {
      const cell = open[j];
      const mask = ALL_DIGITS & ~(rows[ROW_OF[cell]] | cols[COL_OF[cell]] | boxes[BOX_OF[cell]]);
      candidates[cell] = mask;
      const count = bitCount(mask);
      if (count === 0) return;
      if (count < bestCount) {
        best = j;
        bestMask = mask;
        bestCount = count;
      }
    }
    if (bestCount > 1) {
      for (const unit of UNITS) {
        let once = 0;
        let twice = 0;
        let used = 0;
        for (const cell of unit) {
          if (filled[cell]) {
            used |= filled[cell];
            continue;
          }
          twice |= once & candidates[cell];
          once |= candidates[cell];
        }
        const missing = ALL_DIGITS & ~used;
        if ((missing & ~once) !== 0) return;
        const single = missing & once & ~twice;
        if (single === 0) continue;
        const bit = single & -single;
        const cell = unit.find((c) => !filled[c] && candidates[c] & bit)!;
        best = open.indexOf(cell, depth);
        bestMask = bit;
        break;
      }
    }
    [open[depth], open[best]] = [open[best], open[depth]];
    const cell = open[depth];
    for (let mask = bestMask; mask !== 0 && found < limit; mask &= mask - 1) {
      const bit = mask & -mask;
      rows[ROW_OF[cell]] |= bit;
      cols[COL_OF[cell]] |= bit;
      boxes[BOX_OF[cell]] |= bit;
      filled[cell] = bit;
      search(depth + 1);
      filled[cell] = 0;
      rows[ROW_OF[cell]] &= ~bit;
      cols[COL_OF[cell]] &= ~bit;
      boxes[BOX_OF[cell]] &= ~bit;
    }
    [open[depth], open[best]] = [open[best], open[depth]];
  };
  search(0);
  return Math.min(found, limit);
}
