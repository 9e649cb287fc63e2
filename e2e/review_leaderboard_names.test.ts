/*
 * Opens the leaderboard on a phone set to German and compares the accessible names of its month
 * picker and first column heads with the German string table.
 */
import { describe, expect, it } from 'vitest';
import { appAndPhone, waitForPage } from './harness';
import german from '../src/l10n/tables/de';
import { openApp, quickHouseAds } from './play_driver';

const de = german.accessible;

const fx = appAndPhone({ phone: { locale: 'de-DE' }, prepare: (page) => quickHouseAds(page), open: openApp });
/**
 * Picks the page not hidden from assistive technology, so matching elements in covered pages are
 * left out.
 */
const TOP = 'div[data-page]:not([aria-hidden])';

describe('leaderboard in German', () => {
  it('names the month picker and the rank head in German', async () => {
    const page = fx.page;
    await page.locator(`${TOP} header button`).first().click();
    await waitForPage(page, 'LeaderboardScreen');
    await page.getByTestId('ranking-table').waitFor();
    const picker = page.locator(`${TOP} [role="combobox"]`);
    expect(await picker.getAttribute('aria-label')).toBe(de.month);
    const heads = await page
      .locator(`${TOP} [role="columnheader"] [aria-label]`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Only the first two labelled heads are compared.
    expect(heads.slice(0, 2)).toEqual([de.rank, 'Land']);
  });
});
