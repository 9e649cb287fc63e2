/*
 * Checks that the device storage survives reloads, relaunches and a crashed tab, and that a second
 * tab is turned away while the first holds it. The callbacks given to `evaluate` run inside the
 * served page and reach the storage through `window.storage`; only serialisable results come back.
 * All tests share one server and one profile directory, so they run in order, see what earlier
 * ones stored, and must close their browser before the next launch.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchProfile, serveStoragePage } from './storage_page';

let site: Awaited<ReturnType<typeof serveStoragePage>>;
let profile: string;

beforeAll(async () => {
  site = await serveStoragePage();
  profile = await mkdtemp(join(tmpdir(), 'tessaro-storage-profile-'));
});

afterAll(async () => {
  // Either variable may still be unset if the setup failed halfway, hence the guards.
  await site?.close();
  if (profile) await rm(profile, { recursive: true, force: true });
});

/**
 * Waits for the page's script to finish, not just for the document, because `window.storage` is
 * missing until then.
 */
async function load(page: Page): Promise<void> {
  await page.goto(site.url);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
}

/** Loads the page and opens its storage, which must open cleanly. */
async function loadAndOpen(page: Page): Promise<void> {
  await load(page);
  expect(await page.evaluate(() => window.storage.open())).toEqual({ boxes: 'ok', database: 'ok' });
}

/** The tab a launched profile comes up with. */
async function firstTab(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/**
 * Reads everything in one trip to the page, so the result can be compared with a single expected
 * object.
 */
const snapshot = (page: Page) =>
  page.evaluate(async () => ({
    hint: window.storage.get('hint', 'current_hint'),
    vibration: window.storage.get('settings', 'vibration'),
    color: window.storage.get('box_theme', 'current_color'),
    days: await window.storage.days(),
  }));

describe('device storage in the browser', () => {
  it('keeps boxes and history across a reload and a relaunch, and refuses a second tab clearly', async () => {
    let context: BrowserContext = await launchProfile(profile);
    const page = await firstTab(context);
    await loadAndOpen(page);
    await page.evaluate(async () => {
      await window.storage.put('hint', 'current_hint', 7);
      await window.storage.put('settings', 'vibration', false);
      await window.storage.put('box_theme', 'current_color', 0xff112233);
      await window.storage.saveDay(5, 42);
      await window.storage.saveDay(6, 61, true);
    });
    const written = {
      hint: 7,
      vibration: false,
      color: 0xff112233,
      days: [
        { day: 5, seconds: 42, successFlag: 'N' },
        { day: 6, seconds: 61, successFlag: 'Y' },
      ],
    };

    // The reload throws away the page's objects, so the values compared next have to come from
    // storage.
    await page.reload();
    await loadAndOpen(page);
    expect(await snapshot(page)).toEqual(written);

    const second = await context.newPage();
    // Only loads the page: `loadAndOpen` would fail, as this tab is meant to be refused.
    await load(second);
    const refused = await second.evaluate(() => window.storage.open());
    expect(refused.boxes).toMatch(/^BoxAlreadyOpenError: The box "box_theme" is already open in another tab/);
    expect(refused.database).toMatch(/^DatabaseAlreadyOpenError: .*already open in another tab/);

    // The first tab goes on working.
    await page.evaluate(async () => {
      await window.storage.put('hint', 'current_hint', 6);
      await window.storage.saveDay(7, 5);
    });
    // The expected object is updated in place, so the comparison after the relaunch covers these
    // later writes as well.
    written.hint = 6;
    written.days.push({ day: 7, seconds: 5, successFlag: 'N' });
    expect(await snapshot(page)).toEqual(written);
    await second.close();

    // The first browser must be gone before the relaunch, since Chromium does not share a profile
    // directory between two instances.
    await context.close();
    context = await launchProfile(profile);
    const relaunched = await firstTab(context);
    await loadAndOpen(relaunched);
    expect(await snapshot(relaunched)).toEqual(written);
    await context.close();
  });

  it('lets a new tab in after the tab holding the storage crashed', async () => {
    const context = await launchProfile(profile);
    try {
      const page = await firstTab(context);
      await loadAndOpen(page);
      await page.evaluate(() => window.storage.put('hint', 'current_hint', 3));
      // Listens before the navigation that kills the tab; listening afterwards could miss the
      // event and wait forever.
      const crashed = new Promise<void>((resolve) => page.once('crash', () => resolve()));
      // The navigation may reject because its page dies under it, so the rejection is swallowed
      // and the crash event decides.
      await page.goto('chrome://crash').catch(() => undefined);
      await crashed;

      // Opened in the same browser, so the storage must have been released by the tab's death
      // alone, not by a shutdown.
      const next = await context.newPage();
      await loadAndOpen(next);
      expect(await next.evaluate(() => window.storage.get('hint', 'current_hint'))).toBe(3);
    } finally {
      await context.close();
    }
  });

  it('compacts and repairs box files in the origin-private file system', async () => {
    const context = await launchProfile(profile);
    try {
      const page = await firstTab(context);
      await loadAndOpen(page);
      // 61 frames of 24 bytes shrink to one after the 62nd put. `cut` is the length of the eight
      // appended bytes, and the lock file stays behind after the box is closed.
      expect(await page.evaluate(() => window.storage.boxFileCheck())).toEqual({
        after61: 61 * 24,
        after62: 24,
        value: 62,
        repaired: 24,
        cut: 8,
        files: ['opfs_check.box', 'opfs_check.cut', 'opfs_check.lock'],
      });
    } finally {
      await context.close();
    }
  });
});
