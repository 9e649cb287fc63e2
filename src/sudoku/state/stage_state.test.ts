/*
 * Runs the play states against a fake controller and checks three things: the controller
 * operations called, the state object left in place and the value returned. One table lists the
 * pairs of state and event that do something, and the remaining pairs are derived from it as
 * ignored. Further tests hold a save open or make it fail, to cover the time between the end of a
 * game and its final state. Those with a failing store replace the shared Log.logger and put a
 * quiet one back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Controller } from '../controller';
import { FailedState } from './failed_state';
import { IngState } from './ing_state';
import { InitialState } from './initial_state';
import { EndingState } from './ending_state';
import { PausedState } from './paused_state';
import { SecondChanceAdState } from './second_chance_ad_state';
import type { StageState } from './stage_state';
import { SuccessState } from './success_state';
import { DummyLogger } from '../../log/dummy_logger';
import { Log } from '../../log/log';
import { flush } from '../testing/flush';

/** Stands in for the controller: records the operations a state calls. */
function fakeController(start: StageState) {
  const calls: string[] = [];
  // A plain object with just the members the states use. The cast below hides its gaps from the
  // compiler, so a state that starts calling another controller operation fails here at run time
  // until that operation is added.
  const fake = {
    stageState: start,
    uiDelegate: { popToHomeScreen: () => calls.push('popToHomeScreen') },
    initNewStage: () => calls.push('initNewStage'),
    // Changes the state without recording a call, so the table shows this step only as the next
    // state: startNewStage in InitialState gives the calls ['initNewStage'] and then IngState.
    enterIngState: () => {
      fake.stageState = new IngState();
    },
    restartPrevStage: () => calls.push('restartPrevStage'),
    // Pausing puts PausedState into the controller, so onFailed and onSuccess have to assign
    // EndingState after this call. In the reverse order the game would sit in PausedState during
    // the save, and comeBackHome would restart the clock.
    pauseStage: () => {
      calls.push('pauseStage');
      fake.stageState = new PausedState();
    },
    resumePausedStage: () => {
      calls.push('resumePausedStage');
      fake.stageState = new IngState();
    },
    saveGame: async () => {
      calls.push('saveGame');
      return 1;
    },
    updateStageAsSuccess: async () => {
      calls.push('updateStageAsSuccess');
      return 1;
    },
    showSuccessPopup: () => calls.push('showSuccessPopup'),
    showFailedPopup: () => calls.push('showFailedPopup'),
    requestToDismissGameFailedPopup: () => calls.push('requestToDismissGameFailedPopup'),
    increaseSecondChance: () => calls.push('increaseSecondChance'),
    giveSecondChanceToUser: () => calls.push('giveSecondChanceToUser'),
  };
  return { fake, controller: fake as unknown as Controller, calls };
}

type Event =
  | 'startNewStage'
  | 'restartStage'
  | 'homeButtonPressed'
  | 'backButtonPressed'
  | 'comeBackHome'
  | 'onFailed'
  | 'onSuccess'
  | 'watchAd'
  | 'watchNoAd';
/**
 * The type does not force this list to be complete: an event added to Event but not here gets no
 * derived rows.
 */
const EVENTS: Event[] = [
  'startNewStage',
  'restartStage',
  'homeButtonPressed',
  'backButtonPressed',
  'comeBackHome',
  'onFailed',
  'onSuccess',
  'watchAd',
  'watchNoAd',
];

/**
 * Factories, so that each row starts from its own object and can be compared with it by identity.
 */
const STATES: Record<string, () => StageState> = {
  InitialState: () => new InitialState(),
  IngState: () => new IngState(),
  PausedState: () => new PausedState(),
  EndingState: () => new EndingState(),
  FailedState: () => new FailedState(),
  SuccessState: () => new SuccessState(),
  SecondChanceAdState: () => new SecondChanceAdState(),
};

/** [state, event, calls in order, next state (null: unchanged object), answer of an asking event] */
type Row = [string, Event, string[], string | null, boolean?];
/**
 * The order of the calls matters: for a loss the popup is requested before the save, for a win
 * only after the result was recorded.
 */
const TABLE: Row[] = [
  ['InitialState', 'startNewStage', ['initNewStage'], 'IngState'],
  ['InitialState', 'restartStage', ['restartPrevStage'], 'IngState'],
  ['IngState', 'homeButtonPressed', ['pauseStage', 'saveGame'], 'PausedState', true],
  ['IngState', 'backButtonPressed', ['pauseStage', 'saveGame'], 'PausedState', true],
  ['IngState', 'onFailed', ['pauseStage', 'showFailedPopup', 'saveGame'], 'FailedState'],
  ['IngState', 'onSuccess', ['pauseStage', 'updateStageAsSuccess', 'showSuccessPopup'], 'SuccessState'],
  ['PausedState', 'comeBackHome', ['resumePausedStage'], 'IngState'],
  ['FailedState', 'startNewStage', ['initNewStage'], 'IngState'],
  ['FailedState', 'homeButtonPressed', [], null, true],
  ['FailedState', 'backButtonPressed', ['popToHomeScreen'], null, false],
  [
    'SecondChanceAdState',
    'watchAd',
    [
      'increaseSecondChance',
      'giveSecondChanceToUser',
      'resumePausedStage',
      'requestToDismissGameFailedPopup',
    ],
    'IngState',
  ],
  ['SecondChanceAdState', 'watchNoAd', [], 'FailedState'],
  ['SecondChanceAdState', 'homeButtonPressed', [], null, true],
];

// Every pair the table does not name is ignored; asking events answer false.
const IGNORED: Row[] = Object.keys(STATES).flatMap((state) =>
  EVENTS.filter((event) => !TABLE.some(([s, e]) => s === state && e === event)).map((event): Row => [
    state,
    event,
    [],
    null,
    event === 'homeButtonPressed' || event === 'backButtonPressed' ? false : undefined,
  ]),
);

describe('play-state transitions', () => {
  // The 13 rows above and the 50 derived ones cover all 63 pairs of 7 states and 9 events.
  it.each([...TABLE, ...IGNORED])(
    '%s —%s→ calls %j, next %s',
    async (stateName, event, expectedCalls, next, answer) => {
      const start = STATES[stateName]();
      const { fake, controller, calls } = fakeController(start);
      const result = await start[event](controller);
      // onFailed and onSuccess return before their save settles, so the final state appears only
      // after the queued promise callbacks have run.
      await flush();
      expect(calls).toEqual(expectedCalls);
      // Compares identity, not the name: replacing the state by a new one of the same class would
      // also fail.
      if (next === null) expect(fake.stageState).toBe(start);
      else expect(fake.stageState.name).toBe(next);
      if (answer !== undefined) expect(result).toBe(answer);
      else expect(result).toBeUndefined();
    },
  );

  it.each([
    ['onFailed', 'saveGame', 'FailedState'],
    ['onSuccess', 'updateStageAsSuccess', 'SuccessState'],
  ] as const)(
    '%s: the game stays stopped until its save completes, whatever happens in between',
    async (event, save, end) => {
      // Set when the save starts, which happens synchronously inside the event call below, so it
      // is ready by the time it is used.
      let finishSave!: () => void;
      const { fake, controller, calls } = fakeController(new IngState());
      fake[save] = () => {
        calls.push(save);
        return new Promise<number>((resolve) => (finishSave = () => resolve(1)));
      };
      fake.stageState[event](controller);
      expect(fake.stageState.name).toBe('EndingState');
      // The page hidden and shown again, a back press and a repeated end test are all ignored.
      expect(await fake.stageState.homeButtonPressed(controller)).toBe(false);
      fake.stageState.comeBackHome(controller);
      expect(await fake.stageState.backButtonPressed(controller)).toBe(false);
      // The second call reaches EndingState, where it does nothing; a second save would show up in
      // the count below.
      fake.stageState[event](controller);
      expect(calls).not.toContain('resumePausedStage');
      expect(calls.filter((c) => c === save)).toHaveLength(1);
      finishSave();
      await flush();
      expect(fake.stageState.name).toBe(end);
    },
  );

  it('a second-chance video opened while the lost game is saved still gives its reward', async () => {
    let finishSave!: () => void;
    const { fake, controller, calls } = fakeController(new IngState());
    fake.saveGame = () => new Promise<number>((resolve) => (finishSave = () => resolve(1)));
    fake.stageState.onFailed(controller);
    fake.stageState = new SecondChanceAdState(); // the video opens from the failure popup
    // The save's completion handler finds SecondChanceAdState instead of EndingState and leaves it
    // alone. If it put FailedState there, watchAd would be the ignored base method and the reward
    // would be lost.
    finishSave();
    await flush();
    fake.stageState.watchAd(controller);
    expect(calls).toContain('giveSecondChanceToUser');
    expect(fake.stageState.name).toBe('IngState');
  });
});

describe('a failing store does not strand the player', () => {
  const logged: unknown[][] = [];
  beforeEach(() => {
    logged.length = 0;
    // Only error is replaced, and it keeps its full argument list, so the tests can check the
    // message together with the error.
    Log.logger = Object.assign(new DummyLogger(), { error: (...line: unknown[]) => void logged.push(line) });
  });
  afterEach(() => {
    Log.logger = new DummyLogger();
  });
  // Being async, it returns a rejected promise instead of throwing at the call, so it takes the
  // same path as a store that fails later.
  const failing = async (): Promise<number> => {
    throw new Error('disk full');
  };

  it('back press: answers false and play goes on, so the unsaved game stays open', async () => {
    const { fake, controller, calls } = fakeController(new IngState());
    fake.saveGame = failing;
    expect(await fake.stageState.backButtonPressed(controller)).toBe(false);
    // The replaced saveGame records nothing, so only the pause and the resume around it appear.
    expect(calls).toEqual(['pauseStage', 'resumePausedStage']);
    expect(fake.stageState.name).toBe('IngState');
    expect(logged).toEqual([['saving the game on back press failed', new Error('disk full')]]);
  });

  it('app leaving: answers false and stays paused until it comes back', async () => {
    const { fake, controller } = fakeController(new IngState());
    fake.saveGame = failing;
    expect(await fake.stageState.homeButtonPressed(controller)).toBe(false);
    // Unlike the back press, no resume follows: the clock stays stopped while the app is away.
    expect(fake.stageState.name).toBe('PausedState');
    expect(logged).toEqual([['saving the game on leaving the app failed', new Error('disk full')]]);
  });

  it('loss and win still reach their end states and popups', async () => {
    const lost = fakeController(new IngState());
    lost.fake.saveGame = failing;
    lost.fake.stageState.onFailed(lost.controller);
    const won = fakeController(new IngState());
    won.fake.updateStageAsSuccess = failing;
    won.fake.stageState.onSuccess(won.controller);
    await flush();
    expect(lost.fake.stageState.name).toBe('FailedState');
    expect(won.fake.stageState.name).toBe('SuccessState');
    expect(won.calls).toContain('showSuccessPopup');
    // Two separate games log here, so the messages are sorted to keep the check independent of
    // which failure arrives first.
    expect(logged.map(([message]) => message).sort()).toEqual([
      'recording the solved game failed',
      'saving the failed game failed',
    ]);
  });
});
