import { useTheme } from '@mui/material/styles';
import { parseCss } from './color_math';
import type { ColorScheme } from './color_scheme';
import { colorSchemeFor } from './scheme_cache';

/** The scheme of the theme in force here: its primary colour and mode. */
export function useThemeScheme(): ColorScheme {
  const theme = useTheme();
  const { r, g, b } = parseCss(theme.palette.primary.main);
  return colorSchemeFor(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0, theme.palette.mode === 'dark');
}
