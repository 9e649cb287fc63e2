import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import { SHADE_KEYS, type ShadeKey } from '../../global_color';

/** One colour of the standard Material palette with its ten shades, 32-bit ARGB each. */
export interface PaletteFamily {
  readonly name: string;
  /** The family's main colour, its 500 shade. */
  readonly main: number;
  readonly shades: readonly { readonly key: ShadeKey; readonly value: number }[];
}

type Hues = Readonly<Record<ShadeKey, string>>;

const SOURCE: readonly [string, Hues][] = [
  ['red', red],
  ['pink', pink],
  ['purple', purple],
  ['deepPurple', deepPurple],
  ['indigo', indigo],
  ['blue', blue],
  ['lightBlue', lightBlue],
  ['cyan', cyan],
  ['teal', teal],
  ['green', green],
  ['lightGreen', lightGreen],
  ['lime', lime],
  ['yellow', yellow],
  ['amber', amber],
  ['orange', orange],
  ['deepOrange', deepOrange],
  ['brown', brown],
  ['grey', grey],
  ['blueGrey', blueGrey],
];

/** "#rrggbb" as an opaque 32-bit ARGB integer. */
export function hexToArgb(hex: string): number {
  return (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;
}

/** The nineteen colours of the standard Material palette, in the palette's order. */
export const MATERIAL_PALETTE: readonly PaletteFamily[] = SOURCE.map(([name, hues]) => ({
  name,
  main: hexToArgb(hues[500]),
  shades: SHADE_KEYS.map((key) => ({ key, value: hexToArgb(hues[key]) })),
}));

/** The family holding a colour value among its shades, or undefined for a colour outside the palette. */
export function familyOf(value: number): PaletteFamily | undefined {
  const argb = value >>> 0;
  return MATERIAL_PALETTE.find((f) => f.shades.some((s) => s.value === argb));
}
