/*
 * Measures, from screenshots, how well digits and box lines stand out on the board in four theme
 * colours, light and dark. One app, one phone and one Bronze game serve the whole file: the first
 * hook solves a cell and keeps its id in `entered`, and a hook for each colour and brightness then
 * changes the theme from inside that game. The cases select cells by tapping and hand the region
 * to the pixel helpers. They all need the play screen on top, which is where `setTheme` returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { familyOf } from '../../src/ui/screen/settings/material_palette';
import { openPhone, startTestApp, waitForPage, type Phone, type TestApp } from '../harness';
import { gridOrigin, openApp, openCells, play, solveCell, startPractice, tapCell } from '../play_driver';
import { elementContrast, regionContrast } from './pixel_contrast';

let app: TestApp;
let phone: Phone;
let entered = '';

const TOP = 'div[data-page]:not([aria-hidden])';
const cell = (id: string) => `div[data-page="PlayScreen"]:not([aria-hidden]) [data-testid="cell-${id}"]`;
/**
 * Cell ids are two digits, compared place by place; a shared digit in the same place means a
 * shared row or column. Otherwise both are divided by 3 to compare boxes: "04" and "13" give 0,1
 * and 0,1, the same box, while "04" and "17" give 0,1 and 0,2.
 */
const sameUnit = (a: string, b: string) =>
  a[0] === b[0] ||
  a[1] === b[1] ||
  (Math.floor(+a[0] / 3) === Math.floor(+b[0] / 3) && Math.floor(+a[1] / 3) === Math.floor(+b[1] / 3));

/** Picks the theme colour and brightness on the settings page opened from the game, and returns. */
async function setTheme(page: Page, color: number, dark: boolean): Promise<void> {
  await page.locator(`${TOP} header button[aria-label="Setting"]`).click();
  await waitForPage(page, 'SettingScreen');
  const darkSwitch = page.locator('div[data-page="SettingScreen"] [data-testid="setting-dark-mode"] input');
  // A click toggles the switch, so it is pressed just when its state differs from the wanted one.
  if ((await darkSwitch.isChecked()) !== dark) await darkSwitch.click();
  await page.locator('div[data-page="SettingScreen"] [data-testid="setting-theme-color"]').click();
  const picker = page.getByTestId('color-picker');
  await picker.waitFor();
  // The family's main colour comes first, then the exact shade from the shades list. `familyOf`
  // has to know the colour, or reading `main` throws.
  await picker
    .locator(`[data-color="${familyOf(color)!.main}"]`)
    .first()
    .click();
  // The number is written in decimal in the selector: 0xffb3e5fc becomes 4289979900.
  await picker.locator(`[data-testid="color-shades"] [data-color="${color}"]`).click();
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });
  await page.locator(`${TOP} header button[aria-label="back" i]`).click();
  await waitForPage(page, 'PlayScreen');
  await page.waitForTimeout(400);
}

async function boxLine(page: Page): Promise<number> {
  const { x, y, side } = await gridOrigin(page);
  // With a grid 360 wide, c is 40: the strip runs from x + 116 to x + 124, centred on the line at
  // x + 120, and from y + 12 to y + 16.
  const c = side / 9;
  // A strip across the vertical box line between columns 2 and 3, inside row 0.
  return (await regionContrast(page, { x: x + 3 * c - 4, y: y + c * 0.3, width: 8, height: 4 })).ratio;
}

beforeAll(async () => {
  app = await startTestApp();
  phone = await openPhone();
  await openApp(phone.page, app.baseUrl);
  await startPractice(phone.page, 'Bronze');
  entered = (await openCells(phone.page))[0];
  await solveCell(phone.page, entered);
});
afterAll(async () => {
  // Optional calls, because a failed start-up can leave either one unset.
  await phone?.close();
  await app?.stop();
});

const COLORS: [string, number][] = [
  ['light blue 100 (default)', 0xffb3e5fc],
  ['yellow 100', 0xfffff9c4],
  ['lime 300', 0xffdce775],
  ['cyan 50', 0xffe0f7fa],
];

// Pixels as the player sees them. Where today's colours are known to fail, the case is
// `it.fails`; it turns red once the board draws with readable colours, to be made a plain `it`.
describe.each(COLORS)('board pixels, %s', (_name, color) => {
  describe.each([false, true])('dark mode %s', (dark) => {
    // Runs once before the three cases below, after the file's first hook has opened the game.
    beforeAll(() => setTheme(phone.page, color, dark));

    // Vitest passes an `it.fails` case when its body throws, so a ratio of 4.5 or more turns this
    // one red.
    it.fails('an entered digit on the selected cell reaches 4.5:1', async () => {
      const { page } = phone;
      await tapCell(page, entered);
      // Confirms which background is about to be measured.
      expect(await play(page, `[data-testid="cell-${entered}"]`).getAttribute('data-bg')).toBe('selected');
      // The inset cuts 15% off each side: a cell 40 wide loses 6 left and right, and the middle 28
      // are measured.
      const { ratio } = await elementContrast(page, cell(entered), 0.15);
      console.info(`${_name}, dark ${dark}: entered digit on the selected cell ${ratio.toFixed(2)}:1`);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    });

    // Expected to pass in dark mode and to fail in light mode.
    (dark ? it : it.fails)('an entered digit on a plain cell reaches 4.5:1', async () => {
      const { page } = phone;
      // The tapped cell shares no row, column or box with the entered one, whose background must
      // read `none` for this measurement.
      const away = (await openCells(page)).find((id) => !sameUnit(id, entered));
      if (!away) throw new Error('no open cell outside the entered cell’s row, column and box');
      await tapCell(page, away);
      expect(await play(page, `[data-testid="cell-${entered}"]`).getAttribute('data-bg')).toBe('none');
      const { ratio } = await elementContrast(page, cell(entered), 0.15);
      console.info(`${_name}, dark ${dark}: entered digit on a plain cell ${ratio.toFixed(2)}:1`);
      expect(ratio).toBeGreaterThanOrEqual(4.5);
    });

    // The other way round from the case above: light mode is expected to pass, dark mode to fail.
    (dark ? it.fails : it)('a box line reaches 3:1', async () => {
      const ratio = await boxLine(phone.page);
      console.info(`${_name}, dark ${dark}: box line ${ratio.toFixed(2)}:1`);
      expect(ratio).toBeGreaterThanOrEqual(3);
    });
  });
});
