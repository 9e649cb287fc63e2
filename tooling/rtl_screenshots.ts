/*
 * Walks the app through one fixed tour per locale and saves a picture at each stop. Every locale
 * gets its own test app and phone, and a single page does the light pass and then the dark one.
 * The tour starts and ends on the home screen, so the second pass can follow the first. Each pass
 * sets the mode in the settings before its first picture. A step that fails ends the whole run,
 * after the phone and app are closed.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openPhone, startTestApp, waitForHome, waitForPage } from '../e2e/harness';
import { loaded, settled } from '../e2e/axe/axe_scan';
import { openApp } from '../e2e/play_driver';

// Right-to-left screens in light and dark mode, for a person to look at: the mirrored positions
// themselves are asserted by the browser suite (e2e/rtl_layout.test.ts). Needs a build (`npm run
// build`); run with `npx tsx tooling/rtl_screenshots.ts`; the pictures land in the git-ignored
// .tmp/rtl_screens/.
const OUT = join(process.cwd(), '.tmp', 'rtl_screens');
/**
 * Skips pages marked aria-hidden that are still in the DOM, so the locators built on it do not hit
 * a covered page.
 */
const TOP = 'div[data-page]:not([aria-hidden])';

/**
 * Waits for the page to settle before the picture is taken. A picture of the same name from an
 * earlier run is overwritten.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: join(OUT, `${name}.png`) });
}

/**
 * Clicks only when the switch differs from `dark`, because a click toggles it; asking for the
 * current mode changes nothing.
 */
async function setDarkMode(page: Page, dark: boolean): Promise<void> {
  const input = page.locator(`${TOP} [data-testid="setting-dark-mode"] input`);
  if ((await input.isChecked()) !== dark) await input.click();
  // The callback runs inside the browser and cannot see this module's variables, so selector and
  // wanted state are passed in. A missing input gives undefined, which equals neither state, so
  // the wait goes on.
  await page.waitForFunction(
    ([selector, want]) => (document.querySelector(selector) as HTMLInputElement | null)?.checked === want,
    [`${TOP} [data-testid="setting-dark-mode"] input`, dark] as const,
  );
}

/** Home, level dialog, settings and its dialogs, leaderboard, my info and play, light and dark. */
async function shootLocale(locale: string, tag: string): Promise<void> {
  const app = await startTestApp();
  const phone = await openPhone({ locale });
  const page = phone.page;
  try {
    await openApp(page, app.baseUrl);
    for (const mode of ['light', 'dark'] as const) {
      const name = (screen: string) => `${tag}-${mode}-${screen}`;
      // Header buttons are picked by DOM order, which mirroring does not change: first is the
      // leaderboard, nth(1) the hint shop, last the settings. Reordering them in the title bar
      // breaks this tour.
      await page.locator(`${TOP} header button`).last().click();
      await waitForPage(page, 'SettingScreen');
      await setDarkMode(page, mode === 'dark');
      await shoot(page, name('settings'));
      for (const [row, dialog] of [
        ['input-mode', 'input-mode-dialog'],
        ['theme-color', 'color-picker'],
      ]) {
        await page.locator(`${TOP} [data-testid="setting-${row}"]`).click();
        await page.getByTestId(dialog).waitFor();
        await shoot(page, name(dialog));
        await page.keyboard.press('Escape');
        // Waits until the dialog has left the DOM, so it neither blocks the next click nor appears
        // in the next picture.
        await page.getByTestId(dialog).waitFor({ state: 'detached' });
      }
      await page.locator(`${TOP} [data-testid="setting-init-setting"]`).scrollIntoViewIfNeeded();
      await shoot(page, name('settings-end'));
      // The reset dialog is only photographed: Escape closes it and none of its buttons is
      // pressed.
      await page.locator(`${TOP} [data-testid="setting-init-setting"]`).click();
      await page.getByTestId('init-setting-dialog').waitFor();
      await shoot(page, name('reset-dialog'));
      await page.keyboard.press('Escape');
      await page.getByTestId('init-setting-dialog').waitFor({ state: 'detached' });
      await page.locator(`${TOP} [data-testid="page-back"]`).click();
      await waitForHome(page);
      await shoot(page, name('home'));
      await page.getByTestId('practice-button').click();
      await page.getByTestId('level-dialog').waitFor();
      await shoot(page, name('level-dialog'));
      await page.keyboard.press('Escape');
      await page.getByTestId('level-dialog').waitFor({ state: 'detached' });
      await page.locator(`${TOP} header button`).nth(1).click();
      await page.getByTestId('hint-card').waitFor();
      await shoot(page, name('hint-shop'));
      await page.keyboard.press('Escape');
      await page.getByTestId('hint-card').waitFor({ state: 'detached' });
      await page.locator(`${TOP} header button`).first().click();
      await waitForPage(page, 'LeaderboardScreen');
      // Reaching the screen is not enough here; the picture waits for its content to load.
      await loaded(page, 'leaderboard');
      await shoot(page, name('leaderboard'));
      await page.getByTestId('my-info-button').click();
      await waitForPage(page, 'MyInfoScreen');
      await loaded(page, 'my info');
      await shoot(page, name('my-info'));
      // Two steps back, from my info to the leaderboard and from there to home, each awaited
      // before the next click.
      await page.locator(`${TOP} [data-testid="page-back"]`).click();
      await waitForPage(page, 'LeaderboardScreen');
      await page.locator(`${TOP} [data-testid="page-back"]`).click();
      await waitForHome(page);
      await page.getByTestId('practice-button').click();
      await page.locator('[data-testid="level-dialog"] [data-level="Gold"]').click();
      await waitForPage(page, 'PlayScreen');
      await shoot(page, name('play'));
      // Leaves play through the browser's history, returning to home where the next pass begins.
      await page.goBack();
      await waitForHome(page);
    }
  } finally {
    // The phone closes before the app it is connected to stops, also when a step has thrown.
    await phone.close();
    await app.stop();
  }
}

mkdirSync(OUT, { recursive: true });
for (const [locale, tag] of [
  ['ar-EG', 'ar'],
  ['he-IL', 'he'],
] as const) {
  // One locale at a time. Each yields 22 pictures, 11 per mode, with names such as
  // ar-dark-settings.png.
  await shootLocale(locale, tag);
  console.log(`${tag}: screenshots in ${OUT}`);
}
