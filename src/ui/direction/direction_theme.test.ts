/*
 * Checks that the direction wrapper returns a left-to-right theme untouched and merges the
 * mirrored control styles into a right-to-left one.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { withDirection } from './direction_theme';

describe('withDirection', () => {
  const base = createTheme({
    palette: { primary: { main: '#123456' } },
    components: { MuiSwitch: { styleOverrides: { switchBase: { color: 'red' } } } },
  });

  it('leaves a left-to-right theme as it is', () => {
    expect(withDirection(base, 'ltr')).toBe(base);
  });

  it('mirrors for right to left and keeps the colours and overrides it was given', () => {
    const rtl = withDirection(base, 'rtl');
    expect(rtl.direction).toBe('rtl');
    expect(rtl.palette.primary.main).toBe('#123456');
    // The base theme and the mirroring both style MuiSwitch, in different slots; finding both
    // shows a deep merge, not a replacement.
    expect(rtl.components?.MuiSwitch?.styleOverrides?.switchBase).toEqual({ color: 'red' });
    expect(rtl.components?.MuiSwitch?.styleOverrides?.root).toBeDefined();
  });
});
