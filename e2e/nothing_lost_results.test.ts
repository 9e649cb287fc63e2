/*
 * Plays games in a phone browser to show that a result won without a connection reaches the
 * leaderboard later, that online screens recover by themselves, and that a solved day is replaced
 * only after a confirmation. The network is cut per browser context, while postedCounts asks the
 * server from the test process, so the server can be checked while the phone is offline. The
 * offline tests call installed() before cutting the connection. Each test opens its own phone; the
 * server in served is shared.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, servedApp, waitForHome, waitForPage, type Phone } from './harness';
import { openApp, openCells, solveCell, startDaily } from './play_driver';
import { openLeaderboardFromTopBar, patientPolls, signedInUid } from './settings_driver';

patientPolls();

// One cell to fill at Bronze: a daily is won in a few taps.
const served = servedApp({ remoteConfig: { k5: 1 } });

/**
 * Forms the start of the leaderboard document id in local time. getMonth() counts from zero, so
 * March gives 2 + 1 = 3, padded to '03'.
 */
function thisMonth(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Resolves to null while the server holds no document for this user and month, which is how the
 * tests tell "not posted yet" from a posted count.
 */
async function postedCounts(uid: string): Promise<{ b?: number } | null> {
  const answer = await fetch(`${served.app.baseUrl}/api/documents/leaderBoard/${thisMonth()}${uid}`);
  return ((await answer.json()) as { doc: { b?: number } | null }).doc;
}

/** Opened as an installed app: the service worker holds the app's files, so only the cloud goes away. */
async function installed(phone: Phone): Promise<string> {
  const { page } = phone;
  await openApp(page, served.app.baseUrl);
  // Waits for an active service worker before the reload, so the page is loaded again with the
  // worker in place before a test goes offline.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await waitForHome(page);
  return signedInUid(page);
}

async function winTodaysDaily(page: Page): Promise<void> {
  await startDaily(page, 'Bronze');
  for (const id of await openCells(page)) await solveCell(page, id);
  await page.getByTestId('success-popup').waitFor();
}

async function goHome(page: Page): Promise<void> {
  await page.getByTestId('success-exit').tap();
  const rate = page.getByTestId('rate-review');
  // The rating prompt may or may not come before the home screen, so whichever appears first ends
  // the wait. Promise.race also handles the loser, so its later timeout causes no unhandled
  // rejection.
  await Promise.race([rate.waitFor(), waitForPage(page, 'HomeScreen')]);
  if (await rate.isVisible()) await rate.tap();
  await waitForPage(page, 'HomeScreen');
}

describe('a daily challenge won offline', () => {
  it('says it will be posted, and is posted within 10 s of going online', async () => {
    const phone = await openPhone();
    try {
      const uid = await installed(phone);
      await phone.context.setOffline(true);
      await winTodaysDaily(phone.page);
      await phone.page.getByTestId('success-posted-later').waitFor();
      expect(await phone.page.getByTestId('success-posted-later').innerText()).toBe(
        'Your result will be posted to the leaderboard once you are online.',
      );
      // Checked before the network returns: a count seen afterwards must then have been sent after
      // the win, not during it.
      expect(await postedCounts(uid)).toBeNull();
      await phone.context.setOffline(false);
      // A missing document gives undefined through the optional chain, so the poll tries again
      // instead of throwing.
      await expect.poll(async () => (await postedCounts(uid))?.b, { timeout: 10_000 }).toBe(1);
    } finally {
      await phone.close();
    }
  });

  it('is posted at the next start when the tab was closed first', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-outbox-'));
    try {
      const first = await openPhone({ userDataDir: dir });
      const uid = await installed(first);
      await first.context.setOffline(true);
      await winTodaysDaily(first.page);
      await first.page.getByTestId('success-posted-later').waitFor();
      // Closed while still offline, so this session has no chance to post. What the next start can
      // send has to come from the profile in dir.
      await first.context.close();
      expect(await postedCounts(uid)).toBeNull();

      const second = await openPhone({ userDataDir: dir });
      try {
        // A plain goto, because openApp may load the app twice and this test is about a single
        // next start.
        await second.page.goto(served.app.baseUrl);
        await waitForHome(second.page);
        await expect.poll(async () => (await postedCounts(uid))?.b, { timeout: 10_000 }).toBe(1);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner finally has closed the second phone, so the profile is no longer in
      // use when it is deleted.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('online screens after a lost connection', () => {
  it('the leaderboard and my info come back within 10 s of the network returning', async () => {
    const phone = await openPhone();
    try {
      const { page, context } = phone;
      await installed(phone);
      await context.setOffline(true);
      await openLeaderboardFromTopBar(page);
      await page.getByTestId('leaderboard-error').waitFor({ timeout: 10_000 });
      // Retry is offered but not tapped: the table below has to appear from the network's return
      // alone.
      expect(await page.getByTestId('leaderboard-retry').isVisible()).toBe(true);
      await context.setOffline(false);
      await page.getByTestId('ranking-table').waitFor({ timeout: 10_000 });

      await context.setOffline(true);
      await page.getByTestId('my-info-button').tap();
      await waitForPage(page, 'MyInfoScreen');
      await page.getByTestId('my-info-error').waitFor({ timeout: 10_000 });
      await context.setOffline(false);
      await page.getByTestId('my-country-card').waitFor({ timeout: 10_000 });
    } finally {
      await phone.close();
    }
  });
});

describe('starting a solved day again', () => {
  it('asks first: cancel keeps the solved day, confirm replaces it', async () => {
    const phone = await openPhone();
    try {
      const { page } = phone;
      await openApp(page, served.app.baseUrl);
      await winTodaysDaily(page);
      await goHome(page);
      const d = new Date();
      const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      const today = page.locator(`[data-day="${key}"]`);
      await expect.poll(async () => today.getAttribute('data-marker')).toBe('badge:Bronze');

      await page.getByTestId('new-game-button').tap();
      const dialog = page.getByTestId('replace-solved-dialog');
      await dialog.waitFor();
      expect(await dialog.innerText()).toContain(
        'You solved this day at Bronze. Start it again? Your result for this day will be replaced.',
      );
      await page.getByTestId('replace-solved-cancel').tap();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.getByTestId('level-dialog').count()).toBe(0);
      expect(await today.getAttribute('data-marker')).toBe('badge:Bronze');

      await page.getByTestId('new-game-button').tap();
      await page.getByTestId('replace-solved-confirm').tap();
      await page.locator('[data-testid="level-dialog"] [data-level="Bronze"]').tap();
      await waitForPage(page, 'PlayScreen');
      // A rejected goBack is ignored here; the wait for HomeScreen decides whether going back
      // worked.
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      await waitForPage(page, 'HomeScreen');
      await expect.poll(async () => today.getAttribute('data-marker')).not.toBe('badge:Bronze');
    } finally {
      await phone.close();
    }
  });
});
