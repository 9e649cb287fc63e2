import type { ColorScheme } from '../theme/color_scheme';
import { CELL_INK_VARS } from '../theme/board_ink_rules';
import type { CellBackground } from './cell_highlight';

/** Every colour the board draws with, from the theme's colour scheme. */
export interface BoardColors {
  background: Record<CellBackground, string>;
  /** Digit colours; each follows the cell's background through the board's ink rules. */
  given: string;
  entered: string;
  wrong: string;
  note: string;
  thinLine: string;
  thickLine: string;
}

export function boardColors(scheme: ColorScheme): BoardColors {
  const b = scheme.board;
  return {
    background: { ...b.tint },
    given: `var(${CELL_INK_VARS.given})`,
    entered: `var(${CELL_INK_VARS.entered})`,
    wrong: `var(${CELL_INK_VARS.wrong})`,
    note: `var(${CELL_INK_VARS.note})`,
    thinLine: b.thinLine,
    thickLine: b.thickLine,
  };
}
