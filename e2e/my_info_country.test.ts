/*
 * Opens the app with a German locale and follows the player's country from unset to stored. The
 * picker shows what the page believes, while storedCountry asks the server directly, so each stage
 * is checked on both sides.
 */
import { describe, expect, it } from 'vitest';
import { openPhone, servedApp, waitForHome, waitForPage } from './harness';
import { openLeaderboardFromTopBar, patientPolls, signedInUid } from './settings_driver';

patientPolls();

const served = servedApp();

/**
 * Gives undefined both when the user has no document and when the document has no cc, so either
 * state counts as "nothing written".
 */
async function storedCountry(uid: string): Promise<unknown> {
  const response = await fetch(`${served.app.baseUrl}/api/documents/users/${uid}`);
  const body = (await response.json()) as { doc: { cc?: string } | null };
  return body.doc?.cc;
}

describe('my info', () => {
  it('writes nothing until a country is picked, then stores its lower-case code', async () => {
    const phone = await openPhone({ locale: 'de-DE' });
    const { page } = phone;
    try {
      await page.goto(served.app.baseUrl);
      await waitForHome(page);
      await openLeaderboardFromTopBar(page, 'Rangliste');
      const uid = await signedInUid(page);
      await page.getByTestId('my-info-button').click();
      await waitForPage(page, 'MyInfoScreen');

      const picker = page.getByTestId('country-picker');
      await picker.waitFor();
      expect(await picker.getAttribute('data-cc')).toBe('');
      await picker.click();
      const list = page.getByTestId('country-list');
      // Names in the player's language, searchable.
      await page.getByTestId('country-search').fill('deutsch');
      expect(await list.locator('[data-code]').allInnerTexts()).toEqual(['Deutschland']);
      // Searching and then closing the list without a choice must not store the match, so the
      // server is read only once the list is gone.
      await page.keyboard.press('Escape');
      await list.waitFor({ state: 'detached' });
      expect(await storedCountry(uid)).toBeUndefined();

      await picker.click();
      await page.getByTestId('country-search').fill('deutsch');
      await list.locator('[data-code="de"]').click();
      await expect.poll(() => picker.getAttribute('data-cc')).toBe('de');
      // Read once, without polling: the picker may show "de" no earlier than the server holds it.
      expect(await storedCountry(uid)).toBe('de');

      // The stored country comes first in the list.
      await picker.click();
      expect(await list.locator('[data-code]').first().getAttribute('data-code')).toBe('de');
    } finally {
      await phone.close();
    }
  });
});
