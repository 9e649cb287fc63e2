import { CELL_TINTS, type CellInk, type ColorScheme } from './color_scheme';

/** Custom properties a cell's content reads its colours from. */
export const CELL_INK_VARS = {
  given: '--cell-given',
  entered: '--cell-entered',
  wrong: '--cell-wrong',
  note: '--cell-note',
} as const;

const vars = (ink: CellInk): Record<string, string> => ({
  [CELL_INK_VARS.given]: ink.given,
  [CELL_INK_VARS.entered]: ink.entered,
  [CELL_INK_VARS.wrong]: ink.wrong,
  [CELL_INK_VARS.note]: ink.note,
});

/**
 * Style rules for the board, whose cells carry their background in `data-bg`: each background
 * sets the four ink properties, so a selection change recolours the digits through CSS alone,
 * without rendering a cell. The board itself holds the inks of a plain cell, for cells not
 * painted yet. Usable as an Emotion/`sx` object on the board's root.
 */
export function boardInkRules(scheme: ColorScheme): Record<string, string | Record<string, string>> {
  const rules: Record<string, string | Record<string, string>> = vars(scheme.board.ink.none);
  for (const tint of CELL_TINTS) rules[`& [data-bg="${tint}"]`] = vars(scheme.board.ink[tint]);
  return rules;
}
