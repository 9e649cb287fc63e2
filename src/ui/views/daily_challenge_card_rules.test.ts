/*
 * Checks the rules behind the daily challenge card: which marker a day gets, how stages are filed
 * by date, and which stage and buttons a chosen day leads to. One helper builds the stages with a
 * fixed year and month, so the cases differ only in level, day and fill. The current time is
 * passed in as a fixed instant, so the expected button states do not shift with the clock.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../persistence/stage_history/stage';
import { GameLevel } from '../../sudoku/game_level';
import {
  buildDayMap,
  dayKey,
  dayMarker,
  isNewGameEnabled,
  pickSelectedStage,
  reportedDay,
  solvedStageOf,
} from './daily_challenge_card_rules';

function daily(level: GameLevel, day: number, filled: number, editable: number, solved = false): Stage {
  const stage = new Stage(level);
  stage.year = 2026;
  stage.month = 12;
  stage.day = day;
  stage.isDailyChallenge = true;
  // Opens cells row by row from the top left and fills the first ones, so 20 filled of 40 editable
  // gives a progress of 0.5. The digit 1 is only filler; the grid need not be a valid sudoku.
  for (let i = 0; i < editable; i++) {
    const row = Math.floor(i / 9);
    const col = i % 9;
    stage.isEditableMap.set(`${row}${col}`, true);
    if (i < filled) stage.userNumberArray[row][col] = 1;
  }
  if (solved) stage.successFlag = 'Y';
  return stage;
}

describe('day markers', () => {
  it.each([
    [
      'a solved Gold challenge shows the Gold badge',
      daily(GameLevel.Gold, 3, 40, 40, true),
      { kind: 'badge', level: GameLevel.Gold },
    ],
    ['20 of 40 filled shows a half ring', daily(GameLevel.Gold, 3, 20, 40), { kind: 'ring', value: 0.5 }],
    ['a just-started one shows a sliver', daily(GameLevel.Silver, 3, 0, 41), { kind: 'ring', value: 0.01 }],
  ])('%s', (_name, stage, marker) => {
    expect(dayMarker(stage)).toEqual(marker);
  });
});

describe('day map', () => {
  it('files stages by date, the later of two on one date winning', () => {
    const first = daily(GameLevel.Bronze, 3, 0, 34);
    const second = daily(GameLevel.Gold, 3, 0, 49);
    const other = daily(GameLevel.Gold, 4, 0, 49);
    const map = buildDayMap([first, second, other]);
    // A list of one: the later stage replaces the earlier entry instead of being appended to it.
    expect(map.get(dayKey(2026, 12, 3))).toEqual([second]);
    expect(map.size).toBe(2);
  });

  it('finds the selected day solved only when its stage is', () => {
    const map = buildDayMap([daily(GameLevel.Gold, 3, 49, 49, true), daily(GameLevel.Gold, 4, 10, 49)]);
    expect(solvedStageOf(map, reportedDay(2026, 12, 3))?.level).toBe(GameLevel.Gold);
    // The 4th has a stage that is not finished and the 5th has none at all; both must come back as
    // undefined.
    expect(solvedStageOf(map, reportedDay(2026, 12, 4))).toBeUndefined();
    expect(solvedStageOf(map, reportedDay(2026, 12, 5))).toBeUndefined();
  });
});

describe('buttons', () => {
  const now = new Date('2026-12-22T09:00:00Z');

  it.each([
    ['no day selected', null, true],
    ['today', reportedDay(2026, 12, 22), true],
    ['a past day', reportedDay(2025, 1, 1), true],
    // Tomorrow opens after 12:00 UTC today; at 09:00 UTC it is still 27 hours away.
    ['tomorrow', reportedDay(2026, 12, 23), false],
    ['two days ahead', reportedDay(2026, 12, 24), false],
    ['a week ahead', reportedDay(2026, 12, 29), false],
  ])('"New game" for %s: %s', (_name, day, enabled) => {
    expect(isNewGameEnabled(day, now)).toBe(enabled);
  });

  // The difference in days is truncated toward zero. Exactly 24 hours ahead gives -1 and stays
  // closed; one second less gives -0, which passes the >= 0 test.
  it('"New game" for tomorrow only once 12:00 UTC today has passed', () => {
    const tomorrow = reportedDay(2026, 12, 23);
    expect(isNewGameEnabled(tomorrow, new Date('2026-12-22T12:00:00Z'))).toBe(false);
    expect(isNewGameEnabled(tomorrow, new Date('2026-12-22T12:00:01Z'))).toBe(true);
  });

  it('"Resume game" follows the stage of the selected date', () => {
    const held = daily(GameLevel.Gold, 3, 20, 40);
    const map = buildDayMap([held]);
    expect(pickSelectedStage(undefined, reportedDay(2026, 12, 3), now, map)).toBe(held);
    expect(pickSelectedStage(undefined, reportedDay(2026, 12, 4), now, map)).toBeUndefined();
    // A published null does not end the search: the stage is still looked up by the selected date.
    expect(pickSelectedStage({ stage: null }, reportedDay(2026, 12, 3), now, map)).toBe(held);
    // A published stage wins even though its own date, the 9th, is not the selected 3rd.
    const tapped = daily(GameLevel.Diamond, 9, 1, 64);
    expect(pickSelectedStage({ stage: tapped }, reportedDay(2026, 12, 3), now, map)).toBe(tapped);
  });
});
