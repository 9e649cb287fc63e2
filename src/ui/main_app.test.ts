/*
 * Checks the mode, primary colour and page background of the themes built from a swatch, light and
 * dark.
 */
import { describe, expect, it } from 'vitest';
import { buildMaterialColor, GlobalColor } from './global_color';
import { createAppTheme } from './main_app';

describe('createAppTheme', () => {
  it.each([
    [false, 'light', '#ffffff'],
    [true, 'dark', '#121212'],
  ])('dark=%s gives the %s theme over the same primary swatch', (dark, mode, background) => {
    const theme = createAppTheme(buildMaterialColor(GlobalColor.primaryColorValue), dark);
    expect(theme.palette.mode).toBe(mode);
    expect(theme.palette.primary.main).toBe('#b3e5fc');
    expect(theme.palette.background.default).toBe(background);
  });

  it('takes a new theme colour, shade 900 as its dark variant', () => {
    const theme = createAppTheme(buildMaterialColor(0xff4caf50), false);
    expect(theme.palette.primary.main).toBe('#4caf50');
    // Equal to the main colour because shade 900 has alpha 255 over the same red, green and blue.
    expect(theme.palette.primary.dark).toBe('#4caf50');
  });
});
