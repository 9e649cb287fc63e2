import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, waitForPage } from './harness';
import {
  cellKind,
  cellLabel,
  openApp,
  openCells,
  play,
  selectedCell,
  solveCell,
  startPractice,
  tapCell,
  tapDigit,
  tapTestId,
} from './play_driver';
import { backToHome, openSettings, systemBack } from './play_look_driver';

// Bronze ("k5") leaves two open cells, so most digits are used up; Diamond keeps its 64.
const fx = appAndPhone({ app: { remoteConfig: { k5: 2 } }, open: openApp });
// A failed case leaves its game open; the next one starts from home.
afterEach(() => backToHome(fx.page));

const AID_LABELS = {
  anySolution: 'Accept any valid solution',
  noteClean: 'Remove notes when a digit is placed',
  usedUp: 'Show used-up digits',
} as const;

/** From the play screen: an aid switched in the settings, and back to the same game. */
async function setAid(page: Page, aid: keyof typeof AID_LABELS, on: boolean): Promise<void> {
  await openSettings(page);
  // The innermost row holding the label (its section holds it too).
  const input = page
    .locator('div[data-page="SettingScreen"] [data-testid^="setting-"]', { hasText: AID_LABELS[aid] })
    .last()
    .locator('input[type="checkbox"]');
  if ((await input.isChecked()) !== on) await input.click();
  await expect.poll(() => input.isChecked()).toBe(on);
  await systemBack(page);
  await waitForPage(page, 'PlayScreen');
}

/** From the play screen: an input layout picked in the settings, and back to the game. */
async function setInputMode(page: Page, mode: string): Promise<void> {
  await openSettings(page);
  await page.getByTestId('setting-input-mode').click();
  await page.locator(`[data-testid="input-mode-dialog"] [data-mode="${mode}"]`).click();
  await page.keyboard.press('Escape');
  await page.getByTestId('input-mode-dialog').waitFor({ state: 'detached' });
  await systemBack(page);
  await waitForPage(page, 'PlayScreen');
  await expect.poll(() => play(page, '[data-testid="button-section"]').getAttribute('data-mode')).toBe(mode);
}

const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];

async function padState(page: Page) {
  return Promise.all(
    digits.map(async (d) => {
      const key = play(page, `[data-testid="digit-${d}"]`);
      const count = key.locator('[data-testid="digit-remaining"]');
      return {
        usedUp: (await key.getAttribute('data-used-up')) === 'true',
        remaining: (await count.count()) ? Number(await count.innerText()) : undefined,
      };
    }),
  );
}

describe('each play aid changes the running game at once', () => {
  it('used-up digits: dimmed keys with their open places, in the Classic row and the keypads', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Bronze');
    expect((await padState(page)).every((k) => !k.usedUp && k.remaining === undefined)).toBe(true);

    await setAid(page, 'usedUp', true);
    const before = await padState(page);
    // Two open cells: seven or eight digits have all nine places filled.
    expect(before.filter((k) => k.usedUp).length).toBeGreaterThanOrEqual(7);
    expect(before.reduce((sum, k) => sum + (k.remaining ?? 99), 0)).toBe(2);
    for (const k of before) expect(k.usedUp).toBe(k.remaining === 0);

    // A wrong digit does not use a digit up; the right one does, at once.
    const [id] = await openCells(page);
    const digit = await solveCell(page, id);
    const after = await padState(page);
    expect(after[digit - 1].remaining).toBe(before[digit - 1].remaining! - 1);
    expect(after.reduce((sum, k) => sum + k.remaining!, 0)).toBe(1);

    // The keypad of the side layouts shows the same; the note keypad stays plain.
    await setInputMode(page, 'DualHand');
    expect(await padState(page)).toEqual(after);
    expect(await play(page, '[data-testid="note-keypad"] [data-testid="digit-remaining"]').count()).toBe(0);
    await setInputMode(page, 'Classic');

    await setAid(page, 'usedUp', false);
    expect((await padState(page)).every((k) => !k.usedUp && k.remaining === undefined)).toBe(true);
  });

  it('notes removal: placing a digit clears it from the notes of its row, as one undo step', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Silver');
    const open = await openCells(page);
    // Two open cells in one row: B gets its digit, A holds it as a note.
    const b = open.find((c) => open.some((o) => o !== c && o[0] === c[0]))!;
    const a = open.find((o) => o !== b && o[0] === b[0])!;
    const d = await solveCell(page, b);
    await tapTestId(page, 'btn-erase');
    await expect.poll(() => cellKind(page, b)).toBe('none');

    const noteIn = async (cell: string) => {
      await tapCell(page, cell);
      await tapTestId(page, 'btn-note');
      await tapDigit(page, d);
      await tapTestId(page, 'btn-note');
      await expect.poll(() => cellLabel(page, cell)).toMatch(new RegExp(`notes .*${d}`));
    };
    const place = async () => {
      await tapCell(page, b);
      await expect.poll(() => selectedCell(page)).toBe(b);
      await tapDigit(page, d);
      await expect.poll(() => cellKind(page, b)).toBe('entered');
    };

    // Off: the note stays.
    await noteIn(a);
    await place();
    expect(await cellLabel(page, a)).toMatch(new RegExp(`notes .*${d}`));
    await tapTestId(page, 'btn-undo');
    await expect.poll(() => cellKind(page, b)).toBe('none');

    // On, switched mid-game: the note goes with the entry, and one undo brings both back.
    await setAid(page, 'noteClean', true);
    await place();
    await expect.poll(() => cellLabel(page, a)).not.toMatch(new RegExp(`notes .*${d}`));
    await tapTestId(page, 'btn-undo');
    await expect.poll(() => cellKind(page, b)).toBe('none');
    await expect.poll(() => cellLabel(page, a)).toMatch(new RegExp(`notes .*${d}`));

    await setAid(page, 'noteClean', false);
  });

  it('any valid solution: a digit judged wrong with the aid off is right with it on', async () => {
    const { page } = fx.phone;
    await startPractice(page, 'Diamond');
    // With the aid off, collect digits that fit their row, column and box but are judged wrong.
    const rejected: { cell: string; digit: number }[] = [];
    for (const cell of (await openCells(page)).slice(0, 12)) {
      await tapCell(page, cell);
      await expect.poll(() => selectedCell(page)).toBe(cell);
      for (const digit of digits) {
        // Only digits the board allows there; each wrong one costs a mistake.
        if (!(await fitsUnits(page, cell, digit))) continue;
        await tapDigit(page, digit);
        await expect
          .poll(async () => (await cellLabel(page, cell)) ?? '')
          .toMatch(new RegExp(`, ${digit}(, wrong)?$`));
        const kind = await cellKind(page, cell);
        await tapTestId(page, 'btn-erase');
        await expect.poll(() => cellKind(page, cell)).toBe('none');
        if (kind === 'wrong') rejected.push({ cell, digit });
      }
      if (rejected.length >= 8) break;
    }
    expect(rejected.length).toBeGreaterThan(0);

    await setAid(page, 'anySolution', true);
    let accepted = false;
    for (const { cell, digit } of rejected) {
      await tapCell(page, cell);
      await expect.poll(() => selectedCell(page)).toBe(cell);
      await tapDigit(page, digit);
      await expect
        .poll(async () => (await cellLabel(page, cell)) ?? '')
        .toMatch(new RegExp(`, ${digit}(, wrong)?$`));
      if ((await cellKind(page, cell)) === 'entered') {
        accepted = true;
        break;
      }
      await tapTestId(page, 'btn-erase');
    }
    expect(accepted, `none of ${JSON.stringify(rejected)} was accepted`).toBe(true);

    await setAid(page, 'anySolution', false);
  });
});

/** Whether a digit breaks no rule in its cell's row, column and box on the board as shown. */
async function fitsUnits(page: Page, id: string, digit: number): Promise<boolean> {
  const labels = await page.$$eval(
    'div[data-page="PlayScreen"]:not([aria-hidden]) [role="gridcell"]',
    (els) =>
      els.map((e) => [e.getAttribute('data-testid')!.slice(5), e.getAttribute('aria-label') ?? ''] as const),
  );
  const r = +id[0];
  const c = +id[1];
  return !labels.some(([cell, label]) => {
    if (cell === id) return false;
    const m = /^Row \d+, column \d+, (?:given )?(\d)$/.exec(label);
    if (!m || +m[1] !== digit) return false;
    const rr = +cell[0];
    const cc = +cell[1];
    return (
      rr === r ||
      cc === c ||
      (Math.floor(rr / 3) === Math.floor(r / 3) && Math.floor(cc / 3) === Math.floor(c / 3))
    );
  });
}
