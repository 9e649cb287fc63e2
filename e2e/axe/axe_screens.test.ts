/*
 * Walks one phone page through settings, home, the level dialog, the play screen with its hint
 * shop, and the leaderboard, expecting no serious or critical axe-core violation on them. The walk
 * runs twice on the page held by `fx`, light first and then dark. A case starts on the screen the
 * previous one left open, so the order matters: the level dialog leads into the game that the next
 * two cases use, and the leaderboard case ends at home, where the dark round begins.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, waitForHome, waitForPage } from '../harness';
import { axeScan, formatViolations, loaded, settled } from './axe_scan';

const fx = appAndPhone({
  open: async (page, baseUrl) => {
    await page.goto(baseUrl);
    await waitForHome(page);
  },
});

const TOP = 'div[data-page]:not([aria-hidden])';

/**
 * Logs the full report and returns just the rule ids, so a failed `toEqual([])` names the broken
 * rules while the elements stand in the log.
 */
async function violationIds(screen: string): Promise<string[]> {
  const violations = await axeScan(fx.page);
  console.info(formatViolations(screen, violations));
  return violations.map((v) => v.id);
}

async function topButton(page: Page, label: string): Promise<void> {
  await page.locator(`${TOP} header button[aria-label="${label}"]`).click();
}

async function back(page: Page): Promise<void> {
  await page.locator(`${TOP} header button[aria-label="back" i]`).click();
}

describe.each(['light', 'dark'])('axe-core on the screens, %s mode', (mode) => {
  it('settings', async () => {
    const page = fx.page;
    await topButton(page, 'Setting');
    await waitForPage(page, 'SettingScreen');
    // Dark mode set here lasts for the rest of the second round. The click toggles, hence the
    // check first; the light round touches nothing and relies on the app opening light.
    if (mode === 'dark') {
      const dark = page.locator('div[data-page="SettingScreen"] [data-testid="setting-dark-mode"] input');
      if (!(await dark.isChecked())) await dark.click();
      await page.locator('[data-testid="setting-dark-mode"] [data-testid="moon-icon"]').waitFor();
    }
    await settled(page);
    try {
      expect(await violationIds(`settings (${mode})`)).toEqual([]);
    } finally {
      // Runs even when the scan fails, as the next case expects the home screen.
      await back(page);
      await waitForHome(page);
    }
  });

  it(`home`, async () => {
    await settled(fx.page);
    expect(await violationIds(`home (${mode})`)).toEqual([]);
  });

  it('level dialog', async () => {
    const page = fx.page;
    await page.getByTestId('practice-button').click();
    await page.getByTestId('level-dialog').waitFor();
    await settled(page);
    try {
      expect(await violationIds(`level dialog (${mode})`)).toEqual([]);
    } finally {
      // Choosing a level both closes the dialog and starts the game the next case scans.
      await page.locator('[data-testid="level-dialog"] [data-level="Bronze"]').click();
      await waitForPage(page, 'PlayScreen');
    }
  });

  it('play screen and hint shop', async () => {
    const page = fx.page;
    await page.locator(`${TOP} [data-testid="cell-00"]`).waitFor();
    await settled(page);
    // The ids are kept and checked at the end, so a violation here neither skips the shop's scan
    // nor leaves the shop open over the leaderboard button.
    const play = await violationIds(`play (${mode})`);
    await topButton(page, 'Shop');
    await page.getByTestId('hint-card').waitFor();
    await settled(page);
    const shop = await violationIds(`hint shop (${mode})`);
    await page.keyboard.press('Escape');
    await page.getByTestId('hint-card').waitFor({ state: 'detached' });
    expect([...play, ...shop]).toEqual([]);
  });

  it('leaderboard', async () => {
    const page = fx.page;
    await topButton(page, 'Leaderboard');
    await waitForPage(page, 'LeaderboardScreen');
    await loaded(page, 'leaderboard');
    try {
      expect(await violationIds(`leaderboard (${mode})`)).toEqual([]);
    } finally {
      await back(page);
      await waitForPage(page, 'PlayScreen');
      // Back on the play screen: leaving it saves and returns home.
      await page.goBack();
      await waitForHome(page);
    }
  });
});
