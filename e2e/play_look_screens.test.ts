/*
 * Lays out home and the play screen at four viewport sizes in light and dark mode, saves a
 * screenshot of each, and compares the bounding boxes of their parts. Two more cases measure the
 * touch size of the play buttons and compare pixels of a badge with the dialog behind it. The
 * cases share one server, one phone and one page, so each starts on home and must return there,
 * with the viewport at 390 × 844, before the next can run.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openPhone,
  resizeViewport,
  startTestApp,
  waitForHome,
  waitForPage,
  type Phone,
  type TestApp,
} from './harness';
import { settled } from './axe/axe_scan';
import { openApp, play, startPractice } from './play_driver';
import { boxOf, openSettings, sampleRegion, setDarkMode, systemBack, visibleBoxOf } from './play_look_driver';

// Screenshots for a person to look at; the folder is ignored by git.
const SHOTS = join('.tmp', 'play_look');
/**
 * Width and height in CSS pixels. The landscape size comes last, so the loops below leave the page
 * at 844 × 390 and have to set 390 × 844 again themselves.
 */
const SIZES = [
  [390, 844],
  [360, 640],
  [820, 1180],
  [844, 390],
] as const;

let app: TestApp;
let phone: Phone;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  app = await startTestApp();
  phone = await openPhone();
  await openApp(phone.page, app.baseUrl);
});
// The optional calls matter when startup fails: with no phone opened, the variable is still
// undefined and the server has to be stopped all the same.
afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

async function resize(page: Page, [width, height]: readonly [number, number]): Promise<void> {
  await resizeViewport(page, width, height);
  await settled(page);
}

/**
 * Strict comparisons let boxes touch: a board ending at x = 374 and a panel starting at 374 share
 * an edge but do not overlap.
 */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the play screen and home at phone, tablet and landscape sizes', () => {
  it('board, panel and home fit each screen, in light and dark mode', async () => {
    const { page } = phone;
    for (const mode of ['light', 'dark'] as const) {
      await openSettings(page);
      await setDarkMode(page, mode === 'dark');
      await systemBack(page);
      await waitForHome(page);
      for (const size of SIZES) {
        await resize(page, size);
        await page.screenshot({ path: join(SHOTS, `home_${size[0]}x${size[1]}_${mode}.png`) });
        // The practice button sits below the calendar card, never on it.
        const fab = await boxOf(page, '[data-testid="practice-button"]');
        // The clipped box is needed here: on a short screen part of the card can be scrolled out
        // of view, and its full box could then reach under the button though nothing is drawn
        // there.
        const card = await visibleBoxOf(page, '[data-testid="daily-challenge-card"]');
        expect(overlap(fab, card), `practice button on the card at ${size.join('×')}`).toBe(false);
        // Today is marked by its tint alone.
        const outline = await page
          .locator('div[data-page="HomeScreen"] [data-today="true"]')
          .evaluate((el) => getComputedStyle(el).outlineStyle);
        expect(outline).toBe('none');
      }
      await resize(page, [390, 844]);
      await startPractice(page);
      for (const size of SIZES) {
        await resize(page, size);
        await page.screenshot({ path: join(SHOTS, `play_${size[0]}x${size[1]}_${mode}.png`) });
        const grid = await boxOf(page, '[role="grid"]');
        const panel = await boxOf(page, '[data-testid="button-section"]');
        const [w, h] = size;
        // Everything on screen, the panel clear of the board.
        for (const b of [grid, panel]) {
          // Half a pixel is allowed for fractional layout, so at 390 wide a right edge of 390.5
          // still passes.
          expect(b.x + b.width, `${size.join('×')}`).toBeLessThanOrEqual(w + 0.5);
          expect(b.y + b.height, `${size.join('×')}`).toBeLessThanOrEqual(h + 0.5);
        }
        expect(overlap(grid, panel)).toBe(false);
        // Phones in portrait give the board the width less 16: 374 at 390 and 344 at 360, within
        // half a pixel. The 820 wide tablet is left out and has its own bound below, more than
        // 697.
        if (w < h && w < 600) expect(grid.width).toBeCloseTo(w - 16, 0);
        if (w > h) expect(panel.x).toBeGreaterThanOrEqual(grid.x + grid.width);
        // Tablets use most of their width.
        if (w >= 600 && w < h) expect(grid.width / w).toBeGreaterThan(0.85);
      }
      await resize(page, [390, 844]);
      await systemBack(page);
      await waitForPage(page, 'HomeScreen');
    }
  });

  it('the function buttons are at least 44 × 44 at 360 and 390 wide', async () => {
    const { page } = phone;
    await startPractice(page);
    for (const size of [
      [360, 640],
      [390, 844],
    ] as const) {
      await resize(page, size);
      for (const id of ['btn-undo', 'btn-erase', 'btn-hint', 'btn-note']) {
        const b = await play(page, `[data-testid="${id}"]`).boundingBox();
        expect(b, id).not.toBeNull();
        expect(Math.min(b!.width, b!.height), `${id} at ${size.join('×')}`).toBeGreaterThanOrEqual(44);
      }
      for (const d of [1, 5, 9]) {
        const b = await play(page, `[data-testid="digit-${d}"]`).boundingBox();
        expect(b!.height, `digit ${d}`).toBeGreaterThanOrEqual(44);
      }
    }
    await resize(page, [390, 844]);
    await systemBack(page);
    await waitForPage(page, 'HomeScreen');
  });

  it('badge discs in dark mode take the colour of the lifted dialog they stand on', async () => {
    const { page } = phone;
    await openSettings(page);
    await setDarkMode(page, true);
    await systemBack(page);
    await waitForHome(page);
    await page.getByTestId('practice-button').tap();
    const badge = page.locator('[data-testid="level-dialog"] [data-level="Silver"] [data-badge]');
    await badge.waitFor();
    await settled(page); // the dialog has faded in
    const b = (await badge.boundingBox())!;
    // Top of a strip 3 high centred on the badge: with y = 100 and height 24 it is 110.5, and the
    // strip runs to 113.5 around the centre at 112.
    const mid = b.y + b.height / 2 - 1.5;
    // Inside the disc, left of the star; and the dialog just left of the disc.
    const disc = await sampleRegion(page, { x: b.x + 1.5, y: mid, width: 2.5, height: 3 });
    // Covers x from 6 to 3 pixels left of the badge, clear of its edge.
    const dialog = await sampleRegion(page, { x: b.x - 6, y: mid, width: 3, height: 3 });
    expect(disc.background).toEqual(dialog.background);
    // Not the page's own background, which lies darker behind the dialog.
    expect(dialog.background).not.toEqual({ r: 0x12, g: 0x12, b: 0x12 });
    await page.keyboard.press('Escape');
    await page.getByTestId('level-dialog').waitFor({ state: 'detached' });
    await openSettings(page);
    await setDarkMode(page, false);
    await systemBack(page);
    await waitForHome(page);
  });
});
