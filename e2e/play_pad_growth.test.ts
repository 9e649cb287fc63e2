/*
 * Checks that the play pad uses the height left under the board on a 390 × 844 screen, first in
 * the Classic and then in the OneHand layout, while its buttons stay on screen and large enough to
 * touch. Positions are compared through bounding boxes. The second case starts no game: it
 * switches the layout of the one the first case opened, so the order of the two matters.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, backTo, waitForPage } from './harness';
import { openApp, play, startPractice } from './play_driver';

// A 390 × 844 touch phone in the Classic layout, switched to OneHand below.
const fx = appAndPhone({ app: { remoteConfig: { input_mode: 0 } }, open: openApp });
const SHOTS = join(tmpdir(), 'tessaro-look');
mkdirSync(SHOTS, { recursive: true });

type Box = { x: number; y: number; width: number; height: number };

async function box(page: Page, selector: string): Promise<Box> {
  return (await play(page, selector).first().boundingBox())!;
}

/** Every button of the play area that reaches past the screen's edges or is under 44 × 44. */
async function faults(page: Page): Promise<string[]> {
  // Runs in the page and gives one entry per problem, so a button can appear twice and an empty
  // list means that none was found. Sizes from 43.5 count as 44, to allow for fractional layout.
  return play(page, '[data-testid="button-section"] button').evaluateAll((els) =>
    els.flatMap((el) => {
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') ?? '';
      const out: string[] = [];
      if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
        out.push(`${name} off-screen`);
      if (r.width < 43.5 || r.height < 43.5) out.push(`${name} ${r.width}×${r.height}`);
      return out;
    }),
  );
}

async function pickMode(page: Page, mode: string): Promise<void> {
  await page
    .locator('div[data-page="PlayScreen"]:not([aria-hidden]) header button[aria-label="Setting"]')
    .click();
  await waitForPage(page, 'SettingScreen');
  await page.getByTestId('setting-input-mode').tap();
  await page.locator(`[data-testid="input-mode-dialog"] [data-mode="${mode}"]`).tap();
  await page.keyboard.press('Escape');
  // Going back waits until the dialog is gone, so that the step acts on the settings page beneath
  // it.
  await page.getByTestId('input-mode-dialog').waitFor({ state: 'detached' });
  await backTo(page, 'PlayScreen');
}

describe('the pad grows into the space under the board', () => {
  it('Classic: the digit keys grow, the strip keeps a banner’s room, and a banner moves nothing', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Bronze');
    const board = await box(page, '[data-testid="sudoku-view"]');
    expect(board.width).toBe(390);
    // Two rows of digits 46 high at their own size, each taking half the growth.
    const key = await box(page, '[data-testid="digit-1"]');
    // With half the growth going to each row, the floor of 66 needs at least 40 spare pixels under
    // the board.
    expect(key.height).toBeGreaterThanOrEqual(46 + 20);
    expect(await faults(page)).toEqual([]);
    const strip = await box(page, '[data-testid="banner-section"]');
    expect(strip.height).toBeGreaterThanOrEqual(100);
    expect(strip.y + strip.height).toBeLessThanOrEqual(844);
    await expect.poll(() => play(page, '[data-testid="house-banner"]').count(), { timeout: 10_000 }).toBe(1);
    // The key was measured before the wait for the banner, so a banner that pushed or shrank the
    // pad would show up here as a changed position or size.
    expect(await box(page, '[data-testid="digit-1"]')).toEqual(key);
    await page.screenshot({ path: join(SHOTS, 'pad-grow-classic.png') });
  });

  it('OneHand: the keypad grows taller than wide and keeps every key on screen', async () => {
    const { page } = fx.phone;
    await pickMode(page, 'OneHand');
    const keypad = await box(page, '[data-testid="keypad"]');
    // Holds the difference to 48 within half a pixel, whatever size the keypad itself reaches.
    expect(keypad.height - keypad.width).toBeCloseTo(48, 0);
    expect(await faults(page)).toEqual([]);
    const strip = await box(page, '[data-testid="banner-section"]');
    expect(strip.height).toBeGreaterThanOrEqual(100);
    expect(strip.y + strip.height).toBeLessThanOrEqual(844);
    await page.screenshot({ path: join(SHOTS, 'pad-grow-onehand.png') });
  });
});
