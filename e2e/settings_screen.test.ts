/*
 * Checks the settings page through what it changes elsewhere: the layout of an open game, page
 * colours, the hint count, calendar markers, the rating and the shared link. Each case runs inside
 * onFreshPhone, which opens a new phone against the one served app, so stored settings and history
 * start at their defaults and nothing needs switching back. Cases usually act on a settings row,
 * wait for its dialog to leave the page and then read the effect on that page or the one below.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, servedApp, waitForHome, waitForPage, type Phone } from './harness';
import {
  backArrow,
  backgroundOf,
  openSettingsFromTopBar,
  patientPolls,
  startDailyChallenge,
  startPracticeGame,
} from './settings_driver';

// Called while the module loads, so the longer poll timeout holds for the cases below. Plain
// expect calls are still evaluated once.
patientPolls();
const served = servedApp();

/** Runs the steps on a phone of its own, opened at the home screen and closed after them. */
async function onFreshPhone(steps: (page: Page, phone: Phone) => Promise<void>): Promise<void> {
  // Opened before the try block, so the finally block always has a phone to close, even when
  // loading the home screen fails.
  const phone = await openPhone();
  try {
    await phone.page.goto(served.app.baseUrl);
    await waitForHome(phone.page);
    await steps(phone.page, phone);
  } finally {
    await phone.close();
  }
}

/** The layout of the game's button section. */
const playButtonMode = (page: Page) =>
  page
    .locator('div[data-page="PlayScreen"] [data-testid="button-section"]')
    .first()
    .getAttribute('data-mode');

/**
 * Rows are looked up inside the settings page by the id after "setting-"; switchOf builds on this
 * to reach the checkbox in the same row.
 */
const row = (id: string) => `div[data-page="SettingScreen"] [data-testid="setting-${id}"]`;
const switchOf = (id: string) => `${row(id)} input[type="checkbox"]`;

describe('settings page', () => {
  it('a layout picked in the settings opened from a game is the layout back in the game', async () => {
    await onFreshPhone(async (page) => {
      await startPracticeGame(page);
      await expect
        .poll(() => page.getByTestId('button-section').first().getAttribute('data-mode'))
        .toBe('Classic');
      await openSettingsFromTopBar(page);
      await page.locator(row('input-mode')).click();
      const dialog = page.getByTestId('input-mode-dialog');
      await expect
        .poll(() => dialog.locator('[aria-checked="true"]').getAttribute('data-mode'))
        .toBe('Classic');
      await dialog.locator('[data-mode="DualHand"]').click();
      // The dialog stays open and the check mark moves.
      await expect
        .poll(() => dialog.locator('[aria-checked="true"]').getAttribute('data-mode'))
        .toBe('DualHand');
      await page.keyboard.press('Escape');
      // The row and the page behind are used only once the dialog has left the document.
      await dialog.waitFor({ state: 'detached' });
      expect(await page.locator(row('input-mode')).innerText()).toContain('Dual mode');
      // Reopening shows the stored pick.
      await page.locator(row('input-mode')).click();
      await expect
        .poll(() => dialog.locator('[aria-checked="true"]').getAttribute('data-mode'))
        .toBe('DualHand');
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await backArrow(page);
      await waitForPage(page, 'PlayScreen');
      // The game was open all along, so it has to take over the new layout without being started
      // again.
      await expect.poll(() => playButtonMode(page)).toBe('DualHand');
    });
  });

  it('dark mode and a theme colour recolour the open pages at once', async () => {
    await onFreshPhone(async (page) => {
      await openSettingsFromTopBar(page);
      const pageBox = 'div[data-page="SettingScreen"]';
      const bar = 'div[data-page="SettingScreen"] header';
      await page.locator(row('theme-color')).click();
      const picker = page.getByTestId('color-picker');
      await picker.waitFor();
      // The stored light-blue 100 is marked.
      expect(await picker.locator('[aria-checked="true"]').first().getAttribute('aria-label')).toBe(
        'Light blue',
      );
      await picker.locator('[aria-label="Red"]').click();
      // Still open, and the bar behind it is red already.
      await expect.poll(() => backgroundOf(page, bar)).toBe('rgb(244, 67, 54)');
      await picker.locator('[aria-label="Red 900"]').click();
      await expect.poll(() => backgroundOf(page, bar)).toBe('rgb(183, 28, 28)');
      expect(await picker.locator('[aria-label="Red 900"]').getAttribute('aria-checked')).toBe('true');
      // The home page below is recoloured as well.
      expect(await backgroundOf(page, 'div[data-page="HomeScreen"] header')).toBe('rgb(183, 28, 28)');
      // A click near the corner, outside the picker, closes it.
      await page.mouse.click(5, 5);
      await picker.waitFor({ state: 'detached' });
      // White is established as the starting point, so the later check for any other colour really
      // shows a change.
      expect(await backgroundOf(page, pageBox)).toBe('rgb(255, 255, 255)');
      await page.locator(`${row('dark-mode')} [data-testid="sun-icon"]`).waitFor();
      await page.locator(switchOf('dark-mode')).click();
      await page.locator(`${row('dark-mode')} [data-testid="moon-icon"]`).waitFor();
      // The exact dark shade is left open here; the home page is then compared with whatever this
      // page shows.
      await expect.poll(() => backgroundOf(page, pageBox)).not.toBe('rgb(255, 255, 255)');
      // The home page below follows too.
      expect(await backgroundOf(page, 'div[data-page="HomeScreen"]')).toBe(await backgroundOf(page, pageBox));
    });
  });

  it('the settings reset keeps 7 hints and brings every switch back to its default', async () => {
    await onFreshPhone(async (page) => {
      // Spend three of the ten hints in a practice game.
      await startPracticeGame(page, 'Diamond');
      const hintBadge = page.locator('div[data-page="PlayScreen"] [data-testid="hint-badge"]').first();
      await expect.poll(() => hintBadge.innerText()).toBe('10');
      // Each hint fills the selected cell, so the first empty cell is a different one in the next
      // round. The badge goes 9, 8, 7, and waiting for it keeps the next round from picking the
      // same cell again.
      for (let i = 0; i < 3; i++) {
        await page.locator('div[data-page="PlayScreen"] [data-kind="none"]').first().click();
        await page.locator('div[data-page="PlayScreen"] [data-testid="btn-hint"]').first().click();
        await expect.poll(() => hintBadge.innerText()).toBe(String(9 - i));
      }

      await openSettingsFromTopBar(page);
      // The table is used twice: to check the starting values before each switch is flipped, and
      // to check them again after the reset.
      const defaults: Record<string, boolean> = {
        'left-hand': false,
        'dark-mode': false,
        'highlight-rowcol': true,
        'highlight-same-number': true,
        vibration: true,
        'mobile-data': false,
      };
      for (const [id, value] of Object.entries(defaults)) {
        expect(await page.locator(switchOf(id)).isChecked(), id).toBe(value);
        // Flipping each switch away from its default gives the reset something to restore in each
        // row; one left alone would pass without a reset.
        await page.locator(switchOf(id)).click();
        await expect.poll(() => page.locator(switchOf(id)).isChecked(), { message: id }).toBe(!value);
      }
      await page.locator(row('input-mode')).click();
      // The layout is moved off Classic for the same reason, since it is checked separately from
      // the switches.
      await page.locator('[data-testid="input-mode-dialog"] [data-mode="TwoHand"]').click();
      await page.keyboard.press('Escape');
      await page.getByTestId('input-mode-dialog').waitFor({ state: 'detached' });

      await page.locator(row('init-setting')).click();
      const dialog = page.getByTestId('init-setting-dialog');
      // Cancel changes nothing.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Dark mode was flipped on above, so finding it still on shows that cancelling did not run
      // the reset.
      expect(await page.locator(switchOf('dark-mode')).isChecked()).toBe(true);

      await page.locator(row('init-setting')).click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('Setting has been initialized.').waitFor();
      for (const [id, value] of Object.entries(defaults)) {
        // Polled because the switches may follow the notice with a short delay; the message names
        // the switch that stayed behind.
        await expect.poll(() => page.locator(switchOf(id)).isChecked(), { message: id }).toBe(value);
      }
      expect(await page.locator(row('input-mode')).innerText()).toContain('Classic mode');

      await backArrow(page);
      await waitForPage(page, 'PlayScreen');
      // Three of ten hints were spent, so 7 must remain: the reset restores settings but does not
      // refill hints.
      await expect.poll(() => hintBadge.innerText()).toBe('7');
      await expect.poll(() => playButtonMode(page)).toBe('Classic');
    });
  });

  it('the history reset removes the calendar markers and keeps the settings', async () => {
    await onFreshPhone(async (page) => {
      // Start today's daily challenge, enter one digit, go home: the day gets its progress ring.
      await startDailyChallenge(page);
      // The cell has to be selected first, as the digit key acts on the selection.
      await page.locator('div[data-page="PlayScreen"] [data-kind="none"]').first().click();
      await page
        .locator('div[data-page="PlayScreen"] [data-testid="button-section"]')
        .getByTestId('digit-1')
        .first()
        .click();
      // Goes back through the hook the app puts on the window. The assertions only quiet the type
      // checker; if the hook were absent, the call would throw and the case would fail.
      await page.evaluate(() => window.__tessaro!.back!());
      await waitForPage(page, 'HomeScreen');
      const marked = page.locator('div[data-page="HomeScreen"] [data-marker]');
      // A new phone has no other history, so today's marker is the only one.
      await expect.poll(() => marked.count()).toBe(1);

      await openSettingsFromTopBar(page);
      // Vibration is on by default. Turning it off first means that a history reset which also
      // touched the settings would show as a switch back on.
      await page.locator(switchOf('vibration')).click();
      await page.locator(row('init-playing-record')).click();
      const dialog = page.getByTestId('init-playing-record-dialog');
      await dialog.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('History of daily challenge has been initialized.').waitFor();
      expect(await page.locator(switchOf('vibration')).isChecked()).toBe(false);

      await backArrow(page);
      await waitForPage(page, 'HomeScreen');
      // The calendar page was open below the settings, so its markers have to disappear without a
      // reload.
      await expect.poll(() => marked.count()).toBe(0);
    });
  });
});

describe('about this app', () => {
  it('rates with stars, shares the link and shows the version', async () => {
    await onFreshPhone(async (page, { context }) => {
      // Reading the clipboard from the page needs permission, granted here for the app's own
      // origin before anything is copied.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.app.baseUrl });
      await openSettingsFromTopBar(page);
      // The version name arrives after the row is drawn.
      const version = page.locator(`${row('version')} [data-testid="version-text"]`);
      await expect.poll(() => version.innerText()).toMatch(/^\d+\.\d+\.\d+/);

      // Three stars: the thank-you notice and no store page.
      const popups: string[] = [];
      // Listening starts before the rating, so a tab opened at any moment of the three-star path
      // is recorded.
      context.on('page', (p) => popups.push(p.url()));
      await page.locator(row('rate')).click();
      const dialog = page.getByTestId('rate-dialog');
      await dialog.waitFor();
      // The index counts from zero, so 2 is the third star.
      await dialog.locator('label').nth(2).click();
      await dialog.getByTestId('rate-button').click();
      await dialog.waitFor({ state: 'detached' });
      await page.getByText('Thank you for rating.').waitFor();
      // Checked after the thank-you notice, when the rating has already been handled.
      expect(popups).toEqual([]);

      // Five stars (the start): the store page opens (answered here, nothing leaves the machine).
      await context.route(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
      );
      await page.locator(row('rate')).click();
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // tab that opens at once.
      const popup = context.waitForEvent('page');
      await dialog.getByTestId('rate-button').click();
      const store = await popup;
      await store.waitForLoadState();
      // Answering the request locally leaves the tab's address unchanged, so it still shows which
      // store was asked for.
      expect(store.url()).toMatch(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//);

      // No share sheet in this browser: the link is copied, and the notice says so.
      await page.bringToFront();
      await page.locator(row('share')).click();
      // The notice comes before the clipboard is read, so the copy has had time to finish.
      await page.getByText(/^Copied: https?:\/\//).waitFor();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(/^https?:\/\//);
    });
  });
});
