import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPhone, startTestApp, waitForHome, waitForPage, type Phone, type TestApp } from './harness';
import {
  appPlayerThroughApi,
  monthId,
  postCountsThroughApi,
  seedLeaderboard,
  type ApiPlayer,
  type SeedPlayer,
} from './leaderboard_seed';
import {
  NEARLY_SOLVED,
  openLeaderboardFromTopBar,
  patientPolls,
  solveBoard,
  startDailyChallenge,
} from './settings_driver';
import { nextFrames } from './play_driver';

patientPolls();
const ROW = 56;
const SEEDED = 2000;
const timeid = monthId();
let dataDir: string;
let app: TestApp;
const phones: Phone[] = [];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tessaro-leaderboard-windows-'));
  // Silver and Bronze only (Bronze at least 2), so one Gold ranks above every seeded player and
  // a lone Bronze below all of them.
  const players: SeedPlayer[] = Array.from({ length: SEEDED }, (_, i) => ({
    uid: `seed${String(i).padStart(4, '0')}`,
    s: i % 4,
    b: 2 + (i % 8),
    cc: i % 3 === 0 ? 'de' : undefined,
  }));
  await seedLeaderboard(dataDir, timeid, players);
  app = await startTestApp({ dataDir, remoteConfig: NEARLY_SOLVED });
});

afterAll(async () => {
  for (const phone of phones) await phone.close();
  await app?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function player(): Promise<{ phone: Phone; api: ApiPlayer }> {
  const phone = await openPhone();
  phones.push(phone);
  await phone.page.goto(app.baseUrl);
  await waitForHome(phone.page);
  return { phone, api: await appPlayerThroughApi(app.baseUrl, phone.page) };
}

async function setCountry(p: ApiPlayer, cc: string): Promise<void> {
  const answer = await fetch(`${app.baseUrl}/api/documents/users/${p.uid}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${p.token}` },
    body: JSON.stringify({ cc }),
  });
  expect(answer.ok).toBe(true);
}

const board = (page: Page) => page.locator('div[data-page="LeaderboardScreen"]');
const rowOf = (page: Page, uid: string) =>
  board(page).locator(`[data-testid="ranking-row"][data-uid="${uid}"]`);

/** Scrolls the ranking so that the 1-based rank is in view, and waits for its row to arrive. */
async function scrollToRank(page: Page, rank: number): Promise<void> {
  await board(page)
    .getByTestId('ranking-scroll')
    .evaluate((el, top) => (el.scrollTop = top), (rank - 3) * ROW);
  await board(page).locator(`[data-testid="ranking-row"][data-rank="${rank}"]`).waitFor();
}

/** The user ids of the rows drawn now, by rank. */
async function drawnRows(page: Page): Promise<Map<number, string>> {
  const pairs = await board(page)
    .locator('[data-testid="ranking-row"]')
    .evaluateAll((els) =>
      els.map((e) => [Number(e.getAttribute('data-rank')), e.getAttribute('data-uid') ?? '']),
    );
  return new Map(pairs as [number, string][]);
}

describe('leaderboard windows, live', () => {
  it('shows a far-away player moving into view with their flag, and gone from the old place', async () => {
    const { phone: watcherPhone, api: watcher } = await player();
    const { phone: winnerPhone, api: winner } = await player();
    const a = watcherPhone.page;

    // The watcher ranks first with five Silver; the winner is last with one Bronze.
    await postCountsThroughApi(app.baseUrl, watcher, timeid, { s: 5 });
    await postCountsThroughApi(app.baseUrl, winner, timeid, { b: 1 });
    await setCountry(winner, 'kr');
    const oldRank = SEEDED + 2;

    await openLeaderboardFromTopBar(a);
    const notice = a.getByTestId('rank-notice');
    await notice.getByText('My ranking 1').waitFor();
    expect(await board(a).getByTestId('ranking-table').getAttribute('data-rows')).toBe(String(SEEDED + 2));
    const own = rowOf(a, watcher.uid);
    expect(await own.getAttribute('aria-selected')).toBe('true');

    // The winner's row is there, far below the first screen.
    await scrollToRank(a, oldRank);
    expect((await drawnRows(a)).get(oldRank)).toBe(winner.uid);
    await expect.poll(() => rowOf(a, winner.uid).getByTestId('flag-cell').getAttribute('data-cc')).toBe('kr');
    await scrollToRank(a, 1);
    expect(await rowOf(a, winner.uid).count()).toBe(0);
    await notice.waitFor({ state: 'detached', timeout: 5000 });

    // The winner wins today's Gold challenge; the app posts one Gold for the month.
    const w = winnerPhone.page;
    await startDailyChallenge(w, 'Gold');
    await solveBoard(w);
    await w.getByTestId('success-summary').waitFor();

    const arrived = rowOf(a, winner.uid);
    await arrived.waitFor({ timeout: 20_000 });
    expect(await arrived.getAttribute('data-rank')).toBe('1');
    await expect.poll(() => arrived.getByTestId('flag-cell').getAttribute('data-cc')).toBe('kr');
    expect(await arrived.locator('img[data-cc="kr"]').count()).toBe(1);
    expect(
      await arrived.locator('[role="cell"]').evaluateAll((els) => els.slice(2).map((e) => e.textContent)),
    ).toEqual(['0', '0', '1', '0', '0']);
    await expect.poll(() => own.getAttribute('data-rank')).toBe('2');
    expect(await own.getAttribute('aria-selected')).toBe('true');
    // The move of the own row does not announce it again: two frames after the move, whatever
    // the table was going to show for it is shown.
    await nextFrames(a);
    expect(await notice.count()).toBe(0);

    // At the winner's old place there is now a seeded player, and the winner is nowhere near.
    await scrollToRank(a, oldRank);
    const near = await drawnRows(a);
    expect(near.get(oldRank)).toMatch(/^seed/);
    expect([...near.values()]).not.toContain(winner.uid);

    // Opening the page again announces the own rank once more.
    await a.evaluate(() => window.__tessaro!.back!());
    await waitForPage(a, 'HomeScreen');
    await openLeaderboardFromTopBar(a);
    await notice.getByText('My ranking 2').waitFor();
  });

  it('jumps to the own row from the top bar and from the notice', async () => {
    const { phone, api: me } = await player();
    const { page } = phone;
    await postCountsThroughApi(app.baseUrl, me, timeid, { b: 2 });
    await openLeaderboardFromTopBar(page);
    const notice = page.getByTestId('rank-notice');
    await notice.waitFor();
    const rank = Number(/My ranking (\d+)/.exec(await notice.innerText())![1]);
    expect(rank).toBeGreaterThan(1000);
    expect(await rowOf(page, me.uid).count()).toBe(0);

    await notice.click();
    await expect.poll(() => rowOf(page, me.uid).isVisible()).toBe(true);
    expect(await rowOf(page, me.uid).getByTestId('own-rank').count()).toBe(1);

    await scrollToRank(page, 1);
    await expect.poll(() => rowOf(page, me.uid).count()).toBe(0);
    await page.getByTestId('my-ranking-button').click();
    await expect.poll(() => rowOf(page, me.uid).isVisible()).toBe(true);
    expect(await rowOf(page, me.uid).getAttribute('data-rank')).toBe(String(rank));
  });
});
