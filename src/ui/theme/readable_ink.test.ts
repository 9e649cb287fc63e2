import { describe, expect, it } from 'vitest';
import { MATERIAL_PALETTE } from '../screen/settings/material_palette';
import { contrast, fromOklch, parseCss, rgbOfArgb, toHex, toOklch, WHITE } from './color_math';
import { neutralInk, readableVariant } from './readable_ink';

describe('colour arithmetic', () => {
  it('gives the WCAG ratios of known pairs', () => {
    // The extreme pair follows from the formula: (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrast(parseCss('#000'), WHITE)).toBeCloseTo(21, 5);
    expect(contrast(parseCss('#767676'), WHITE)).toBeCloseTo(4.54, 2);
    expect(contrast(parseCss('#b3e5fc'), WHITE)).toBeCloseTo(1.35, 2);
  });

  it.each([
    ['#abc', { r: 0xaa, g: 0xbb, b: 0xcc }],
    ['#3f51b5', { r: 0x3f, g: 0x51, b: 0xb5 }],
    [' rgb(1, 2, 3)', { r: 1, g: 2, b: 3 }],
    ['rgba(255, 128, 0, 0.5)', { r: 255, g: 128, b: 0 }],
  ])('reads %j as sRGB', (css, rgb) => {
    expect(parseCss(css)).toEqual(rgb);
  });

  it('refuses colours that are not sRGB', () => {
    expect(() => parseCss('hsl(0, 50%, 50%)')).toThrow(/not an sRGB colour/);
    expect(() => parseCss('tomato')).toThrow();
  });

  it('turns every palette colour into OKLCH and back unchanged', () => {
    for (const family of MATERIAL_PALETTE)
      for (const { value } of family.shades) {
        const rgb = rgbOfArgb(value);
        // Comparing hex strings rounds to whole channel values, so tiny floating-point errors of
        // the round trip do not count.
        expect(toHex(fromOklch(toOklch(rgb)))).toBe(toHex(rgb));
      }
  });
});

describe('readableVariant', () => {
  it('keeps a colour that already stands out', () => {
    const indigo = parseCss('#3f51b5');
    // `toBe` compares identity: a colour that already passes comes back as the same object, not as
    // an equal copy.
    expect(readableVariant(indigo, [WHITE])).toBe(indigo);
  });

  it.each([
    // light on light: darker; light on dark: already fine; mid on mid: the nearer side
    ['#b3e5fc', '#ffffff'],
    ['#ffeb3b', '#ffffff'],
    ['#2196f3', '#8fc8f8'],
    ['#616161', '#121212'],
    // A background that both near-black and near-white can be read on: light colours go lighter,
    // dark ones darker.
    ['#c0c0c0', '#647888'],
    ['#303030', '#647888'],
  ])('%s on %s reaches 4.5:1 with the smallest change of lightness', (color, bg) => {
    const c = parseCss(color);
    const back = parseCss(bg);
    const v = readableVariant(c, [back]);
    expect(contrast(v, back)).toBeGreaterThanOrEqual(4.5);
    // Halfway back to the original lightness it would not be readable.
    const o = toOklch(c);
    const half = fromOklch({ ...o, l: (o.l + toOklch(v).l) / 2 });
    expect(contrast(half, back)).toBeLessThan(4.5);
    // The nearer side: not quite as far the other way, lightness (up to black or white) is not enough.
    const change = toOklch(v).l - o.l;
    const mirror = Math.min(1, Math.max(0, o.l - 0.95 * change));
    if (change !== 0) expect(contrast(fromOklch({ ...o, l: mirror }), back)).toBeLessThan(4.5);
  });

  it('neutral ink keeps its preference where readable and flips where not', () => {
    expect(toHex(neutralInk(WHITE, parseCss('#121212')))).toBe('#ffffff');
    // White on this blue gives about 1.7:1 and black about 12.6:1, so the preference is dropped
    // for black.
    expect(toHex(neutralInk(WHITE, parseCss('#9fd0e5')))).toBe('#000000');
  });
});
