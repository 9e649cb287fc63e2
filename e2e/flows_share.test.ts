/*
 * Solves puzzles with hints and checks what the success popup offers for sharing: a daily
 * challenge goes to the share sheet, or to the clipboard when there is none, and a practice game
 * has no share button. An init script replaces the browser's share sheet with one that records
 * into window.__shared, which the tests read back. The tests use one page in order: the first two
 * return to the home screen through quit, and the third counts on the first having solved today's
 * challenge.
 */
import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dailyShareText } from '../src/ui/result/daily_share_text';
import { GameLevel } from '../src/sudoku/game_level';
import { appAndPhone, waitForPage } from './harness';
import { openApp, openCells, startDaily, startPractice, tapCell, tapTestId } from './play_driver';

const SHOT = '.tmp/flows/success_popup_share.png';
mkdirSync('.tmp/flows', { recursive: true });

const fx = appAndPhone({
  app: { remoteConfig: { k5: 3 } },
  prepare: async (page) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // A phone's share sheet that keeps what it was handed; gone when the test asks for none.
    await page.addInitScript(() => {
      const w = window as unknown as { __shared: ShareData[] };
      // Init scripts run again on every page load, so a reload empties this list and checks the
      // flag afresh; sessionStorage keeps the flag across that reload.
      w.__shared = [];
      if (sessionStorage.getItem('noShareSheet')) {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        return;
      }
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => void w.__shared.push(data),
      });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    });
  },
  open: openApp,
});

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);

/**
 * Fills the open cells by selecting each and asking for a hint, so no wrong digit is entered and
 * the tests can expect 0 mistakes. The time differs per run, so it is read from the popup: "Time :
 * 02:05" gives 2 * 60 + 5 = 125 seconds.
 */
async function winWithHints(page: Page): Promise<{ seconds: number }> {
  for (const id of await openCells(page)) {
    await tapCell(page, id);
    await tapTestId(page, 'btn-hint');
  }
  await page.getByTestId('success-popup').waitFor();
  const summary = (await page.getByTestId('success-summary').textContent()) ?? '';
  const [, mm, ss] = /Time : (\d\d):(\d\d)/.exec(summary)!;
  return { seconds: Number(mm) * 60 + Number(ss) };
}

async function quit(page: Page): Promise<void> {
  await page.getByTestId('success-exit').tap();
  const rate = page.getByTestId('rate-review');
  // Leaving the popup leads to the rating prompt or straight to the home screen, so whichever
  // comes first is awaited; Escape then dismisses the prompt if it shows.
  await Promise.race([rate.waitFor(), waitForPage(page, 'HomeScreen')]);
  if (await rate.isVisible()) await page.keyboard.press('Escape');
  await waitForPage(page, 'HomeScreen');
}

/**
 * Computed in the page so that the phone's clock and time zone decide the day. setDate rolls over
 * month ends, and getMonth counts from 0, hence the + 1.
 */
const localDate = (page: Page, offsetDays = 0) =>
  page.evaluate((offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  }, offsetDays);

describe('sharing a solved daily challenge', () => {
  it('hands the date, level, time and mistakes to the share sheet', async () => {
    const { page } = fx;
    await startDaily(page, 'Bronze');
    const { seconds } = await winWithHints(page);
    const paper = page.getByTestId('success-popup').locator('.MuiDialog-paper');
    // Looked at by people: taken once the popup has faded in.
    await expect.poll(() => paper.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
    await paper.screenshot({ path: SHOT });
    await page.getByTestId('success-share').tap();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [data] = await shared(page);
    const date = await localDate(page);
    expect(data.text).toBe(
      dailyShareText({ languageCode: 'en' }, { ...date, level: GameLevel.Bronze, seconds, mistakes: 0 }),
    );
    // The expected text above comes from the app's own function, so this literal checks one part
    // without relying on it.
    expect(data.text).toContain('Level: Bronze');
    // The popup stays for the player to quit.
    expect(await page.getByTestId('success-popup').isVisible()).toBe(true);
    await quit(page);
  });

  it('offers no share for a practice game', async () => {
    const { page } = fx;
    await startPractice(page, 'Bronze');
    await winWithHints(page);
    expect(await page.getByTestId('success-share').count()).toBe(0);
    await quit(page);
  });

  it('without a share sheet copies the text and says so', async () => {
    const { page } = fx;
    await page.evaluate(() => sessionStorage.setItem('noShareSheet', '1'));
    await page.reload();
    await waitForPage(page, 'HomeScreen');
    // Another day of this month: today's challenge is solved already.
    const today = await localDate(page);
    // On the 15th this picks the 14th; on the 1st it picks the 2nd, as the day before lies in
    // another month.
    const other = await localDate(page, today.day > 1 ? -1 : 1);
    const key = `${other.year}-${String(other.month).padStart(2, '0')}-${String(other.day).padStart(2, '0')}`;
    await page.locator(`[data-day="${key}"] button`).tap();
    await startDaily(page, 'Bronze');
    const { seconds } = await winWithHints(page);
    await page.getByTestId('success-share').tap();
    const expected = dailyShareText(
      { languageCode: 'en' },
      { ...other, level: GameLevel.Bronze, seconds, mistakes: 0 },
    );
    const notice = page.getByTestId('share-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toBe(`Copied\n${expected}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    expect(await shared(page)).toEqual([]);
  });
});
