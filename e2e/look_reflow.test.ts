/*
 * Measures the laid-out pages in a real browser on a narrow screen, at the width left by 200 %
 * page zoom, and with doubled text. The in-page checks return plain data: `calendarDays` gives one
 * box per day, and `layoutFaults` gives readable strings that are compared with an empty list, so
 * a failure names the elements at fault. The cases share one phone and must run in order: only the
 * first opens the app, and the later ones resize the page that the case before left. Screenshots
 * are saved for looking at; no assertion reads them.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, backTo, waitForPage } from './harness';
import { openApp, play, startPractice } from './play_driver';
import { settled } from './axe/axe_scan';
import { openLeaderboardFromTopBar } from './settings_driver';

const fx = appAndPhone({});
/**
 * Fixed names in the system's temp folder: a later run overwrites the pictures of the one before,
 * and `recursive` keeps an existing folder from being an error.
 */
const SHOTS = join(tmpdir(), 'tessaro-look');
mkdirSync(SHOTS, { recursive: true });

/**
 * The attribute must be absent altogether: a page root with aria-hidden="false" would not match
 * either.
 */
const TOP = 'div[data-page]:not([aria-hidden])';

/** The days of the shown month: their boxes, and whether a tap at the centre reaches each. */
async function calendarDays(page: Page) {
  // `$$eval` does not wait and gives an empty list when nothing matches. The callers' check for
  // seven distinct columns then fails, so an undrawn calendar cannot pass.
  return page.$$eval(`${TOP} [data-day] button`, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      // Both calls use viewport coordinates. A centre outside the viewport gives null, so a day
      // scrolled out of view counts as not tappable; a hit on a child of the button counts as the
      // button.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return {
        left: r.left,
        right: r.right,
        width: r.width,
        height: r.height,
        tappable: !!hit && el.contains(hit),
      };
    }),
  );
}

/**
 * What does not fit on the top page: text cut by its own box, anything past the screen's sides,
 * and controls drawn over one another.
 */
async function layoutFaults(page: Page): Promise<string[]> {
  await settled(page);
  // The function runs inside the page and cannot see this module's constants, so the selector is
  // handed over as an argument.
  return page.evaluate((top) => {
    const root = document.querySelector(top)!;
    const faults: string[] = [];
    // Labels an element for the failure text, such as `button#play-back "Back"`: tag, test id if
    // there is one, then the first 16 characters of its aria-label or text.
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `#${el.getAttribute('data-testid')}` : ''} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)}"`;
    const width = document.documentElement.clientWidth;
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      // `closest` looks at the element and its ancestors, so whole hidden subtrees and the inner
      // shapes of icons are skipped.
      if (el.closest('[aria-hidden="true"], svg, canvas')) continue;
      const r = el.getBoundingClientRect();
      // Nothing drawn, or a 1 × 1 text for screen readers only.
      if (r.width <= 1 || r.height <= 1) continue;
      const style = getComputedStyle(el);
      // Only text nodes directly inside the element count (nodeType 3). A wrapper is thus not
      // blamed for text that belongs to a descendant, which gets its own turn in the loop.
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      // Half a pixel is allowed for fractional layout. Only the sides are checked, since a page
      // may scroll downwards.
      if (ownText && (r.left < -0.5 || r.right > width + 0.5)) faults.push(`off screen: ${name(el)}`);
      // Text wider than a box with visible overflow still shows, so it is no cut. Both widths are
      // whole numbers, hence one pixel of slack: 119 in 118 passes, 120 in 118 is reported.
      if (ownText && style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
        faults.push(`cut: ${name(el)} ${el.scrollWidth}>${el.clientWidth}`);
    }
    // Cells of a grid are left out, as are controls clipped to a pixel, which have no drawn area
    // to cover another.
    const controls = [...root.querySelectorAll('button, [role="button"], input, a[href]')].filter(
      (el) => !el.closest('[aria-hidden="true"], [role="grid"]') && el.getBoundingClientRect().width > 1,
    );
    // `k` starts after `i`, so each pair is compared once and no control with itself.
    for (let i = 0; i < controls.length; i++)
      for (let k = i + 1; k < controls.length; k++) {
        const a = controls[i];
        const b = controls[k];
        // A control nested in another overlaps it by nature.
        if (a.contains(b) || b.contains(a)) continue;
        const p = a.getBoundingClientRect();
        const q = b.getBoundingClientRect();
        // Length shared on each axis, zero or negative when there is a gap. Spans 10–50 and 48–90
        // share min(50, 90) − max(10, 48) = 2. Both axes must share more than a pixel: neighbours
        // in a row share height but no width.
        const x = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const y = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (x > 1 && y > 1) faults.push(`overlap: ${name(a)} / ${name(b)} ${JSON.stringify([p, q])}`);
      }
    return faults;
  }, TOP);
}

/**
 * Changes the browser's default font size through the DevTools protocol, as a user's text setting
 * does, so text sized in plain px does not follow it. The monospace size keeps its ratio to the
 * standard one: 32 gives 26, 16 gives 13.
 */
async function textSize(page: Page, standard: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round(standard * 0.8125) } });
}

describe('small and zoomed screens', () => {
  it('at 320 × 568 the calendar shows seven tappable columns and nothing covers the card', async () => {
    const { page } = fx.phone;
    await page.setViewportSize({ width: 320, height: 568 });
    await openApp(page, fx.app.baseUrl);
    const days = await calendarDays(page);
    // Days of one column share a left edge, so the distinct edges count the columns; rounding
    // merges fractions of a pixel.
    expect(new Set(days.map((d) => Math.round(d.left))).size).toBe(7);
    for (const d of days) {
      expect(d.left).toBeGreaterThanOrEqual(0);
      expect(d.right).toBeLessThanOrEqual(320);
      // Seven columns of 44 take 308 of the 320 px, so only 12 px remain for margins and gaps:
      // added side padding soon breaks this.
      expect(d.width).toBeGreaterThanOrEqual(44);
      expect(d.tappable).toBe(true);
    }
    await page.getByTestId('resume-game-button').scrollIntoViewIfNeeded();
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'home-320.png') });
  });

  it('at 200 % page zoom (195 CSS px) the top bar and all seven columns stay on screen', async () => {
    const { page } = fx.phone;
    // Half of 390 × 844: page zoom at 200 % leaves half as many CSS pixels each way, which is
    // imitated here by the viewport alone.
    await page.setViewportSize({ width: 195, height: 422 });
    await settled(page);
    // `boundingBox` is null for a button that is not visible, and the next line then throws, which
    // fails the case as well.
    const settings = (await page.locator(`${TOP} header button[aria-label="Setting"]`).boundingBox())!;
    expect(settings.x + settings.width).toBeLessThanOrEqual(195);
    const days = await calendarDays(page);
    expect(new Set(days.map((d) => Math.round(d.left))).size).toBe(7);
    // No 44 px minimum here: seven such columns need 308 px, more than this screen has.
    for (const d of days) expect(d.right).toBeLessThanOrEqual(195);
    expect(await layoutFaults(page)).toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'home-zoom200.png') });

    // The two keypads of the dual layout share the narrow width without being cut.
    await page.locator(`${TOP} header button[aria-label="Setting"]`).click();
    await waitForPage(page, 'SettingScreen');
    await page.getByTestId('setting-input-mode').click();
    await page.locator('[data-testid="input-mode-dialog"] [data-mode="DualHand"]').click();
    await page.keyboard.press('Escape');
    // The dialog must be gone before going back, or it could still cover the page.
    await page.getByTestId('input-mode-dialog').waitFor({ state: 'detached' });
    await backTo(page, 'HomeScreen');
    await startPractice(page);
    await play(page, '[data-testid="note-keypad"]').waitFor();
    expect(await layoutFaults(page), 'play, dual keypads').toEqual([]);
    const pad = (await play(page, '[data-testid="button-section"]').boundingBox())!;
    expect(pad.x + pad.width).toBeLessThanOrEqual(195);
    await page.screenshot({ path: join(SHOTS, 'play-dual-zoom200.png') });
    // The next case measures home first, so this one has to end there.
    await backTo(page, 'HomeScreen');
  });

  it('at 200 % text size home, play and the leaderboard grow without cuts or overlaps', async () => {
    const { page } = fx.phone;
    await page.setViewportSize({ width: 390, height: 844 });
    // Twice the usual 16 px, on a full-width phone: here the text grows while the screen does not
    // shrink.
    await textSize(page, 32);
    await settled(page);
    expect(await layoutFaults(page), 'home').toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'home-text200.png') });

    await startPractice(page);
    const font = (selector: string) =>
      play(page, selector)
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // These lower bounds show that the digits did grow. Without them, a page ignoring the text
    // size would pass the layout check unchanged.
    expect(await font('[data-kind="given"] .cell-number'), 'board digit').toBeGreaterThan(24);
    expect(await font('[data-testid="digit-1"]'), 'pad digit').toBeGreaterThan(40);
    expect(await layoutFaults(page), 'play').toEqual([]);
    await page.screenshot({ path: join(SHOTS, 'play-text200.png') });

    await openLeaderboardFromTopBar(page);
    await page.locator(`${TOP} [data-testid="month-picker"]`).waitFor();
    expect(await layoutFaults(page), 'leaderboard').toEqual([]);
    // The month picker's arrow keeps clear of the month, however large the text.
    const month = await page.locator(`${TOP} [data-testid="month-picker"]`).evaluate((input) => {
      const select = input.parentElement!.querySelector('.MuiSelect-select')!;
      // A range measures the text itself. The box of the select can include padding beneath the
      // arrow, so its right edge would not tell whether the two meet.
      const text = document.createRange();
      text.selectNodeContents(select);
      const arrow = input.parentElement!.querySelector('svg')!.getBoundingClientRect();
      return { textRight: text.getBoundingClientRect().right, arrowLeft: arrow.left };
    });
    expect(month.textRight).toBeLessThanOrEqual(month.arrowLeft + 1);
    await page.screenshot({ path: join(SHOTS, 'leaderboard-text200.png') });
    await backTo(page, 'PlayScreen');
    // Puts the usual size back, so that the larger text does not stay on the shared phone.
    await textSize(page, 16);
    await waitForPage(page, 'PlayScreen');
  });
});
