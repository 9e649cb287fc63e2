/*
 * Walks through the app at two phone sizes and checks in each state that what a finger can tap has
 * a hit area of about 44 × 44. `smallTargets` measures inside the page and returns the offenders
 * as text, so comparing with an empty list prints their names and sizes on failure. `pickMode`
 * switches the keypad layout and checks its own dialog while that is open. Both sizes use the same
 * phone, and each run starts over with `openApp`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, backTo, waitForPage } from './harness';
import { openApp, play } from './play_driver';
import { settled } from './axe/axe_scan';
import { openSettings } from './play_look_driver';

const fx = appAndPhone({});

/**
 * Dialogs are matched on their own as well, since they may be drawn outside the page's root
 * element.
 */
const TOP = 'div[data-page]:not([aria-hidden]), div[role="dialog"], div[role="presentation"]';

/**
 * Everything a finger can tap on the top page and any open dialog whose hit area is under
 * 44 × 44, as "name w×h". Board cells are left out: nine of them share the screen's width.
 */
async function smallTargets(page: Page): Promise<string[]> {
  await settled(page);
  return page.evaluate((top) => {
    // Drops roots that are hidden themselves or sit within something hidden.
    const roots = [...document.querySelectorAll(top)].filter((r) => !r.closest('[aria-hidden="true"]'));
    const tappable =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="switch"], [role="checkbox"], [role="menuitem"], [role="option"], [role="tab"], [role="slider"]';
    // A set, because roots can be nested: a dialog inside a presentation layer has its controls
    // visited twice but listed once.
    const out = new Set<string>();
    for (const root of roots)
      for (const el of root.querySelectorAll<HTMLElement>(tappable)) {
        if (el.closest('[aria-hidden="true"], [role="grid"]')) continue;
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue;
        // A control's hidden input is its hit area (a switch's reaches beyond the thumb); an
        // input clipped to a pixel (a star) is tapped through its label.
        const label = el instanceof HTMLInputElement && r.width <= 1 ? el.labels?.[0] : undefined;
        // From here on the label's box stands in for a clipped input's own, so the size test
        // applies to what is really tapped.
        const box = label ? label.getBoundingClientRect() : r;
        // The rating's "no stars" choice is for the keyboard only: nothing is drawn to tap.
        if (box.width === 0 || box.height === 0) continue;
        // Half a pixel of tolerance for fractional layout: 43.6 passes, 43.4 is reported as 43.
        if (box.width < 43.5 || box.height < 43.5) {
          // `||` lets an empty aria-label or empty text fall through, down to the tag name, so
          // that an entry is never nameless.
          const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 20) || el.tagName;
          out.add(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
    return [...out];
  }, TOP);
}

/**
 * Expects the settings page to be on top and leaves it there with the dialog closed.
 */
async function pickMode(page: Page, mode: string): Promise<void> {
  await page.getByTestId('setting-input-mode').tap();
  await page.locator(`[data-testid="input-mode-dialog"] [data-mode="${mode}"]`).tap();
  // Measured after the choice, while the dialog is still open; Escape then closes it.
  expect(await smallTargets(page), 'input mode dialog').toEqual([]);
  await page.keyboard.press('Escape');
  await page.getByTestId('input-mode-dialog').waitFor({ state: 'detached' });
}

describe('every target a finger meets is at least 44 × 44', () => {
  it.each([
    [390, 844],
    [320, 568],
  ])(
    'at %i × %i: home, the level dialog, play in each layout, settings and its dialogs',
    async (width, height) => {
      const { page } = fx.phone;
      await page.setViewportSize({ width, height });
      await openApp(page, fx.app.baseUrl);
      expect(await smallTargets(page), 'home').toEqual([]);
      await page.getByTestId('practice-button').tap();
      await page.getByTestId('level-dialog').waitFor();
      expect(await smallTargets(page), 'level dialog').toEqual([]);
      await page.locator('[data-testid="level-dialog"] [data-level="Bronze"]').tap();
      await waitForPage(page, 'PlayScreen');
      await play(page, '[data-testid="cell-88"]').waitFor();
      // Each round starts and ends on the play page. Waiting for the section with the new
      // `data-mode` keeps the check from measuring the previous layout.
      for (const mode of ['Classic', 'OneHand', 'TwoHand', 'DualHand']) {
        await openSettings(page);
        await pickMode(page, mode);
        await backTo(page, 'PlayScreen');
        await play(page, `[data-testid="button-section"][data-mode="${mode}"]`).waitFor();
        expect(await smallTargets(page), `play, ${mode}`).toEqual([]);
      }
      await openSettings(page);
      expect(await smallTargets(page), 'settings').toEqual([]);
      await page.locator('[data-testid="setting-theme-color"]').click();
      await page.getByTestId('color-picker').waitFor();
      expect(await smallTargets(page), 'colour dialog').toEqual([]);
      await page.keyboard.press('Escape');
      // Wait until the dialog is gone, or it would cover the next setting and add its controls to
      // the next list.
      await page.getByTestId('color-picker').waitFor({ state: 'detached' });
      await page.locator('[data-testid="setting-rate"]').click();
      await page.getByTestId('rate-dialog').waitFor();
      expect(await smallTargets(page), 'rate dialog').toEqual([]);
      await page.keyboard.press('Escape');
      await page.getByTestId('rate-dialog').waitFor({ state: 'detached' });
    },
  );
});
