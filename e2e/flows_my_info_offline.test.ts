import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, openPhone, waitForHome, waitForPage } from './harness';
import { signedInUid } from './settings_driver';

// Every live connection is refused, as by a firewall or a server whose socket is down.
const fx = appAndPhone({
  prepare: async (page) => {
    await page.routeWebSocket(/./, (ws) => ws.close());
  },
  open: async (page, baseUrl) => {
    await page.goto(baseUrl);
    await waitForHome(page);
  },
});

const leaderboardButton = (page: Page) =>
  page.locator('div[data-page]:not([aria-hidden]) header button').first();

/** Opens my info from the leaderboard and returns how long the error took to show. */
async function errorShownWithin(page: Page): Promise<{ ms: number; text: string }> {
  await leaderboardButton(page).click();
  await waitForPage(page, 'LeaderboardScreen');
  const started = Date.now();
  await page.getByTestId('my-info-button').click();
  await waitForPage(page, 'MyInfoScreen');
  const error = page.getByTestId('my-info-error');
  await error.waitFor({ timeout: 5000 });
  return { ms: Date.now() - started, text: (await error.textContent()) ?? '' };
}

describe('my info without the cloud', () => {
  it('shows the error in place when the live connection is refused', async () => {
    const { page } = fx;
    await signedInUid(page);
    const { ms, text } = await errorShownWithin(page);
    expect(ms).toBeLessThan(5000);
    expect(text).toMatch(/^Error ?: \S/);
    expect(await page.getByTestId('my-info-progress').count()).toBe(0);
    // The phone's own statistics are there all the same.
    await page.getByTestId('stats-card').waitFor();
  });

  it('shows the error in place when offline before anyone signed in', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await page.goto(fx.app.baseUrl);
      await waitForHome(page);
      // The service worker keeps the app; the network is gone before the start-up sign-in.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await phone.context.setOffline(true);
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await waitForHome(page);
      const { ms, text } = await errorShownWithin(page);
      expect(ms).toBeLessThan(5000);
      expect(text).toMatch(/^Error ?: \S/);
    } finally {
      await phone.close();
    }
  });
});
