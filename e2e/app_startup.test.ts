/*
 * Checks how the app starts under different conditions: the phone's language, remote settings, a
 * second tab, no network and a stopped server. Each test gets its own server and phones through
 * `app` and `phone`, which also register how to shut them down, and `afterEach` works through that
 * list when the test ends. Phones share stored data only where a test hands them the same profile
 * directory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openPhone, startTestApp, waitForHome, type Phone, type TestApp } from './harness';

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` hands over the steps and empties the list for the next test. Running them
  // backwards closes phones before the profile directory is removed and the server stops. A
  // failing step is ignored so the others still run, even if the test had closed something itself.
  for (const c of cleanups.splice(0).reverse()) await c().catch(() => undefined);
});

async function app(options?: Parameters<typeof startTestApp>[0]): Promise<TestApp> {
  const a = await startTestApp(options);
  cleanups.push(() => a.stop());
  return a;
}

async function phone(options?: Parameters<typeof openPhone>[0]): Promise<Phone> {
  const p = await openPhone(options);
  cleanups.push(() => p.close());
  return p;
}

const tunables = (page: Page) =>
  page.evaluate(
    () => (window.__tessaro as { tunables: Record<string, number | string | undefined> }).tunables,
  );

/** Waits until the service worker has precached the app and controls the page. */
async function waitForOffline(page: Page): Promise<void> {
  // `ready` never rejects: with no worker registered, this waits until the test times out.
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (!reg.active) throw new Error('no active service worker');
  });
}

describe('start-up', () => {
  it.each([
    ['de-DE', 'de', 'Neues Spiel', 'Übungsmodus'],
    ['pl-PL', 'en', 'New game', 'Practice mode'],
  ])('a %s phone shows the %s texts', async (locale, lang, newGame, practice) => {
    const server = await app();
    const { page } = await phone({ locale });
    await page.goto(server.baseUrl);
    await waitForHome(page);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
    expect((await page.getByTestId('new-game-button').textContent())?.trim()).toBe(newGame);
    expect((await page.getByTestId('practice-button').textContent())?.trim()).toBe(practice);
  });

  it('uses the remote tunables of the server, keeping built-in cells to fill for a value outside 0–81', async () => {
    const server = await app({ remoteConfig: { k3: 45, k1: 90, input_mode: 3 } });
    const { page } = await phone();
    await page.goto(server.baseUrl);
    await waitForHome(page);
    // Values are judged one by one: 90 for `k1` is refused and the built-in 64 stays, while 45 for
    // `k3` is taken. `k5` was not sent and keeps 34.
    expect(await tunables(page)).toMatchObject({ k3: 45, k1: 64, k5: 34, input_mode: 3 });
    await expect.poll(async () => (await tunables(page)).uid).toBeTruthy();
  });

  it('a second tab says the app is open elsewhere while the first keeps working, and retries once it is closed', async () => {
    const server = await app();
    const first = await phone();
    await first.page.goto(server.baseUrl);
    await waitForHome(first.page);
    const second = await first.newTab();
    await second.goto(server.baseUrl);
    const notice = second.getByTestId('startup-error');
    await notice.waitFor();
    expect(await notice.getAttribute('data-kind')).toBe('other-tab');
    expect(await notice.textContent()).toContain('open in another tab');

    // The first tab went behind the second one; opening the level dialog shows that it still
    // responds.
    await first.page.bringToFront();
    await first.page.getByTestId('practice-button').tap();
    await expect.poll(() => first.page.locator('[data-testid="level-dialog"] [data-level]').count()).toBe(5);

    // The first tab has to be gone before the retry, or the second would find the app open
    // elsewhere again.
    await first.page.close();
    await second.bringToFront();
    await second.getByTestId('startup-retry').tap();
    await waitForHome(second);
  });

  it('starts offline after one online visit, and with the server down', async () => {
    const server = await app();
    // The service worker and its cache live in the browser profile, so the later phones must reuse
    // this directory to have anything to start from.
    const profile = mkdtempSync(join(tmpdir(), 'tessaro-profile-'));
    cleanups.push(async () => rmSync(profile, { recursive: true, force: true }));
    const online = await phone({ userDataDir: profile });
    await online.page.goto(server.baseUrl);
    await waitForHome(online.page);
    await waitForOffline(online.page);
    // Chromium lets one running browser at a time use a profile, so each phone is closed before
    // the next opens.
    await online.close();

    const offline = await phone({ userDataDir: profile, offline: true });
    await offline.page.goto(server.baseUrl);
    await waitForHome(offline.page);
    expect(await tunables(offline.page)).toMatchObject({ k3: 49 });
    await offline.close();

    // Now the browser counts as online but nothing answers, a different failure from the offline
    // phone above.
    await server.stop();
    const down = await phone({ userDataDir: profile });
    await down.page.goto(server.baseUrl);
    await waitForHome(down.page);
    expect(await down.page.getByTestId('new-game-button').isEnabled()).toBe(true);
  });
});
