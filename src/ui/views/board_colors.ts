import { contrast, parseCss, toHex } from '../theme/color_math';
import { CELL_TINTS, type CellInk, type CellTint, type ColorScheme } from '../theme/color_scheme';
import { readableVariant, TEXT_CONTRAST } from '../theme/readable_ink';
import type { CellBackground } from './cell_highlight';

/** Custom properties a cell's content reads its colours from. */
export const CELL_INK_VARS = {
  given: '--cell-given',
  entered: '--cell-entered',
  wrong: '--cell-wrong',
  note: '--cell-note',
} as const;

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

/** Whether every ink of a set can be read on a background. */
const readsOn = (ink: CellInk, background: string) =>
  [ink.given, ink.entered, ink.wrong, ink.note].every(
    (c) => contrast(parseCss(c), parseCss(background)) >= TEXT_CONTRAST,
  );

/**
 * The plain cell's inks, each made just dark (or light) enough to be read on every background
 * of the board, or undefined where no such ink exists (a pale theme colour in dark mode).
 */
function inkForEveryBackground(scheme: ColorScheme): CellInk | undefined {
  const b = scheme.board;
  const backs = CELL_TINTS.map((t) => parseCss(b.behind[t]));
  const variant = (c: string) => toHex(readableVariant(parseCss(c), backs));
  const plain = b.ink.none;
  const ink: CellInk = {
    given: variant(plain.given),
    entered: variant(plain.entered),
    wrong: variant(plain.wrong),
    note: variant(plain.note),
  };
  return CELL_TINTS.every((t) => readsOn(ink, b.behind[t])) ? ink : undefined;
}

export function boardColors(scheme: ColorScheme): BoardColors {
  const b = scheme.board;
  // One ink set for the whole board where one reads everywhere: moving the selection then
  // restyles no cell. Otherwise each background keeps its own inks.
  const shared = inkForEveryBackground(scheme);
  const inkOf = (tint: CellTint): CellInk => shared ?? b.ink[tint];
  const sets = new Map<string, string>();
  const inkSet = {} as Record<CellBackground, string>;
  // A plain cell's inks live on the board itself (set "0"), for cells not painted yet.
  const inkRules: Record<string, string | Record<string, string>> = vars(inkOf('none'));
  sets.set(keyOf(inkOf('none')), '0');
  for (const tint of CELL_TINTS) {
    const ink = inkOf(tint);
    const key = keyOf(ink);
    let set = sets.get(key);
    if (set === undefined) {
      set = String(sets.size);
      sets.set(key, set);
      inkRules[`& [data-ink="${set}"]`] = vars(ink);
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
