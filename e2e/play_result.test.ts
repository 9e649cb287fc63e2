/*
 * Wins a game with hints, opens the leaderboard while its script is held back, and returns to the
 * game before the script arrives. The success popup must then be there exactly once, even after
 * the late load goes through.
 */
import { describe, expect, it } from 'vitest';
import { appAndPhone, waitForPage } from './harness';
import { openApp, openCells, startPractice, tapCell, tapTestId } from './play_driver';

const fx = appAndPhone({
  // Three open cells, so three hints win the game.
  app: { remoteConfig: { k5: 3 } },
  open: openApp,
});

describe('the success popup', () => {
  it('comes back when the player returns from the leaderboard before it has loaded', async () => {
    const { page } = fx.phone;
    // The leaderboard's code arrives slowly, as on a poor connection.
    const cdp = await fx.phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Requests answered by a service worker would never reach the route handler below.
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    // The promise callback runs at once, so release holds the real resolver before any request can
    // wait on held.
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    await page.route(/leaderboard_screen-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await startPractice(page, 'Bronze');
    for (const id of await openCells(page)) {
      await tapCell(page, id);
      await tapTestId(page, 'btn-hint');
    }
    const popup = page.getByTestId('success-popup');
    await popup.waitFor();
    await page.getByTestId('success-leaderboard').tap();
    await waitForPage(page, 'LeaderboardScreen');
    await page.evaluate(() => window.__tessaro!.back!());
    await waitForPage(page, 'PlayScreen');
    // Only now may the script load, after the player has already left that page.
    release();
    await expect.poll(() => popup.count(), { timeout: 4000 }).toBe(1);
    await page.getByTestId('success-exit').tap();
  });
});
