import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { findSolution } from '../src/sudoku/solver/solution_search';
import { backTo, currentPage, waitForHome, waitForPage } from './harness';
import { startDaily } from './play_driver';

/**
 * Givens whose easiest step is a hidden single in a row: in row 2 only R2C7 can hold 5 (the
 * 5s of R3C1 and R7C5 keep it from the row's other open cells).
 */
export const HIDDEN_SINGLE_GIVENS =
  '048000000207304081500086000005040900000070310000030850826457139973861000154923768';
export const HIDDEN_SINGLE = { cell: '16', digit: 5, proof: ['20', '64'] };

/** Givens whose easiest step is pointing: box 4's 5s lie in column 1, so R2C1 loses its 5. */
export const POINTING_GIVENS =
  '976010008000087000800090017283569741009070080067048030621754893394826175758931264';

export const ANSWER = findSolution([...HIDDEN_SINGLE_GIVENS].map(Number))!;

const todayRows = (page: Page) =>
  page.evaluate(async () => {
    const history = window.__tessaro!.history as { selectAllStages(): Promise<unknown[]> };
    return (await history.selectAllStages()).length;
  });

/**
 * Comes home; unless the history holds a row for today, starts today's Bronze challenge and
 * leaves it, so that it does; then writes these givens (their solution as the answer, the other cells open) into that row
 * through the app's own history store, and reloads the app on the home screen.
 */
export async function seedTodayWith(page: Page, givens: string): Promise<void> {
  const explanation = page.locator('div[data-page="PlayScreen"] [data-testid="explain-close"]');
  if ((await explanation.count()) > 0) await explanation.tap();
  if ((await currentPage(page)) !== 'HomeScreen') await backTo(page, 'HomeScreen');
  if ((await todayRows(page)) === 0) {
    await startDaily(page, 'Bronze');
    await backTo(page, 'HomeScreen');
    await expect.poll(() => todayRows(page)).toBe(1);
  }
  const answer = findSolution([...givens].map(Number))!;
  await page.evaluate(
    async ([digits, solution]) => {
      type Seeded = {
        answerNumberArray: number[][];
        cellNoteArray: object[][];
        userNumberArray: (number | null)[][];
        isEditableMap: Map<string, boolean>;
        invalidCellMap: Map<string, string>;
        currentMissInputCount: number;
        rating: unknown;
      };
      const history = window.__tessaro!.history as {
        selectAllStages(): Promise<Seeded[]>;
        saveStage(stage: Seeded): Promise<void>;
      };
      const [today] = await history.selectAllStages();
      const rows = [0, 1, 2, 3, 4, 5, 6, 7, 8];
      today.answerNumberArray = rows.map((r) => rows.map((c) => solution[r * 9 + c]));
      today.userNumberArray = rows.map(() => rows.map(() => null));
      const EmptyNote = today.cellNoteArray[0][0].constructor as new () => object;
      today.cellNoteArray = rows.map(() => rows.map(() => new EmptyNote()));
      today.isEditableMap = new Map(
        rows.flatMap((r) => rows.filter((c) => digits[r * 9 + c] === '0').map((c) => [`${r}${c}`, true])),
      );
      today.invalidCellMap = new Map();
      today.currentMissInputCount = 0;
      today.rating = null;
      await history.saveStage(today);
    },
    [givens, answer] as const,
  );
  await page.reload();
  await waitForHome(page);
}

/** Opens settings from the home screen, runs `change` there and comes back home. */
export async function inSettings(page: Page, change: () => Promise<void>): Promise<void> {
  await page.locator('div[data-page]:not([aria-hidden]) header button').nth(2).click();
  await waitForPage(page, 'SettingScreen');
  await change();
  await backTo(page, 'HomeScreen');
}

/** Turns the "Explain hints" aid on or off in settings and comes back to the home screen. */
export async function setExplainHints(page: Page, on: boolean): Promise<void> {
  await inSettings(page, async () => {
    const toggle = page.locator(
      'div[data-page="SettingScreen"] [data-testid="setting-aid-explain-hints"] input[type="checkbox"]',
    );
    if ((await toggle.isChecked()) !== on) await toggle.click();
    await expect.poll(() => toggle.isChecked()).toBe(on);
  });
}

/** Resumes today's challenge from the home screen. */
export async function resumeToday(page: Page): Promise<void> {
  await page.getByTestId('resume-game-button').tap();
  await waitForPage(page, 'PlayScreen');
  await page.locator('div[data-page="PlayScreen"]:not([aria-hidden]) [data-testid="cell-88"]').waitFor();
}
