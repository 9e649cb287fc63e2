import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForHome, type Phone, type TestApp } from '../harness';
import { axeScan, formatViolations, type AxeViolation } from './axe_scan';

let app: TestApp;
let phone: Phone;

async function scan(screen: string, include?: string): Promise<AxeViolation[]> {
  const violations = await axeScan(phone.page, { include });
  console.info(formatViolations(screen, violations));
  return violations;
}

beforeAll(async () => {
  app = await startTestApp();
  phone = await openPhone();
  await phone.page.goto(app.baseUrl);
  await waitForHome(phone.page);
});
afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

// `it.fails`: known to fail today; turns red once the dialog is clean, to be made a plain `it` then.
describe('axe-core, serious and critical', () => {
  it('home screen', async () => {
    expect(await scan('home')).toEqual([]);
  });

  it.fails('level dialog', async () => {
    const { page } = phone;
    await page.getByTestId('practice-button').click();
    await page.getByTestId('level-dialog').waitFor();
    // Let the dialog's entrance transition end so colours are measured at full opacity.
    await page.waitForTimeout(400);
    try {
      expect(await scan('level dialog')).toEqual([]);
    } finally {
      await page.keyboard.press('Escape');
      await page.getByTestId('level-dialog').waitFor({ state: 'detached' });
    }
  });
});
