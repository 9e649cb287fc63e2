import { describe, expect, it } from 'vitest';
import { buildColorScheme, CELL_TINTS } from '../theme/color_scheme';
import { CELL_INK_VARS } from '../theme/board_ink_rules';
import { boardColors } from './board_colors';

describe('boardColors ink sets', () => {
  it.each([
    ['light blue 100, light', 0xffb3e5fc, false],
    ['yellow 100, dark', 0xfffff9c4, true],
    ['lime 300, light', 0xffdce775, false],
    ['indigo 900, dark', 0xff1a237e, true],
  ])('%s: every background reads its own inks through its set', (_name, color, dark) => {
    const scheme = buildColorScheme(color, dark);
    const colors = boardColors(scheme);
    for (const tint of CELL_TINTS) {
      const set = colors.inkSet[tint];
      // Set "0" is the board's own properties; the others are rules on the cell.
      const rule =
        set === '0' ? colors.inkRules : (colors.inkRules[`& [data-ink="${set}"]`] as Record<string, string>);
      expect(rule[CELL_INK_VARS.entered], tint).toBe(scheme.board.ink[tint].entered);
      expect(rule[CELL_INK_VARS.given], tint).toBe(scheme.board.ink[tint].given);
      expect(rule[CELL_INK_VARS.wrong], tint).toBe(scheme.board.ink[tint].wrong);
      expect(rule[CELL_INK_VARS.note], tint).toBe(scheme.board.ink[tint].note);
    }
  });

  it('gives backgrounds with the same inks the same set', () => {
    const colors = boardColors(buildColorScheme(0xffb3e5fc, false));
    const sets = new Set(Object.values(colors.inkSet));
    const rules = Object.keys(colors.inkRules).filter((k) => k.startsWith('&'));
    expect(rules.length).toBe(sets.size - (sets.has('0') ? 1 : 0));
    expect(colors.inkSet.none).toBe('0');
  });
});
