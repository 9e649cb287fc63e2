import { DEFAULT_PRIMARY_COLOR_VALUE } from '../settings/box_keys';

export const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ShadeKey = (typeof SHADE_KEYS)[number];

// Opacity 0.1 … 1.0 times 255, truncated; written out so that float error cannot shift a shade.
const SHADE_ALPHA: Readonly<Record<ShadeKey, number>> = {
  50: 25,
  100: 51,
  200: 76,
  300: 102,
  400: 127,
  500: 153,
  600: 178,
  700: 204,
  800: 229,
  900: 255,
};

/** A primary colour value with its ten shades, 32-bit ARGB each. */
export interface MaterialColor {
  readonly value: number;
  readonly shades: Readonly<Record<ShadeKey, number>>;
}

/**
 * Every shade keeps the red, green and blue of the value and differs only in alpha;
 * the value's own alpha is kept only as the primary value.
 */
export function buildMaterialColor(value: number): MaterialColor {
  const rgb = value & 0xffffff;
  const shades = {} as Record<ShadeKey, number>;
  for (const key of SHADE_KEYS) shades[key] = ((SHADE_ALPHA[key] << 24) | rgb) >>> 0;
  return { value: value >>> 0, shades };
}

/** A 32-bit ARGB value as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Process-wide theme values. */
export class GlobalColor {
  /** Rewritten by every rebuild of the app root. */
  static isDarkMode = false;
  /** Theme colour while the theme box holds none: light blue 100. */
  static primaryColorValue = DEFAULT_PRIMARY_COLOR_VALUE;
  /** Background of the light theme. */
  static backgroundColor = 0xffffffff;

  static buildMaterialColor(value: number): MaterialColor {
    return buildMaterialColor(value);
  }
}
