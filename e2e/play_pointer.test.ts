/*
 * Drags with a real mouse, first on the board and then on the touch pad, and lets go of the button
 * over the app bar. A drag that missed its release would go on following the pointer, so each test
 * then moves the mouse back with no button held and expects the selection to stay put. Both start
 * from cell 44 in the game opened by the fixture.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone } from './harness';
import { gridOrigin, nextFrames, openApp, play, selectedCell, startPractice, tapCell } from './play_driver';

const fx = appAndPhone({
  // OneHand, so the panel has a touch pad beside the board.
  app: { remoteConfig: { input_mode: 1 } },
  open: async (page, url) => {
    await openApp(page, url);
    await startPractice(page, 'Bronze');
  },
});

/** Centre of a board cell in page coordinates. */
async function cellCentre(page: Page, row: number, col: number): Promise<{ x: number; y: number }> {
  // With a board side of 360 a cell is 40 wide, so row 4, column 5 has its centre 220 right of and
  // 180 below the origin.
  const g = await gridOrigin(page);
  const c = g.side / 9;
  return { x: g.x + (col + 0.5) * c, y: g.y + (row + 0.5) * c };
}

/** A point of the app bar, off the board and the pad. */
async function offBoard(page: Page): Promise<{ x: number; y: number }> {
  const bar = (await page.locator('div[data-page="PlayScreen"]:not([aria-hidden]) header').boundingBox())!;
  return { x: bar.x + 20, y: bar.y + bar.height / 2 };
}

describe('mouse drags on a computer', () => {
  it('a board drag released off the board leaves the selection alone afterwards', async () => {
    const { page } = fx.phone;
    await tapCell(page, '44');
    await expect.poll(() => selectedCell(page)).toBe('44');
    const from = await cellCentre(page, 4, 4);
    const to = await cellCentre(page, 4, 5);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Several steps send several move events, as a hand would, instead of one jump.
    await page.mouse.move(to.x, to.y, { steps: 4 });
    // Proves that the drag really selects cells; without it the final check could pass on a dead
    // drag.
    await expect.poll(() => selectedCell(page)).toBe('45');
    const out = await offBoard(page);
    await page.mouse.move(out.x, out.y, { steps: 4 });
    // Read before the button goes up, so the release itself may not change the selection either.
    const after = await selectedCell(page);
    await page.mouse.up();
    // Hovering over the board with no button held is no drag.
    const hover = await cellCentre(page, 8, 0);
    await page.mouse.move(hover.x, hover.y, { steps: 6 });
    // An unwanted change needs time to be drawn. Polling would not do here, as it would pass at
    // once on the old value.
    await nextFrames(page);
    expect(await selectedCell(page)).toBe(after);
  });

  it('a pad drag released off the pad leaves the selection alone afterwards', async () => {
    const { page } = fx.phone;
    await tapCell(page, '44');
    await expect.poll(() => selectedCell(page)).toBe('44');
    const pad = (await play(page, '[data-testid="touch-pad"]').boundingBox())!;
    const x0 = pad.x + pad.width / 2;
    const y0 = pad.y + pad.height / 2;
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    const out = await offBoard(page);
    await page.mouse.move(out.x, out.y, { steps: 6 });
    await page.mouse.up();
    const after = await selectedCell(page);
    await page.mouse.move(x0, y0, { steps: 4 });
    // Ends 2 pixels inside the pad's top right corner, a long way from its centre, so a drag still
    // alive would show.
    await page.mouse.move(pad.x + pad.width - 2, pad.y + 2, { steps: 6 });
    await nextFrames(page);
    expect(await selectedCell(page)).toBe(after);
  });
});
