/*
 * Checks the palette's shape and its two conversions, hex text to number and number to family.
 */
import { describe, expect, it } from 'vitest';
import { familyOf, hexToArgb, MATERIAL_PALETTE } from './material_palette';

describe('material palette', () => {
  it('holds nineteen families of ten opaque shades', () => {
    expect(MATERIAL_PALETTE).toHaveLength(19);
    for (const f of MATERIAL_PALETTE) {
      expect(f.shades.map((s) => s.key)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
      // Index 5 is the 500 shade, by the key order checked just above.
      expect(f.main).toBe(f.shades[5].value);
      // The shift leaves only the alpha byte; 0xff is fully opaque.
      for (const s of f.shades) expect(s.value >>> 24).toBe(0xff);
    }
  });

  it('finds the family of the default theme colour, light blue 100', () => {
    expect(hexToArgb('#b3e5fc')).toBe(0xffb3e5fc);
    expect(familyOf(0xffb3e5fc)?.name).toBe('lightBlue');
    expect(familyOf(hexToArgb('#f44336'))?.name).toBe('red');
    expect(familyOf(0xff123456)).toBeUndefined();
  });
});
