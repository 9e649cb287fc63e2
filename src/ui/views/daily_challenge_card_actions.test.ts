/*
 * Checks the two card actions against a recording navigator, a stub store and recorded analytics
 * events. Each test compares the whole event list with its own events alone, so the recorder has
 * to start empty for every test.
 */
import { describe, expect, it } from 'vitest';
import { recordAnalytics } from '../../analytics/testing/record_analytics';
import { Stage } from '../../persistence/stage_history/stage';
import { GameLevel } from '../../sudoku/game_level';
import { RecordingNavigator } from '../navigation/testing/recording_navigator';
import { resumeWithStage, startNewDailyChallenge } from './daily_challenge_card_actions';
import { reportedDay } from './daily_challenge_card_rules';

const events = recordAnalytics();

/**
 * Stands in for the one store method the action needs and keeps the dates it was asked to delete.
 */
function history() {
  const deleted: number[][] = [];
  return {
    deleted,
    // The comma expression records the date and then resolves to 1. The push runs during the call
    // itself, so it is visible although the action does not wait for the deletion.
    deleteStagesAt: async (y: number | null, m: number | null, d: number | null) => (
      deleted.push([y!, m!, d!]),
      1
    ),
  };
}

describe('starting and resuming', () => {
  it('a dismissed level dialog starts, deletes and logs nothing', async () => {
    // The constructor argument is the dialog's answer; undefined means it was dismissed.
    const nav = new RecordingNavigator(undefined);
    const store = history();
    expect(await startNewDailyChallenge(nav, store, reportedDay(2026, 12, 3))).toBeUndefined();
    expect(nav.dialogs).toBe(1);
    expect(nav.pages).toEqual([]);
    expect(store.deleted).toEqual([]);
    expect(events).toEqual([]);
  });

  it('"New game" on a date replaces its stage with a new one of the chosen level', async () => {
    const nav = new RecordingNavigator(GameLevel.Gold);
    const store = history();
    const stage = await startNewDailyChallenge(nav, store, reportedDay(2026, 12, 3));
    expect(store.deleted).toEqual([[2026, 12, 3]]);
    expect(stage).toMatchObject({
      level: GameLevel.Gold,
      isNewStage: true,
      isDailyChallenge: true,
      year: 2026,
      month: 12,
      day: 3,
    });
    expect(nav.pages.map((p) => p.name)).toEqual(['PlayScreen']);
    expect(events).toEqual([['daily_new_start', { level: 'Gold' }]]);
  });

  it('"Resume game" reopens the stored stage itself', () => {
    const nav = new RecordingNavigator();
    const stage = new Stage(GameLevel.Platinum);
    // Set to true first, so that the false expected below proves the action reset it.
    stage.isNewStage = true;
    resumeWithStage(nav, stage);
    expect(stage.isNewStage).toBe(false);
    expect(stage.isDailyChallenge).toBe(true);
    expect(nav.pages.map((p) => p.name)).toEqual(['PlayScreen']);
    expect(events).toEqual([['resume_daily_challenge', { level: 'Platinum' }]]);
  });
});
