import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForHome, type Phone, type TestApp } from './harness';
import { nextFrames } from './play_driver';

// Every layout shift of the page, from its very start.
const SHIFT_PROBE = `
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__shifts.push({ value: e.value, recent: e.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
`;

const ENTRY_SCRIPT = /\/assets\/index-[^/]+\.js$/;

/** Opens the app with its entry script held back until `release` is called. */
async function openHeldBack(page: Page, url: string): Promise<{ release: () => Promise<void> }> {
  let held: Route | undefined;
  let arrived!: () => void;
  const requested = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(ENTRY_SCRIPT, (route) => {
    held = route;
    arrived();
  });
  await page.goto(url, { waitUntil: 'commit' });
  await requested;
  return {
    release: async () => {
      await held!.continue();
      await page.unroute(ENTRY_SCRIPT);
    },
  };
}

/** The colour of one screen pixel (CSS pixels), from a real screenshot decoded in another tab. */
async function pixel(page: Page, decoder: Page, x: number, y: number): Promise<string> {
  const png = (await page.screenshot({ scale: 'css' })).toString('base64');
  return decoder.evaluate(
    async ([data, px, py]) => {
      const bytes = Uint8Array.from(atob(data as string), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const [r, g, b] = context.getImageData(px as number, py as number, 1, 1).data;
      return `rgb(${r}, ${g}, ${b})`;
    },
    [png, x, y] as const,
  );
}

const keep = (hint: string | null) =>
  hint === null ? '' : `localStorage.setItem('tessaro.paint_hint', ${JSON.stringify(hint)});`;

describe('first paint before the script', () => {
  let app: TestApp;
  let phone: Phone;
  let decoder: Page;

  beforeAll(async () => {
    app = await startTestApp();
    phone = await openPhone();
    decoder = await phone.newTab();
  });

  afterAll(async () => {
    await phone?.close();
    await app?.stop();
  });

  it('paints the frame in the last visit’s theme while the entry script is still loading', async () => {
    const cases: [hint: string | null, bar: string, page: string][] = [
      [null, 'rgb(179, 229, 252)', 'rgb(255, 255, 255)'],
      ['{"color":"#b71c1c","onColor":"#fff","dark":false}', 'rgb(183, 28, 28)', 'rgb(255, 255, 255)'],
      ['{"color":"#b71c1c","onColor":"#fff","dark":true}', 'rgb(35, 35, 35)', 'rgb(18, 18, 18)'],
      ['{"color":"red;}","onColor":"#fff","dark":true}', 'rgb(179, 229, 252)', 'rgb(255, 255, 255)'],
    ];
    for (const [hint, bar, background] of cases) {
      const page = await phone.newTab();
      await page.addInitScript(keep(hint));
      await openHeldBack(page, app.baseUrl);
      // Painted while the entry script is held back, so before any of the app's code has run.
      await page.waitForFunction(() => performance.getEntriesByName('first-paint').length === 1);
      expect(await page.evaluate(() => '__tessaro' in window), hint!).toBe(false);
      expect(await pixel(page, decoder, 200, 28), hint!).toBe(bar);
      expect(await pixel(page, decoder, 200, 740), hint!).toBe(background);
      if (hint?.includes('#b71c1c'))
        expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#b71c1c');
      await page.close();
    }
  });

  it('hands over to the home screen without a layout shift, and keeps its theme for the next visit', async () => {
    const page = await phone.newTab();
    await page.addInitScript(SHIFT_PROBE + keep('{"color":"#b71c1c","onColor":"#fff","dark":true}'));
    const entry = await openHeldBack(page, app.baseUrl);
    await page.locator('#boot-bar').waitFor();
    const barBefore = await page.locator('#boot-bar').boundingBox();
    await entry.release();
    await waitForHome(page);
    // A shift is reported after the frame that made it: two frames past the home screen's first
    // one, every shift of the hand-over has been seen.
    await nextFrames(page);
    const shifts = await page.evaluate(
      () => (window as unknown as { __shifts: { value: number }[] }).__shifts,
    );
    const total = shifts.reduce((sum, s) => sum + s.value, 0);
    expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.01);
    // The app's bar lies where the frame's was.
    expect(await page.locator('[data-testid="home-screen"] header').boundingBox()).toEqual(barBefore);
    // A fresh profile has the default theme: that is what the next visit paints.
    expect(await page.evaluate(() => localStorage.getItem('tessaro.paint_hint'))).toBe(
      '{"color":"#b3e5fc","onColor":"#000000","dark":false}',
    );
    await page.close();
  });
});
