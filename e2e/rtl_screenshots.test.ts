/*
 * Walks through the app in Arabic and in Hebrew, in light and then dark mode, and saves a picture
 * of each screen and dialog on the way. Each language has its own app and phone. The walk is one
 * fixed chain: every dialog is closed and every page left before the next is opened, and each mode
 * ends on the home screen, where the next begins. A step fails only when a page, dialog or switch
 * does not reach the awaited state.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, startTestApp, waitForHome, waitForPage } from './harness';
import { loaded, settled } from './axe/axe_scan';
import { openApp } from './play_driver';

// Pictures for a person to look at, in the git-ignored .tmp/ folder; nothing is compared here.
const OUT = join(process.cwd(), '.tmp', 'rtl_screens');
/**
 * Limits a selector to the page on top, since pages behind it can still be in the DOM with the
 * same header and rows.
 */
const TOP = 'div[data-page]:not([aria-hidden])';

async function shoot(page: Page, name: string): Promise<void> {
  // Keeps fades and slides from being caught halfway.
  await settled(page);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
}

async function setDarkMode(page: Page, dark: boolean): Promise<void> {
  const input = page.locator(`${TOP} [data-testid="setting-dark-mode"] input`);
  // A click flips the switch, so click only when it differs from the wanted state; the poll then
  // waits for the change to show.
  if ((await input.isChecked()) !== dark) await input.click();
  await expect.poll(() => input.isChecked()).toBe(dark);
}

// The locale sets the phone's language and appears in the test title; the short tag starts the
// file names, as in ar-dark-home.png.
describe.each([
  ['ar-EG', 'ar'],
  ['he-IL', 'he'],
])('screenshots in %s at 390×844, light and dark', (locale, tag) => {
  it('home, level dialog, settings, leaderboard, my info, play', async () => {
    mkdirSync(OUT, { recursive: true });
    const app = await startTestApp();
    const phone = await openPhone({ locale });
    const page = phone.page;
    // The finally block closes the phone and the app even when a step in the long walk fails.
    try {
      await openApp(page, app.baseUrl);
      for (const mode of ['light', 'dark'] as const) {
        const name = (screen: string) => `${tag}-${mode}-${screen}`;
        await page.locator(`${TOP} header button`).last().click();
        await waitForPage(page, 'SettingScreen');
        await setDarkMode(page, mode === 'dark');
        await shoot(page, name('settings'));
        // Each pair is a settings row and the test id of the dialog it opens; that id also names
        // the picture.
        for (const [row, dialog] of [
          ['input-mode', 'input-mode-dialog'],
          ['theme-color', 'color-picker'],
        ]) {
          await page.locator(`${TOP} [data-testid="setting-${row}"]`).click();
          await page.getByTestId(dialog).waitFor();
          await shoot(page, name(dialog));
          await page.keyboard.press('Escape');
          // An open dialog would cover the row that is clicked next.
          await page.getByTestId(dialog).waitFor({ state: 'detached' });
        }
        // The lower rows do not fit on the first settings picture, so the end of the list gets its
        // own.
        await page.locator(`${TOP} [data-testid="setting-init-setting"]`).scrollIntoViewIfNeeded();
        await shoot(page, name('settings-end'));
        await page.locator(`${TOP} [data-testid="setting-init-setting"]`).click();
        await page.getByTestId('init-setting-dialog').waitFor();
        await shoot(page, name('reset-dialog'));
        // Leaves the dialog without pressing any of its buttons.
        await page.keyboard.press('Escape');
        await page.getByTestId('init-setting-dialog').waitFor({ state: 'detached' });
        await page.locator(`${TOP} [data-testid="page-back"]`).click();
        await waitForHome(page);
        // Taken after the settings visit, so that it shows the mode just chosen.
        await shoot(page, name('home'));
        await page.getByTestId('practice-button').click();
        await page.getByTestId('level-dialog').waitFor();
        await shoot(page, name('level-dialog'));
        await page.keyboard.press('Escape');
        await page.getByTestId('level-dialog').waitFor({ state: 'detached' });
        // Header buttons are picked by position: the second opens the hint card, the first the
        // leaderboard, the last the settings.
        await page.locator(`${TOP} header button`).nth(1).click();
        await page.getByTestId('hint-card').waitFor();
        await shoot(page, name('hint-shop'));
        await page.keyboard.press('Escape');
        await page.getByTestId('hint-card').waitFor({ state: 'detached' });
        await page.locator(`${TOP} header button`).first().click();
        await waitForPage(page, 'LeaderboardScreen');
        // The page can be on top before its content has arrived.
        await loaded(page, 'leaderboard');
        await shoot(page, name('leaderboard'));
        await page.getByTestId('my-info-button').click();
        await waitForPage(page, 'MyInfoScreen');
        await loaded(page, 'my info');
        await shoot(page, name('my-info'));
        await page.locator(`${TOP} [data-testid="page-back"]`).click();
        await waitForPage(page, 'LeaderboardScreen');
        await page.locator(`${TOP} [data-testid="page-back"]`).click();
        await waitForHome(page);
        await page.getByTestId('practice-button').click();
        await page.locator('[data-testid="level-dialog"] [data-level="Gold"]').click();
        await waitForPage(page, 'PlayScreen');
        await shoot(page, name('play'));
        // Leaves the game through the browser's history, as the system back button would.
        await page.goBack();
        await waitForHome(page);
      }
    } finally {
      await phone.close();
      await app.stop();
    }
  });
});
