import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForPage, type Phone, type TestApp } from '../harness';
import { gridOrigin, openApp, openCells, play, solveCell, startPractice, tapCell } from '../play_driver';
import { elementContrast, regionContrast } from './pixel_contrast';

let app: TestApp;
let phone: Phone;
let entered = '';

const cell = (id: string) => `div[data-page="PlayScreen"]:not([aria-hidden]) [data-testid="cell-${id}"]`;
const sameUnit = (a: string, b: string) =>
  a[0] === b[0] ||
  a[1] === b[1] ||
  (Math.floor(+a[0] / 3) === Math.floor(+b[0] / 3) && Math.floor(+a[1] / 3) === Math.floor(+b[1] / 3));

beforeAll(async () => {
  app = await startTestApp();
  phone = await openPhone();
  await openApp(phone.page, app.baseUrl);
  await startPractice(phone.page, 'Bronze');
  const open = await openCells(phone.page);
  entered = open[0];
  await solveCell(phone.page, entered);
});
afterAll(async () => {
  await phone?.close();
  await app?.stop();
});

// Pixels as the player sees them, default theme colour. `it.fails`: known to fail
// today; each turns red once the board draws with readable colours, to be made a plain `it`.
describe('board pixels', () => {
  it.fails('an entered digit on the selected cell reaches 4.5:1', async () => {
    const { page } = phone;
    await tapCell(page, entered);
    expect(await play(page, `[data-testid="cell-${entered}"]`).getAttribute('data-bg')).toBe('selected');
    const { ratio } = await elementContrast(page, cell(entered), 0.15);
    console.info(`entered digit on the selected cell: ${ratio.toFixed(2)}:1`);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it.fails('an entered digit on a plain cell reaches 4.5:1', async () => {
    const { page } = phone;
    const away = (await openCells(page)).find((id) => !sameUnit(id, entered));
    if (!away) throw new Error('no open cell outside the entered cell’s row, column and box');
    await tapCell(page, away);
    expect(await play(page, `[data-testid="cell-${entered}"]`).getAttribute('data-bg')).toBe('none');
    const { ratio } = await elementContrast(page, cell(entered), 0.15);
    console.info(`entered digit on a plain cell: ${ratio.toFixed(2)}:1`);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });

  it('a box line reaches 3:1 in light mode', async () => {
    const { page } = phone;
    const { x, y, side } = await gridOrigin(page);
    const c = side / 9;
    // A strip across the vertical box line between columns 2 and 3, inside row 0.
    const { ratio } = await regionContrast(page, { x: x + 3 * c - 4, y: y + c * 0.3, width: 8, height: 4 });
    console.info(`box line: ${ratio.toFixed(2)}:1`);
    expect(ratio).toBeGreaterThanOrEqual(3);
  });

  it.fails('a box line reaches 3:1 in dark mode', async () => {
    const { page } = phone;
    await page.locator('div[data-page]:not([aria-hidden]) header button[aria-label="Setting"]').click();
    await waitForPage(page, 'SettingScreen');
    await page.locator('div[data-page="SettingScreen"] [data-testid="setting-dark-mode"] input').click();
    await page.locator('[data-testid="setting-dark-mode"] [data-testid="moon-icon"]').waitFor();
    await page.locator('div[data-page]:not([aria-hidden]) header button[aria-label="back" i]').click();
    await waitForPage(page, 'PlayScreen');
    await page.waitForTimeout(400);
    const { x, y, side } = await gridOrigin(page);
    const c = side / 9;
    const { ratio } = await regionContrast(page, { x: x + 3 * c - 4, y: y + c * 0.3, width: 8, height: 4 });
    console.info(`box line, dark mode: ${ratio.toFixed(2)}:1`);
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
});
