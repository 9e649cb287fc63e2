import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForPage, type Phone, type TestApp } from './harness';
import { openApp, openCells, startPractice, tapCell, tapTestId } from './play_driver';

let app: TestApp;
let phone: Phone;

beforeAll(async () => {
  // Three open cells, so three hints win the game.
  app = await startTestApp({ remoteConfig: { k5: 3 } });
  phone = await openPhone();
  await openApp(phone.page, app.baseUrl);
});
afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

describe('the success popup', () => {
  it('comes back when the player returns from the leaderboard before it has loaded', async () => {
    const { page } = phone;
    // The leaderboard's code arrives slowly, as on a poor connection.
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBypassServiceWorker', { bypass: true });
    await page.route(/leaderboard_screen-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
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
    await expect.poll(() => popup.count(), { timeout: 4000 }).toBe(1);
    await page.getByTestId('success-exit').tap();
  });
});
