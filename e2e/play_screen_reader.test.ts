import { describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { appAndPhone, waitForPage } from './harness';
import { cellKind, openApp, openCells, play } from './play_driver';
import { NEARLY_SOLVED } from './settings_driver';

const fx = appAndPhone({ app: { remoteConfig: NEARLY_SOLVED }, open: openApp });

interface AxNode {
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** Role and name of the node that has the focus, as the browser's accessibility tree has them. */
async function focusedNode(cdp: CDPSession): Promise<{ role: string; name: string }> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  // The document itself counts as focused too; the focused element is the node deepest in.
  const node = nodes
    .filter((n) => n.properties?.some((p) => p.name === 'focused' && p.value.value === true))
    .at(-1);
  return { role: String(node?.role?.value ?? ''), name: String(node?.name?.value ?? '') };
}

const announced = (page: Page) => play(page, '[data-testid="board-announcer"]').textContent();
const activeTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/** Tab until the focus is on what `reached` accepts. */
async function tabTo(page: Page, reached: () => Promise<boolean>, what: string): Promise<number> {
  for (let presses = 1; presses <= 40; presses++) {
    await page.keyboard.press('Tab');
    if (await reached()) return presses;
  }
  throw new Error(`Tab never reached ${what}`);
}

async function moveTo(page: Page, id: string): Promise<void> {
  await page.keyboard.press('Control+Home');
  for (let r = 0; r < +id[0]; r++) await page.keyboard.press('ArrowDown');
  for (let c = 0; c < +id[1]; c++) await page.keyboard.press('ArrowRight');
}

/** Types digits into the focused cell until one is right; every answer is read from the live region. */
async function solveByKeyboard(page: Page, id: string, heard: string[]): Promise<number> {
  const where = `Row ${+id[0] + 1}, column ${+id[1] + 1}`;
  for (let d = 1; d <= 9; d++) {
    await page.keyboard.press(String(d));
    await expect.poll(() => announced(page)).toContain(`${where}, ${d}`);
    heard.push((await announced(page))!.trim());
    if ((await cellKind(page, id)) !== 'wrong') return d;
  }
  throw new Error(`no digit fits ${id}`);
}

describe('page changes', () => {
  it('a page opened from a control takes the focus on its heading and gives it back on return', async () => {
    const { page } = fx.phone;
    const cdp = await page.context().newCDPSession(page);
    const settings = page.locator('div[data-page="HomeScreen"] header button[aria-label="Setting"]');
    await settings.focus();
    await page.keyboard.press('Enter');
    await waitForPage(page, 'SettingScreen');
    await expect.poll(() => page.title()).toBe('Setting – Tessaro');
    await expect.poll(() => focusedNode(cdp)).toEqual({ role: 'heading', name: 'Setting' });
    await page.evaluate(() => window.__tessaro?.back?.());
    await waitForPage(page, 'HomeScreen');
    await expect.poll(() => page.title()).toBe('Tessaro');
    await expect.poll(() => focusedNode(cdp)).toEqual({ role: 'button', name: 'Setting' });
  });
});

describe('a whole game with the keyboard and a screen reader', () => {
  it('from home to the success popup, with the focus and the announcements at each step', async () => {
    const { page } = fx.phone;
    const cdp = await page.context().newCDPSession(page);
    expect(await page.title()).toBe('Tessaro');

    await tabTo(page, async () => (await activeTestId(page)) === 'practice-button', 'the practice button');
    await page.keyboard.press('Enter');
    await page.getByTestId('level-dialog').waitFor();
    await tabTo(
      page,
      () => page.evaluate(() => document.activeElement?.getAttribute('data-level') === 'Bronze'),
      'Bronze',
    );
    await page.keyboard.press('Enter');
    await waitForPage(page, 'PlayScreen');

    // The new page is announced by its title and its heading has the focus.
    await expect.poll(() => page.title()).toBe('Sudoku – Tessaro');
    await expect.poll(async () => (await focusedNode(cdp)).role).toBe('heading');
    expect(
      await play(page, '[data-testid="status-bar"]').evaluate((el) => el.textContent?.replace(/\s+/g, ' ')),
    ).toMatch(/Time \d\d:\d\d/);

    // The board is one tab stop: the selected cell.
    await tabTo(page, async () => (await focusedNode(cdp)).role === 'gridcell', 'the board');
    expect(await play(page, '[role="gridcell"][tabindex="0"]').count()).toBe(1);

    const [first, second] = await openCells(page);
    await moveTo(page, first);
    expect((await focusedNode(cdp)).name).toMatch(
      new RegExp(`^Row ${+first[0] + 1}, column ${+first[1] + 1}, empty`),
    );
    const heard: string[] = [];
    const digit = await solveByKeyboard(page, first, heard);
    for (const wrong of heard.slice(0, -1)) expect(wrong).toMatch(/, wrong\. Mistakes left: \d+$/);
    expect(heard.at(-1)).toBe(`Row ${+first[0] + 1}, column ${+first[1] + 1}, ${digit}`);

    // Notes: the Note button says it is pressed, and the notes are read.
    await moveTo(page, second);
    await page.keyboard.press('n');
    expect(await play(page, '[data-testid="btn-note"]').getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('3');
    await expect.poll(() => announced(page)).toContain('empty, notes 3');
    await page.keyboard.press('n');
    expect(await play(page, '[data-testid="btn-note"]').getAttribute('aria-pressed')).toBe('false');

    // The last cell wins the game: the win is announced and the popup takes the focus.
    await solveByKeyboard(page, second, heard);
    await page.getByTestId('success-popup').waitFor();
    await expect.poll(() => announced(page)).toContain('Success');
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="success-popup"]')))
      .toBe(true);
  });
});
