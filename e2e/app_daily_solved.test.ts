import { expect, it } from 'vitest';
import { appAndPhone, waitForPage } from './harness';
import { openApp, openCells, solveCell, startDaily } from './play_driver';

const fx = appAndPhone({
  // One cell to fill at Bronze: found by trying digits, within Bronze's limit of ten mistakes.
  app: { remoteConfig: { k5: 1 } },
  open: openApp,
});

it('a solved Bronze challenge shows the Bronze badge in place of its day number', async () => {
  const { page } = fx.phone;
  await startDaily(page, 'Bronze');
  for (const id of await openCells(page)) await solveCell(page, id);
  await page.getByTestId('success-popup').waitFor();
  await page.getByTestId('success-exit').tap();
  const rate = page.getByTestId('rate-review');
  await Promise.race([rate.waitFor(), waitForPage(page, 'HomeScreen')]);
  if (await rate.isVisible()) await rate.tap();
  await waitForPage(page, 'HomeScreen');

  const d = new Date();
  const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const day = page.locator(`[data-day="${key}"]`);
  await expect
    .poll(async () => (await day.getAttribute('data-marker')) ?? '', { timeout: 10_000 })
    .toBe('badge:Bronze');
  expect(await day.locator('[data-badge="Bronze"] [data-emblem="star"]').count()).toBe(1);
  expect((await day.locator('button').innerText()).trim()).toBe('');
  // Read with its date as well as its badge.
  expect(await day.locator('button').getAttribute('aria-label')).toBe(`${d.getDate()}, solved: Bronze`);
  expect(await page.getByTestId('resume-game-button').isEnabled()).toBe(true);
});
