import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, waitForPage } from './harness';
import { openApp, openCells, quickHouseAds, startPractice, tapCell, tapTestId } from './play_driver';

const fx = appAndPhone({
  app: { remoteConfig: { k5: 3 } },
  prepare: async (page) => {
    await quickHouseAds(page);
  },
  open: openApp,
});

/** The browser entry the app stands on: 0 is the one it was opened on. */
const depth = (page: Page) =>
  page.evaluate(() => (history.state as { tessaroDepth?: number } | null)?.tessaroDepth ?? 0);

async function winAndQuit(page: Page): Promise<void> {
  // Let the interstitial load while the game is played: the app logs its events.
  const adLoaded = page.waitForEvent('console', (m) => m.text().includes('InterstitialAd event is loaded'));
  await startPractice(page, 'Bronze');
  await adLoaded;
  for (const id of await openCells(page)) {
    await tapCell(page, id);
    await tapTestId(page, 'btn-hint');
  }
  await page.getByTestId('success-popup').waitFor();
  await page.getByTestId('success-exit').tap();
}

describe('game after game', () => {
  it('the home screen stands on the first entry again, however the ad or the star dialog went away', async () => {
    const { page } = fx;
    const ways: string[] = [];
    for (let game = 0; game < 3; game++) {
      await winAndQuit(page);
      const ad = page.getByTestId('house-interstitial');
      const rate = page.getByTestId('rate-review');
      await Promise.race([ad.waitFor(), rate.waitFor()]);
      if (await ad.isVisible()) {
        ways.push(game % 2 === 0 ? 'ad, back' : 'ad, its close button');
        if (game % 2 === 0) await page.evaluate(() => history.back());
        else await page.getByTestId('house-interstitial-close').click();
        await ad.waitFor({ state: 'detached' });
      } else {
        ways.push('star dialog, back');
        await page.evaluate(() => history.back());
        await rate.waitFor({ state: 'detached' });
      }
      await waitForPage(page, 'HomeScreen');
      // The entry kept a moment for a bounce of the back button is given back: first entry again.
      await expect.poll(() => depth(page)).toBe(0);
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(4);
    }
    // A fresh prompt asks first; put off, the next ways home end with the ad.
    expect(ways).toEqual(['star dialog, back', 'ad, its close button', 'ad, back']);
  });
});
