import { afterEach, describe, expect, it } from 'vitest';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { backTo, openPhone, startTestApp, waitForHome, type Phone, type TestApp } from './harness';
import { startPractice } from './play_driver';

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await Promise.resolve(c()).catch(() => undefined);
});

/**
 * The app served from a copy of the build, with an open tab controlled by its service worker.
 * `deploy()` changes the worker script as a new release would and has the tab look for it.
 */
async function openTabOnOldVersion(): Promise<{ page: Page; deploy: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'tessaro-web-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  cpSync(resolve(process.env.TESSARO_DIST || 'dist'), dir, { recursive: true });
  const server: TestApp = await startTestApp({ staticDir: dir });
  cleanups.push(() => server.stop());
  const phone: Phone = await openPhone();
  cleanups.push(() => phone.close());
  const { page } = phone;
  await page.goto(server.baseUrl);
  await waitForHome(page);
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  // A tab opened once a version is installed runs under its worker.
  await page.reload();
  await waitForHome(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => ((window as unknown as { oldTab: boolean }).oldTab = true));
  const deploy = async () => {
    appendFileSync(join(dir, 'sw.js'), '\n// next release\n');
    rmSync(join(dir, 'sw.js.br'));
    rmSync(join(dir, 'sw.js.gz'));
    await page.evaluate(async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      await reg?.update();
    });
    await expect.poll(() => newVersionWaits(page), { timeout: 30_000 }).toBe(true);
  };
  return { page, deploy };
}

const newVersionWaits = (page: Page) =>
  page
    .evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null)
    .catch(() => false);

/** Whether the tab still runs the page it had before the new version (no reload yet). */
const stillOldTab = (page: Page) =>
  page.evaluate(() => (window as unknown as { oldTab?: boolean }).oldTab === true).catch(() => false);

describe('a new version in an open tab', () => {
  it('takes over on a home screen left untouched', async () => {
    const { page, deploy } = await openTabOnOldVersion();
    await deploy();
    await expect.poll(() => stillOldTab(page), { timeout: 15_000 }).toBe(false);
    await waitForHome(page);
    expect(await newVersionWaits(page)).toBe(false);
  });

  it('waits through a game and takes over once home is back and quiet', async () => {
    const { page, deploy } = await openTabOnOldVersion();
    await startPractice(page);
    await deploy();
    await page.waitForTimeout(4000);
    expect(await stillOldTab(page)).toBe(true);
    expect(await newVersionWaits(page)).toBe(true);

    await backTo(page, 'HomeScreen');
    await expect.poll(() => stillOldTab(page), { timeout: 15_000 }).toBe(false);
    await waitForHome(page);
    expect(await newVersionWaits(page)).toBe(false);
  });
});
