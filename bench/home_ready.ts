// When the home screen first becomes interactive (calendar read, "New game" enabled), recorded
// from inside the page.
import type { Page } from 'playwright-core';

/** Add with `addInitScript` before the page loads. */
export const HOME_READY_PROBE = `
  (() => {
    const check = () => {
      const card = document.querySelector('[data-testid="daily-challenge-card"][data-ready="true"]');
      const button = card && card.querySelector('[data-testid="new-game-button"]');
      if (button && !button.disabled && window.__homeReadyAt === undefined) window.__homeReadyAt = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  })();
`;

/** Loads (or reloads) the page and returns the ms from navigation to an interactive home screen. */
export async function timeHomeReady(
  page: Page,
  url: string,
  reload: boolean,
  timeout: number,
): Promise<number> {
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __homeReadyAt?: number }).__homeReadyAt !== undefined, null, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => (window as unknown as { __homeReadyAt: number }).__homeReadyAt);
}

/** The user-timing mark the app sets once every store is open, the database too. */
export const STORES_OPEN_MARK = 'tessaro:stores-open';

/** Ms from navigation to the moment every store is open, as the app marks it. */
export async function timeStoresOpen(page: Page, timeout: number): Promise<number> {
  const name = STORES_OPEN_MARK;
  await page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => performance.getEntriesByName(n)[0].startTime, name);
}
