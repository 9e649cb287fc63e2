/*
 * Seeds today's game with known givens, asks for a hint and checks the explanation card, the
 * overlay on the board and what Apply or Close does to cells, notes and the hint count. The usual
 * path is seed, resume, tap the hint button, wait for the card. The first group shares one phone:
 * the aid is off in its first test, is switched on in the second and stays on, and some tests
 * continue the board left before them. Arabic gets its own phone and therefore sets the aid again.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone } from './harness';
import {
  ANSWER,
  HIDDEN_SINGLE,
  HIDDEN_SINGLE_GIVENS,
  inSettings,
  POINTING_GIVENS,
  resumeToday,
  seedTodayWith,
  setExplainHints,
} from './explain_hint_driver';
import { cellKind, cellLabel, openApp, play, tapCell, tapTestId } from './play_driver';
import { setDarkMode } from './play_look_driver';

/**
 * The pictures are saved for looking at; no test compares them with a stored image.
 */
const SHOTS = '.tmp/explain_hints';

const fx = appAndPhone({ open: openApp });

const card = (page: Page) => play(page, '[data-testid="explain-card"]');
const hintsLeft = async (page: Page) =>
  Number(await play(page, '[data-testid="hint-badge"]').getAttribute('data-count'));
/**
 * Cells of the explanation overlay are separate elements from the board's own cells. Their data
 * attributes tell what the step says, while cellKind and cellLabel tell what the game holds.
 */
const overlayCell = (page: Page, id: string) => play(page, `[data-testid="step-cell-${id}"]`);

describe('explained hints', () => {
  // Has to run before the aid is switched on, since it relies on the setting a new phone starts
  // with.
  it('with the aid off, a hint is the described reveal of the selected cell', async () => {
    const { page } = fx.phone;
    await seedTodayWith(page, HIDDEN_SINGLE_GIVENS);
    await resumeToday(page);
    const before = await hintsLeft(page);
    await tapCell(page, '00');
    await tapTestId(page, 'btn-hint');
    // A digit revealed by a hint gets the kind 'given', whereas one the player types gets
    // 'entered'.
    await expect.poll(() => cellKind(page, '00')).toBe('given');
    expect(await card(page).count()).toBe(0);
    expect(await hintsLeft(page)).toBe(before - 1);
  });

  it('shows the hidden single, its proof and its sentence; Close changes nothing', async () => {
    const { page } = fx.phone;
    await seedTodayWith(page, HIDDEN_SINGLE_GIVENS);
    await setExplainHints(page, true);
    await resumeToday(page);
    const before = await hintsLeft(page);
    // No cell is selected first: with the aid on, the step itself names the cell to look at.
    await tapTestId(page, 'btn-hint');
    await card(page).waitFor();
    expect(await card(page).getAttribute('data-technique')).toBe('hidden_single_row');
    expect(await play(page, '[data-testid="explain-technique"]').innerText()).toBe('Hidden single in a row');
    // The sentence counts rows and columns from 1, while cell ids count from 0, so R2C7 is the
    // cell with id 16.
    expect(await play(page, '[data-testid="explain-sentence"]').innerText()).toBe(
      'Only one cell of row 2 can hold 5, R2C7: every other empty cell there sees a 5.',
    );
    expect(await overlayCell(page, HIDDEN_SINGLE.cell).getAttribute('data-placed')).toBe('5');
    // The id passed as the message names the failing cell, as the loop makes the same check for
    // several.
    for (const id of HIDDEN_SINGLE.proof)
      expect(await overlayCell(page, id).getAttribute('data-proof'), id).toBe('true');
    await play(page, '[data-testid="play-screen"]').screenshot({ path: `${SHOTS}/hidden_single_light.png` });

    await play(page, '[data-testid="explain-close"]').tap();
    await expect.poll(() => card(page).count()).toBe(0);
    expect(await play(page, '[data-testid="step-overlay"]').count()).toBe(0);
    expect(await cellKind(page, HIDDEN_SINGLE.cell)).toBe('none');
    expect(await hintsLeft(page)).toBe(before);
  });

  // Continues on the board the previous test closed the card on, without seeding. That works
  // because Close left the cell empty and the hint unspent.
  it('Apply places the digit through the hint and spends one hint', async () => {
    const { page } = fx.phone;
    const before = await hintsLeft(page);
    await tapTestId(page, 'btn-hint');
    await card(page).waitFor();
    await play(page, '[data-testid="explain-apply"]').tap();
    await expect.poll(() => cellKind(page, HIDDEN_SINGLE.cell)).toBe('given');
    expect(await play(page, `[data-testid="cell-${HIDDEN_SINGLE.cell}"]`).innerText()).toContain('5');
    expect(await hintsLeft(page)).toBe(before - 1);
    expect(await card(page).count()).toBe(0);
  });

  it('points out a note that leaves out the cell’s digit before any step', async () => {
    const { page } = fx.phone;
    const open = [...HIDDEN_SINGLE_GIVENS].findIndex((d, i) => d === '0' && i !== 16);
    // Turns a position in the 81-character string into a row and column id: position 20 gives row
    // 2 and column 2, so '22'.
    const id = `${Math.trunc(open / 9)}${open % 9}`;
    // Picks a digit from 1 to 9 that differs from the answer: 5 gives 6, and 9 wraps round to 1.
    const wrong = (ANSWER[open] % 9) + 1;
    await tapCell(page, id);
    await tapTestId(page, 'btn-note');
    await tapTestId(page, `digit-${wrong}`);
    // Leaves note mode once the cell holds just the wrong digit as a note, so its notes lack the
    // answer.
    await tapTestId(page, 'btn-note');
    await tapTestId(page, 'btn-hint');
    await card(page).waitFor();
    expect(await card(page).getAttribute('data-kind')).toBe('wrong_note');
    // The overlay marks the digit that is missing from the notes, not the one wrongly written
    // there.
    expect(await overlayCell(page, id).getAttribute('data-wrong-note')).toBe(String(ANSWER[open]));
    expect(await play(page, '[data-testid="explain-sentence"]').innerText()).toBe(
      `The notes of R${Math.trunc(open / 9) + 1}C${(open % 9) + 1} leave out ${ANSWER[open]}, but ${ANSWER[open]} can still go there.`,
    );
    await play(page, '[data-testid="explain-close"]').tap();
    await expect.poll(() => card(page).count()).toBe(0);
  });

  it('Apply of a step that removes candidates writes them out of the notes, spending no hint', async () => {
    const { page } = fx.phone;
    await seedTodayWith(page, POINTING_GIVENS);
    await resumeToday(page);
    const before = await hintsLeft(page);
    await tapTestId(page, 'btn-hint');
    await card(page).waitFor();
    expect(await card(page).getAttribute('data-technique')).toBe('pointing');
    expect(await overlayCell(page, '10').getAttribute('data-removed')).toBe('5');
    await play(page, '[data-testid="play-screen"]').screenshot({ path: `${SHOTS}/pointing_light.png` });
    await play(page, '[data-testid="explain-apply"]').tap();
    await expect.poll(() => cellLabel(page, '10')).toMatch(/notes [1-9 ]+$/);
    // Testing the whole label works because this cell's row and column numbers contain no 5, so a
    // match could only come from the notes.
    expect(await cellLabel(page, '10')).not.toMatch(/5/);
    // Only a step that places a digit costs a hint; removing candidates leaves the count as it
    // was.
    expect(await hintsLeft(page)).toBe(before);
    // The step is kept: the next hint moves on to another one.
    await tapTestId(page, 'btn-hint');
    await card(page).waitFor();
    expect(await play(page, '[data-testid="step-cell-10"][data-removed]').count()).toBe(0);
    await play(page, '[data-testid="explain-close"]').tap();
  });

  it('looks right in dark mode', async () => {
    const { page } = fx.phone;
    await seedTodayWith(page, HIDDEN_SINGLE_GIVENS);
    // Explained hints are still on from the earlier tests, so only the theme is changed here.
    await inSettings(page, () => setDarkMode(page, true));
    await resumeToday(page);
    await tapTestId(page, 'btn-hint');
    await card(page).waitFor();
    expect(await card(page).getAttribute('data-technique')).toBe('hidden_single_row');
    await play(page, '[data-testid="play-screen"]').screenshot({ path: `${SHOTS}/hidden_single_dark.png` });
  });
});

const ar = appAndPhone({ phone: { locale: 'ar' }, open: openApp });

describe('explained hints in Arabic', () => {
  it('name the hidden single in Arabic', async () => {
    const { page } = ar.phone;
    await seedTodayWith(page, HIDDEN_SINGLE_GIVENS);
    await setExplainHints(page, true);
    await resumeToday(page);
    await tapTestId(page, 'btn-hint');
    await card(page).waitFor();
    expect(await play(page, '[data-testid="explain-technique"]').innerText()).toBe('مفرد مخفي في صف');
    // The cell name is translated too: R2C7 becomes ص2ع7, with the digits themselves unchanged.
    expect(await play(page, '[data-testid="explain-sentence"]').innerText()).toBe(
      'خانة واحدة فقط في الصف 2 يمكن أن تحمل 5، وهي ص2ع7: كل خانة فارغة أخرى هناك ترى 5.',
    );
    // The direction is checked on the card itself, not on the page around it.
    expect(await card(page).getAttribute('dir')).toBe('rtl');
    await play(page, '[data-testid="play-screen"]').screenshot({ path: `${SHOTS}/hidden_single_arabic.png` });
  });
});
