/*
 * Checks the play aid switches on the settings screen of a phone set to German: where they stand,
 * how they are labelled, that they start off, and that a change is stored and logged. Both tests
 * run in order on the one page that fx opens: the first leaves the settings screen open with the
 * listed aids off, and the second starts clicking from there. Switch states are read from the
 * checkboxes, logged changes from the analytics queue in localStorage.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, waitForHome, waitForPage } from './harness';

const fx = appAndPhone({
  phone: { locale: 'de-DE' },
  // Analytics stay queued on the phone, where the test can read them.
  prepare: async (page) => {
    await page.route('**/api/analytics', (route) => route.abort());
  },
  open: async (page, baseUrl) => {
    await page.goto(baseUrl);
    await waitForHome(page);
  },
});

const AIDS = [
  'aid-any-solution',
  'aid-note-clean',
  'aid-used-up-digit',
  'aid-redo',
  'aid-auto-notes',
  'aid-daily-highlight',
  'aid-keep-practice',
];
const row = (id: string) => `div[data-page="SettingScreen"] [data-testid="setting-${id}"]`;
const switchOf = (page: Page, id: string) => page.locator(`${row(id)} input[type="checkbox"]`);

/**
 * Picks the header button by its zero-based position, so the third one is clicked whatever the
 * phone's language. Pages marked aria-hidden are left out of the match.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('div[data-page]:not([aria-hidden]) header button').nth(2).click();
  await waitForPage(page, 'SettingScreen');
}

/**
 * Returns the logged values of one event name in queue order. The storage key is found by its
 * ending, and with no such key or an empty entry the result is an empty list.
 */
async function queued(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((n) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('analytics.queue'));
    const items = JSON.parse((key && localStorage.getItem(key)) || '[]') as {
      name?: string;
      params?: { value?: unknown };
    }[];
    return items.filter((i) => i.name === n).map((i) => i.params?.value);
  }, name);
}

describe('the play aids on the settings screen', () => {
  it('stand after the other rows, before the footer, in the player’s language, all off at first', async () => {
    const { page } = fx;
    await openSettings(page);
    await page.locator(row('aid-any-solution')).waitFor();
    // Headings may be drawn in capitals.
    const texts = (await page.locator('div[data-page="SettingScreen"]').innerText()).toLowerCase();
    const heading = texts.indexOf('spielhilfen');
    expect(heading).toBeGreaterThan(0);
    // indexOf gives -1 for a missing text, so an absent label fails here too, as heading is
    // already above 0.
    expect(texts.indexOf('jede gültige lösung akzeptieren')).toBeGreaterThan(heading);
    expect(await page.locator(row('aid-note-clean')).innerText()).toBe(
      'Notizen entfernen, wenn eine Ziffer gesetzt wird',
    );
    const order = await page.evaluate(
      ([first, last]) => {
        const before = document.querySelector(first)!;
        const aid = document.querySelector(last)!;
        const footer = document.querySelector('[data-testid="setting-footer"]')!;
        const follows = (a: Node, b: Node) =>
          !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
        return { afterRows: follows(before, aid), beforeFooter: follows(aid, footer) };
      },
      [row('init-playing-record'), row('aid-used-up-digit')],
    );
    expect(order).toEqual({ afterRows: true, beforeFooter: true });
    for (const id of AIDS) expect(await switchOf(page, id).isChecked()).toBe(false);
  });

  it('each switch is stored, survives a reload, and each change is logged with its value', async () => {
    const { page } = fx;
    await switchOf(page, 'aid-note-clean').click();
    await expect.poll(() => switchOf(page, 'aid-note-clean').isChecked()).toBe(true);
    // Clicks the row's button instead of the checkbox, so both ways of switching are used; the
    // checkbox click below turns the aid off again, which queues true, then false.
    await page
      .locator(row('aid-used-up-digit'))
      .locator('[role="button"], .MuiListItemButton-root')
      .first()
      .click();
    await expect.poll(() => switchOf(page, 'aid-used-up-digit').isChecked()).toBe(true);
    await switchOf(page, 'aid-used-up-digit').click();
    await expect.poll(() => switchOf(page, 'aid-used-up-digit').isChecked()).toBe(false);
    expect(await queued(page, 'is_note_clean')).toEqual([true]);
    expect(await queued(page, 'is_used_up_digit')).toEqual([true, false]);
    expect(await queued(page, 'is_any_solution')).toEqual([]);

    await page.reload();
    await waitForHome(page);
    await openSettings(page);
    await switchOf(page, 'aid-note-clean').waitFor({ state: 'attached' });
    expect(await switchOf(page, 'aid-note-clean').isChecked()).toBe(true);
    expect(await switchOf(page, 'aid-used-up-digit').isChecked()).toBe(false);
    expect(await switchOf(page, 'aid-any-solution').isChecked()).toBe(false);
  });
});
