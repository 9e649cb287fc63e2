/*
 * Checks by measured boxes that the Arabic home, settings, leaderboard and my info screens are
 * mirrored and that their parts do not overlap. Positions come from polled bounding boxes; the
 * direction of an arrow comes from its outline together with its CSS mirroring. Each test starts
 * on the home screen, and those that leave it walk back there for the next one.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { appAndPhone, waitForHome, waitForPage } from './harness';
import { openApp } from './play_driver';

const fx = appAndPhone({ phone: { locale: 'ar-EG' }, open: openApp });

const TOP = 'div[data-page]:not([aria-hidden])';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons: boxes that only touch along an edge do not count as overlapping.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The element's box; a button that is drawn again as its tooltip arrives has none for a moment. */
async function box(locator: Locator): Promise<Box> {
  // The poll's callback stores each reading here, so the box returned is the very one that ended
  // the wait, not a second reading that could be null again.
  let b: Box | null = null;
  await expect
    .poll(async () => (b = await locator.boundingBox()) !== null, {
      message: `no box for ${String(locator)}`,
    })
    .toBe(true);
  return b!;
}

/** The outline of a Material icon, as its package draws it. */
function iconPath(name: string): string {
  // Finds the installed package's file and reads it as text, so the expected outlines follow the
  // package when it is updated.
  const source = readFileSync(createRequire(import.meta.url).resolve(`@mui/icons-material/${name}`), 'utf8');
  // Takes the first path in the file; a file without one makes this throw while the tests are
  // being loaded.
  return /d: "([^"]+)"/.exec(source)![1];
}
/**
 * Directions as drawn, before any CSS transform is applied.
 */
const DRAWN_LEFT = [iconPath('ArrowBack'), iconPath('ChevronLeft')];
const DRAWN_RIGHT = [iconPath('ArrowForward'), iconPath('ChevronRight')];

/** Which way an arrow or chevron icon points on screen: its outline and any mirroring together. */
async function pointsTo(icon: Locator): Promise<'left' | 'right'> {
  const { d, mirrored } = await icon.evaluate((svg) => ({
    d: svg.querySelector('path')?.getAttribute('d') ?? '',
    mirrored: new DOMMatrix(getComputedStyle(svg).transform).a < 0,
  }));
  // An unknown outline throws instead of being taken for a left arrow.
  const drawnRight = DRAWN_RIGHT.includes(d);
  if (!drawnRight && !DRAWN_LEFT.includes(d)) throw new Error(`not an arrow or chevron: ${d}`);
  // Mirroring turns the drawn direction round: ArrowBack mirrored gives false !== true, so right;
  // ArrowForward mirrored gives true !== true, so left.
  return drawnRight !== mirrored ? 'right' : 'left';
}

/** The month header's buttons, in the calendar card: [previous, next] by their names' order in the DOM. */
async function chevronButtons(page: Page): Promise<[Locator, Locator]> {
  const buttons = page.getByTestId('daily-challenge-card').locator('.MuiIconButton-root');
  // The buttons are told apart only by position, so a third one would make the pair below wrong.
  expect(await buttons.count()).toBe(2);
  return [buttons.nth(0), buttons.nth(1)];
}

/** The top bar of the top page: the back arrow sits at the reading start and points there. */
async function expectMirroredBackArrow(page: Page): Promise<void> {
  const bar = page.locator(`${TOP} header`);
  const back = bar.getByTestId('page-back');
  const title = bar.locator('h1');
  const [b, t, whole] = [await box(back), await box(title), await box(bar)];
  // Right to left, the reading start is the right-hand side: the arrow begins where the title
  // ends, with a pixel of slack.
  expect(b.x).toBeGreaterThan(t.x + t.width - 1);
  // The arrow may touch the bar's right edge but not pass it.
  expect(whole.x + whole.width - (b.x + b.width)).toBeGreaterThanOrEqual(0);
  // The title keeps its gap from the arrow.
  expect(b.x - (t.x + t.width)).toBeGreaterThanOrEqual(8);
  expect(await pointsTo(back.locator('svg'))).toBe('right');
}

describe('Arabic: mirrored screens without overlaps', () => {
  it('home: title before the top-bar buttons, outward chevrons, practice button bottom left', async () => {
    const page = fx.page;
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const bar = page.locator(`${TOP} header`);
    const title = await box(bar.locator('h1'));
    // Every button in the home bar must end at or before the title's left edge.
    for (const button of await bar.locator('button').all()) {
      const b = await box(button);
      expect(overlaps(b, title)).toBe(false);
      expect(b.x + b.width).toBeLessThanOrEqual(title.x);
    }
    const card = page.getByTestId('daily-challenge-card');
    const [cardBox, heading] = [await box(card), await box(card.getByText('التحدي اليومي'))];
    // The heading row starts 30 units in from the card's right edge, as it does from the left in English.
    const icon = await box(card.locator('svg').first());
    // A card ending at x 374 needs its icon to end at 344, give or take less than 0.5.
    expect(cardBox.x + cardBox.width - (icon.x + icon.width)).toBeCloseTo(30, 0);
    expect(icon.x).toBeGreaterThan(heading.x + heading.width);
    const [previous, next] = await chevronButtons(page);
    const [p, n] = [await box(previous), await box(next)];
    // Previous lies on the right and points right, next on the left and points left, so both point
    // outward.
    expect(p.x).toBeGreaterThan(n.x);
    expect(await pointsTo(previous.locator('svg'))).toBe('right');
    expect(await pointsTo(next.locator('svg'))).toBe('left');
    const practice = await box(page.getByTestId('practice-button'));
    const viewport = page.viewportSize()!;
    // 16 from the left edge and, below, 16 from the bottom.
    expect(practice.x).toBeCloseTo(16, 0);
    expect(viewport.height - (practice.y + practice.height)).toBeCloseTo(16, 0);
  });

  it('settings: each row reads icon, text, control from the right, none on top of another', async () => {
    const page = fx.page;
    await page.locator(`${TOP} header button`).last().click();
    await waitForPage(page, 'SettingScreen');
    await expectMirroredBackArrow(page);
    const rows = await page.locator(`${TOP} li[data-testid^="setting-"]`).all();
    // Without a minimum, a selector that matched nothing would let the loop pass without checking
    // a row.
    expect(rows.length).toBeGreaterThanOrEqual(14);
    let switches = 0;
    for (const row of rows) {
      // Boxes are relative to the viewport, so all boxes of a row are read after its scroll and
      // can be compared.
      await row.scrollIntoViewIfNeeded();
      const icon = await box(row.locator('.MuiListItemIcon-root').first());
      const text = await box(row.locator('.MuiListItemText-root').first());
      const whole = await box(row);
      const name = await row.getAttribute('data-testid');
      expect(overlaps(icon, text), `${name}: icon over text`).toBe(false);
      expect(icon.x, `${name}: icon at the start`).toBeGreaterThan(text.x);
      expect(whole.x + whole.width - (icon.x + icon.width), `${name}: icon inset`).toBeLessThanOrEqual(40);
      const control = row.locator('.MuiSwitch-root');
      // Rows without a switch are done here; the remaining checks are about the switch.
      if ((await control.count()) === 0) continue;
      switches++;
      const sw = await box(control);
      expect(overlaps(sw, icon), `${name}: switch over icon`).toBe(false);
      // Right to left, the end of the row is on the left, so the switch must finish before the
      // text begins, within a pixel.
      expect(sw.x + sw.width, `${name}: switch at the end`).toBeLessThanOrEqual(text.x + 1);
      expect(sw.x - whole.x, `${name}: switch inset`).toBeLessThanOrEqual(24);
    }
    // Shows that the switch checks above really ran.
    expect(switches).toBeGreaterThanOrEqual(6);
    await page.locator(`${TOP} [data-testid="page-back"]`).click();
    await waitForHome(page);
  });

  it('leaderboard and my info: mirrored top bars', async () => {
    const page = fx.page;
    await page.locator(`${TOP} header button`).first().click();
    await waitForPage(page, 'LeaderboardScreen');
    await expectMirroredBackArrow(page);
    const bar = page.locator(`${TOP} header`);
    const title = await box(bar.locator('h1'));
    const person = await box(page.getByTestId('my-info-button'));
    // The my info button sits at the reading end, left of the title.
    expect(person.x + person.width).toBeLessThanOrEqual(title.x);
    await page.getByTestId('my-info-button').click();
    await waitForPage(page, 'MyInfoScreen');
    await expectMirroredBackArrow(page);
    // Two steps back, since my info was opened from the leaderboard.
    await page.locator(`${TOP} [data-testid="page-back"]`).click();
    await waitForPage(page, 'LeaderboardScreen');
    await page.locator(`${TOP} [data-testid="page-back"]`).click();
    await waitForHome(page);
  });
});
