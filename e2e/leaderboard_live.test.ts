/*
 * Runs two phones against one server to show that a win on one reaches the leaderboard already
 * open on the other. The watcher opens the ranking and is never reloaded; the winner then sets a
 * country, returns home and solves a daily challenge. The winner's uid, read before the game,
 * identifies the row the watcher has to receive.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForHome, waitForPage, type Phone, type TestApp } from './harness';
import {
  backArrow,
  NEARLY_SOLVED,
  openLeaderboardFromTopBar,
  signedInUid,
  solveBoard,
  patientPolls,
  startDailyChallenge,
} from './settings_driver';

patientPolls();
let app: TestApp;
const phones: Phone[] = [];

beforeAll(async () => {
  app = await startTestApp({ remoteConfig: NEARLY_SOLVED });
});

afterAll(async () => {
  // Phones are closed before the server they are connected to stops.
  for (const phone of phones) await phone.close();
  await app?.stop();
});

async function player(): Promise<Phone> {
  const phone = await openPhone();
  // Registered before the app is loaded, so a phone whose start-up fails is still closed at the
  // end.
  phones.push(phone);
  await phone.page.goto(app.baseUrl);
  await waitForHome(phone.page);
  return phone;
}

describe('live leaderboard', () => {
  it("shows another player's new row with their Korean flag without a reload", async () => {
    const watcher = await player();
    const winner = await player();

    await openLeaderboardFromTopBar(watcher.page);
    await watcher.page.getByTestId('ranking-table').waitFor();

    // The winner picks Korea on the my-info page.
    const w = winner.page;
    await openLeaderboardFromTopBar(w);
    const winnerUid = await signedInUid(w);
    const row = watcher.page.locator(`[data-testid="ranking-row"][data-uid="${winnerUid}"]`);
    // The row must be missing first, or its later appearance would prove nothing.
    expect(await row.count()).toBe(0);
    await w.getByTestId('my-info-button').click();
    await waitForPage(w, 'MyInfoScreen');
    await w.getByTestId('country-picker').click();
    await w.getByTestId('country-search').fill('korea');
    await w.locator('[data-testid="country-list"] [data-code="kr"]').click();
    await expect.poll(() => w.getByTestId('country-picker').getAttribute('data-cc')).toBe('kr');
    await backArrow(w);
    await waitForPage(w, 'LeaderboardScreen');
    await backArrow(w);
    await waitForPage(w, 'HomeScreen');

    // … and wins today's daily challenge.
    await startDailyChallenge(w, 'Gold');
    await solveBoard(w);
    await w.getByTestId('success-summary').waitFor();

    await row.waitFor({ timeout: 20_000 });
    await expect.poll(() => row.locator('[data-testid="flag-cell"]').getAttribute('data-cc')).toBe('kr');
    expect(await row.locator('img[data-cc="kr"]').count()).toBe(1);
    // Skips the first two cells and adds up the level counts: one Gold win gives 0 + 0 + 1 + 0 + 0
    // = 1.
    const counts = await row
      .locator('[role="cell"]')
      .evaluateAll((els) => els.slice(2).map((e) => Number(e.textContent)));
    expect(counts.reduce((a, b) => a + b, 0)).toBe(1);
  });
});
