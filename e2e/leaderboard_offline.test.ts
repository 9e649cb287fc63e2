/*
 * Checks that the leaderboard reports a lost connection quickly instead of waiting on. Each case
 * opens its own phone, loads the app twice so that the service worker serves it, cuts the
 * connection in its own way and times the error on two openings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForHome, type Phone, type TestApp } from './harness';
import { openLeaderboardFromTopBar } from './settings_driver';

let app: TestApp;

beforeAll(async () => {
  app = await startTestApp();
});

afterAll(async () => {
  await app?.stop();
});

/** Opens the leaderboard and measures how long until its error text shows, and the text. */
async function errorAfterOpening(phone: Phone): Promise<{ ms: number; text: string }> {
  const start = Date.now();
  await openLeaderboardFromTopBar(phone.page);
  const error = phone.page.getByTestId('leaderboard-error');
  // The wait is longer than the 5 s limit, so an error that is a little late fails with its
  // measured time and not with a timeout here.
  await error.waitFor({ timeout: 10_000 });
  return { ms: Date.now() - start, text: await error.innerText() };
}

/**
 * The two moments at which a case can cut the connection.
 */
interface Cut {
  /** Before the app loads (routes apply to pages loaded after them). */
  beforeLoad?: (phone: Phone) => Promise<void>;
  afterLoad?: (phone: Phone) => Promise<void>;
}

describe('leaderboard without a live connection', () => {
  it.each<[string, Cut]>([
    ['offline', { afterLoad: (phone) => phone.context.setOffline(true) }],
    [
      'with the live connection refused',
      {
        // Closes just the live WebSocket; ordinary requests still reach the server.
        beforeLoad: (phone) =>
          phone.context.routeWebSocket(/\/api\/live$/, (ws) => ws.close({ code: 1011, reason: 'refused' })),
      },
    ],
  ])('shows "Error: " and the error within 5 s %s, and again on a second opening', async (_name, cut) => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      // As an installed app: the service worker holds the app's files, so only the cloud is away.
      await page.goto(app.baseUrl);
      await waitForHome(page);
      // A worker that has become ready need not control a page loaded before it, so the page is
      // reloaded and its controller checked below.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await cut.beforeLoad?.(phone);
      await page.reload();
      await waitForHome(page);
      expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
      await cut.afterLoad?.(phone);

      const first = await errorAfterOpening(phone);
      expect(first.text).toBe('Error: No connection to the server');
      expect(first.ms).toBeLessThan(5000);
      expect(await page.getByTestId('leaderboard-progress').count()).toBe(0);

      // Back to the home screen, so that the second opening starts from the same place as the
      // first.
      await page.evaluate(() => window.__tessaro!.back!());
      await page.waitForFunction(() => document.body.dataset.page === 'HomeScreen');
      const second = await errorAfterOpening(phone);
      expect(second.ms).toBeLessThan(5000);
    } finally {
      await phone.close();
    }
  });
});
