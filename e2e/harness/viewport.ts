import type { Page } from 'playwright-core';

/**
 * Gives the phone a new screen size, as a rotation or a split screen does, and waits until the
 * page stands laid out at that size and unzoomed. Under phone emulation Chromium shows the new
 * size before a busy page has laid itself out again, zooms the old layout to fit (390 → 360 seen
 * at 0.923), and can keep a zoom after it has (390/360 seen for 30 s): every tap then lands
 * beside its target. So the size is awaited first, then any zoom left is reset, as a fresh visit
 * at that size would show the page.
 */
export async function resizeViewport(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height] as const);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  if (!(await unzoomed(page, width))) {
    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Emulation.resetPageScaleFactor');
    } finally {
      await cdp.detach();
    }
  }
  await page.waitForFunction(isUnzoomed, width);
}

function isUnzoomed(width: number): boolean {
  const vv = window.visualViewport;
  return !vv || (vv.scale === 1 && vv.offsetLeft === 0 && vv.offsetTop === 0 && vv.width === width);
}

function unzoomed(page: Page, width: number): Promise<boolean> {
  return page.evaluate(isUnzoomed, width);
}
