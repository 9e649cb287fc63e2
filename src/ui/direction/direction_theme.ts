import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';

export type TextDirection = 'ltr' | 'rtl';

type Owner = { ownerState: { size?: string; secondaryAction?: unknown; disablePadding?: boolean } };

/**
 * MUI draws several controls with left and right fixed (a list row's trailing switch, an edge
 * button's pull, the gap between dialog buttons). For right-to-left text they take logical
 * sides instead, which also stay right inside a left-to-right island such as the board.
 */
const RIGHT_TO_LEFT: ThemeOptions['components'] = {
  MuiListItem: {
    styleOverrides: {
      root: ({ ownerState }: Owner) => ({
        textAlign: 'start',
        ...(ownerState.secondaryAction
          ? {
              ...(ownerState.disablePadding ? {} : { paddingRight: 16, paddingInlineEnd: 48 }),
              '& > .MuiListItemButton-root': { paddingRight: 16, paddingInlineEnd: 48 },
            }
          : {}),
      }),
    },
  },
  MuiListItemButton: { styleOverrides: { root: { textAlign: 'start' } } },
  MuiListItemSecondaryAction: { styleOverrides: { root: { right: 'auto', insetInlineEnd: 16 } } },
  MuiIconButton: {
    styleOverrides: {
      edgeStart: ({ ownerState }: Owner) => ({
        marginLeft: 0,
        marginInlineStart: ownerState.size === 'small' ? -3 : -12,
      }),
      edgeEnd: ({ ownerState }: Owner) => ({
        marginRight: 0,
        marginInlineEnd: ownerState.size === 'small' ? -3 : -12,
      }),
    },
  },
  MuiSwitch: {
    styleOverrides: {
      // The thumb rests at the reading start when off, as the row reads.
      root: { transform: 'scaleX(-1)' },
      edgeStart: { marginLeft: 0, marginInlineStart: -8 },
      edgeEnd: { marginRight: 0, marginInlineEnd: -8 },
    },
  },
  MuiDialogActions: {
    styleOverrides: {
      spacing: { '& > :not(style) ~ :not(style)': { marginLeft: 0, marginInlineStart: 8 } },
    },
  },
};

/** The theme for the shown language's direction: as given for left-to-right, mirrored otherwise. */
export function withDirection(theme: Theme, direction: TextDirection): Theme {
  if (direction === 'ltr') return theme;
  return createTheme(theme, { direction, components: RIGHT_TO_LEFT });
}
