/*
 * Checks the play screen's button panel on a phone page: column order and widths, the banner
 * strip, the touch pad, and the effect of the input mode and hand settings. One game, started by
 * the first test, serves them all; later tests switch modes on the settings screen and come back
 * to it. Order matters: the touch pad test uses the initial OneHand layout, and the note keypad
 * test needs the DualHand layout left by the last case of the loop.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backTo, appAndPhone, waitForPage } from './harness';
import { bannerSizeForHeight } from '../src/ui/views/banner_size';
import {
  cellLabel,
  openApp,
  openCells,
  play,
  selectedCell,
  startPractice,
  tapCell,
  tapTestId,
  touchDrag,
} from './play_driver';

const fx = appAndPhone({
  // The remote default layout is OneHand until the player picks one.
  app: { remoteConfig: { input_mode: 1 } },
  open: openApp,
});

/** The panel's columns, left to right on screen. */
async function columnsOnScreen(page: Page): Promise<string[]> {
  const cols = await play(page, '[data-column]').evaluateAll((els) =>
    els.map((e) => ({ name: e.getAttribute('data-column')!, x: e.getBoundingClientRect().left })),
  );
  // Sorted by left edge, since the order in the DOM need not be the order on screen.
  return cols.sort((a, b) => a.x - b.x).map((c) => c.name);
}

async function openSettings(page: Page): Promise<void> {
  await page
    .locator('div[data-page="PlayScreen"]:not([aria-hidden]) header button[aria-label="Setting"]')
    .click();
  await waitForPage(page, 'SettingScreen');
}

async function backToPlay(page: Page): Promise<void> {
  await backTo(page, 'PlayScreen');
}

async function pickMode(page: Page, mode: string): Promise<void> {
  await page.getByTestId('setting-input-mode').tap();
  await page.locator(`[data-testid="input-mode-dialog"] [data-mode="${mode}"]`).tap();
  await page.keyboard.press('Escape');
  // Waits until the dialog is gone, so that it can't catch the taps that follow.
  await page.getByTestId('input-mode-dialog').waitFor({ state: 'detached' });
}

async function setLeftHanded(page: Page, on: boolean): Promise<void> {
  const input = page.locator('[data-testid="setting-left-hand"] input');
  // A tap flips the switch, so it is tapped only when its state differs from the wanted one.
  if ((await input.isChecked()) !== on) await input.tap();
  await expect.poll(() => input.isChecked()).toBe(on);
}

/**
 * Mode, left-handed, then the columns from left to right. For the left hand OneHand and DualHand
 * are mirrored whole, while TwoHand swaps just its outer columns and keeps highFunctions before
 * lowFunctions.
 */
const ORDERS: [string, boolean, string[]][] = [
  ['OneHand', false, ['lowFunctions', 'highFunctions', 'touchPad', 'keypad']],
  ['OneHand', true, ['keypad', 'touchPad', 'highFunctions', 'lowFunctions']],
  ['TwoHand', false, ['touchPad', 'highFunctions', 'lowFunctions', 'keypad']],
  ['TwoHand', true, ['keypad', 'highFunctions', 'lowFunctions', 'touchPad']],
  ['DualHand', false, ['noteKeypad', 'dualFunctions', 'keypad']],
  ['DualHand', true, ['keypad', 'dualFunctions', 'noteKeypad']],
];

describe('button panel layouts', () => {
  it('starts in the remote default layout with its widths', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Bronze');
    expect(await play(page, '[data-testid="button-section"]').getAttribute('data-mode')).toBe('OneHand');
    expect(await columnsOnScreen(page)).toEqual(ORDERS[0][2]);
    const widths = await play(page, '[data-column]').evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().width),
    );
    const inner = 390 - 16;
    // Widths in sixths of the 374 px inside: a 62 px column gives 62 / 374 × 6 ≈ 0.99, rounded to
    // 1, and a 125 px one gives 2. They come in DOM order, not sorted by position.
    expect(widths.map((w) => Math.round((w / inner) * 6))).toEqual([1, 1, 2, 2]);
  });

  it('shows a banner of the size the strip’s height allows, three seconds after the screen opened', async () => {
    const { page } = fx.phone;
    const strip = play(page, '[data-testid="banner-section"]');
    const height = (await strip.boundingBox())!.height;
    const expected = bannerSizeForHeight(height);
    // Without a size to expect, the poll below could never match, so a height that has none fails
    // here at once.
    expect(expected).toBeDefined();
    await expect
      .poll(() => strip.locator('[data-testid="house-banner"]').getAttribute('data-size'), { timeout: 8000 })
      .toBe(expected);
  });

  it('the touch pad moves the selection by 1.4 × the finger’s movement', async () => {
    const { page } = fx.phone;
    await tapCell(page, '44');
    await expect.poll(() => selectedCell(page)).toBe('44');
    const pad = (await play(page, '[data-testid="touch-pad"]').boundingBox())!;
    const step = (390 - 16) / 9 / 1.4; // finger movement per cell
    const cdp = await fx.phone.context.newCDPSession(page);
    const x0 = pad.x + 10;
    const y0 = pad.y + pad.height / 2;
    // The finger goes about 61 px right and 32 px up; times 1.4 that is 86 and 44 px, just over
    // two cells and one at 41.6 px a cell. From 44 this leads to row 3, column 6. The extra 2 px
    // keep each move from falling short of its cell.
    await touchDrag(cdp, [
      { x: x0, y: y0 },
      { x: x0 + 6, y: y0 },
      { x: x0 + 2 * step + 2, y: y0 },
      { x: x0 + 2 * step + 2, y: y0 - step - 2 },
    ]);
    await expect.poll(() => selectedCell(page)).toBe('36');
  });

  for (const [mode, left, order] of ORDERS) {
    it(`${mode}, ${left ? 'left' : 'right'}-handed, shows its columns in order`, async () => {
      const { page } = fx.phone;
      await openSettings(page);
      await pickMode(page, mode);
      await setLeftHanded(page, left);
      await backToPlay(page);
      const section = play(page, '[data-testid="button-section"]');
      await expect.poll(() => section.getAttribute('data-mode')).toBe(mode);
      expect(await columnsOnScreen(page)).toEqual(order);
      // The DualHand panel carries neither button; its note keypad takes notes without a mode.
      const hasUndo = (await play(page, '[data-testid="btn-undo"]').count()) > 0;
      const hasNote = (await play(page, '[data-testid="btn-note"]').count()) > 0;
      expect([hasUndo, hasNote]).toEqual(mode === 'DualHand' ? [false, false] : [true, true]);
    });
  }

  it('DualHand: the note keypad toggles a note with note mode off', async () => {
    const { page } = fx.phone;
    const [id] = await openCells(page);
    await tapCell(page, id);
    await tapTestId(page, 'note-digit-5');
    await expect.poll(() => cellLabel(page, id)).toMatch(/empty, notes 5$/);
    await tapTestId(page, 'note-digit-5');
    await expect.poll(() => cellLabel(page, id)).toMatch(/empty$/);
  });

  it('Classic ignores the hand', async () => {
    const { page } = fx.phone;
    await openSettings(page);
    await pickMode(page, 'Classic');
    await setLeftHanded(page, true);
    await backToPlay(page);
    await expect
      .poll(() => play(page, '[data-testid="button-section"]').getAttribute('data-mode'))
      .toBe('Classic');
    const row = await play(page, '[data-testid="classic-functions"] button').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    // With the left hand set, a mirrored row would start with btn-note.
    expect(row).toEqual(['btn-undo', 'btn-erase', 'btn-hint', 'btn-note']);
  });
});
