import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, currentPage, waitForPage } from './harness';
import {
  makeMistake,
  openApp,
  openCells,
  quickHouseAds,
  startDaily,
  startPractice,
  tapCell,
  tapTestId,
} from './play_driver';

const fx = appAndPhone({
  // Three open cells at Bronze and at Diamond (two mistakes end a Diamond daily challenge).
  app: { remoteConfig: { k5: 3, k1: 3 } },
  prepare: async (page) => {
    await quickHouseAds(page);
    // Analytics stay queued on the phone, where the test can count them.
    await page.route('**/api/analytics', (route) => route.abort());
  },
  open: openApp,
});

/** The phone's own back button: a real step back in the browser history. */
const pressBack = (page: Page) => page.evaluate(() => history.back());

const inApp = (page: Page) => page.url().startsWith(fx.app.baseUrl);

async function queuedEvents(page: Page, name: string): Promise<number> {
  return page.evaluate((n) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('analytics.queue'));
    const items = JSON.parse((key && localStorage.getItem(key)) || '[]') as { name?: string }[];
    return items.filter((i) => i.name === n).length;
  }, name);
}

/** A fresh rate prompt, so that the next way home asks for a review. */
async function freshRatePrompt(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const k of Object.keys(localStorage)) if (k.includes('rateMyApp_')) localStorage.removeItem(k);
  });
  await page.reload();
  await waitForPage(page, 'HomeScreen');
}

async function winWithHints(page: Page): Promise<void> {
  for (const id of await openCells(page)) {
    await tapCell(page, id);
    await tapTestId(page, 'btn-hint');
  }
  await page.getByTestId('success-popup').waitFor();
}

describe('the way home', () => {
  it('after a loss: "game_failed" once, and back goes home without asking for a rating', async () => {
    const { page } = fx;
    await startDaily(page, 'Diamond');
    const [a, b] = await openCells(page);
    await makeMistake(page, a);
    await makeMistake(page, b);
    await page.getByTestId('failure-popup').waitFor();
    await expect.poll(() => queuedEvents(page, 'game_failed')).toBe(1);
    // Back on the failure popup takes the way home; a rating is asked for after wins only.
    await pressBack(page);
    await waitForPage(page, 'HomeScreen');
    expect(await page.getByTestId('rate-dialog').count()).toBe(0);
    expect(await page.getByTestId('failure-popup').count()).toBe(0);
    expect(await queuedEvents(page, 'game_failed')).toBe(1);
    expect(inApp(page)).toBe(true);
  });

  it('after a win: back on the star dialog ends on the home screen, not on the finished board', async () => {
    const { page } = fx;
    await freshRatePrompt(page);
    await startPractice(page, 'Bronze');
    await winWithHints(page);
    await page.getByTestId('success-exit').tap();
    const rate = page.getByTestId('rate-dialog');
    await rate.waitFor();
    await pressBack(page);
    await waitForPage(page, 'HomeScreen');
    await rate.waitFor({ state: 'detached' });
    expect(await page.locator('[data-page="PlayScreen"]').count()).toBe(0);
    expect(inApp(page)).toBe(true);
  });

  it('two back presses 20 ms apart on the play screen end on the home screen, still in the app', async () => {
    const { page } = fx;
    await startPractice(page, 'Bronze');
    const pops = () => page.evaluate(() => (window as { __pops?: number }).__pops ?? 0);
    await page.evaluate(() => {
      const w = window as { __pops?: number };
      w.__pops = 0;
      addEventListener('popstate', () => (w.__pops = (w.__pops ?? 0) + 1));
      history.back();
      setTimeout(() => history.back(), 20);
    });
    await waitForPage(page, 'HomeScreen');
    // Both presses reached the app (a press that left the site never comes back as an event
    // here), and the entry kept for the bounce is given back.
    await expect.poll(pops).toBeGreaterThanOrEqual(2);
    await expect
      .poll(() => page.evaluate(() => (history.state as { tessaroDepth?: number } | null)?.tessaroDepth ?? 0))
      .toBe(0);
    expect(inApp(page)).toBe(true);
    expect(await currentPage(page)).toBe('HomeScreen');
  });

  it('back while the interstitial shows closes the ad and stays on the home screen', async () => {
    const { page } = fx;
    // The star dialog was put off above, so the way home ends with the interstitial.
    await startPractice(page, 'Bronze');
    await winWithHints(page);
    await page.getByTestId('success-exit').tap();
    await waitForPage(page, 'HomeScreen');
    const ad = page.getByTestId('house-interstitial');
    await ad.waitFor();
    await pressBack(page);
    await ad.waitFor({ state: 'detached' });
    // The ad's entry, kept a moment for a bounce, is given back: the app is done with the press.
    await expect
      .poll(() => page.evaluate(() => (history.state as { tessaroDepth?: number } | null)?.tessaroDepth ?? 0))
      .toBe(0);
    expect(inApp(page)).toBe(true);
    expect(await currentPage(page)).toBe('HomeScreen');
    expect(fx.pageErrors).toEqual([]);
  });
});
