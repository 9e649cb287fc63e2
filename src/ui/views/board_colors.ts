import { alpha, type Theme } from '@mui/material/styles';
import type { CellBackground } from './cell_highlight';

/** Every colour the board draws with, derived from the theme once per theme. */
export interface BoardColors {
  background: Record<CellBackground, string>;
  given: string;
  entered: string;
  wrong: string;
  note: string;
}

export function boardColors(theme: Theme): BoardColors {
  const p = theme.palette.primary.main;
  return {
    background: {
      selected: alpha(p, 153 / 255),
      sameNumber: alpha(p, 77 / 255),
      wrongSameNumber: alpha('#F44336', 102 / 255),
      rowColBox: alpha(p, 38 / 255),
      none: 'transparent',
    },
    // Black givens would vanish on the dark theme's background.
    given: theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000000',
    entered: p,
    wrong: theme.palette.error.main,
    note: theme.palette.secondary.dark,
  };
}
