import type { CellIndex } from './grid_painter';

/** How much a pad drag is enlarged before it is turned into cell steps. */
export const TOUCH_PAD_AMPLIFICATION = 1.4;

/**
 * The cell a pad drag points at: the finger's movement since the drag began, enlarged and
 * counted in board cells (truncated toward zero), added to the cell selected at the start.
 * Not clamped here; the controller clamps.
 */
export function touchPadTarget(
  start: { x: number; y: number },
  current: { x: number; y: number },
  startCell: CellIndex,
  width: number,
): CellIndex {
  const c = width / 9;
  const dy = (current.y - start.y) * TOUCH_PAD_AMPLIFICATION;
  const dx = (current.x - start.x) * TOUCH_PAD_AMPLIFICATION;
  return { row: startCell.row + Math.trunc(dy / c), col: startCell.col + Math.trunc(dx / c) };
}
