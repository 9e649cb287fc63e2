/*
 * Plays practice games by touch on a phone page and checks what the player sees: digits, notes,
 * mistakes, hints, the selection and the success popup. The tests share one page and run in order.
 * The first wins its game and returns to the home screen; the second starts a new one and only
 * moves the selection; the last two carry on in that game without starting another. Many
 * expectations poll, because the screen may update after a tap has returned.
 */
import { describe, expect, it } from 'vitest';
import { appAndPhone, waitForPage } from './harness';
import {
  cellKind,
  cellLabel,
  gridOrigin,
  openApp,
  openCells,
  play,
  selectedCell,
  solveCell,
  startPractice,
  tapCell,
  tapDigit,
  tapTestId,
  touchDrag,
} from './play_driver';

/**
 * With k5 at 3 a Bronze game opens with three empty cells, which the first test asserts, so a win
 * takes three digits.
 */
const fx = appAndPhone({
  app: { remoteConfig: { k5: 3 } },
  open: openApp,
});

describe('a practice game', () => {
  it('is won from start to the success popup by finding each digit', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Bronze');
    const open = await openCells(page);
    expect(open).toHaveLength(3);
    for (const id of open) await solveCell(page, id);
    const popup = page.getByTestId('success-popup');
    await popup.waitFor();
    const summary = await page.getByTestId('success-summary').textContent();
    expect(summary).toContain('Level : Bronze');
    expect(summary).toMatch(/Time : \d\d:\d\d/);
    // Quitting goes home (first the rate prompt may ask for a review).
    await page.getByTestId('success-exit').tap();
    const rate = page.getByTestId('rate-review');
    // Either the rate prompt or the home screen can come first, so the wait ends on whichever
    // shows; waiting for just one could time out.
    await Promise.race([rate.waitFor(), waitForPage(page, 'HomeScreen')]);
    // Put off (a review would open the store page in a new tab).
    if (await rate.isVisible()) await page.keyboard.press('Escape');
    await waitForPage(page, 'HomeScreen');
    expect(fx.pageErrors).toEqual([]);
  });

  it('selects the cells the mapping names on taps and drags', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Bronze');
    await tapCell(page, '45');
    await expect.poll(() => selectedCell(page)).toBe('45');
    const g = await gridOrigin(page);
    const c = g.side / 9;
    // A finger at (1.1 c, 2.1 c) from the grid's corner is row 2, column 1.
    await page.touchscreen.tap(g.x + 1.1 * c, g.y + 2.1 * c);
    await expect.poll(() => selectedCell(page)).toBe('21');
    // Playwright's touchscreen offers taps but no drags, so the moves go through a DevTools
    // session.
    const cdp = await fx.phone.context.newCDPSession(page);
    // From row 0 across to the right and out past the edge: the last cell is row 0, column 8.
    await touchDrag(cdp, [
      { x: g.x + 0.5 * c, y: g.y + 0.5 * c },
      { x: g.x + 1.5 * c, y: g.y + 0.5 * c },
      { x: g.x + 4.5 * c, y: g.y + 0.6 * c },
      { x: g.x + g.side + 6, y: g.y + 0.6 * c },
    ]);
    await expect.poll(() => selectedCell(page)).toBe('08');
    // Starting in the inset left of the grid and passing below it.
    await touchDrag(cdp, [
      { x: g.x - 4, y: g.y + 3.5 * c },
      { x: g.x - 3, y: g.y + 3.6 * c },
      { x: g.x + 2.5 * c, y: g.y + g.side + 5 },
    ]);
    // The finger ends 5 px below the grid, 2.5 cells across: the row is held at 8 and the column
    // is 2, giving 82.
    await expect.poll(() => selectedCell(page)).toBe('82');
  });

  it('shows notes in their 3×3 places and hides them under a number; undo takes a wrong digit back', async () => {
    const { page } = fx.phone;
    const [id] = await openCells(page);
    await tapCell(page, id);
    await tapTestId(page, 'btn-note');
    await expect
      .poll(() => play(page, '[data-testid="btn-note"] img').getAttribute('src'))
      .toContain('pencil_on');
    expect(await play(page, '[data-testid="digit-1"]').getAttribute('data-note-mode')).toBe('true');
    for (const d of [1, 5, 9]) await tapDigit(page, d);
    await expect.poll(() => cellLabel(page, id)).toMatch(/empty, notes 1 5 9$/);
    const places = await play(page, `[data-testid="cell-${id}"] [data-note]`).evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { d: Number(e.getAttribute('data-note')), text: e.textContent, x: r.left, y: r.top };
      }),
    );
    const at = (d: number) => places.find((p) => p.d === d)!;
    expect([at(1).text, at(5).text, at(9).text, at(2).text]).toEqual(['1', '5', '9', '']);
    // 1, 5 and 9 lie on the diagonal of the 3×3 block, so both x and y must grow from each to the
    // next.
    expect(at(1).x).toBeLessThan(at(5).x);
    expect(at(5).x).toBeLessThan(at(9).x);
    expect(at(1).y).toBeLessThan(at(5).y);
    expect(at(5).y).toBeLessThan(at(9).y);

    await tapTestId(page, 'btn-note');
    await expect
      .poll(() => play(page, '[data-testid="btn-note"] img').getAttribute('src'))
      .toContain('pencil_off');
    // A wrong number hides the notes; undo brings the cell back empty with its notes.
    const mistakesBefore = Number(await play(page, '[data-testid="mistakes-left"]').textContent());
    // Looks for a digit the game rejects by trying them in turn. If 1 is the solution, it is
    // entered, tapped again to erase it, and 2 becomes the wrong one; otherwise 1 already is and
    // the loop stops after one pass.
    let wrong = 0;
    for (let d = 1; d <= 9 && wrong === 0; d++) {
      await tapDigit(page, d);
      await expect.poll(() => cellKind(page, id)).not.toBe('none');
      if ((await cellKind(page, id)) === 'wrong') wrong = d;
      else await tapDigit(page, d); // the right digit again erases it
      // A wrong digit passes here at once; a right one holds the loop until its erasure shows, so
      // the next digit goes into an empty cell.
      await expect.poll(() => cellKind(page, id)).not.toBe('entered');
    }
    expect(await cellLabel(page, id)).toMatch(new RegExp(`, ${wrong}, wrong$`));
    expect(await play(page, `[data-testid="cell-${id}"] [data-note]`).count()).toBe(0);
    // Just one mistake is charged: trying the right digit on the way costs nothing.
    await expect
      .poll(async () => Number(await play(page, '[data-testid="mistakes-left"]').textContent()))
      .toBe(mistakesBefore - 1);
    await tapTestId(page, 'btn-undo');
    await expect.poll(() => cellLabel(page, id)).toMatch(/empty, notes 1 5 9$/);
  });

  it('wins with a hint on the last open cell', async () => {
    const { page } = fx.phone;
    // The game is the one left open above, with its three cells empty again after the undo.
    const open = await openCells(page);
    for (const id of open.slice(0, -1)) await solveCell(page, id);
    const last = open[open.length - 1];
    const before = Number(await play(page, '[data-testid="hint-badge"]').getAttribute('data-count'));
    await tapCell(page, last);
    await tapTestId(page, 'btn-hint');
    await page.getByTestId('success-popup').waitFor();
    // A hint fills the cell as a given, not as an entry of the player.
    expect(await cellKind(page, last)).toBe('given');
    await expect
      .poll(async () => Number(await play(page, '[data-testid="hint-badge"]').getAttribute('data-count')))
      .toBe(before - 1);
    expect(await page.getByTestId('success-summary').textContent()).toContain('Hint : 1');
    expect(fx.pageErrors).toEqual([]);
  });
});
