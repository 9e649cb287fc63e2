/*
 * Checks ranking order, month choice and the own-rank notice of the leaderboard against a server
 * started on seeded data. The seed gives three players in the current month, and each test opens a
 * fresh phone. The server is shared and the last test posts two more players, so the tests that
 * expect exactly three rows have to run before it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForHome, waitForPage, type Phone, type TestApp } from './harness';
import {
  monthId,
  postCountsThroughApi,
  seedLeaderboard,
  signInThroughApi,
  appPlayerThroughApi,
} from './leaderboard_seed';
import { nextFrames } from './play_driver';
import { openLeaderboardFromTopBar, patientPolls } from './settings_driver';

patientPolls();
let dataDir: string;
let app: TestApp;
/**
 * Computed once, so the seed and the counts posted later go to the same month.
 */
const timeid = monthId();

beforeAll(async () => {
  // The directory is made here because the data must be seeded before the server starts. A
  // directory passed in is not deleted by the app's stop(), so afterAll removes it once the server
  // has stopped.
  dataDir = mkdtempSync(join(tmpdir(), 'tessaro-leaderboard-'));
  // The example of one Diamond against nine of every lower level, and a third player behind both.
  await seedLeaderboard(dataDir, timeid, [
    { uid: 'playerMany', p: 6, g: 6, s: 6, b: 6, cc: 'kr' },
    { uid: 'playerDiamond', d: 1 },
    { uid: 'playerBronze', b: 1, cc: 'de' },
  ]);
  app = await startTestApp({ dataDir });
});

afterAll(async () => {
  await app?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

const rows = (phone: Phone) =>
  phone.page.locator('div[data-page="LeaderboardScreen"] [data-testid="ranking-row"]');

/**
 * Gives the uids in the order the rows are drawn, which is what the ranking test compares.
 */
async function rowUids(phone: Phone): Promise<string[]> {
  return rows(phone).evaluateAll((els) => els.map((el) => el.getAttribute('data-uid') ?? ''));
}

async function openLeaderboard(): Promise<Phone> {
  const phone = await openPhone();
  await phone.page.goto(app.baseUrl);
  await waitForHome(phone.page);
  await openLeaderboardFromTopBar(phone.page);
  return phone;
}

describe('leaderboard', () => {
  it('ranks one Diamond above any number of lower counts, with flags and seven heads', async () => {
    const phone = await openLeaderboard();
    const { page } = phone;
    try {
      // Rows can arrive after the page has opened, so the order is polled. One Diamond stands
      // above playerMany's 24 lower wins because the highest level decides first.
      await expect.poll(() => rowUids(phone)).toEqual(['playerDiamond', 'playerMany', 'playerBronze']);
      expect(await rows(phone).evaluateAll((els) => els.map((el) => el.getAttribute('data-rank')))).toEqual([
        '1',
        '2',
        '3',
      ]);
      const flag = (uid: string) => page.locator(`[data-uid="${uid}"] [data-testid="flag-cell"]`);
      await expect.poll(() => flag('playerMany').getAttribute('data-cc')).toBe('kr');
      expect(await flag('playerMany').locator('img[data-cc="kr"]').count()).toBe(1);
      // No "cc": the plain flag icon.
      expect(await flag('playerDiamond').getAttribute('data-cc')).toBe('');
      expect(await flag('playerDiamond').locator('svg').count()).toBe(1);
      // Without the first two cells, five counts remain, highest level first: no Diamond, then six
      // of each lower level.
      expect(
        await page
          .locator('[data-uid="playerMany"] [role="cell"]')
          .evaluateAll((els) => els.slice(2).map((e) => e.textContent)),
      ).toEqual(['0', '6', '6', '6', '6']);
      expect(await page.locator('div[data-page="LeaderboardScreen"] [role="columnheader"]').count()).toBe(7);
    } finally {
      await phone.close();
    }
  });

  it('offers M + 36 months newest first, and an empty month shows only the heads', async () => {
    const phone = await openLeaderboard();
    const { page } = phone;
    try {
      await expect.poll(() => rows(phone).count()).toBe(3);
      await page.getByTestId('month-picker').locator('..').click();
      const options = page.locator('[role="listbox"] [role="option"]');
      const now = new Date();
      // In March this is 2 + 1 + 36 = 39: three months of this year and all twelve of each of the
      // three years before. The list therefore ends in January three years back.
      await expect.poll(() => options.count()).toBe(now.getMonth() + 1 + 36);
      const first = `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}`;
      expect(await options.first().innerText()).toBe(first);
      expect(await options.last().innerText()).toBe(`${now.getFullYear() - 3}.01`);
      // The second option is last month, for which nothing was seeded.
      await options.nth(1).click();
      await expect.poll(() => page.getByTestId('ranking-table').getAttribute('data-rows')).toBe('0');
      expect(await page.locator('div[data-page="LeaderboardScreen"] [role="columnheader"]').count()).toBe(7);
    } finally {
      await phone.close();
    }
  });

  it('marks the own row and shows its rank once per opening and month change', async () => {
    const phone = await openPhone();
    const { page } = phone;
    try {
      await page.goto(app.baseUrl);
      await waitForHome(page);
      // The page signs in when nobody is; the player's row arrives by a live change after that.
      await openLeaderboardFromTopBar(page);
      // The phone's own player has no row yet, so the three seeded rows are all there is.
      await expect.poll(() => rows(phone).count()).toBe(3);
      const me = await appPlayerThroughApi(app.baseUrl, page);
      const { uid } = me;
      // These counts tie with playerMany down to Gold and lose on Silver, but beat playerBronze,
      // which makes rank 3.
      await postCountsThroughApi(app.baseUrl, me, timeid, { p: 6, g: 6 });

      const notice = page.getByTestId('rank-notice');
      await notice.getByText('My ranking 3').waitFor();
      const own = page.locator(`[data-testid="ranking-row"][data-uid="${uid}"]`);
      expect(await own.getAttribute('aria-selected')).toBe('true');
      expect(await own.getByTestId('own-rank').count()).toBe(1);
      // The notice has to go away by itself first, otherwise its absence after the live change
      // could not be told from the first showing.
      await notice.waitFor({ state: 'detached', timeout: 5000 });

      // A live change rebuilds the table; the notice stays away.
      const other = await signInThroughApi(app.baseUrl);
      // Two Diamonds take first place and push the own row from 3 to 4. Polling for that rank
      // shows that the change has reached the table before the notice is looked for.
      await postCountsThroughApi(app.baseUrl, other, timeid, { d: 2 });
      await expect.poll(() => own.getAttribute('data-rank')).toBe('4');
      // Two frames after the rebuild, a notice it was going to show would be there.
      await nextFrames(page);
      expect(await notice.count()).toBe(0);

      // A change of month arms it again: away and back.
      await page.getByTestId('month-picker').locator('..').click();
      await page.locator('[role="listbox"] [role="option"]').nth(1).click();
      // Waits for the empty month to be shown before going back, so that the app really sees two
      // changes of month.
      await expect.poll(() => page.getByTestId('ranking-table').getAttribute('data-rows')).toBe('0');
      await page.getByTestId('month-picker').locator('..').click();
      await page.locator('[role="listbox"] [role="option"]').first().click();
      await notice.getByText('My ranking 4').waitFor();

      // Leaving and opening again shows it once more.
      await page.evaluate(() => window.__tessaro!.back!());
      await waitForPage(page, 'HomeScreen');
      await openLeaderboardFromTopBar(page);
      await notice.getByText('My ranking 4').waitFor();
    } finally {
      await phone.close();
    }
  });
});
