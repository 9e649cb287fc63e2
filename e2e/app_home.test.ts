/*
 * Checks the home screen on a first start and the ways out of it: the level dialog, a practice
 * game, the pages of the top bar and the hint card. `fx` has no `open` step, so the first test
 * loads the page itself; the later ones carry on from there and each returns to the home screen.
 * The midnight test alone opens a second phone, as it needs another time zone, but it uses the
 * same app server.
 */
import { describe, expect, it } from 'vitest';
import {
  backTo,
  browserBack,
  appAndPhone,
  currentPage,
  openPhone,
  waitForHome,
  waitForPage,
} from './harness';

const fx = appAndPhone({});

describe('home screen', () => {
  it('first start: today selected, "New game" on, "Resume game" off', async () => {
    const { page } = fx.phone;
    const errors: string[] = [];
    // The listener must be in place before `goto`, or exceptions thrown while the page loads would
    // go unseen.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(fx.app.baseUrl);
    await waitForHome(page);
    expect(await currentPage(page)).toBe('HomeScreen');
    const today = new Date();
    const key = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await expect.poll(() => page.locator(`[data-day="${key}"] .Mui-selected`).count()).toBe(1);
    expect(await page.getByTestId('new-game-button').isEnabled()).toBe(true);
    expect(await page.getByTestId('resume-game-button').isEnabled()).toBe(false);
    expect(await page.getByText('Practice mode').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('just after midnight far east of UTC, a first start still offers "New game" for today', async () => {
    // 10:30 UTC is 00:30 of the next day on the Line Islands (UTC+14, no summer time).
    const now = new Date();
    // Built in UTC, so the chosen instant does not depend on the zone of the machine running the
    // test.
    const at = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 10, 30);
    // Shifted by 14 hours and read with the UTC getters, this gives the date on the islands; the
    // local getters would add the test machine's own offset on top.
    const local = new Date(at + 14 * 3_600_000);
    const today = `${local.getUTCFullYear()}-${String(local.getUTCMonth() + 1).padStart(2, '0')}-${String(local.getUTCDate()).padStart(2, '0')}`;
    const east = await openPhone({ timezoneId: 'Pacific/Kiritimati' });
    try {
      // Set before the page loads, so that the app's first look at the date already sees this
      // time. Timers keep running under a fixed time, so start-up can finish.
      await east.page.clock.setFixedTime(at);
      await east.page.goto(fx.app.baseUrl);
      await waitForHome(east.page);
      expect(await east.page.getByTestId('daily-challenge-card').getAttribute('data-selected')).toBe(today);
      expect(await east.page.getByTestId('new-game-button').isEnabled()).toBe(true);
      expect(await east.page.getByTestId('resume-game-button').isEnabled()).toBe(false);
    } finally {
      // This phone does not belong to `fx`, so it has to be closed here, also when an expectation
      // fails.
      await east.close();
    }
  });

  it('the level dialog offers exactly the five levels; dismissing it starts nothing', async () => {
    const { page } = fx.phone;
    await page.getByTestId('practice-button').tap();
    const options = page.locator('[data-testid="level-dialog"] [data-level]');
    await expect.poll(() => options.count()).toBe(5);
    expect(await options.evaluateAll((els) => els.map((e) => e.textContent))).toEqual([
      'Bronze',
      'Silver',
      'Gold',
      'Platinum',
      'Diamond',
    ]);
    // The phone's back button closes the dialog.
    await browserBack(page);
    await expect.poll(() => options.count()).toBe(0);
    expect(await currentPage(page)).toBe('HomeScreen');

    // The same dialog from the other button, closed this time by a click beside it.
    await page.getByTestId('new-game-button').tap();
    await expect.poll(() => options.count()).toBe(5);
    await page.mouse.click(5, 5);
    await expect.poll(() => options.count()).toBe(0);
    expect(await currentPage(page)).toBe('HomeScreen');
  });

  it('choosing a level opens the play screen, and back returns home', async () => {
    const { page } = fx.phone;
    await page.getByTestId('practice-button').tap();
    await page.locator('[data-level="Diamond"]').tap();
    await waitForPage(page, 'PlayScreen');
    await backTo(page, 'HomeScreen');
  });

  it('the top bar opens the leaderboard and settings pages and the hint card; back closes each', async () => {
    const { page } = fx.phone;
    for (const [label, name] of [
      ['Leaderboard', 'LeaderboardScreen'],
      ['Setting', 'SettingScreen'],
    ]) {
      // Without `exact`, a label matches on any part of it in any letter case, so a longer label
      // containing the word would match too.
      await page.getByLabel(label, { exact: true }).tap();
      await waitForPage(page, name);
      await backTo(page, 'HomeScreen');
    }
    await page.getByLabel('Shop', { exact: true }).tap();
    const card = page.getByTestId('hint-card');
    await card.waitFor();
    // The hint card lies over the home screen and is no page of its own, which is why its closing
    // is awaited through the element and not through `waitForPage`.
    expect(await currentPage(page)).toBe('HomeScreen');
    await browserBack(page);
    await card.waitFor({ state: 'detached' });
    expect(await currentPage(page)).toBe('HomeScreen');
  });
});
