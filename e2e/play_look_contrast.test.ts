/*
 * Measures, from screenshot pixels, how well entered digits and the thick box lines stand out in
 * several theme colours, light and dark. One game is opened up front and shared by the cases; each
 * changes the settings, returns to the game, enters a digit and samples it on its selected cell
 * and again once the selection has moved away.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, waitForPage } from './harness';
import {
  gridOrigin,
  openApp,
  openCells,
  play,
  selectedCell,
  solveCell,
  startPractice,
  tapCell,
} from './play_driver';
import { settled } from './axe/axe_scan';
import {
  openSettings,
  sampleRegion,
  setDarkMode,
  setThemeColor,
  systemBack,
  THEME_COLORS,
  type ThemeColorName,
} from './play_look_driver';

const fx = appAndPhone({
  open: async (page, baseUrl) => {
    await openApp(page, baseUrl);
    await startPractice(page);
  },
});

/** The inside of a cell, clear of the lines around it. */
async function cellInside(page: Page, id: string) {
  const box = (await play(page, `[data-testid="cell-${id}"]`).boundingBox())!;
  // The ratio sets the strongest ink against the commonest colour in the clip, so a grid line left
  // inside it could pass for the digit.
  const inset = 3;
  return { x: box.x + inset, y: box.y + inset, width: box.width - 2 * inset, height: box.height - 2 * inset };
}

async function settingsFromPlay(page: Page, change: () => Promise<void>): Promise<void> {
  await openSettings(page);
  await change();
  await systemBack(page);
  await waitForPage(page, 'PlayScreen');
  await settled(page);
}

/**
 * Cell ids are row then column: 45 and 53 share a box, since row / 3 and column / 3 round down to
 * 1 for both.
 */
const sameUnit = (a: string, b: string) =>
  a[0] === b[0] ||
  a[1] === b[1] ||
  (Math.floor(+a[0] / 3) === Math.floor(+b[0] / 3) && Math.floor(+a[1] / 3) === Math.floor(+b[1] / 3));

/** An open cell in another row, column and box, so that selecting it leaves `id` untinted. */
async function farOpenCell(page: Page, id: string): Promise<string> {
  const far = (await openCells(page)).find((c) => !sameUnit(c, id));
  if (!far) throw new Error(`no open cell away from ${id}`);
  return far;
}

/** Ratios of an entered digit on its selected cell and on a plain cell. */
async function enteredDigitRatios(page: Page, id: string): Promise<{ selected: number; plain: number }> {
  await tapCell(page, id);
  await expect.poll(() => selectedCell(page)).toBe(id);
  const selected = (await sampleRegion(page, await cellInside(page, id))).ratio;
  const away = await farOpenCell(page, id);
  await tapCell(page, away);
  await expect.poll(() => selectedCell(page)).toBe(away);
  const plain = (await sampleRegion(page, await cellInside(page, id))).ratio;
  return { selected, plain };
}

/** The vertical box line between columns 5 and 6, beside row 7 (away from the selection). */
async function thickLineRatio(page: Page): Promise<number> {
  const { x, y, side } = await gridOrigin(page);
  const cell = side / 9;
  const lineX = x + 6 * cell;
  // A strip 6 px wide centred on the line, from 7.3 to 7.7 cells down, which keeps the horizontal
  // lines at 7 and 8 out of the sample.
  return (await sampleRegion(page, { x: lineX - 3, y: y + 7.3 * cell, width: 6, height: cell * 0.4 })).ratio;
}

describe('entered digits and box lines can be read in every theme colour', () => {
  it.each(Object.keys(THEME_COLORS) as ThemeColorName[])('%s', async (color) => {
    const { page } = fx.phone;
    await settingsFromPlay(page, async () => {
      // The case before ends in dark mode, so light has to be set anew.
      await setDarkMode(page, false);
      await setThemeColor(page, color);
    });
    const [id] = await openCells(page);
    await solveCell(page, id);

    const light = await enteredDigitRatios(page, id);
    // 4.5 is the WCAG AA minimum for normal text; the 3 asked of the box line is the one for
    // graphics.
    expect(light.selected, 'light, selected cell').toBeGreaterThanOrEqual(4.5);
    expect(light.plain, 'light, plain cell').toBeGreaterThanOrEqual(4.5);

    await settingsFromPlay(page, () => setDarkMode(page, true));
    const dark = await enteredDigitRatios(page, id);
    expect(dark.selected, 'dark, selected cell').toBeGreaterThanOrEqual(4.5);
    expect(dark.plain, 'dark, plain cell').toBeGreaterThanOrEqual(4.5);
    expect(await thickLineRatio(page), 'dark, box line').toBeGreaterThanOrEqual(3);
  });
});
