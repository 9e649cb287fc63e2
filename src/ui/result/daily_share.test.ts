/*
 * Checks shareDailyResult with a fake share service that records each request and answers with a
 * chosen outcome. The run helper returns the pending result with the recorded requests and
 * notices, so a test awaits done before reading them.
 */
import { describe, expect, it } from 'vitest';
import type { ShareOutcome, ShareRequest, ShareService } from '../../platform/share/share_service';
import { GameLevel } from '../../sudoku/game_level';
import { shareDailyResult } from './daily_share';

/**
 * Months count from 1, so 3 is March; 245 seconds is 4 × 60 + 5, shown as 04:05.
 */
const solved = { year: 2026, month: 3, day: 9, seconds: 245, currentMissInputCount: 2 };

function run(outcome: ShareOutcome, stage: typeof solved | { year: null; month: null; day: null } = solved) {
  const requests: ShareRequest[] = [];
  const notices: string[] = [];
  const service: ShareService = {
    share: (r) => {
      requests.push(r);
      return Promise.resolve(outcome);
    },
  };
  // The spread comes last, so solved overrides the zeros while a stage of null dates keeps them.
  const done = shareDailyResult({ seconds: 0, currentMissInputCount: 0, ...stage }, GameLevel.Gold, {
    locale: { languageCode: 'en' },
    subject: 'Sudoku',
    showNotice: (t) => notices.push(t),
    service,
  });
  return { done, requests, notices };
}

describe('shareDailyResult', () => {
  it('shares the date, level, time and mistakes as text', async () => {
    const t = run('shared');
    await expect(t.done).resolves.toBe('shared');
    expect(t.requests).toEqual([
      {
        text: 'I solved the Tessaro daily challenge of March 9, 2026.\nLevel: Gold\nTime: 04:05\nMistakes: 2',
        subject: 'Sudoku',
      },
    ]);
    expect(t.notices).toEqual([]);
  });

  it.each<[ShareOutcome, boolean]>([
    ['cancelled', false],
    ['copied', true],
    ['unavailable', true],
  ])('%s: the text shown as a notice: %s', async (outcome, noticed) => {
    const t = run(outcome);
    await t.done;
    // The notice must repeat the very text that was handed to the service.
    expect(t.notices).toEqual(noticed ? [t.requests[0].text] : []);
  });

  it('shares nothing for a stage without a date', async () => {
    const t = run('shared', { year: null, month: null, day: null });
    await expect(t.done).resolves.toBeUndefined();
    expect(t.requests).toEqual([]);
  });
});
