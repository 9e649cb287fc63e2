/*
 * For German and Japanese, opens the rating dialog from the settings on a separate phone and
 * compares the radio buttons' label texts with that language's string table.
 */
import { expect, it } from 'vitest';
import { openPhone, servedApp, waitForPage } from './harness';
import german from '../src/l10n/tables/de';
import japanese from '../src/l10n/tables/ja';
import { openApp } from './play_driver';

const served = servedApp();
const TOP = 'div[data-page]:not([aria-hidden])';

it.each([
  ['de-DE', german.accessible.stars],
  ['ja-JP', japanese.accessible.stars],
])('%s: the rating stars are named in the phone’s language', async (locale, stars) => {
  const phone = await openPhone({ locale });
  try {
    const { page } = phone;
    await openApp(page, served.app.baseUrl);
    await page.locator(`${TOP} header button`).last().click();
    await waitForPage(page, 'SettingScreen');
    await page.locator(`${TOP} [data-testid="setting-rate"]`).click();
    const dialog = page.getByTestId('rate-dialog');
    await dialog.waitFor();
    // The text comes from the label tied to each radio button; a button without one gives
    // undefined and fails the comparison.
    const names = await dialog
      .locator('input[type="radio"]')
      .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).labels?.[0]?.textContent?.trim()));
    // Five stars, then the keyboard's "none".
    expect(names).toEqual([1, 2, 3, 4, 5, 0].map((n) => stars.replace('{count}', String(n))));
  } finally {
    await phone.close();
  }
});
