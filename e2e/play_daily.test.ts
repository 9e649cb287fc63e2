/*
 * Takes one Bronze daily from its start through a pause, a restore, extra hints, a loss, a second
 * chance and a final loss. The tests share one phone and run in order: each picks up the game or
 * screen the one before left, so none can be run alone or moved. The page's clock is installed,
 * which lets a test skip ahead to show that nothing happens, while polls wait for what should
 * happen. Rewarded videos go through watchVideo, whose flag decides whether the reward is earned.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backTo, appAndPhone, waitForHome, waitForPage } from './harness';
import {
  cellLabel,
  makeMistake,
  mistakesLeft,
  openApp,
  openCells,
  play,
  quickHouseAds,
  setPageHidden,
  startDaily,
  tapCell,
  tapDigit,
  tapTestId,
} from './play_driver';

const fx = appAndPhone({
  prepare: async (page) => {
    // Set through an init script, which takes effect when a page loads, so it has to be registered
    // before the app is opened.
    await quickHouseAds(page);
    // Time runs as usual; a test moves it on at once where it waits for nothing to happen.
    await page.clock.install();
  },
  open: openApp,
});

const playTime = (page: Page) => play(page, '[data-testid="play-time"]').textContent();

/**
 * Both paths use the same close button; what differs is whether data-remaining has reached 0
 * first. With the 2 second video from quickHouseAds, that fits well within the 10 second limit.
 */
async function watchVideo(page: Page, toTheEnd: boolean): Promise<void> {
  const video = page.getByTestId('house-video');
  await video.waitFor();
  if (toTheEnd) await expect.poll(() => video.getAttribute('data-remaining'), { timeout: 10_000 }).toBe('0');
  await page.getByTestId('house-video-close').tap();
  await video.waitFor({ state: 'detached' });
}

describe('a daily challenge', () => {
  let noted: string;
  let wrongCell: string;

  it('stops its clock when the page is hidden and is restored by "Resume game"', async () => {
    const { page } = fx.phone;
    await startDaily(page, 'Bronze');
    expect(await play(page, '[data-testid="status-level"]').getAttribute('data-level')).toBe('Bronze');
    expect(await mistakesLeft(page)).toBe(10);
    [noted, wrongCell] = await openCells(page);
    await tapCell(page, noted);
    await tapTestId(page, 'btn-note');
    await tapDigit(page, 4);
    await tapDigit(page, 8);
    // Note mode has to be off again before makeMistake, which needs its digits entered as values
    // and not as notes.
    await tapTestId(page, 'btn-note');
    await expect.poll(() => cellLabel(page, noted)).toMatch(/notes 4 8$/);
    await makeMistake(page, wrongCell);
    // Lets the clock leave 00:00, so that the restored time can be told from that of a fresh game.
    await expect.poll(() => playTime(page), { timeout: 5000 }).not.toBe('00:00');

    await setPageHidden(page, true);
    const atHide = await playTime(page);
    // Moves the page's time on by 2.5 seconds, enough for a running clock to change its display.
    await page.clock.runFor(2500);
    expect(await playTime(page)).toBe(atHide);

    // The fx.phone drops the app while it is in the background; the game comes back from the store.
    await page.reload();
    // The reload also drops the visibility overrides that setPageHidden put on the old document,
    // so the new page counts as visible without a second call.
    await waitForHome(page);
    await expect.poll(() => page.getByTestId('resume-game-button').isEnabled()).toBe(true);
    await page.getByTestId('resume-game-button').tap();
    await waitForPage(page, 'PlayScreen');
    await expect.poll(() => playTime(page)).toBe(atHide);
    expect(await cellLabel(page, noted)).toMatch(/notes 4 8$/);
    expect(await cellLabel(page, wrongCell)).toMatch(/, wrong$/);
    // The restored game remembers the one mistake: 10 - 1 = 9.
    expect(await mistakesLeft(page)).toBe(9);
    // Visible again, the clock runs on.
    await expect.poll(() => playTime(page), { timeout: 5000 }).not.toBe(atHide);
  });

  it('"Get hint" on Wi-Fi adds two hints and the badge follows; offline it alerts', async () => {
    const { page } = fx.phone;
    const badge = play(page, '[data-testid="hint-badge"]');
    // Read rather than assumed, so the test holds for whatever number of hints the game starts
    // with. From 3, for example, the full video must give 5.
    const start = Number(await badge.getAttribute('data-count'));
    await page.getByTestId('play-shop').tap();
    const count = page.getByTestId('hint-card-count');
    expect(Number(await count.textContent())).toBe(start);
    await page.getByTestId('get-hint').tap();
    await watchVideo(page, true);
    await expect.poll(async () => Number(await count.textContent())).toBe(start + 2);
    await expect.poll(async () => Number(await badge.getAttribute('data-count'))).toBe(start + 2);

    // Closed before the reward: nothing.
    await page.getByTestId('get-hint').tap();
    await watchVideo(page, false);
    // Gives a wrongly granted reward time to arrive before the count is compared.
    await page.clock.runFor(300);
    expect(Number(await count.textContent())).toBe(start + 2);

    await fx.phone.context.setOffline(true);
    await page.getByTestId('get-hint').tap();
    await page.getByTestId('offline-alert').waitFor();
    expect(await page.getByTestId('house-video').count()).toBe(0);
    await page.getByTestId('offline-alert').getByRole('button').tap();
    await page.getByTestId('offline-alert').waitFor({ state: 'detached' });
    // The network and the closed card are put back for the next test, which goes on tapping the
    // same board.
    await fx.phone.context.setOffline(false);
    await page.keyboard.press('Escape');
    await page.getByTestId('hint-card').waitFor({ state: 'detached' });
  });

  it('lost at its limit shows the failure popup; a video watched to the end gives one mistake left', async () => {
    const { page } = fx.phone;
    const open = await openCells(page);
    let i = 0;
    // Nine mistakes are left here, so makeMistake runs nine times. The remainder wraps to the
    // first cell if fewer cells than that are open.
    while ((await mistakesLeft(page)) > 0) {
      await makeMistake(page, open[i % open.length]);
      i++;
    }
    const popup = page.getByTestId('failure-popup');
    await popup.waitFor();
    await page.getByTestId('second-chance').tap();
    await watchVideo(page, true);
    await popup.waitFor({ state: 'detached' });
    await expect.poll(() => mistakesLeft(page)).toBe(1);
  });

  it('a video closed early leaves the failure popup up', async () => {
    const { page } = fx.phone;
    // Only one mistake is left after the second chance, so a single wrong digit loses the game
    // again.
    const [id] = await openCells(page);
    await makeMistake(page, id);
    const popup = page.getByTestId('failure-popup');
    await popup.waitFor();
    await page.getByTestId('second-chance').tap();
    await watchVideo(page, false);
    await page.clock.runFor(500);
    expect(await popup.isVisible()).toBe(true);
    expect(await mistakesLeft(page)).toBe(0);
    // Quitting leaves for home; a loss asks for no rating, and the interstitial may show.
    await page.getByTestId('exit-game').tap();
    await waitForPage(page, 'HomeScreen');
    expect(await page.getByTestId('rate-review').count()).toBe(0);
    const ad = page.getByTestId('house-interstitial');
    // The ad is optional, so a timeout is swallowed. If it did appear, it has to be closed, or it
    // would cover the home screen for the next test.
    await ad.waitFor({ timeout: 3000 }).catch(() => undefined);
    if (await ad.isVisible()) {
      await page.getByTestId('house-interstitial-close').click();
      await ad.waitFor({ state: 'detached' });
    }
  });

  it('resumed after it was lost, shows the failure popup at once', async () => {
    const { page } = fx.phone;
    await expect.poll(() => page.getByTestId('resume-game-button').isEnabled()).toBe(true);
    await page.getByTestId('resume-game-button').tap();
    await waitForPage(page, 'PlayScreen');
    await page.getByTestId('failure-popup').waitFor();
    expect(await mistakesLeft(page)).toBe(0);
    // After a loss the back button leads home.
    await backTo(page, 'HomeScreen');
    expect(fx.pageErrors).toEqual([]);
  });
});
