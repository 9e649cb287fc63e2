/*
 * Checks how a 32-bit ARGB colour becomes ten shades and how it is written as CSS.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, buildMaterialColor, GlobalColor, SHADE_KEYS } from './global_color';

describe('buildMaterialColor', () => {
  it('expands the default light blue into ten shades that differ in alpha only', () => {
    const swatch = buildMaterialColor(GlobalColor.primaryColorValue);
    expect(swatch.value).toBe(0xffb3e5fc);
    // The unsigned shift keeps alphas of 128 and more from turning negative; 0.1 × 255 = 25.5 is
    // cut to 25.
    expect(SHADE_KEYS.map((k) => swatch.shades[k] >>> 24)).toEqual([
      25, 51, 76, 102, 127, 153, 178, 204, 229, 255,
    ]);
    for (const k of SHADE_KEYS) expect(swatch.shades[k] & 0xffffff).toBe(0xb3e5fc);
  });

  it('keeps the given alpha only on the primary value; shade 900 is the colour made opaque', () => {
    const swatch = buildMaterialColor(0x40123456);
    expect(swatch.value).toBe(0x40123456);
    expect(swatch.shades[900]).toBe(0xff123456);
    // Alpha 25 is 0x19; the 0x40 passed in is dropped.
    expect(swatch.shades[50]).toBe(0x19123456);
  });

  it('writes colours as CSS', () => {
    expect(argbToCss(0xffb3e5fc)).toBe('#b3e5fc');
    // 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});
