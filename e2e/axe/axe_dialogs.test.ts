/*
 * Opens dialogs and popups one after the other and lets axe-core scan each while it is showing.
 * `violationIds` logs the full findings and returns the rule ids, which a test collects and
 * compares with an empty list only after its last scan. That way one finding does not keep the
 * remaining dialogs from being scanned. The tests share `fx.page`, so each starts from the home
 * screen and has to lead back to it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, waitForHome, waitForPage } from '../harness';
import { openApp, openCells, startDaily, startPractice, tapCell, tapTestId } from '../play_driver';
import { axeScan, formatViolations, loaded, settled } from './axe_scan';

// Three open cells at every level: three hints win a game.
const fx = appAndPhone({ app: { remoteConfig: { k1: 3, k2: 3, k3: 3, k4: 3, k5: 3 } }, open: openApp });

/**
 * Leaves out pages marked `aria-hidden`, so that a header button of a page lying under another is
 * not picked.
 */
const TOP = 'div[data-page]:not([aria-hidden])';
const settingRow = (id: string) => `div[data-page="SettingScreen"] [data-testid="setting-${id}"]`;

/**
 * An id turns up again for each dialog that breaks the same rule; for the tests it only matters
 * that the list is empty. The log line tells which screen it came from.
 */
async function violationIds(screen: string): Promise<string[]> {
  const violations = await axeScan(fx.page);
  console.info(formatViolations(screen, violations));
  return violations.map((v) => v.id);
}

/** After a game's end: the star dialog when the rate prompt shows it (scanned then), then home. */
async function throughStarDialog(page: Page, found: string[]): Promise<void> {
  const rate = page.getByTestId('rate-review');
  // The rating prompt does not follow every game, so the wait ends with whichever shows first, the
  // prompt or the home screen.
  await Promise.race([rate.waitFor(), waitForPage(page, 'HomeScreen')]);
  if (await rate.isVisible()) {
    // A dialog still fading in would have its contrast measured on half-transparent colours.
    await settled(page);
    // The ids go straight into the caller's array, so the caller must check it after this method,
    // not before.
    found.push(...(await violationIds('star dialog')));
    await page.keyboard.press('Escape');
  }
  await waitForHome(page);
}

/**
 * The `i` in the selector ignores letter case, so "Back" and "back" both match.
 */
async function back(page: Page): Promise<void> {
  await page.locator(`${TOP} header button[aria-label="back" i]`).click();
}

describe('axe-core on dialogs and popups', () => {
  it('settings dialogs: input mode, colour, both resets, rating', async () => {
    const page = fx.page;
    await page.locator(`${TOP} header button[aria-label="Setting"]`).click();
    await waitForPage(page, 'SettingScreen');
    const found: string[] = [];
    // Each entry holds the end of the settings row's test id, the test id awaited on closing, and
    // the name for the log.
    const dialogs: [string, string, string][] = [
      ['input-mode', 'input-mode-dialog', 'input mode dialog'],
      ['theme-color', 'color-picker', 'colour dialog'],
      ['init-setting', 'init-setting-dialog', 'reset-settings dialog'],
      ['init-playing-record', 'init-playing-record-dialog', 'reset-history dialog'],
      ['rate', 'rate-dialog', 'rating dialog'],
    ];
    for (const [row, testId, name] of dialogs) {
      await page.locator(settingRow(row)).click();
      await page.locator(`[role="dialog"]`).first().waitFor();
      await settled(page);
      found.push(...(await violationIds(name)));
      await page.keyboard.press('Escape');
      // This wait may fail without harm after 3 seconds; the one on the dialog role below decides.
      // Without it, the next row could be clicked while the old dialog still covers the page.
      await page
        .getByTestId(testId)
        .waitFor({ state: 'detached', timeout: 3000 })
        .catch(() => undefined);
      await page.locator('[role="dialog"]').first().waitFor({ state: 'detached' });
    }
    await back(page);
    await waitForHome(page);
    expect(found).toEqual([]);
  });

  it('my info', async () => {
    const page = fx.page;
    await page.locator(`${TOP} header button[aria-label="Leaderboard"]`).click();
    await waitForPage(page, 'LeaderboardScreen');
    await page.getByTestId('my-info-button').click();
    await waitForPage(page, 'MyInfoScreen');
    await loaded(page, 'my info');
    const ids = await violationIds('my info');
    await page.getByTestId('country-picker').click();
    await page.getByTestId('country-list').waitFor();
    await settled(page);
    ids.push(...(await violationIds('country list')));
    // Escape closes just the list; the two pages below it are then left one at a time.
    await page.keyboard.press('Escape');
    await page.getByTestId('country-list').waitFor({ state: 'detached' });
    await back(page);
    await waitForPage(page, 'LeaderboardScreen');
    await back(page);
    await waitForHome(page);
    expect(ids).toEqual([]);
  });

  it('hint shop offline: the alert', async () => {
    const page = fx.page;
    await page.locator(`${TOP} header button[aria-label="Shop"]`).click();
    await page.getByTestId('hint-card').waitFor();
    // Cut off only once the card is open, so that it is the request for a hint that meets the
    // missing network.
    await fx.phone.context.setOffline(true);
    try {
      await page.getByTestId('get-hint').click();
      await page.getByTestId('offline-alert').waitFor();
      await settled(page);
      const ids = await violationIds('offline alert over the hint shop');
      await page.getByTestId('offline-alert').getByRole('button').click();
      await page.getByTestId('offline-alert').waitFor({ state: 'detached' });
      expect(ids).toEqual([]);
    } finally {
      // Also runs after a failure: the later tests use the same browser context and would
      // otherwise be offline, with the card still over the home screen.
      await fx.phone.context.setOffline(false);
      await page.keyboard.press('Escape');
      await page.getByTestId('hint-card').waitFor({ state: 'detached' });
    }
  });

  it('success popup, then the star dialog', async () => {
    const page = fx.page;
    await startPractice(page, 'Bronze');
    // The ids are read once, before the first hint, so the loop is not disturbed as cells fill up.
    // A cell is tapped first because the hint goes to the selected one.
    for (const id of await openCells(page)) {
      await tapCell(page, id);
      await tapTestId(page, 'btn-hint');
    }
    await page.getByTestId('success-popup').waitFor();
    await settled(page);
    const ids = await violationIds('success popup');
    await page.getByTestId('success-exit').tap();
    await throughStarDialog(page, ids);
    expect(ids).toEqual([]);
  });

  it('failure popup with the second-chance dialog, then the star dialog', async () => {
    const page = fx.page;
    // Practice games allow 99 mistakes; a daily Diamond only a few.
    await startDaily(page, 'Diamond');
    const popup = page.getByTestId('second-chance-alert');
    // Every digit in turn on the open cells: the wrong ones are mistakes until the game is lost.
    outer: for (const id of await openCells(page)) {
      for (let digit = 1; digit <= 9; digit++) {
        // `count` answers at once, so the popup is looked for before each try without a delay. The
        // labelled break leaves both loops, as the popup would block further taps. Three cells and
        // nine digits allow up to 27 tries.
        if (await popup.count()) break outer;
        await tapCell(page, id);
        await tapTestId(page, `digit-${digit}`);
      }
    }
    // The last digit may have lost the game with the popup still on its way.
    await popup.waitFor();
    await settled(page);
    const ids = await violationIds('failure popup');
    await page.getByTestId('exit-game').tap();
    await throughStarDialog(page, ids);
    expect(ids).toEqual([]);
  });
});
