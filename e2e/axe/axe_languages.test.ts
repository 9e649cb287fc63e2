/*
 * Runs axe-core over five screens of the served app in four locales, each in light and dark and at
 * two viewport widths. Every locale gets its own phone, and one pass walks from home through the
 * level dialog, a game, settings and the leaderboard. Each pass ends on the home screen, because
 * the next theme change and the next pass both start there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, servedApp, waitForHome, waitForPage } from '../harness';
import { openApp, openCells, play, tapCell, tapTestId } from '../play_driver';
import { axeScan, formatViolations, loaded, settled } from './axe_scan';

const served = servedApp();
/**
 * The page without `aria-hidden`; scoping to it keeps buttons of a covered page out of the match.
 */
const TOP = 'div[data-page]:not([aria-hidden])';
const WIDTHS = [
  [390, 844],
  [320, 568],
] as const;

/** The rules that failed at moderate impact or worse, one "screen: rule" each. */
async function failures(page: Page, screen: string): Promise<string[]> {
  // Colours read in the middle of a transition would give false contrast results.
  await settled(page);
  const violations = await axeScan(page, {
    impacts: ['moderate', 'serious', 'critical'],
    // Off in axe by default; cells with notes or a wrong digit once broke it.
    enableRules: ['label-content-name-mismatch'],
  });
  if (violations.length > 0) console.info(formatViolations(screen, violations));
  return violations.map((v) => `${screen}: ${v.id}`);
}

// Top-bar buttons by place, so the steps read the same in every language.
const topBarButton = (page: Page, index: 0 | 2) => page.locator(`${TOP} header button`).nth(index);
const backArrow = (page: Page) => page.locator(`${TOP} [data-testid="page-back"]`).click();

/**
 * Must start on the home screen, and returns there.
 */
async function setDark(page: Page, dark: boolean): Promise<void> {
  await topBarButton(page, 2).click();
  await waitForPage(page, 'SettingScreen');
  const input = page.locator(`${TOP} [data-testid="setting-dark-mode"] input`);
  // A click flips the switch, so it is made only when the state differs: asking for light on a
  // light app clicks nothing.
  if ((await input.isChecked()) !== dark) await input.click();
  await backArrow(page);
  await waitForHome(page);
}

/** Home, the level dialog, settings, the leaderboard and a game with notes and a wrong entry. */
async function scanScreens(page: Page, where: string): Promise<string[]> {
  const found = await failures(page, `home ${where}`);
  await page.getByTestId('practice-button').click();
  await page.getByTestId('level-dialog').waitFor();
  found.push(...(await failures(page, `level dialog ${where}`)));
  await page.locator('[data-testid="level-dialog"] [data-level]').first().click();
  await waitForPage(page, 'PlayScreen');
  await play(page, '[data-testid="cell-88"]').waitFor();
  const [noted, wrong] = await openCells(page);
  await tapCell(page, noted);
  await tapTestId(page, 'btn-note');
  await tapTestId(page, 'digit-4');
  // The second tap leaves note mode, so the digits below go in as entries, not notes.
  await tapTestId(page, 'btn-note');
  await tapCell(page, wrong);
  // A cell has one right digit, so 1 and 2 cannot both be right.
  for (const d of [1, 2]) await tapTestId(page, `digit-${d}`);
  found.push(...(await failures(page, `play ${where}`)));
  await page.goto(served.app.baseUrl);
  await waitForHome(page);
  await topBarButton(page, 2).click();
  await waitForPage(page, 'SettingScreen');
  found.push(...(await failures(page, `settings ${where}`)));
  await backArrow(page);
  await waitForHome(page);
  await topBarButton(page, 0).click();
  await waitForPage(page, 'LeaderboardScreen');
  // Waits for the table or its error, so that placeholders are not what gets scanned.
  await loaded(page, 'leaderboard');
  found.push(...(await failures(page, `leaderboard ${where}`)));
  await backArrow(page);
  await waitForHome(page);
  return found;
}

describe('axe-core: no moderate, serious or critical rule broken', () => {
  it.each(['en-US', 'ar-EG', 'ja-JP', 'de-DE'])('%s, light and dark, 390 and 320 wide', async (locale) => {
    const phone = await openPhone({ locale });
    try {
      const { page } = phone;
      await openApp(page, served.app.baseUrl);
      // Gathered over all passes and asserted once, so one broken rule does not hide later ones.
      // An entry reads like "home (ar-EG, dark, 320): some-rule".
      const found: string[] = [];
      for (const dark of [false, true]) {
        await setDark(page, dark);
        for (const [width, height] of WIDTHS) {
          await page.setViewportSize({ width, height });
          found.push(...(await scanScreens(page, `(${locale}, ${dark ? 'dark' : 'light'}, ${width})`)));
        }
      }
      expect(found).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
