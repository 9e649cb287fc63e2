import { CELL_TINTS, type CellInk, type ColorScheme } from '../theme/color_scheme';
import { CELL_INK_VARS } from '../theme/board_ink_rules';
import type { CellBackground } from './cell_highlight';

/** Every colour the board draws with, from the theme's colour scheme. */
export interface BoardColors {
  background: Record<CellBackground, string>;
  /**
   * The ink set a cell's background calls for. Backgrounds whose inks are alike share a set,
   * so a selection change restyles only the cells whose inks really change.
   */
  inkSet: Record<CellBackground, string>;
  /** Style rules of the board's root: the custom properties of each ink set. */
  inkRules: Record<string, string | Record<string, string>>;
  /** Digit colours, read from the cell's ink set. */
  given: string;
  entered: string;
  wrong: string;
  note: string;
  thinLine: string;
  thickLine: string;
}

const vars = (ink: CellInk): Record<string, string> => ({
  [CELL_INK_VARS.given]: ink.given,
  [CELL_INK_VARS.entered]: ink.entered,
  [CELL_INK_VARS.wrong]: ink.wrong,
  [CELL_INK_VARS.note]: ink.note,
});

const keyOf = (ink: CellInk) => `${ink.given}${ink.entered}${ink.wrong}${ink.note}`;

export function boardColors(scheme: ColorScheme): BoardColors {
  const b = scheme.board;
  const sets = new Map<string, string>();
  const inkSet = {} as Record<CellBackground, string>;
  // A plain cell's inks live on the board itself (set "0"), for cells not painted yet.
  const inkRules: Record<string, string | Record<string, string>> = vars(b.ink.none);
  sets.set(keyOf(b.ink.none), '0');
  for (const tint of CELL_TINTS) {
    const key = keyOf(b.ink[tint]);
    let set = sets.get(key);
    if (set === undefined) {
      set = String(sets.size);
      sets.set(key, set);
      inkRules[`& [data-ink="${set}"]`] = vars(b.ink[tint]);
    }
    inkSet[tint] = set;
  }
  return {
    background: { ...b.tint },
    inkSet,
    inkRules,
    given: `var(${CELL_INK_VARS.given})`,
    entered: `var(${CELL_INK_VARS.entered})`,
    wrong: `var(${CELL_INK_VARS.wrong})`,
    note: `var(${CELL_INK_VARS.note})`,
    thinLine: b.thinLine,
    thickLine: b.thickLine,
  };
}
