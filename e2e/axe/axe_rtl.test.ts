/*
 * Scans the app in Arabic with axe-core, first four full screens and then the rewarded video
 * alone, whose spoken labels are also compared with the Arabic text table. Both tests share one
 * page and must run in order: the second begins on the my info screen where the first stops.
 */
import { describe, expect, it } from 'vitest';
import { appAndPhone, waitForHome, waitForPage } from '../harness';
import arabic from '../../src/l10n/tables/ar';
import { openApp, quickHouseAds } from '../play_driver';
import { axeScan, formatViolations, loaded, settled } from './axe_scan';

const fx = appAndPhone({ phone: { locale: 'ar-EG' }, prepare: (page) => quickHouseAds(page), open: openApp });
const TOP = 'div[data-page]:not([aria-hidden])';

async function violationIds(screen: string): Promise<string[]> {
  await settled(fx.page);
  const violations = await axeScan(fx.page);
  console.info(formatViolations(screen, violations));
  return violations.map((v) => v.id);
}

describe('axe-core in Arabic, right to left', () => {
  it('home, settings, leaderboard and my info', async () => {
    const page = fx.page;
    const found = await violationIds('home (ar)');
    // `last()` and `first()` follow document order, not the side of the screen, so mirroring the
    // layout does not change which button they pick.
    await page.locator(`${TOP} header button`).last().click();
    await waitForPage(page, 'SettingScreen');
    found.push(...(await violationIds('settings (ar)')));
    await page.locator(`${TOP} [data-testid="page-back"]`).click();
    await waitForHome(page);
    await page.locator(`${TOP} header button`).first().click();
    await waitForPage(page, 'LeaderboardScreen');
    await loaded(page, 'leaderboard');
    found.push(...(await violationIds('leaderboard (ar)')));
    await page.getByTestId('my-info-button').click();
    await waitForPage(page, 'MyInfoScreen');
    await loaded(page, 'my info');
    found.push(...(await violationIds('my info (ar)')));
    // Asserted after the whole walk, so a violation still leaves the page on my info for the next
    // test.
    expect(found).toEqual([]);
  });

  it('the rewarded video over the hint shop speaks Arabic', async () => {
    const page = fx.page;
    // Two steps back: my info to the leaderboard, then home.
    await page.locator(`${TOP} [data-testid="page-back"]`).click();
    await waitForPage(page, 'LeaderboardScreen');
    await page.locator(`${TOP} [data-testid="page-back"]`).click();
    await waitForHome(page);
    await page.locator(`${TOP} header button`).nth(1).click();
    await page.getByTestId('get-hint').click();
    const video = page.getByTestId('house-video');
    await video.waitFor();
    expect(await video.getAttribute('aria-label')).toBe(arabic.s.advertisement);
    expect(await page.getByTestId('house-video-close').getAttribute('aria-label')).toBe(
      arabic.accessible.closeAd,
    );
    const countdown = page.getByTestId('house-video-remaining');
    // Matches a single digit only, so it has to be read while 0 to 9 seconds remain.
    expect(await countdown.getAttribute('aria-label')).toMatch(/^الثواني المتبقية: \d$/);
    // Limited to the video, so the screens beneath it are not judged here.
    const violations = await axeScan(page, { include: '[data-testid="house-video"]' });
    console.info(formatViolations('rewarded video (ar)', violations));
    // The same element changes its label from the countdown to the reward text; polling waits for
    // that before closing.
    await expect
      .poll(() => countdown.getAttribute('aria-label'), { timeout: 10_000 })
      .toBe(arabic.accessible.adRewarded);
    await page.getByTestId('house-video-close').click();
    await video.waitFor({ state: 'detached' });
    // Checked last, so the video is closed even when the scan found something.
    expect(violations).toEqual([]);
  });
});
