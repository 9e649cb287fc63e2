/*
 * Checks that the digit and note colours picked for the board stay readable on each cell
 * background. A scheme is built from a theme colour and a dark flag, turned into board colours,
 * and its inks are looked up as the style rules would resolve them, without rendering a component.
 */
import { describe, expect, it } from 'vitest';
import { contrast, parseCss } from '../theme/color_math';
import { buildColorScheme, CELL_TINTS } from '../theme/color_scheme';
import { boardColors, CELL_INK_VARS, type BoardColors } from './board_colors';

/** The ink properties a cell on a background reads: its set's rule, or the board's own. */
function inksOn(colors: BoardColors, tint: (typeof CELL_TINTS)[number]): Record<string, string> {
  const set = colors.inkSet[tint];
  // Set "0" sits directly on the rules object, so it has no nested selector to look up.
  return set === '0'
    ? (colors.inkRules as Record<string, string>)
    : (colors.inkRules[`& [data-ink="${set}"]`] as Record<string, string>);
}

describe('boardColors', () => {
  it.each([
    ['light blue 100, light', 0xffb3e5fc, false],
    ['light blue 100, dark', 0xffb3e5fc, true],
    ['yellow 100, dark', 0xfffff9c4, true],
    ['lime 300, light', 0xffdce775, false],
    ['cyan 50, dark', 0xffe0f7fa, true],
    ['indigo 900, dark', 0xff1a237e, true],
  ])('%s: every ink reads on the background it stands on', (_name, color, dark) => {
    const scheme = buildColorScheme(color, dark);
    const colors = boardColors(scheme);
    for (const tint of CELL_TINTS) {
      const inks = inksOn(colors, tint);
      for (const v of Object.values(CELL_INK_VARS)) {
        // Measured against behind, the colours boardColors tests a shared set on, not the tint it
        // returns as background.
        const ratio = contrast(parseCss(inks[v]), parseCss(scheme.board.behind[tint]));
        expect(ratio, `${tint} ${v}`).toBeGreaterThanOrEqual(4.5);
      }
    }
  });

  it('uses one ink set for the board where one reads everywhere, else one per background', () => {
    const shared = boardColors(buildColorScheme(0xffb3e5fc, false));
    expect(new Set(Object.values(shared.inkSet))).toEqual(new Set(['0']));
    // A nested key is added only when some background needs a second set.
    expect(Object.keys(shared.inkRules).some((k) => k.startsWith('&'))).toBe(false);

    // A pale colour in dark mode: light digits on the dark page, dark ones on the selected tint.
    const scheme = buildColorScheme(0xfffff9c4, true);
    const own = boardColors(scheme);
    // Without a shared set each tint keeps the scheme's own ink unchanged, so exact equality
    // holds.
    expect(inksOn(own, 'selected')[CELL_INK_VARS.entered]).toBe(scheme.board.ink.selected.entered);
    expect(inksOn(own, 'none')[CELL_INK_VARS.entered]).toBe(scheme.board.ink.none.entered);
  });
});
