import { vi } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForPage } from './harness';

/** Remote tunables that leave two open cells at every level, so a test can finish a game. */
export const NEARLY_SOLVED = { k1: 2, k2: 2, k3: 2, k4: 2, k5: 2 };

export async function openSettingsFromTopBar(page: Page): Promise<void> {
  await page.locator('div[data-page]:not([aria-hidden]) header button[aria-label="Setting"]').click();
  await waitForPage(page, 'SettingScreen');
}

/** `label`: the button's name in the phone's language. */
export async function openLeaderboardFromTopBar(page: Page, label = 'Leaderboard'): Promise<void> {
  await page.locator(`div[data-page]:not([aria-hidden]) header button[aria-label="${label}"]`).click();
  await waitForPage(page, 'LeaderboardScreen');
}

/** The back arrow of the top page. */
export async function backArrow(page: Page): Promise<void> {
  await page.locator('div[data-page]:not([aria-hidden]) header button[aria-label="back" i]').click();
}

export async function startPracticeGame(page: Page, level = 'Bronze'): Promise<void> {
  await page.getByTestId('practice-button').click();
  await page.locator(`[data-testid="level-dialog"] [data-level="${level}"]`).click();
  await waitForPage(page, 'PlayScreen');
  await page.getByTestId('sudoku-view').waitFor();
}

/** Today's daily challenge, new, at a level. */
export async function startDailyChallenge(page: Page, level = 'Bronze'): Promise<void> {
  await page.getByTestId('new-game-button').click();
  await page.locator(`[data-testid="level-dialog"] [data-level="${level}"]`).click();
  await waitForPage(page, 'PlayScreen');
  await page.getByTestId('sudoku-view').waitFor();
}

interface CellInfo {
  row: number;
  col: number;
  digit: number | null;
}

async function readBoard(page: Page): Promise<CellInfo[]> {
  return page.$$eval('div[data-page="PlayScreen"] [data-testid^="cell-"]', (cells) =>
    cells.map((el) => {
      const id = el.getAttribute('data-testid')!.slice(5);
      const label = el.getAttribute('aria-label') ?? '';
      const m = /^Row \d+, column \d+, (?:given )?(\d)(?!, wrong)/.exec(label);
      return { row: Number(id[0]), col: Number(id[1]), digit: m ? Number(m[1]) : null };
    }),
  );
}

/** Fills every open cell with its only possible digit, as a player with a nearly full board would. */
export async function solveBoard(page: Page): Promise<void> {
  for (let round = 0; round < 81; round++) {
    const cells = await readBoard(page);
    const open = cells.filter((c) => c.digit === null);
    if (open.length === 0) return;
    let progressed = false;
    for (const cell of open) {
      const seen = new Set(
        cells
          .filter(
            (o) =>
              o.digit !== null &&
              (o.row === cell.row ||
                o.col === cell.col ||
                (Math.floor(o.row / 3) === Math.floor(cell.row / 3) &&
                  Math.floor(o.col / 3) === Math.floor(cell.col / 3))),
          )
          .map((o) => o.digit),
      );
      const candidates = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !seen.has(d));
      if (candidates.length !== 1) continue;
      await page.getByTestId(`cell-${cell.row}${cell.col}`).click();
      await page
        .locator('div[data-page="PlayScreen"] [data-testid="button-section"]')
        .getByTestId(`digit-${candidates[0]}`)
        .first()
        .click();
      progressed = true;
      break;
    }
    if (!progressed) throw new Error('no open cell with a single candidate');
  }
}

/** The uid the app signed in with, from its stored credential. */
export async function signedInUid(page: Page, timeout = 20_000): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        if (!key.endsWith('auth.credential')) continue;
        try {
          return (JSON.parse(localStorage.getItem(key)!) as { uid?: string }).uid ?? null;
        } catch {
          return null;
        }
      }
      return null;
    },
    undefined,
    { timeout },
  );
  return (await handle.jsonValue()) as string;
}

/** The computed background colour of an element, as "rgb(r, g, b)". */
export async function backgroundOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

/** The app answers over a real server and a live connection: give polled checks a few seconds. */
export function patientPolls(): void {
  vi.setConfig({ expect: { poll: { timeout: 10_000, interval: 100 } } });
}
