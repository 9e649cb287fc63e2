/*
 * Wins a daily challenge while the database cannot open, closes the browser, and expects a second
 * launch on the same profile folder to show the badge and post the win. The first half must
 * therefore run with the one-cell setting, and must read the user id before closing, because the
 * leaderboard document is looked up by it afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openPhone, servedApp, waitForHome } from './harness';
import { openCells, solveCell, startDaily } from './play_driver';
import { patientPolls, signedInUid } from './settings_driver';

patientPolls();

// One cell to fill at Bronze.
const served = servedApp({ remoteConfig: { k5: 1 } });

it('a first visit won before the database opened and closed at once keeps the win and posts it', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessaro-first-win-'));
  try {
    const first = await openPhone({ userDataDir: dir });
    // SQLite's wasm never arrives in this tab: the win waits for the database when the tab closes.
    await first.context.route(/sqlite3-[^/]*\.wasm/, () => undefined);
    await first.page.goto(served.app.baseUrl);
    await waitForHome(first.page);
    const uid = await signedInUid(first.page);
    // A first start whose tunables came late plays with the built-in ones: start again with them kept.
    const k5 = await first.page.evaluate(
      () => (window.__tessaro?.tunables as { k5?: number } | undefined)?.k5,
    );
    // The stored settings take effect at the next start. Reloading before the key exists could
    // start with the built-in ones again, so the wait comes first.
    if (k5 !== 1) {
      await first.page.waitForFunction(() => localStorage.getItem('tessaro.remote_config.fetched') !== null);
      await first.page.reload();
      await waitForHome(first.page);
    }
    await startDaily(first.page, 'Bronze');
    // With one cell open this loop runs once, and that digit wins the game.
    for (const id of await openCells(first.page)) await solveCell(first.page, id);
    // The win is not confirmed on screen at this point, so what the second launch shows was
    // completed there.
    expect(await first.page.getByTestId('success-popup').count()).toBe(0);
    await first.context.close();

    const second = await openPhone({ userDataDir: dir });
    try {
      const { page } = second;
      await page.goto(served.app.baseUrl);
      await waitForHome(page);
      const d = new Date();
      // The local date, as in the calendar's `data-day`. `getMonth` counts from 0, so March is 2,
      // and adding 1 and padding gives 03.
      const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      await expect
        .poll(async () => page.locator(`[data-day="${key}"]`).getAttribute('data-marker'), {
          timeout: 15_000,
        })
        .toBe('badge:Bronze');
      // The same month without a dash; followed by the user id it forms the document's id.
      const month = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
      const posted = async () => {
        // Asks the server directly, so the check does not rely on what the app displays. Until the
        // document exists the result is undefined and the poll goes on.
        const answer = await fetch(`${served.app.baseUrl}/api/documents/leaderBoard/${month}${uid}`);
        return ((await answer.json()) as { doc: { b?: number } | null }).doc?.b;
      };
      await expect.poll(posted, { timeout: 10_000 }).toBe(1);
    } finally {
      await second.close();
    }
  } finally {
    // Runs after the inner `finally`, when the second browser no longer uses the folder.
    rmSync(dir, { recursive: true, force: true });
  }
});
