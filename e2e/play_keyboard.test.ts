/*
 * Drives a practice game with the arrow keys and checks that the selection follows them only while
 * no popup covers the board.
 */
import { describe, expect, it } from 'vitest';
import { appAndPhone } from './harness';
import { openApp, selectedCell, startPractice, tapCell } from './play_driver';

const fx = appAndPhone({ open: openApp });

describe('keyboard play', () => {
  it('arrows move the selection, but not while a popup is over the board', async () => {
    const { page } = fx;
    await startPractice(page, 'Bronze');
    await tapCell(page, '44');
    await expect.poll(() => selectedCell(page)).toBe('44');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => selectedCell(page)).toBe('45');

    await page.getByTestId('play-shop').tap();
    await page.getByTestId('hint-card').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await page.getByTestId('hint-card').waitFor({ state: 'detached' });
    // An ArrowDown that got through the popup would have moved the selection to 55. The same key
    // pressed below must reach 55, so the board takes keys again.
    expect(await selectedCell(page)).toBe('45');

    await page.keyboard.press('ArrowDown');
    await expect.poll(() => selectedCell(page)).toBe('55');
  });
});
