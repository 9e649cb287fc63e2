/*
 * Checks that the home screen does not wait for SQLite on a first visit, and that a later visit
 * preloads the database files. Both cases share one phone, and the second reloads the page the
 * first has left open, so it counts as a return visit only after the first has run.
 */
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForHome, type Phone, type TestApp } from './harness';

const WASM = /\/assets\/sqlite3-[^/]+\.wasm$/;
const DATABASE_PRELOADS = 'link[rel="preload"][href*="/assets/sqlite"]';

describe('a first visit without SQLite on its way', () => {
  let app: TestApp;
  let phone: Phone;

  beforeAll(async () => {
    app = await startTestApp();
    phone = await openPhone();
  });

  afterAll(async () => {
    await phone?.close();
    await app?.stop();
  });

  it('shows the interactive home screen while the wasm is held back, then opens the database', async () => {
    const page = phone.page;
    let held: Route | undefined;
    // Storing the route without answering it leaves the request hanging until `continue` is
    // called.
    await phone.context.route(WASM, (route) => void (held = route));
    await page.goto(app.baseUrl);
    await waitForHome(page);
    expect(await page.getByTestId('new-game-button').isEnabled()).toBe(true);
    expect(await page.locator(DATABASE_PRELOADS).count()).toBe(0);
    // Once the screen is up the database starts opening; a read waits for it.
    await expect.poll(() => held !== undefined).toBe(true);
    // Not awaited here: the read can't finish until the wasm is released below, so waiting now
    // would hang the test.
    const read = page.evaluate(() => {
      const history = window.__tessaro!.history as { getMonthScore(y: number, m: number): Promise<unknown> };
      return history.getMonthScore(2026, 12);
    });
    await held!.continue();
    // Lets later requests for the wasm through, including those after the next case's reload.
    await phone.context.unroute(WASM);
    expect(await read).toMatchObject({ dCount: 0 });
  });

  it('a later visit preloads the database files from the page', async () => {
    const page = phone.page;
    await page.reload();
    await waitForHome(page);
    // Compares the whole list, so exactly two links are expected, the worker before the wasm.
    expect(
      await page.locator(DATABASE_PRELOADS).evaluateAll((links) => links.map((l) => l.getAttribute('href'))),
    ).toEqual([expect.stringMatching(/sqlite_worker-/), expect.stringMatching(/sqlite3-.*\.wasm$/)]);
  });
});
