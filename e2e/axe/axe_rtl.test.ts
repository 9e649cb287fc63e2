import { describe, expect, it } from 'vitest';
import { appAndPhone, waitForHome, waitForPage } from '../harness';
import { openApp } from '../play_driver';
import { axeScan, formatViolations } from './axe_scan';
import { PENDING } from './axe_pending';

const fx = appAndPhone({ phone: { locale: 'ar-EG' }, open: openApp });
const TOP = 'div[data-page]:not([aria-hidden])';

async function violationIds(screen: string): Promise<string[]> {
  await fx.page.waitForTimeout(400);
  const violations = await axeScan(fx.page, PENDING);
  console.info(formatViolations(screen, violations));
  return violations.map((v) => v.id);
}

describe('axe-core in Arabic, right to left', () => {
  it('home, settings, leaderboard and my info', async () => {
    const page = fx.page;
    const found = await violationIds('home (ar)');
    await page.locator(`${TOP} header button`).last().click();
    await waitForPage(page, 'SettingScreen');
    found.push(...(await violationIds('settings (ar)')));
    await page.locator(`${TOP} [data-testid="page-back"]`).click();
    await waitForHome(page);
    await page.locator(`${TOP} header button`).first().click();
    await waitForPage(page, 'LeaderboardScreen');
    await page.waitForTimeout(1000);
    found.push(...(await violationIds('leaderboard (ar)')));
    await page.getByTestId('my-info-button').click();
    await waitForPage(page, 'MyInfoScreen');
    await page.waitForTimeout(1000);
    found.push(...(await violationIds('my info (ar)')));
    expect(found).toEqual([]);
  });
});
