/*
 * Opens the app in Arabic and checks that the page turns right to left while the board and the
 * digit keys do not.
 */
import { describe, expect, it } from 'vitest';
import { appAndPhone } from './harness';
import { openApp, play, selectedCell, startPractice, tapCell } from './play_driver';

const fx = appAndPhone({ phone: { locale: 'ar-EG' }, open: openApp });

describe('a right-to-left phone', () => {
  it('keeps the board and the digits left to right, so taps select the cell under the finger', async () => {
    const page = fx.phone.page;
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await startPractice(page);
    const first = await play(page, '[data-testid="cell-00"]').boundingBox();
    const last = await play(page, '[data-testid="cell-08"]').boundingBox();
    // Column 0 must lie left of column 8; a mirrored row would swap them.
    expect(first!.x).toBeLessThan(last!.x);
    const one = await play(page, '[data-testid="digit-1"]').boundingBox();
    const nine = await play(page, '[data-testid="digit-9"]').boundingBox();
    expect(one!.x).toBeLessThan(nine!.x);
    await tapCell(page, '08');
    // The selection may follow the tap a little later, so poll.
    await expect.poll(() => selectedCell(page)).toBe('08');
  });
});
