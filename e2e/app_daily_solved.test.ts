import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForPage, type Phone, type TestApp } from './harness';
import { openApp, openCells, solveCell, startDaily } from './play_driver';

let app: TestApp;
let phone: Phone;

beforeAll(async () => {
  // One cell to fill at Bronze: found by trying digits, within Bronze's limit of ten mistakes.
  app = await startTestApp({ remoteConfig: { k5: 1 } });
  phone = await openPhone();
  await openApp(phone.page, app.baseUrl);
});
afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

it('a solved Bronze challenge shows the Bronze badge in place of its day number', async () => {
  const { page } = phone;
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
  expect(await page.getByTestId('resume-game-button').isEnabled()).toBe(true);
});
