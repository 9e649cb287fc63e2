/*
 * Checks that play is kept or its loss is reported: leaving by the on-screen back, the clock under
 * settings, a win that cannot be stored, and an address where the app refuses to start. The play
 * cases each get a phone of their own from `withPhone`, while one served app with a three-cell
 * board serves them all. The last case launches its own browser, because it needs a special
 * command-line flag.
 */
import { describe, expect, it } from 'vitest';
import { chromium, type Page } from 'playwright-core';
import { openPhone, servedApp, waitForPage, type Phone } from './harness';
import { CHROMIUM_PATH } from './harness/phone';
import {
  cellLabel,
  nextFrames,
  openApp,
  openCells,
  play,
  solveCell,
  startDaily,
  startPractice,
  tapCell,
  tapDigit,
} from './play_driver';
import { backArrow, openSettingsFromTopBar, patientPolls, signedInUid } from './settings_driver';

patientPolls();

// Three cells to fill at Bronze.
const served = servedApp({ remoteConfig: { k5: 3 } });

/**
 * `prepare` runs before the app is opened, which lets a case install a fake clock before the app's
 * own scripts start. The phone is closed even when the case throws.
 */
async function withPhone(run: (phone: Phone) => Promise<void>, prepare?: (page: Page) => Promise<void>) {
  const phone = await openPhone();
  try {
    await prepare?.(phone.page);
    await openApp(phone.page, served.app.baseUrl);
    await run(phone);
  } finally {
    await phone.close();
  }
}

/**
 * An entry without state, or with state lacking the field, counts as depth 0.
 */
const tessaroDepth = (page: Page) =>
  page.evaluate(() => (history.state as { tessaroDepth?: number } | null)?.tessaroDepth ?? 0);

const playTime = (page: Page) => play(page, '[data-testid="play-time"]').textContent();

describe('the play screen', () => {
  it('has an on-screen back that saves and leaves the game as the system back does', () =>
    withPhone(async ({ page }) => {
      await startDaily(page, 'Bronze');
      const [id] = await openCells(page);
      await tapCell(page, id);
      await tapDigit(page, 5);
      await expect.poll(() => cellLabel(page, id)).toMatch(/, 5(, wrong)?$/);
      const entered = await cellLabel(page, id);
      const back = play(page, '[data-testid="play-back"]');
      expect(await back.getAttribute('aria-label')).toBe('Back');
      await back.tap();
      await waitForPage(page, 'HomeScreen');
      // The history entry of the play screen is given back, as after the system back.
      await expect.poll(() => tessaroDepth(page)).toBe(0);
      // Resuming shows that the digit was saved and not merely that the page was left.
      await page.getByTestId('resume-game-button').tap();
      await waitForPage(page, 'PlayScreen');
      await play(page, `[data-testid="cell-${id}"]`).waitFor();
      expect(await cellLabel(page, id)).toBe(entered);
    }));

  it('keeps the clock still while settings opened from it cover the board', () =>
    withPhone(
      async ({ page }) => {
        await startPractice(page, 'Bronze');
        // Moves the page's fake clock on by two seconds and fires the timers due, without waiting
        // that long.
        await page.clock.runFor(2000);
        await nextFrames(page);
        const before = await playTime(page);
        // Guards the comparison below: a clock that never started would also look unchanged.
        expect(before).not.toBe('00:00');
        await openSettingsFromTopBar(page);
        // Five seconds pass under the settings page. A clock still running would go from 00:02 to
        // about 00:07, which the comparison after the return would catch.
        await page.clock.runFor(5000);
        await backArrow(page);
        await waitForPage(page, 'PlayScreen');
        await nextFrames(page);
        expect(await playTime(page)).toBe(before);
        // And it runs again once the board is back in view.
        await page.clock.runFor(2000);
        await nextFrames(page);
        expect(await playTime(page)).not.toBe(before);
      },
      (page) => page.clock.install(),
    ));

  it('reports a win the store refuses, shows no success and posts nothing', () =>
    withPhone(async ({ page }) => {
      const uid = await signedInUid(page);
      // Replaces the method on the live object inside the page, before the game starts, so that
      // recording the win rejects. A reload would undo it.
      await page.evaluate(() => {
        const history = window.__tessaro!.history as { updateStageAsSuccess: () => Promise<void> };
        history.updateStageAsSuccess = () => Promise.reject(new Error('disk full'));
      });
      await startDaily(page, 'Bronze');
      for (const id of await openCells(page)) await solveCell(page, id);
      const message = page.getByTestId('record-failed-message');
      // Waiting for the message first gives the popup check below its meaning: by then the outcome
      // of the win is on screen.
      await message.waitFor();
      expect(await message.innerText()).toBe('Your result could not be saved: disk full');
      expect(await page.getByTestId('success-popup').count()).toBe(0);
      await page.getByTestId('record-failed-exit').tap();
      await waitForPage(page, 'HomeScreen');
      const d = new Date();
      const month = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}`;
      const answer = await fetch(`${served.app.baseUrl}/api/documents/leaderBoard/${month}${uid}`);
      // A null document means that no count at all was stored for this player this month.
      expect(((await answer.json()) as { doc: unknown }).doc).toBeNull();
    }));
});

describe('an address that is not secure', () => {
  it('says that Tessaro needs https or localhost, with no Retry', async () => {
    const port = new URL(served.app.baseUrl).port;
    // Browsers treat plain http as secure for localhost and loopback addresses. The decision goes
    // by the name in the address, so this one counts as insecure even though the flag maps it to
    // 127.0.0.1.
    const browser = await chromium.launch({
      executablePath: CHROMIUM_PATH,
      headless: true,
      // A name for the test server that is not loopback: as a phone opening the computer's LAN address.
      args: ['--host-resolver-rules=MAP lan.tessaro.test 127.0.0.1'],
    });
    try {
      const page = await browser.newPage();
      // Same server and port as the other cases; only the host name differs.
      await page.goto(`http://lan.tessaro.test:${port}/`);
      const notice = page.getByTestId('startup-error');
      await notice.waitFor();
      expect(await notice.getAttribute('data-kind')).toBe('insecure');
      expect(await notice.innerText()).toContain(
        'Tessaro needs a secure connection (https) or localhost to keep your games',
      );
      // Counted once the notice is drawn, since a count does not wait and would be 0 on an empty
      // page too.
      expect(await page.getByTestId('startup-retry').count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});
