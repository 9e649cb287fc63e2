/*
 * Drives the daily challenge calendar on a phone page: the marker on a day, the new and resume
 * buttons, month swipes and the dark theme. The tests share the page of `fx.phone` and build on
 * each other in order: the first saves a Gold game under today, and later ones expect its `ring:`
 * marker or an enabled resume button. Run alone, the dismissal and paging tests would miss that
 * saved game.
 */
import { describe, expect, it } from 'vitest';
import { backTo, appAndPhone, currentPage, waitForHome, waitForPage } from './harness';

const fx = appAndPhone({
  open: async (page, url) => {
    await page.goto(url);
    await waitForHome(page);
  },
});

/**
 * Uses the local date, since `toISOString` would give the UTC date, which differs for part of the
 * day away from UTC. Months count from 0, so month 2 and day 5 end the key with `-03-05`.
 */
function todayKey(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

describe('daily challenge card', () => {
  it('a started challenge is marked on its day and can be resumed', async () => {
    const { page } = fx.phone;
    await page.getByTestId('new-game-button').tap();
    await page.locator('[data-level="Gold"]').tap();
    await waitForPage(page, 'PlayScreen');
    // Once the game runs (its clock ticks), back from play saves it under today's date.
    await page.waitForFunction(
      () => /00:0[1-9]/.test(document.querySelector('[data-testid="play-time"]')?.textContent ?? ''),
      null,
      {
        timeout: 15_000,
      },
    );
    await backTo(page, 'HomeScreen');
    const today = page.locator(`[data-day="${todayKey()}"]`);
    // A missing attribute becomes the empty string, which cannot match, so the poll goes on until
    // the marker is drawn or 10 seconds pass.
    await expect
      .poll(async () => (await today.getAttribute('data-marker')) ?? '', { timeout: 10_000 })
      .toMatch(/^ring:/);
    expect(await page.getByTestId('resume-game-button').isEnabled()).toBe(true);

    await page.getByTestId('resume-game-button').tap();
    await waitForPage(page, 'PlayScreen');
    await backTo(page, 'HomeScreen');
  });

  it('a date two weeks ahead offers no new game; a day without a stage no resume', async () => {
    const { page } = fx.phone;
    const ahead = new Date();
    // `setDate` rolls over the month end: day 20 plus 14 in a month of 30 days becomes day 4 of
    // the next.
    ahead.setDate(ahead.getDate() + 14);
    // Fourteen days cross at most one month end, so a single tap is enough. Comparing with "not
    // equal" also covers December to January, where 11 is followed by 0.
    if (ahead.getMonth() !== new Date().getMonth()) await page.getByLabel('next month').tap();
    const key = `${ahead.getFullYear()}-${String(ahead.getMonth() + 1).padStart(2, '0')}-${String(ahead.getDate()).padStart(2, '0')}`;
    await page.locator(`[data-day="${key}"] button`).tap();
    await expect.poll(() => page.getByTestId('new-game-button').isEnabled()).toBe(false);
    expect(await page.getByTestId('resume-game-button').isEnabled()).toBe(false);
    expect(await currentPage(page)).toBe('HomeScreen');
  });

  it('dismissing the level dialog after "New game" keeps the day as it was', async () => {
    const { page } = fx.phone;
    // The test before left a day selected that offers no new game; the reload brings back a
    // selection on which the button can be tapped.
    await page.reload();
    await waitForHome(page);
    await page.getByTestId('new-game-button').tap();
    await expect.poll(() => page.locator('[data-testid="level-dialog"] [data-level]').count()).toBe(5);
    await page.mouse.click(5, 5);
    await expect.poll(() => page.locator('[data-testid="level-dialog"]').count()).toBe(0);
    // After a reload the marker can only come from stored data, so this also shows that the
    // dismissed dialog did not overwrite the saved game.
    await page.reload();
    await waitForHome(page);
    const marker = page.locator(`[data-day="${todayKey()}"]`);
    await expect
      .poll(async () => (await marker.getAttribute('data-marker')) ?? '', { timeout: 10_000 })
      .toMatch(/^ring:/);
  });
});

/**
 * Sends touch events over a DevTools session, which needs Chromium, because Playwright's
 * touchscreen has a tap but no drag. The finger keeps its height and moves in six equal steps:
 * from 350 to 50 it passes 300, 250, 200, 150 and 100 before it arrives.
 */
async function swipe(page: import('playwright-core').Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
  }
  // The list is empty because it names the fingers still on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('month paging', () => {
  it('a swipe pages the month and keeps the selected day and the buttons', async () => {
    const { page } = fx.phone;
    await page.reload();
    await waitForHome(page);
    const title = page.getByTestId('month-title');
    const now = new Date();
    const thisMonth = `${now.getFullYear()}.${String(now.getMonth() + 1).padStart(2, '0')}`;
    // Day 1 is used because today's day number could skip a month: 31 January plus one month would
    // land in March. Month 12 rolls over to January of the next year.
    const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
    const nextMonth = `${next.getFullYear()}.${String(next.getMonth() + 1).padStart(2, '0')}`;
    expect(await title.textContent()).toBe(thisMonth);
    const box = (await page.getByTestId('calendar').boundingBox())!;
    const y = box.y + box.height / 2;
    await swipe(page, box.x + box.width - 40, box.x + 40, y);
    await expect.poll(() => title.textContent()).toBe(nextMonth);
    // Only the days of the shown month are drawn.
    const prefix = nextMonth.replace('.', '-');
    // The callback runs in the browser and cannot see the test's variables, so the prefix is
    // handed over as an argument.
    await expect
      .poll(() =>
        page
          .locator('[data-day]')
          .evaluateAll((els, p) => els.every((e) => e.getAttribute('data-day')!.startsWith(p)), prefix),
      )
      .toBe(true);
    expect(await page.getByTestId('resume-game-button').isEnabled()).toBe(true);
    expect(await page.getByTestId('new-game-button').isEnabled()).toBe(true);
    await swipe(page, box.x + 40, box.x + box.width - 40, y);
    await expect.poll(() => title.textContent()).toBe(thisMonth);
  });
});

describe('theme', () => {
  it('dark mode from the settings recolours the open screen at once and the home screen after', async () => {
    const { page } = fx.phone;
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe('rgb(255, 255, 255)');
    await page.getByLabel('Setting').tap();
    await waitForPage(page, 'SettingScreen');
    await page.getByText('Dark mode').tap();
    await expect.poll(background).toBe('rgb(18, 18, 18)');
    await backTo(page, 'HomeScreen');
    expect(await background()).toBe('rgb(18, 18, 18)');
    // The reload shows that the choice was stored and not just held by the running page. Dark mode
    // stays on afterwards, so a test added below would start dark.
    await page.reload();
    await waitForHome(page);
    expect(await background()).toBe('rgb(18, 18, 18)');
  });
});
