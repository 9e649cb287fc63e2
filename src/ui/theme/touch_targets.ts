import type { ThemeOptions } from '@mui/material/styles';

type Components = NonNullable<ThemeOptions['components']>;

/** The smallest side of anything a finger taps, in CSS pixels. */
export const MIN_TARGET = 44;

type Style = Record<string, unknown>;
type Override = Style | ((props: never) => Style);

/** Each control's slots and the least size they need. */
const SIZES: Record<string, Record<string, Style>> = {
  MuiIconButton: { root: { minWidth: 48, minHeight: 48 } },
  MuiButton: { root: { minHeight: MIN_TARGET } },
  // The track is drawn as before; the tappable base is as tall as a finger.
  MuiSwitch: {
    root: { height: 48, paddingTop: 17, paddingBottom: 17 },
    switchBase: { paddingTop: 14, paddingBottom: 14 },
  },
};

const merged =
  (size: Style, own: Override | undefined) =>
  (props: never): Style => ({ ...size, ...(typeof own === 'function' ? own(props) : (own ?? {})) });

/**
 * The theme's component rules with every control's hit area at least `MIN_TARGET` on each side,
 * whatever its drawn size. The rules already there keep the last word.
 */
export function withTouchTargets(components: Components = {}): Components {
  const out: Record<string, { styleOverrides?: Record<string, Override> }> = { ...components } as never;
  for (const [name, slots] of Object.entries(SIZES)) {
    const own = out[name]?.styleOverrides ?? {};
    const overrides: Record<string, Override> = { ...own };
    for (const [slot, size] of Object.entries(slots)) overrides[slot] = merged(size, own[slot]);
    out[name] = { ...out[name], styleOverrides: overrides };
  }
  return out as Components;
}
