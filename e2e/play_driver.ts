import { expect } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { waitForHome, waitForPage } from './harness';

const PLAY = 'div[data-page="PlayScreen"]:not([aria-hidden])';

export const play = (page: Page, selector: string) => page.locator(`${PLAY} ${selector}`);

type Tunables = Record<string, number>;

const inEffect = (page: Page): Promise<Tunables> =>
  page.evaluate(() => (window.__tessaro?.tunables ?? {}) as Record<string, number>);

/**
 * Opens the app and waits for the home screen with the server's tunables in effect. A first
 * start whose tunables fetch misses its deadline (the service worker may be installing) plays
 * with the built-in values and keeps the late answer for the next start, as the app means to;
 * then the app is loaded once more, after that answer is kept.
 */
export async function openApp(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await waitForHome(page);
  const served = ((await (await fetch(`${baseUrl}/api/config`)).json()) as { values: Tunables }).values;
  const used = await inEffect(page);
  if (Object.entries(served).every(([key, value]) => used[key] === value)) return;
  await page.waitForFunction(() => localStorage.getItem('tessaro.remote_config.fetched') !== null);
  await page.reload();
  await waitForHome(page);
}

/** Starts a practice game at a level from the home screen. */
export async function startPractice(page: Page, level = 'Bronze'): Promise<void> {
  await page.getByTestId('practice-button').tap();
  await page.locator(`[data-testid="level-dialog"] [data-level="${level}"]`).tap();
  await waitForPage(page, 'PlayScreen');
  await play(page, '[data-testid="cell-88"]').waitFor();
}

/** Starts today's daily challenge at a level from the home screen. */
export async function startDaily(page: Page, level = 'Bronze'): Promise<void> {
  await page.getByTestId('new-game-button').tap();
  await page.locator(`[data-testid="level-dialog"] [data-level="${level}"]`).tap();
  await waitForPage(page, 'PlayScreen');
  await play(page, '[data-testid="cell-88"]').waitFor();
}

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await play(page, selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function tapCell(page: Page, id: string): Promise<void> {
  const { x, y } = await centre(page, `[data-testid="cell-${id}"]`);
  await page.touchscreen.tap(x, y);
}

export async function tapTestId(page: Page, testId: string): Promise<void> {
  const { x, y } = await centre(page, `[data-testid="${testId}"]`);
  await page.touchscreen.tap(x, y);
}

export const tapDigit = (page: Page, digit: number) => tapTestId(page, `digit-${digit}`);

export async function cellKind(page: Page, id: string): Promise<string | null> {
  return play(page, `[data-testid="cell-${id}"]`).getAttribute('data-kind');
}

export async function cellLabel(page: Page, id: string): Promise<string | null> {
  return play(page, `[data-testid="cell-${id}"]`).getAttribute('aria-label');
}

export async function selectedCell(page: Page): Promise<string | undefined> {
  return page.evaluate(
    (sel) =>
      document
        .querySelector(`${sel} [role="gridcell"][aria-selected="true"]`)
        ?.getAttribute('data-testid')
        ?.slice(5),
    PLAY,
  );
}

/** IDs of the editable cells still empty. */
export async function openCells(page: Page): Promise<string[]> {
  return page.$$eval(`${PLAY} [role="gridcell"][data-kind="none"]`, (els) =>
    els.map((e) => e.getAttribute('data-testid')!.slice(5)),
  );
}

async function waitFor(
  _page: Page,
  check: () => Promise<boolean>,
  what: string,
  timeout = 5000,
): Promise<void> {
  await expect.poll(check, { timeout, interval: 20, message: `waiting for ${what}` }).toBe(true);
}

/** Resolves after the page has drawn two more frames: whatever a finished input was going to change has changed. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** Digits the row, column and box of a cell do not show yet (wrong entries do not count). */
async function candidates(page: Page, id: string): Promise<number[]> {
  const shown = await page.$$eval(`${PLAY} [role="gridcell"]`, (els) =>
    els.map((e) => {
      const cell = e.getAttribute('data-testid')!.slice(5);
      const m = /^Row \d+, column \d+, (?:given )?(\d)$/.exec(e.getAttribute('aria-label') ?? '');
      return { row: Number(cell[0]), col: Number(cell[1]), digit: m ? Number(m[1]) : null };
    }),
  );
  const r = Number(id[0]);
  const c = Number(id[1]);
  const seen = new Set(
    shown
      .filter((o) => !(o.row === r && o.col === c))
      .filter(
        (o) =>
          o.row === r ||
          o.col === c ||
          (Math.floor(o.row / 3) === Math.floor(r / 3) && Math.floor(o.col / 3) === Math.floor(c / 3)),
      )
      .map((o) => o.digit),
  );
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.has(d));
}

/**
 * Finds a cell's digit by trying, as a player would: first the digits its row, column and box
 * leave open; wrong digits show as wrong, and the next digit replaces them. Returns the digit.
 */
export async function solveCell(page: Page, id: string): Promise<number> {
  const first = await candidates(page, id);
  const order = [...first, ...[1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !first.includes(d))];
  for (const d of order) {
    await tapCell(page, id);
    await tapDigit(page, d);
    const shows = new RegExp(`, ${d}(, wrong)?$`);
    await waitFor(
      page,
      async () => shows.test((await cellLabel(page, id)) ?? ''),
      `cell ${id} to take ${d}`,
    ).catch(async (e: Error) => {
      throw new Error(
        `${e.message}; it shows "${await cellLabel(page, id)}", selected ${await selectedCell(page)}`,
      );
    });
    if ((await cellKind(page, id)) === 'entered') return d;
  }
  throw new Error(`no digit fits cell ${id}`);
}

/** A touch drag through the points, one movement event each, as a finger on glass. */
export async function touchDrag(cdp: CDPSession, points: { x: number; y: number }[]): Promise<void> {
  const [first, ...rest] = points;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: first.x, y: first.y, id: 1 }],
  });
  for (const p of rest) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: p.x, y: p.y, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The top-left corner of the board's grid square. */
export async function gridOrigin(page: Page): Promise<{ x: number; y: number; side: number }> {
  const box = await play(page, '[role="grid"]').boundingBox();
  if (!box) throw new Error('no board');
  return { x: box.x, y: box.y, side: box.width };
}

/** Makes the page hidden (or visible again), as the phone does when the app goes to the background. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Shortens the house ads so a test can watch a whole rewarded video. */
export async function quickHouseAds(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((s) => {
    (globalThis as { __tessaroHouseAds?: unknown }).__tessaroHouseAds = {
      loadDelayMs: 100,
      videoSeconds: 2,
      ...s,
    };
  }, settings);
}

export const mistakesLeft = async (page: Page) =>
  Number(await play(page, '[data-testid="mistakes-left"]').textContent());

/** Enters one wrong digit in a cell (erasing a right one on the way). */
export async function makeMistake(page: Page, id: string): Promise<void> {
  const before = await mistakesLeft(page);
  for (let d = 1; d <= 9; d++) {
    await tapCell(page, id);
    await tapDigit(page, d);
    await expect.poll(() => cellLabel(page, id)).toMatch(new RegExp(`, ${d}(, wrong)?$`));
    if ((await cellKind(page, id)) === 'wrong') {
      await expect.poll(() => mistakesLeft(page)).toBe(before - 1);
      return;
    }
    await tapDigit(page, d); // the right digit again empties the cell
    await expect.poll(() => cellKind(page, id)).toBe('none');
  }
  throw new Error(`no wrong digit for ${id}`);
}
