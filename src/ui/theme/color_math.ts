// Colour arithmetic for the scheme: sRGB in 8-bit channels, WCAG luminance and contrast,
// alpha compositing, and OKLCH for lightness changes that keep the hue. CSS colours are read
// by MUI's parser; its contrast ratio rounds luminance to three places, which would move inks
// that sit near a threshold, so the ratio is computed here unrounded.
import { decomposeColor } from '@mui/material/styles';

/** An opaque sRGB colour, each channel a whole number 0..255. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** OKLCH: perceptual lightness 0..1, chroma ≥ 0, hue in degrees. */
export interface Oklch {
  readonly l: number;
  readonly c: number;
  readonly h: number;
}

export const BLACK: Rgb = { r: 0, g: 0, b: 0 };
export const WHITE: Rgb = { r: 255, g: 255, b: 255 };

/** The red, green and blue of a 32-bit ARGB value; its alpha is ignored. */
export function rgbOfArgb(argb: number): Rgb {
  return { r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** Reads "#rgb", "#rrggbb", "rgb(r, g, b)" or "rgba(r, g, b, a)" (alpha ignored). */
export function parseCss(css: string): Rgb {
  const { type, values } = decomposeColor(css.trim());
  if (type !== 'rgb' && type !== 'rgba') throw new Error(`not an sRGB colour: ${css}`);
  return { r: values[0], g: values[1], b: values[2] };
}

export function toHex(c: Rgb): string {
  const n = (Math.round(c.r) << 16) | (Math.round(c.g) << 8) | Math.round(c.b);
  return `#${n.toString(16).padStart(6, '0')}`;
}

/** A CSS colour with an opacity 0..1; "#rrggbb" when opaque. */
export function toCss(c: Rgb, opacity = 1): string {
  if (opacity >= 1) return toHex(c);
  return `rgba(${Math.round(c.r)}, ${Math.round(c.g)}, ${Math.round(c.b)}, ${Math.round(opacity * 1000) / 1000})`;
}

/** `top` at `opacity` over the opaque `bottom`, rounded to 8 bits as the screen shows it. */
export function composite(top: Rgb, opacity: number, bottom: Rgb): Rgb {
  const mix = (t: number, b: number) => Math.round(t * opacity + b * (1 - opacity));
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b) };
}

const toLinear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const fromLinear = (v: number) => {
  const c = v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
  return c * 255;
};

/** WCAG 2 relative luminance. */
export function luminance(c: Rgb): number {
  return 0.2126 * toLinear(c.r) + 0.7152 * toLinear(c.g) + 0.0722 * toLinear(c.b);
}

/** WCAG 2 contrast ratio, 1..21. */
export function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function toOklch(c: Rgb): Oklch {
  const r = toLinear(c.r);
  const g = toLinear(c.g);
  const b = toLinear(c.b);
  const l_ = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m_ = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s_ = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  const L = 0.2104542553 * l_ + 0.793617785 * m_ - 0.0040720468 * s_;
  const A = 1.9779984951 * l_ - 2.428592205 * m_ + 0.4505937099 * s_;
  const B = 0.0259040371 * l_ + 0.7827717662 * m_ - 0.808675766 * s_;
  const h = (Math.atan2(B, A) * 180) / Math.PI;
  return { l: L, c: Math.hypot(A, B), h: h < 0 ? h + 360 : h };
}

/** Linear sRGB channels of an OKLCH colour, possibly outside 0..1. */
function oklchToLinear({ l, c, h }: Oklch): [number, number, number] {
  const rad = (h * Math.PI) / 180;
  const A = c * Math.cos(rad);
  const B = c * Math.sin(rad);
  const l_ = l + 0.3963377774 * A + 0.2158037573 * B;
  const m_ = l - 0.1055613458 * A - 0.0638541728 * B;
  const s_ = l - 0.0894841775 * A - 1.291485548 * B;
  const L3 = l_ ** 3;
  const M3 = m_ ** 3;
  const S3 = s_ ** 3;
  return [
    4.0767416621 * L3 - 3.3077115913 * M3 + 0.2309699292 * S3,
    -1.2684380046 * L3 + 2.6097574011 * M3 - 0.3413193965 * S3,
    -0.0041960863 * L3 - 0.7034186147 * M3 + 1.707614701 * S3,
  ];
}

const inGamut = (lin: [number, number, number]) => lin.every((v) => v >= -1e-6 && v <= 1 + 1e-6);

/**
 * The 8-bit sRGB colour of an OKLCH colour. Outside the sRGB gamut the chroma is reduced
 * (lightness and hue kept) until it fits, so a very dark or very light variant turns grey
 * rather than changing hue.
 */
export function fromOklch(color: Oklch): Rgb {
  const l = Math.min(1, Math.max(0, color.l));
  let lin = oklchToLinear({ ...color, l });
  if (!inGamut(lin)) {
    let lo = 0;
    let hi = color.c;
    for (let i = 0; i < 18; i++) {
      const mid = (lo + hi) / 2;
      if (inGamut(oklchToLinear({ l, c: mid, h: color.h }))) lo = mid;
      else hi = mid;
    }
    lin = oklchToLinear({ l, c: lo, h: color.h });
  }
  const ch = (v: number) => Math.round(Math.min(255, Math.max(0, fromLinear(Math.min(1, Math.max(0, v))))));
  return { r: ch(lin[0]), g: ch(lin[1]), b: ch(lin[2]) };
}
