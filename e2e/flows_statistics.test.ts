import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, openPhone, waitForPage } from './harness';
import { openApp, openCells, startDaily, tapCell, tapTestId } from './play_driver';

const SHOTS = '.tmp/flows';
mkdirSync(SHOTS, { recursive: true });

const fx = appAndPhone({
  app: { remoteConfig: { k5: 3 } },
  open: openApp,
});

/** The top bar's buttons in order: leaderboard, shop, settings (their names are the phone's language). */
const topBarButton = (page: Page, which: 'leaderboard' | 'settings') =>
  page.locator('div[data-page]:not([aria-hidden]) header button').nth(which === 'leaderboard' ? 0 : 2);
const back = (page: Page) => page.evaluate(() => window.__tessaro!.back!());

/** Days before today, and what the seeded challenge of that day was. */
const SEEDED: { ago: number; level: string; seconds: number; solved: boolean }[] = [
  // Today is solved by playing; with these, the current streak is three days.
  { ago: 1, level: 'Silver', seconds: 300, solved: true },
  { ago: 2, level: 'Silver', seconds: 420, solved: true },
  // Five days in a row, the longest streak.
  ...[10, 11, 12, 13, 14].map((ago) => ({ ago, level: 'Gold', seconds: 600 + ago, solved: true })),
  // Started and lost or left: counted as started only.
  { ago: 20, level: 'Gold', seconds: 99, solved: false },
  // Earlier months of the chart.
  { ago: 40, level: 'Platinum', seconds: 900, solved: true },
  { ago: 75, level: 'Diamond', seconds: 1500, solved: true },
  { ago: 110, level: 'Diamond', seconds: 1300, solved: true },
];

/**
 * Plays today's Bronze challenge to a win (so the history holds a stage to copy), then writes
 * the seeded challenges through the app's own history store.
 */
async function seedHistory(page: Page): Promise<void> {
  await startDaily(page, 'Bronze');
  for (const id of await openCells(page)) {
    await tapCell(page, id);
    await tapTestId(page, 'btn-hint');
  }
  await page.getByTestId('success-popup').waitFor();
  await page.getByTestId('success-exit').tap();
  const rate = page.getByTestId('rate-review');
  await Promise.race([rate.waitFor(), waitForPage(page, 'HomeScreen')]);
  if (await rate.isVisible()) await page.keyboard.press('Escape');
  await waitForPage(page, 'HomeScreen');
  await page.evaluate(async (seeded) => {
    type Row = Record<string, unknown>;
    const history = window.__tessaro!.history as {
      selectAllStages(): Promise<Row[]>;
      insertStage(stage: Row): Promise<number>;
    };
    const [today] = await history.selectAllStages();
    for (const s of seeded) {
      const d = new Date();
      d.setDate(d.getDate() - s.ago);
      Object.assign(today, {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        level: s.level,
        seconds: s.seconds,
        successFlag: s.solved ? 'Y' : 'N',
        stageID: null,
      });
      await history.insertStage(today);
    }
  }, SEEDED);
}

async function openMyInfo(page: Page): Promise<void> {
  await topBarButton(page, 'leaderboard').click();
  await waitForPage(page, 'LeaderboardScreen');
  await page.getByTestId('my-info-button').click();
  await waitForPage(page, 'MyInfoScreen');
  await page.getByTestId('stats-card').waitFor();
}

async function shoot(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('stats-card');
  await card.scrollIntoViewIfNeeded();
  await card.screenshot({ path: `${SHOTS}/statistics_${name}.png` });
}

const field = (page: Page, level: string, name: string) =>
  page.locator(`[data-testid="stats-levels"] [data-level="${level}"] [data-field="${name}"]`).textContent();

describe('the statistics on my info', () => {
  it('show the seeded history per level, the streaks and the last twelve months, light and dark', async () => {
    const { page } = fx;
    await seedHistory(page);
    await openMyInfo(page);
    expect(await field(page, 'Bronze', 'started')).toBe('1');
    expect(await field(page, 'Silver', 'solved')).toBe('2');
    expect(await field(page, 'Silver', 'best')).toBe('05:00');
    expect(await field(page, 'Silver', 'average')).toBe('06:00');
    expect(await field(page, 'Gold', 'started')).toBe('6');
    expect(await field(page, 'Gold', 'solved')).toBe('5');
    expect(await field(page, 'Diamond', 'best')).toBe('21:40');
    expect(await page.getByTestId('stats-current-streak').textContent()).toBe('3 days');
    expect(await page.getByTestId('stats-longest-streak').textContent()).toBe('5 days');

    const bars = page.locator('[data-testid="stats-month-chart"] [data-solved]');
    expect(await bars.count()).toBe(12);
    const solved = (
      await bars.evaluateAll((gs) => gs.map((g) => Number(g.getAttribute('data-solved'))))
    ).reduce((a, b) => a + b, 0);
    // Today, the two before it, the five-day run and the three older months (110 days ago is
    // within the last twelve months).
    expect(solved).toBe(1 + 2 + 5 + 3);
    // Oldest month on the left.
    const xs = await page
      .locator('[data-testid="stats-month-chart"] g > text:last-child')
      .evaluateAll((ts) => ts.map((t) => Number(t.getAttribute('x'))));
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    await shoot(page, 'light');
    await page.screenshot({ path: `${SHOTS}/my_info_light.png` });

    // Dark mode from the settings, then back to my info.
    await back(page);
    await waitForPage(page, 'LeaderboardScreen');
    await back(page);
    await waitForPage(page, 'HomeScreen');
    await topBarButton(page, 'settings').click();
    await waitForPage(page, 'SettingScreen');
    await page.getByTestId('setting-dark-mode').locator('input').click();
    await back(page);
    await waitForPage(page, 'HomeScreen');
    await openMyInfo(page);
    const bar = page.locator('[data-testid="stats-month-chart"] rect').first();
    const fill = await bar.getAttribute('fill');
    const cardBackground = await page
      .getByTestId('stats-card')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(cardBackground).not.toBe('rgb(255, 255, 255)');
    expect(fill).toMatch(/^#[0-9a-f]{6}$/i);
    await shoot(page, 'dark');
    expect(fx.pageErrors).toEqual([]);
  });

  it('in Arabic: translated texts, the chart mirrored', async () => {
    const phone = await openPhone({ locale: 'ar-EG' });
    try {
      const { page } = phone;
      await openApp(page, fx.app.baseUrl);
      await seedHistory(page);
      await openMyInfo(page);
      const heading = await page.getByTestId('stats-card').locator('h2').textContent();
      expect(heading).not.toBe('Statistics');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      const xs = await page
        .locator('[data-testid="stats-month-chart"] g > text:last-child')
        .evaluateAll((ts) => ts.map((t) => Number(t.getAttribute('x'))));
      // Oldest month on the right.
      expect(xs).toEqual([...xs].sort((a, b) => b - a));
      // Streak lengths with the app's digits.
      expect(await page.getByTestId('stats-longest-streak').textContent()).toMatch(/5/);
      await shoot(page, 'arabic');
      await page.screenshot({ path: `${SHOTS}/my_info_arabic.png` });
    } finally {
      await phone.close();
    }
  });
});
