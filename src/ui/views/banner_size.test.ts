/*
 * Probes both sides of the range borders: a range includes its lower bound and excludes its upper
 * one, so 49.9 is still SMART_BANNER while 50 is BANNER.
 */
import { expect, it } from 'vitest';
import { bannerSizeForHeight } from './banner_size';

it('picks the size whose range holds the height', () => {
  const cases: [number, string | undefined][] = [
    [31, undefined],
    [32, 'SMART_BANNER'],
    [49.9, 'SMART_BANNER'],
    [50, 'BANNER'],
    [60, 'FULL_BANNER'],
    [90, 'LEADERBOARD'],
    [99.9, 'LEADERBOARD'],
    [100, 'LARGE_BANNER'],
    [120.5, 'LARGE_BANNER'],
    [249.9, 'LARGE_BANNER'],
    [250, undefined],
    [900, undefined],
  ];
  // The second argument names the height when a case fails.
  for (const [h, size] of cases) expect(bannerSizeForHeight(h), String(h)).toBe(size);
});
