/*
 * Checks on the rendered page that the selected cell and the player's own digits can be told from
 * the rest of the board. The open hook starts a practice game and the cases work on the play
 * screen it leaves: the theme case goes to the settings and returns, then samples pixels around a
 * selected cell, while the weight case reads computed font weights. Colours come from screenshots,
 * so they are read only after the page has settled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, waitForPage } from './harness';
import { openApp, openCells, play, selectedCell, solveCell, startPractice, tapCell } from './play_driver';
import { settled } from './axe/axe_scan';
import {
  contrastRatio,
  openSettings,
  sampleRegion,
  setDarkMode,
  setThemeColor,
  systemBack,
  type ThemeColorName,
} from './play_look_driver';

const fx = appAndPhone({
  open: async (page, baseUrl) => {
    await openApp(page, baseUrl);
    await startPractice(page);
  },
});

const cellBox = async (page: Page, id: string) =>
  (await play(page, `[data-testid="cell-${id}"]`).boundingBox())!;

/** An open cell away from the board's edges, so that it has a neighbour on every side. */
async function innerOpenCell(page: Page): Promise<string> {
  // Ids are row then column, counted from 0. Keeping both within 1 to 7 guarantees that the cells
  // sampled for the ring exist: for 77 they are 67 and 88.
  const inner = (await openCells(page)).find((id) => +id[0] > 0 && +id[0] < 8 && +id[1] > 0 && +id[1] < 8);
  if (!inner) throw new Error('no open cell inside the board');
  return inner;
}

/** The ring's colour (a band inside the selected cell's top edge) against the cell above and the one beside it. */
async function ringRatios(page: Page, id: string): Promise<{ above: number; beside: number }> {
  const box = await cellBox(page, id);
  const ring = (
    await sampleRegion(page, { x: box.x + box.width / 3, y: box.y + 2, width: box.width / 3, height: 2 })
  ).background;
  const inside = async (other: string) => {
    const b = await cellBox(page, other);
    return (await sampleRegion(page, { x: b.x + 5, y: b.y + 5, width: 4, height: 4 })).background;
  };
  const row = +id[0];
  const col = +id[1];
  return {
    above: contrastRatio(ring, await inside(`${row - 1}${col}`)),
    beside: contrastRatio(ring, await inside(`${row + 1}${col + 1}`)),
  };
}

describe('the selected cell is outlined in every theme', () => {
  it.each<[ThemeColorName, boolean]>([
    ['grey 200', false],
    ['orange 100', false],
    ['yellow 100', true],
    ['indigo 900', true],
  ])('%s, dark %s: the ring stands out 3:1 from the cells around it', async (color, dark) => {
    const { page } = fx.phone;
    await openSettings(page);
    // Mode and colour are both set on each run, so no row of the table relies on the theme left by
    // the one before.
    await setDarkMode(page, dark);
    await setThemeColor(page, color);
    await systemBack(page);
    await waitForPage(page, 'PlayScreen');
    await settled(page);
    const id = await innerOpenCell(page);
    await tapCell(page, id);
    await expect.poll(() => selectedCell(page)).toBe(id);
    // A second wait, since the tap has just changed the highlighting that the screenshots are
    // about to read.
    await settled(page);
    const { above, beside } = await ringRatios(page, id);
    expect(above, 'against the cell above (same column)').toBeGreaterThanOrEqual(3);
    expect(beside, 'against a cell of the same box').toBeGreaterThanOrEqual(3);
  });
});

describe('givens and entries', () => {
  it('are told apart by weight, not only by ink', async () => {
    const { page } = fx.phone;
    const id = await innerOpenCell(page);
    // Makes sure that an entered digit exists to be measured beside the givens.
    await solveCell(page, id);
    const weightOf = (kind: string) =>
      play(page, `[role="gridcell"][data-kind="${kind}"] .cell-number`)
        .first()
        .evaluate((el) => Number(getComputedStyle(el).fontWeight));
    const given = await weightOf('given');
    const entered = await weightOf('entered');
    // Weights of 700 and 400 just pass; 600 and 400 do not.
    expect(given - entered).toBeGreaterThanOrEqual(300);
  });
});
