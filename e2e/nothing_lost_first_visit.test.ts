/*
 * Checks that a digit entered before the database has opened survives the closing of the browser.
 * Two launches share one profile folder: in the first the database's wasm never arrives, and the
 * second opens normally and must resume the same game. The folder is therefore removed only after
 * the second phone has closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openPhone, servedApp, waitForHome, waitForPage, type Phone } from './harness';
import { cellLabel, openCells, play, setPageHidden, startDaily, tapCell, tapDigit } from './play_driver';

const served = servedApp();

/** Slow 4G as the phone's link: 150 ms round trips, 1.6 Mbit/s down. */
async function slow4g(phone: Phone): Promise<void> {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbit/s is 200,000 bytes.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 0.75e6 / 8,
  });
}

describe('a first visit whose tab closes before the database opens', () => {
  it('resumes the daily challenge with the digit entered, after reopening', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-first-visit-'));
    try {
      const first = await openPhone({ userDataDir: dir });
      await slow4g(first);
      // SQLite's wasm is still on its way when the tab closes (on slow 4G it takes seconds).
      await first.context.route(/sqlite3-[^/]*\.wasm/, () => undefined);
      const { page } = first;
      // Navigation comes after the throttling and the route, so both hold from the first request.
      // The route's handler neither answers nor aborts, which leaves the wasm request pending.
      await page.goto(served.app.baseUrl);
      await waitForHome(page);
      await startDaily(page, 'Bronze');
      const [id] = await openCells(page);
      await tapCell(page, id);
      await tapDigit(page, 5);
      // The 5 may not be the cell's solution, so the label can end in ", 5" or ", 5, wrong";
      // either way it is kept for comparison after the restart.
      await expect.poll(() => cellLabel(page, id)).toMatch(/, 5(, wrong)?$/);
      const entered = await cellLabel(page, id);
      await setPageHidden(page, true);
      // Confirms the premise: without the mark the stores have not opened. Had they opened, the
      // case could pass without testing an early close.
      expect(await page.evaluate(() => performance.getEntriesByName('tessaro:stores-open').length)).toBe(0);
      await first.context.close();

      const second = await openPhone({ userDataDir: dir });
      try {
        await second.page.goto(served.app.baseUrl);
        await waitForHome(second.page);
        const resume = second.page.getByTestId('resume-game-button');
        // The button may turn enabled some time after home is shown, so it is polled before the
        // tap.
        await expect.poll(() => resume.isEnabled(), { timeout: 15_000 }).toBe(true);
        await resume.tap();
        await waitForPage(second.page, 'PlayScreen');
        await play(second.page, `[data-testid="cell-${id}"]`).waitFor();
        expect(await cellLabel(second.page, id)).toBe(entered);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
