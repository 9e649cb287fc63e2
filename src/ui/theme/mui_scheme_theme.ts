import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { ColorScheme } from './color_scheme';

type Owner = { ownerState: { color?: string; variant?: string } };
const themed = (o: Owner) => o.ownerState.color === 'primary' || o.ownerState.color === 'secondary';

/**
 * MUI theme options that draw the controls with the scheme: the theme colour stays the fill
 * (app bar in light mode, contained buttons, FAB), while everything MUI would write or draw in
 * the theme colour on a surface (text and outlined buttons, switches, check boxes, radios,
 * spinners, links, primary icons) takes the scheme's readable ink.
 */
export function schemeThemeOptions(scheme: ColorScheme): ThemeOptions {
  const fill = { main: scheme.primary, light: scheme.touchPad.background, contrastText: scheme.onPrimary };
  const inkOnSurface = (o: Owner) => (themed(o) ? { color: scheme.ink } : {});
  return {
    palette: {
      mode: scheme.mode,
      // Text on any MUI fill is chosen for 4.5:1, not MUI's default 3:1.
      contrastThreshold: 4.5,
      primary: { ...fill, dark: scheme.primary },
      secondary: { ...fill, dark: scheme.ink },
      error: { main: scheme.error },
      // Raised paper keeps MUI's own overlay in dark mode; the scheme's surfaces assume it.
      background: { default: scheme.surfaces.page.background, paper: scheme.surfaces.page.background },
    },
    components: {
      MuiButton: {
        styleOverrides: {
          root: (o: Owner) =>
            themed(o) && o.ownerState.variant !== 'contained'
              ? {
                  color: scheme.ink,
                  ...(o.ownerState.variant === 'outlined' ? { borderColor: scheme.ink } : {}),
                }
              : {},
        },
      },
      MuiIconButton: { styleOverrides: { root: inkOnSurface } },
      MuiSvgIcon: { styleOverrides: { root: inkOnSurface } },
      MuiCircularProgress: { styleOverrides: { root: inkOnSurface } },
      MuiLinearProgress: {
        styleOverrides: { bar: (o: Owner) => (themed(o) ? { backgroundColor: scheme.ink } : {}) },
      },
      MuiLink: { styleOverrides: { root: { color: scheme.ink, textDecorationColor: scheme.ink } } },
      MuiCheckbox: { styleOverrides: { root: { '&.Mui-checked': { color: scheme.ink } } } },
      MuiRadio: { styleOverrides: { root: { '&.Mui-checked': { color: scheme.ink } } } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            '&.Mui-checked': { color: scheme.switches.thumb },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: scheme.switches.track, opacity: 1 },
          },
        },
      },
    },
  };
}

/** The MUI theme of a scheme. */
export function createSchemeTheme(scheme: ColorScheme): Theme {
  return createTheme(schemeThemeOptions(scheme));
}
