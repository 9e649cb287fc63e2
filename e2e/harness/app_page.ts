import type { Page } from 'playwright-core';

/** Name of the top page ("HomeScreen", "PlayScreen", …), as the app's navigator reports it. */
export async function currentPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.body.dataset.page);
}

export async function waitForPage(page: Page, name: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((n) => document.body.dataset.page === n, name, { timeout });
}

/** The browser's back step; the app answers it without a page load, so the navigation's end is not awaited. */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
}

/** Steps back and waits for the named page on top. */
export async function backTo(page: Page, name: string): Promise<void> {
  await browserBack(page);
  await waitForPage(page, name);
}

/** Waits until start-up has finished and the home screen's calendar and buttons are shown. */
export async function waitForHome(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForSelector(
    '[data-testid="home-screen"] [data-testid="daily-challenge-card"][data-ready="true"]',
    { timeout },
  );
}

/** The language tag of the string table the app installed. */
export async function installedLocale(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.lang);
}
