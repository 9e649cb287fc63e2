/*
 * Starts practice games with a navigator that answers the level dialog with a preset result, then
 * checks the pages opened and the events logged.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { recordAnalytics } from '../../../analytics/testing/record_analytics';
import type { Stage } from '../../../persistence/stage_history/stage';
import { GameLevel } from '../../../sudoku/game_level';
import { RecordingNavigator } from '../../navigation/testing/recording_navigator';
import { startPractice } from './start_practice';

const events = recordAnalytics();

describe('startPractice', () => {
  it('a dismissed level dialog opens and logs nothing', async () => {
    // Undefined is the answer of a dismissed dialog; startPractice returns on it before it creates
    // a stage.
    const nav = new RecordingNavigator(undefined);
    await startPractice(nav);
    expect(nav.dialogs).toBe(1);
    expect(nav.pages).toEqual([]);
    expect(events).toEqual([]);
  });

  it('a fresh Diamond stage without a date', async () => {
    const nav = new RecordingNavigator(GameLevel.Diamond);
    await startPractice(nav);
    expect(nav.pages.map((p) => p.name)).toEqual(['PlayScreen']);
    // Calling render by hand gives the element without mounting it, so the stage can be read from
    // its props.
    const page = nav.pages[0].render() as ReactElement<{ stage: Stage }>;
    expect(page.props.stage).toMatchObject({
      level: GameLevel.Diamond,
      isNewStage: true,
      isDailyChallenge: false,
      year: null,
      day: null,
    });
    expect(events).toEqual([['practice_start', { level: 'Diamond' }]]);
  });
});
