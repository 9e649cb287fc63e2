/*
 * Drives smart notes, redo and the other play aids on one phone page that the cases share. A
 * typical case starts a game from home, switches aids in the settings through setAids, plays by
 * taps and reads the result back from the cells' accessible labels. The board helper turns those
 * labels into digits and notes, and untrueNotes compares the notes with what sameUnit says the
 * neighbours leave. Since the page and its stored settings carry over between cases, cases switch
 * aids back when they finish, and setAids works from either starting state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForHome, appAndPhone, waitForPage } from './harness';
import {
  cellKind,
  cellLabel,
  nextFrames,
  openApp,
  openCells,
  play,
  selectedCell,
  solveCell,
  startDaily,
  startPractice,
  tapCell,
  tapDigit,
  tapTestId,
} from './play_driver';
import { backToHome, openSettings, sampleRegion, systemBack } from './play_look_driver';
import { axeScan, settled } from './axe/axe_scan';

// Bronze ("k5") leaves two open cells, so most digits are used up.
const fx = appAndPhone({ app: { remoteConfig: { k5: 2 } }, open: openApp });
// A failed case leaves its game open; the next one starts from home.
afterEach(() => backToHome(fx.page));

type Aid =
  | 'redo'
  | 'auto-notes'
  | 'note-clean'
  | 'used-up-digit'
  | 'any-solution'
  | 'daily-highlight'
  | 'keep-practice';
/**
 * The locator is tied to the settings page, so it finds a switch only while that page is in the
 * document; callers open the settings first.
 */
const aidSwitch = (page: Page, aid: Aid) =>
  page.locator(`div[data-page="SettingScreen"] [data-testid="setting-aid-${aid}"] input[type="checkbox"]`);

/** From the play or home screen: aids switched in the settings, and back. */
async function setAids(page: Page, aids: Partial<Record<Aid, boolean>>, back = 'PlayScreen'): Promise<void> {
  await openSettings(page);
  for (const [aid, on] of Object.entries(aids) as [Aid, boolean][]) {
    const input = aidSwitch(page, aid);
    // A click toggles, so it is made only when the state differs. Asking for a state that already
    // holds leaves the switch alone.
    if ((await input.isChecked()) !== on) await input.click();
    await expect.poll(() => input.isChecked()).toBe(on);
  }
  // Control goes back one page, so `back` must name the page the settings were opened from, or the
  // wait below runs out.
  await systemBack(page);
  await waitForPage(page, back);
}

const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** Every cell as its label shows it: the digit, or the notes of an empty cell. */
async function board(page: Page) {
  // The callback runs in the browser and can return only plain data, so it hands over id and label
  // pairs and the parsing happens here. Dropping the five characters of "cell-" leaves row and
  // column, as "cell-88" gives "88".
  const labels = await page.$$eval(
    'div[data-page="PlayScreen"]:not([aria-hidden]) [role="gridcell"]',
    (els) =>
      els.map((e) => [e.getAttribute('data-testid')!.slice(5), e.getAttribute('aria-label') ?? ''] as const),
  );
  return labels.map(([id, label]) => {
    // "Row 1, column 2, given 5" gives 5. The pattern ends right after the digit, so a label
    // ending in ", wrong" gives null and a wrong entry doesn't count as a placed digit.
    const digit = /^Row \d+, column \d+, (?:given )?(\d)$/.exec(label);
    const notes = /notes ([\d ]+)$/.exec(label);
    return {
      id,
      digit: digit ? +digit[1] : null,
      notes: notes ? notes[1].split(' ').map(Number).sort() : [],
    };
  });
}

/**
 * Ids are zero-based row and column. "04" and "13" share a box: rows 0 and 1 both divide to 0,
 * columns 4 and 3 both to 1. A cell also matches itself, so code gathering neighbours must leave
 * out the cell's own id.
 */
const sameUnit = (a: string, b: string) =>
  a[0] === b[0] ||
  a[1] === b[1] ||
  (Math.floor(+a[0] / 3) === Math.floor(+b[0] / 3) && Math.floor(+a[1] / 3) === Math.floor(+b[1] / 3));

/** Open cells whose notes are not the digits their row, column and box leave. */
async function untrueNotes(page: Page): Promise<string[]> {
  const cells = await board(page);
  const open = new Set(await openCells(page));
  return cells
    .filter((c) => open.has(c.id))
    .filter((c) => {
      // Empty neighbours add null to the set, which is harmless because null is not among the
      // digits. With 1 to 7 held, the notes must be exactly 8 and 9.
      const held = new Set(cells.filter((o) => o.id !== c.id && sameUnit(o.id, c.id)).map((o) => o.digit));
      // Comparing as text needs both lists in ascending order: board sorts the notes, and
      // filtering keeps the order of the digits. A cell without notes is reported too if some
      // digit still fits.
      return JSON.stringify(c.notes) !== JSON.stringify(digits.filter((d) => !held.has(d)));
    })
    .map((c) => c.id);
}

const mistakesLeft = async (page: Page) =>
  Number(await play(page, '[data-testid="mistakes-left"]').textContent());

describe('smart notes and forgiving play', () => {
  it('redo and auto notes are off by default and come to the play screen at once when turned on', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Silver');
    await openSettings(page);
    for (const aid of ['redo', 'auto-notes', 'daily-highlight', 'keep-practice'] as Aid[])
      expect(await aidSwitch(page, aid).isChecked(), aid).toBe(false);
    await systemBack(page);
    await waitForPage(page, 'PlayScreen');
    // With an aid off its button is absent from the page, not merely disabled.
    expect(await play(page, '[data-testid="btn-redo"]').count()).toBe(0);
    expect(await play(page, '[data-testid="btn-auto-notes"]').count()).toBe(0);
    await setAids(page, { redo: true, 'auto-notes': true });
    await play(page, '[data-testid="btn-auto-notes"]').waitFor();
    // The button is there now, but nothing has been undone in this game, so it has nothing to put
    // back.
    expect(await play(page, '[data-testid="btn-redo"]').isDisabled()).toBe(true);
  });

  it('auto notes fill the candidates, and a placement keeps them true with the notes removal on', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Silver');
    await setAids(page, { 'auto-notes': true, 'note-clean': true });
    await tapTestId(page, 'btn-auto-notes');
    await expect.poll(() => untrueNotes(page)).toEqual([]);
    const [first] = await openCells(page);
    // The check above would also hold if no digit fitted anywhere, so at least one real note is
    // asked for.
    expect((await board(page)).find((c) => c.id === first)!.notes.length).toBeGreaterThan(0);
    await solveCell(page, first);
    // The digit just placed must be gone from the notes of its row, column and box, without
    // another tap on auto notes.
    await expect.poll(() => untrueNotes(page)).toEqual([]);
    // Undo takes the tries back (a wrong digit tried first, then the right one) with their notes.
    for (let i = 0; i < 9 && (await cellKind(page, first)) !== 'none'; i++) {
      await tapTestId(page, 'btn-undo');
      // Lets the undo reach the screen before the loop condition reads the cell again.
      await nextFrames(page);
    }
    expect(await cellKind(page, first)).toBe('none');
    // With the cell open again, its digit has to return to the neighbours' notes, and its own
    // notes have to come back.
    await expect.poll(() => untrueNotes(page)).toEqual([]);
    await setAids(page, { 'auto-notes': false, 'note-clean': false });
  });

  it('redo puts undone entries back in order, and a new input leaves nothing to redo', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Silver');
    await setAids(page, { redo: true });
    const [a, b, c] = await openCells(page);
    // The right digits found first (trying may take wrong ones), then entered as two clean steps.
    const da = await solveCell(page, a);
    const db = await solveCell(page, b);
    for (const cell of [a, b]) {
      await tapCell(page, cell);
      await tapTestId(page, 'btn-erase');
      await expect.poll(() => cellKind(page, cell)).toBe('none');
    }
    for (const [cell, digit] of [
      [a, da],
      [b, db],
    ] as const) {
      await tapCell(page, cell);
      await tapDigit(page, digit);
      await expect.poll(() => cellKind(page, cell)).toBe('entered');
    }
    // Undo runs backwards: the first takes out b, the second a. Redo then has to begin with a,
    // which the check that b is still empty confirms.
    await tapTestId(page, 'btn-undo');
    await tapTestId(page, 'btn-undo');
    await expect.poll(() => cellKind(page, a)).toBe('none');
    await tapTestId(page, 'btn-redo');
    // The label must end in the digit, so a wrong entry or a note of the same digit would not
    // match.
    await expect.poll(() => cellLabel(page, a)).toMatch(new RegExp(`, ${da}$`));
    expect(await cellKind(page, b)).toBe('none');
    await tapTestId(page, 'btn-redo');
    await expect.poll(() => cellLabel(page, b)).toMatch(new RegExp(`, ${db}$`));
    expect(await play(page, '[data-testid="btn-redo"]').isDisabled()).toBe(true);

    // Redo has to be available first, or finding it disabled after the new input would prove
    // nothing.
    await tapTestId(page, 'btn-undo');
    await expect.poll(() => play(page, '[data-testid="btn-redo"]').isDisabled()).toBe(false);
    await tapCell(page, c);
    // The key switches note mode on, and the second tap below switches it off again. A note in a
    // third cell is enough to count as new input.
    await tapTestId(page, 'btn-note');
    await tapDigit(page, 5);
    await tapTestId(page, 'btn-note');
    await expect.poll(() => play(page, '[data-testid="btn-redo"]').isDisabled()).toBe(true);
    await setAids(page, { redo: false });
  });

  it('a tap on a used-up digit changes nothing and says so', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Bronze');
    await setAids(page, { 'used-up-digit': true });
    const usedUp = [];
    for (const d of digits)
      if ((await play(page, `[data-testid="digit-${d}"]`).getAttribute('data-used-up')) === 'true')
        usedUp.push(d);
    // Two open cells can lack at most two different digits, so at least 9 - 2 = 7 digits are
    // already placed nine times.
    expect(usedUp.length).toBeGreaterThanOrEqual(7);
    const [open] = await openCells(page);
    await tapCell(page, open);
    // The digit goes to the selected cell, so the selection has to be in place before the digit is
    // tapped.
    await expect.poll(() => selectedCell(page)).toBe(open);
    const before = { label: await cellLabel(page, open), left: await mistakesLeft(page) };
    await tapDigit(page, usedUp[0]);
    // Waiting for the notice shows that the tap has been handled; comparing earlier could pass
    // before anything had a chance to change.
    await expect.poll(() => page.getByTestId('play-notice').getAttribute('data-notice')).toBe('digitUsedUp');
    expect(await page.getByTestId('play-notice').innerText()).toContain(String(usedUp[0]));
    expect({ label: await cellLabel(page, open), left: await mistakesLeft(page) }).toEqual(before);
    await setAids(page, { 'used-up-digit': false });
  });

  it('a digit that fits another solution brings the offer once, and its button turns the aid on', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Diamond');
    const notice = page.getByTestId('play-notice');
    let offered = false;
    for (const cell of (await openCells(page)).slice(0, 30)) {
      // The board is read again for each cell because right digits found on the way stay in place
      // and rule out more candidates. A digit already held in the row, column or box can't fit any
      // solution.
      const held = new Set(
        (await board(page)).filter((o) => o.id !== cell && sameUnit(o.id, cell)).map((o) => o.digit),
      );
      for (const d of digits.filter((x) => !held.has(x))) {
        await tapCell(page, cell);
        await tapDigit(page, d);
        // The entry may be right or wrong, so both label endings are accepted; the cell's kind is
        // read only once the digit is showing.
        await expect
          .poll(async () => (await cellLabel(page, cell)) ?? '')
          .toMatch(new RegExp(`, ${d}(, wrong)?$`));
        if ((await cellKind(page, cell)) === 'entered') break;
        // The count comes first because reading an attribute of an absent element would wait for
        // it until the timeout.
        if (
          (await notice.count()) > 0 &&
          (await notice.getAttribute('data-notice')) === 'fitsOtherSolution'
        ) {
          offered = true;
          break;
        }
        // A wrong digit without an offer is cleared so that the next candidate goes into an empty
        // cell.
        await tapTestId(page, 'btn-erase');
      }
      // The break above leaves only the loop over digits; this one ends the search over cells.
      if (offered) break;
    }
    expect(offered).toBe(true);
    expect(await notice.innerText()).toContain('This digit fits another solution of this puzzle');
    // The notice and its button are read against the notice's own dark ground.
    await settled(page);
    const contrast = await axeScan(page, { include: '[data-testid="play-notice"]' });
    expect(contrast.map((v) => v.id)).toEqual([]);
    await page.getByTestId('offer-turn-on').tap();
    await openSettings(page);
    expect(await aidSwitch(page, 'any-solution').isChecked()).toBe(true);
    await aidSwitch(page, 'any-solution').click();
    await systemBack(page);
    await waitForPage(page, 'PlayScreen');
  });

  it('a kept practice game survives back and a reload and continues from home as it was', async () => {
    const { page } = fx.phone;
    // This case changes the aid before any game exists, so the way back leads to the home screen.
    await setAids(page, { 'keep-practice': true }, 'HomeScreen');
    expect(await page.getByTestId('continue-practice-button').count()).toBe(0);
    await startPractice(page, 'Gold');
    const [a, b] = await openCells(page);
    await solveCell(page, a);
    await tapCell(page, b);
    await tapTestId(page, 'btn-note');
    await tapDigit(page, 3);
    await tapTestId(page, 'btn-note');
    await expect.poll(() => cellLabel(page, b)).toMatch(/notes 3$/);
    // The snapshot holds digits and notes alike, so the comparison after the reload covers the
    // solved cell and the note in b.
    const left = await board(page);
    const mistakes = await mistakesLeft(page);

    await systemBack(page);
    await waitForHome(page);
    await page.getByTestId('continue-practice-button').waitFor();
    // A reload drops what the page holds in memory, so the game offered afterwards has to come
    // from storage.
    await page.reload();
    await waitForHome(page);
    await page.getByTestId('continue-practice-button').tap();
    await waitForPage(page, 'PlayScreen');
    await play(page, '[data-testid="cell-88"]').waitFor();
    await expect.poll(() => board(page)).toEqual(left);
    expect(await mistakesLeft(page)).toBe(mistakes);
    await systemBack(page);
    await waitForHome(page);
    await setAids(page, { 'keep-practice': false }, 'HomeScreen');
    await expect.poll(() => page.getByTestId('continue-practice-button').count()).toBe(0);
  });

  it('highlights the row, column and box in a daily challenge only with the aid on', async () => {
    const { page } = fx.phone;
    await startDaily(page, 'Silver');
    const [x] = await openCells(page);
    // Four columns on, wrapping round: from "07" the column is (7 + 4) % 9 = 2, giving "02". That
    // is four or five columns away, so the peer shares the row but not the box.
    const peer = `${x[0]}${(+x[1] + 4) % 9}`;
    // An empty cell sharing no row, column or box with x serves as the plain background to compare
    // with.
    const far = (await board(page)).find((c) => !sameUnit(c.id, x) && c.digit === null)!.id;
    const backgroundOf = async (id: string) => {
      const box = (await play(page, `[data-testid="cell-${id}"]`).boundingBox())!;
      // The patch covers 10% to 30% of the cell each way, from 4 to 12 pixels in a 40-pixel cell,
      // which keeps it off the edge and the centre.
      const clip = {
        x: box.x + box.width * 0.1,
        y: box.y + box.height * 0.1,
        width: box.width * 0.2,
        height: box.height * 0.2,
      };
      return (await sampleRegion(page, clip)).background;
    };
    await tapCell(page, x);
    await expect.poll(() => selectedCell(page)).toBe(x);
    expect(await backgroundOf(peer)).toEqual(await backgroundOf(far));
    await setAids(page, { 'daily-highlight': true });
    // x was selected before the settings were opened; going through another cell makes the next
    // tap a fresh selection.
    await tapCell(page, far);
    await tapCell(page, x);
    await expect.poll(() => selectedCell(page)).toBe(x);
    // Two separately sampled objects are never identical, so they are compared as text; otherwise
    // this check would pass with equal colours.
    await expect
      .poll(async () => JSON.stringify(await backgroundOf(peer)))
      .not.toBe(JSON.stringify(await backgroundOf(far)));
    await setAids(page, { 'daily-highlight': false });
  });
});

describe('at 320 × 568', () => {
  it('every panel key and both aid buttons stay on screen in all four layouts', async () => {
    const { page } = fx.phone;
    await page.setViewportSize({ width: 320, height: 568 });
    try {
      await startPractice(page, 'Silver');
      await setAids(page, { redo: true, 'auto-notes': true });
      for (const mode of ['Classic', 'OneHand', 'TwoHand', 'DualHand']) {
        await openSettings(page);
        await page.getByTestId('setting-input-mode').click();
        await page.locator(`[data-testid="input-mode-dialog"] [data-mode="${mode}"]`).click();
        await page.keyboard.press('Escape');
        await page.getByTestId('input-mode-dialog').waitFor({ state: 'detached' });
        await systemBack(page);
        await waitForPage(page, 'PlayScreen');
        await expect
          .poll(() => play(page, '[data-testid="button-section"]').getAttribute('data-mode'))
          .toBe(mode);
        // Every key of the panel, whatever the layout holds, and the two aid buttons.
        const boxes = [
          ...(await play(page, '[data-testid="button-section"] button').all()),
          play(page, '[data-testid="btn-redo"]'),
          play(page, '[data-testid="btn-auto-notes"]'),
        ];
        // Without a minimum of 13 entries, a panel that had not been drawn would leave almost
        // nothing to measure and the loop would pass.
        expect(boxes.length, mode).toBeGreaterThanOrEqual(9 + 2 + 2);
        for (const key of boxes) {
          const box = (await key.boundingBox())!;
          // All four edges count: a key starting at y 540 with a height of 40 ends at 580 and
          // fails against 568.
          const inside = box.x >= 0 && box.y >= 0 && box.x + box.width <= 320 && box.y + box.height <= 568;
          expect(inside, `${mode} ${await key.getAttribute('data-testid')} ${JSON.stringify(box)}`).toBe(
            true,
          );
        }
      }
      await openSettings(page);
      await page.getByTestId('setting-input-mode').click();
      await page.locator('[data-testid="input-mode-dialog"] [data-mode="Classic"]').click();
      await page.keyboard.press('Escape');
      await systemBack(page);
      await waitForPage(page, 'PlayScreen');
      await setAids(page, { redo: false, 'auto-notes': false });
    } finally {
      // The page is shared with other cases, so its usual size comes back even when a check above
      // has failed.
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });
});
