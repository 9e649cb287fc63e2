/*
 * Checks how the play states answer events: each test calls an event method on a state, gets back
 * an outcome (a new game state plus a list of effects) and compares both with what is expected. A
 * small interpreter, `drive`, carries the effects out against a pretend store, so no controller,
 * timer or popup is needed. A table names the pairs that do something, and the remaining pairs are
 * generated from it as ignored. Later tests leave the save unfinished, or make it fail, to look at
 * the moments between a move and its follow-up.
 */
import { describe, expect, it } from 'vitest';
import type { Effect, FollowUp, GameState, Outcome } from '../game/game_state';
import { GameLevel } from '../game_level';
import { playingState } from '../testing/game_state_fixture';
import {
  EndingHomeBoundState,
  EndingState,
  FailedState,
  IngState,
  InitialState,
  PausedState,
  SecondChanceAdState,
  SuccessState,
} from './play_states';
import type { StageState } from './stage_state';

/**
 * These are method names of `StageState`, which lets a test call `playState[event]` directly.
 */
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
 * Repeats the union because types are gone at run time. The compiler accepts an incomplete list
 * here, and an event left out would silently lose its ignored rows.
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
 * Keys must match each state's `name`, since the table uses the same strings for the lookup and
 * for the expected next state. Factories build a fresh object per call, so an identity check can
 * tell an untouched state from a new one of the same class.
 */
const STATES: Record<string, () => StageState> = {
  InitialState: () => new InitialState(),
  IngState: () => new IngState(),
  PausedState: () => new PausedState(),
  EndingState: () => new EndingState(),
  EndingHomeBoundState: () => new EndingHomeBoundState(),
  FailedState: () => new FailedState(),
  SuccessState: () => new SuccessState(),
  SecondChanceAdState: () => new SecondChanceAdState(),
};

interface Driven {
  /** Effect kinds in the order they are carried out, answers left out. */
  kinds: string[];
  state: GameState;
  /**
   * Stays undefined when no effect carries an answer, as with `comeBackHome`.
   */
  answer: boolean | undefined;
  /**
   * Every effect met, answers included, so tests can inspect the payloads too.
   */
  effects: Effect[];
}

/**
 * Carries out an outcome as the controller does, with a store that succeeds or fails: loading
 * follow-ups at once, save follow-ups once the move's other effects are done.
 */
function drive(first: Outcome, saveFails = false): Driven {
  const driven: Driven = { kinds: [], state: first.state, answer: undefined, effects: [] };
  const run = (step: Outcome) => {
    // Set before the effects run, because a loading follow-up reads it a few lines below.
    driven.state = step.state;
    const later: FollowUp[] = [];
    for (const effect of step.effects) {
      driven.effects.push(effect);
      if (effect.kind === 'answer') {
        driven.answer = effect.value;
        continue;
      }
      driven.kinds.push(effect.kind);
      if (effect.kind === 'newPuzzle' || effect.kind === 'reloadStage') run(effect.then(driven.state));
      if (effect.kind === 'saveGame' || effect.kind === 'recordSuccess') {
        // A save's answer counts only if the store succeeds; a failure turns it into false. A save
        // without one, as after a loss, leaves the answer undefined.
        if (effect.answer !== undefined) driven.answer = saveFails ? false : effect.answer;
        // On failure `onError` wins and `then` is the fallback. A back press thus resumes play, a
        // lost game still reaches `FailedState` through `then`, and leaving the app has neither,
        // so it stays paused.
        const next = saveFails ? (effect.onError ?? effect.then) : effect.then;
        if (next) later.push(next);
      }
    }
    // Follow-ups get the state as it is now, not the snapshot that was saved.
    for (const next of later) run(next(driven.state));
  };
  run(first);
  return driven;
}

function inState(name: string, options?: Parameters<typeof playingState>[0]): GameState {
  return { ...playingState(options), playState: STATES[name]() };
}

/** [state, event, effects in order, next state (null: unchanged object), answer of an asking event] */
type Row = [string, Event, string[], string | null, boolean?];
/**
 * A row without a fifth item expects an undefined answer. The two `IngState` presses end in
 * `PausedState` because a successful save has no follow-up that restarts the clock.
 */
const TABLE: Row[] = [
  ['InitialState', 'startNewStage', ['newPuzzle'], 'IngState'],
  ['InitialState', 'restartStage', ['reloadStage'], 'IngState'],
  ['IngState', 'homeButtonPressed', ['pauseTimer', 'saveGame'], 'PausedState', true],
  ['IngState', 'backButtonPressed', ['pauseTimer', 'saveGame'], 'PausedState', true],
  ['IngState', 'onFailed', ['pauseTimer', 'showFailedPopup', 'saveGame'], 'FailedState'],
  ['IngState', 'onSuccess', ['pauseTimer', 'recordSuccess', 'showSuccessPopup'], 'SuccessState'],
  ['PausedState', 'comeBackHome', ['resumeTimer'], 'IngState'],
  ['EndingState', 'backButtonPressed', [], 'EndingHomeBoundState', false],
  ['EndingHomeBoundState', 'backButtonPressed', [], 'EndingHomeBoundState', false],
  ['FailedState', 'startNewStage', ['newPuzzle'], 'IngState'],
  ['FailedState', 'homeButtonPressed', [], null, true],
  ['FailedState', 'backButtonPressed', ['popToHome'], null, false],
  ['SecondChanceAdState', 'watchAd', ['publishMissCount', 'resumeTimer', 'dismissFailedPopup'], 'IngState'],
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

describe('play-state moves', () => {
  it.each([...TABLE, ...IGNORED])('%s —%s→ effects %j, next %s', (stateName, event, kinds, next, answer) => {
    const start = inState(stateName);
    const driven = drive(start.playState[event](start));
    expect(driven.kinds).toEqual(kinds);
    if (next === null) {
      expect(driven.state.playState).toBe(start.playState);
      // With no effects besides an answer, the whole game state must be the same object, not an
      // equal copy.
      if (kinds.length === 0) expect(driven.state).toBe(start);
    } else expect(driven.state.playState.name).toBe(next);
    expect(driven.answer).toBe(answer);
  });

  it('the second chance leaves one mistake before the limit and counts itself', () => {
    const lost = {
      ...inState('SecondChanceAdState', { level: GameLevel.Diamond, daily: true }),
      missCount: 2,
    };
    // The miss count becomes the limit minus one. The expected 1 means the limit is 2 for this
    // level and daily game, so the count drops from 2 to 1.
    const { state, effects } = drive(lost.playState.watchAd(lost));
    expect([state.missCount, state.secondChance]).toEqual([1, 1]);
    expect(effects[0]).toEqual({ kind: 'publishMissCount', count: 1 });
  });

  it.each(['onFailed', 'onSuccess'] as const)(
    '%s: until the save completes every event is ignored; its follow-up then ends the game',
    (event) => {
      const start = inState('IngState');
      // Not driven yet, so `ended.state` is the game while its save is still running.
      const ended = start.playState[event](start);
      const ending = ended.state;
      expect(ending.playState.name).toBe('EndingState');
      // A back press is left out because it moves on to `EndingHomeBoundState`.
      for (const other of EVENTS.filter((e) => e !== 'backButtonPressed')) {
        const step = ending.playState[other](ending);
        expect(step.state).toBe(ending);
        // `homeButtonPressed` still answers false here, so answers are filtered out.
        expect(step.effects.filter((e) => e.kind !== 'answer')).toEqual([]);
      }
      const save = ended.effects.find((e) => e.kind === 'saveGame' || e.kind === 'recordSuccess');
      expect(save && 'snapshot' in save && save.snapshot).toBe(ending);
      expect(drive(ended).state.playState.name).toBe(event === 'onFailed' ? 'FailedState' : 'SuccessState');
    },
  );

  it.each([
    ['onFailed', ['popToHome'], 'FailedState'],
    ['onSuccess', ['showSuccessPopup'], 'SuccessState'],
  ] as const)('a back press while the %s save runs is kept for its end: %j', (event, after, end) => {
    const start = inState('IngState');
    const ended = start.playState[event](start);
    const pressed = ended.state.playState.backButtonPressed(ended.state);
    expect(pressed.effects).toEqual([{ kind: 'answer', value: false }]);
    const save = ended.effects.find((e) => e.kind === 'saveGame' || e.kind === 'recordSuccess');
    // Runs the save's follow-up by hand on the state after the press. If none were found, `done`
    // would be undefined and the checks below would fail.
    const done = save && 'then' in save && save.then ? save.then(pressed.state) : undefined;
    // After a loss the remembered press leads home; after a win the follow-up ignores it and shows
    // the popup.
    expect(done?.effects.map((e) => e.kind)).toEqual(after);
    expect(done?.state.playState.name).toBe(end);
  });

  it('a second-chance video opened while the lost game is saved keeps its state', () => {
    const start = inState('IngState');
    const ended = start.playState.onFailed(start);
    const save = ended.effects.find((e) => e.kind === 'saveGame');
    // `SecondChanceAdState` does not extend `EndingState`, so the loss follow-up returns the state
    // unchanged.
    const watching = { ...ended.state, playState: new SecondChanceAdState() };
    const after = save && 'then' in save && save.then ? save.then(watching) : undefined;
    expect(after?.state.playState.name).toBe('SecondChanceAdState');
  });
});

describe('a failing store does not strand the player', () => {
  it.each([
    [
      'back press: answers false and play goes on',
      'backButtonPressed',
      'IngState',
      ['pauseTimer', 'saveGame', 'resumeTimer'],
      false,
      'saving the game on back press failed',
    ],
    [
      'app leaving: answers false and stays paused',
      'homeButtonPressed',
      'PausedState',
      ['pauseTimer', 'saveGame'],
      false,
      'saving the game on leaving the app failed',
    ],
    [
      'loss still reaches its end state',
      'onFailed',
      'FailedState',
      ['pauseTimer', 'showFailedPopup', 'saveGame'],
      undefined,
      'saving the failed game failed',
    ],
    [
      'a win the store refuses is reported, not shown as won',
      'onSuccess',
      'RecordFailedState',
      ['pauseTimer', 'recordSuccess', 'showRecordFailedPopup'],
      undefined,
      'recording the solved game failed',
    ],
  ] as const)('%s', (_name, event, next, kinds, answer, failure) => {
    const start = inState('IngState');
    const driven = drive(start.playState[event](start), true);
    expect(driven.kinds).toEqual(kinds);
    expect(driven.state.playState.name).toBe(next);
    expect(driven.answer).toBe(answer);
    // `drive` logs nothing, so the failure message is checked on the effect that carries it.
    expect(driven.effects.find((e) => e.kind === 'saveGame' || e.kind === 'recordSuccess')).toMatchObject({
      failure,
    });
  });
});
