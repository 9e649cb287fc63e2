import { describe, expect, it } from 'vitest';
import { appAndPhone, waitForHome } from '../harness';
import { axeScan, formatViolations, settled, type AxeViolation } from './axe_scan';

const fx = appAndPhone({
  open: async (page, baseUrl) => {
    await page.goto(baseUrl);
    await waitForHome(page);
  },
});

async function scan(screen: string): Promise<AxeViolation[]> {
  const violations = await axeScan(fx.page);
  console.info(formatViolations(screen, violations));
  return violations;
}

describe('axe-core, serious and critical, on a first start', () => {
  it('home screen', async () => {
    expect(await scan('home')).toEqual([]);
  });

  it('level dialog, each level announced once', async () => {
    const page = fx.page;
    await page.getByTestId('practice-button').click();
    await page.getByTestId('level-dialog').waitFor();
    // Let the dialog's entrance transition end so colours are measured at full opacity.
    await settled(page);
    try {
      expect(await scan('level dialog')).toEqual([]);
      // Each option is announced by its name once: the emblem beside it is not read out too.
      const dialog = page.getByTestId('level-dialog');
      for (const level of ['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond']) {
        const spoken = await dialog.locator(`[data-level="${level}"]`).ariaSnapshot();
        expect(spoken).toMatch(new RegExp(`^- button "${level}"`));
        expect(spoken).not.toContain('img');
      }
    } finally {
      await page.keyboard.press('Escape');
      await page.getByTestId('level-dialog').waitFor({ state: 'detached' });
    }
  });
});
