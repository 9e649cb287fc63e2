import { BLACK, contrast, fromOklch, toOklch, WHITE, type Rgb } from './color_math';

/** Body text, digits and icons. */
export const TEXT_CONTRAST = 4.5;
/** Lines and other shapes that are not text. */
export const LINE_CONTRAST = 3;

// The search aims a little higher than the goal, so that the screen's own blending of a tint
// (which may round the other way) cannot take a colour below it.
const MARGIN = 0.08;
const STEP = 0.025;

const worst = (c: Rgb, backgrounds: readonly Rgb[]) => Math.min(...backgrounds.map((bg) => contrast(c, bg)));

/** Black or white, whichever stands out more against all the backgrounds. */
export function extremeInk(backgrounds: readonly Rgb[]): Rgb {
  return worst(BLACK, backgrounds) >= worst(WHITE, backgrounds) ? BLACK : WHITE;
}

/** The lightness nearest to the colour's own, moving in `dir`, at which it reaches the goal. */
function searchLightness(color: Rgb, dir: -1 | 1, backgrounds: readonly Rgb[], goal: number) {
  const base = toOklch(color);
  const at = (l: number) => fromOklch({ ...base, l });
  let prev = base.l;
  for (let l = base.l + dir * STEP; dir < 0 ? l > -STEP : l < 1 + STEP; l += dir * STEP) {
    const bound = dir < 0 ? Math.max(0, l) : Math.min(1, l);
    if (worst(at(bound), backgrounds) >= goal) {
      // Narrow down between the last failing and the first passing lightness.
      let fail = prev;
      let pass = bound;
      for (let i = 0; i < 12; i++) {
        const mid = (fail + pass) / 2;
        if (worst(at(mid), backgrounds) >= goal) pass = mid;
        else fail = mid;
      }
      return { color: at(pass), distance: Math.abs(pass - base.l) };
    }
    prev = bound;
  }
  return undefined;
}

/**
 * The variant of `color` that can be read against every one of `backgrounds` (opaque colours
 * it is drawn on): the colour itself when it already reaches `goal`, else the same hue made
 * darker or lighter in OKLCH, whichever needs the smaller change. Chroma is kept where the
 * sRGB gamut allows, so the very darkest and lightest variants fade towards black or white.
 */
export function readableVariant(color: Rgb, backgrounds: readonly Rgb[], goal = TEXT_CONTRAST): Rgb {
  if (worst(color, backgrounds) >= goal) return color;
  const aim = goal + MARGIN;
  const darker = searchLightness(color, -1, backgrounds, aim);
  const lighter = searchLightness(color, 1, backgrounds, aim);
  if (darker && lighter) return darker.distance <= lighter.distance ? darker.color : lighter.color;
  return darker?.color ?? lighter?.color ?? extremeInk(backgrounds);
}

/** A colourless ink: `preferred` where it reaches the goal against `background`, else black or white. */
export function neutralInk(preferred: Rgb, background: Rgb, goal = TEXT_CONTRAST): Rgb {
  return contrast(preferred, background) >= goal ? preferred : extremeInk([background]);
}
