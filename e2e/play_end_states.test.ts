import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appAndPhone, waitForHome } from './harness';
import {
  cellKind,
  cellLabel,
  nextFrames,
  openApp,
  openCells,
  play,
  startPractice,
  tapCell,
  tapDigit,
  tapTestId,
} from './play_driver';

// Three open cells: three hints win a game.
const fx = appAndPhone({
  app: { remoteConfig: { k5: 3 } },
  prepare: (page) => page.clock.install(),
  open: openApp,
});

const mistakesLeft = async (page: Page) =>
  Number(await play(page, '[data-testid="mistakes-left"]').textContent());
// Read under the popup too, where the play screen is hidden from assistive technology.
const playTime = (page: Page) =>
  page.locator('div[data-page="PlayScreen"] [data-testid="play-time"]').textContent();

/** A fresh start on the home screen, whatever the test before left open. */
async function home(page: Page): Promise<void> {
  await page.goto(fx.app.baseUrl);
  await waitForHome(page);
}

describe('the end of a game and undo', () => {
  it('a page hidden and shown while the won game is saved keeps the time under the success popup', async () => {
    const { page } = fx;
    await home(page);
    await startPractice(page, 'Bronze');
    const [first, second, last] = await openCells(page);
    for (const id of [first, second]) {
      await tapCell(page, id);
      await tapTestId(page, 'btn-hint');
      await expect.poll(() => cellKind(page, id)).not.toBe('none');
    }
    await page.clock.runFor(2000);
    await tapCell(page, last);
    // The winning hint and the trip to the background in one task: the page comes back before
    // the result, saved asynchronously, is stored.
    await page.evaluate(() => {
      const setHidden = (hidden: boolean) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      document
        .querySelector<HTMLButtonElement>('div[data-page="PlayScreen"] [data-testid="btn-hint"]')!
        .click();
      setHidden(true);
      setHidden(false);
    });
    await page.getByTestId('success-popup').waitFor();
    const atWin = await playTime(page);
    expect(atWin).not.toBe('00:00');
    await page.clock.runFor(5000);
    await nextFrames(page);
    expect(await playTime(page)).toBe(atWin);
  });

  it('undo over a cleared wrong digit brings it back without charging a second mistake', async () => {
    const { page } = fx;
    await home(page);
    await startPractice(page, 'Bronze');
    const [id] = await openCells(page);
    const before = await mistakesLeft(page);
    let wrong = 0;
    for (let d = 1; d <= 9 && !wrong; d++) {
      await tapCell(page, id);
      await tapDigit(page, d);
      await expect.poll(() => cellLabel(page, id)).toMatch(new RegExp(`, ${d}(, wrong)?$`));
      if ((await cellKind(page, id)) === 'wrong') wrong = d;
      else await tapTestId(page, 'btn-undo'); // the right digit goes again at no cost
      await expect.poll(() => cellKind(page, id)).toBe(wrong ? 'wrong' : 'none');
    }
    expect(wrong).toBeGreaterThan(0);
    await expect.poll(() => mistakesLeft(page)).toBe(before - 1);

    // The same digit again clears the cell; undo puts the wrong digit back, judged as it was.
    await tapDigit(page, wrong);
    await expect.poll(() => cellKind(page, id)).toBe('none');
    await tapTestId(page, 'btn-undo');
    await expect.poll(() => cellLabel(page, id)).toMatch(new RegExp(`, ${wrong}, wrong$`));
    await nextFrames(page);
    expect(await mistakesLeft(page)).toBe(before - 1);
  });
});
