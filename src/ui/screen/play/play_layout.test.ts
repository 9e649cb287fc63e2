import { describe, expect, it } from 'vitest';
import { padGrowthFor, playLayoutFor } from './play_layout';

// Areas below the app bar: 56 high on portrait phones, 64 on tablets, 48 on phones in landscape.
describe('playLayoutFor', () => {
  it.each([
    ['360×640 phone', 360, 640 - 56, 'portrait', 360, 360, true],
    ['390×844 phone', 390, 844 - 56, 'portrait', 390, 390, true],
    ['820×1180 tablet', 820, 1180 - 64, 'portrait', 775, 775, false],
    ['844×390 phone, landscape', 844, 390 - 48, 'landscape', 342, 502, true],
    ['1180×820 tablet, landscape', 1180, 820 - 64, 'landscape', 708, 472, true],
    // A small phone whose app bar took two lines: the board and the panel keep every pixel.
    ['320×568 phone, two-line bar', 320, 568 - 112, 'portrait', 280, 280, false],
  ])('%s', (_name, w, h, kind, boardWidth, panelWidth, ratingLine) => {
    expect(playLayoutFor(w, h)).toEqual({ kind, boardWidth, panelWidth, ratingLine });
  });

  it('leaves room below the board for the tallest panel and a banner', () => {
    for (const [w, h] of [
      [360, 500],
      [600, 700],
      [820, 1116],
    ]) {
      const { boardWidth, panelWidth } = playLayoutFor(w, h);
      expect(32 + boardWidth + panelWidth / 3 + 50).toBeLessThanOrEqual(h);
    }
  });

  it('keeps the panel short enough beside a board in a very wide strip', () => {
    // Height limits the panel here: (300 - 32 - 50) * 3 gives 654, though 1700 is free beside the
    // board.
    const { boardWidth, panelWidth } = playLayoutFor(2000, 300);
    expect(boardWidth).toBe(300);
    expect(32 + panelWidth / 3 + 50).toBeLessThanOrEqual(300);
  });
});

describe('padGrowthFor', () => {
  // Free px under the panel at its own height → px the pad grows; the strip keeps 100 for a banner.
  it.each([
    ['no strip at all', 0, 0],
    ['a strip that fits a small banner', 60, 0],
    ['just the tallest banner', 100, 0],
    ['a tallest banner and 1 px', 101, 0],
    ['a large banner with 112 px to spare', 212, 48],
    ['a strip with 60 px to spare', 160, 30],
    ['a strip no banner fits', 259, 48],
    ['a tall tablet', 600, 48],
    ['a fractional strip', 130.9, 15],
  ])('%s: %f → %i', (_name, free, growth) => {
    const grown = padGrowthFor(free);
    expect(grown).toBe(growth);
    // The strip left under the grown pad still holds the tallest banner.
    if (free >= 100) expect(Math.floor(free) - grown).toBeGreaterThanOrEqual(100);
  });
});
