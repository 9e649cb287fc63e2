/*
 * Checks what outsiders see of a running game: the snapshots given to subscribers, the stage
 * record that is saved, and the log when saving fails. A snapshot is replaced only when a move
 * changes the state, so identity tells a view whether to redraw. The failing store is simulated by
 * overriding the fixture's save method.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DummyLogger } from '../log/dummy_logger';
import { Log } from '../log/log';
import { GameLevel } from './game_level';
import { flush } from './testing/flush';
import { startGame, storedStage } from './testing/game_fixture';

describe('snapshots', () => {
  it('a change gives subscribers one new snapshot; a step that changes nothing keeps the old one', () => {
    const game = startGame({ stage: storedStage(GameLevel.Bronze, ['00', '44']) });
    let calls = 0;
    const stop = game.controller.subscribe(() => calls++);
    const first = game.controller.getSnapshot();
    // Three steps without a change: 0,0 is already selected, the notification only republishes,
    // and 0 is not a digit from 1 to 9.
    game.controller.setSelectedIndex(0, 0);
    game.controller.notifyChangeOfPrevAndCurrentNumberAt(0, 0);
    game.controller.inputOccouredToCurrentCell(0);
    expect([calls, game.controller.getSnapshot()]).toEqual([0, first]);
    game.controller.inputOccouredToCurrentCell(game.wrong(0, 0));
    expect(calls).toBe(1);
    const second = game.controller.getSnapshot();
    expect(second).not.toBe(first);
    // Only the edited position is a new object, so a view of another cell keeps its slice.
    expect(second.cells.filter((cell, i) => cell !== first.cells[i])).toHaveLength(1);
    // Unsubscribed before the undo, which does change the state, so the count staying at 1 proves
    // the listener is gone.
    stop();
    game.controller.undo();
    expect(calls).toBe(1);
    game.controller.cancelTimer();
  });

  it('the stage record follows every move, so saves and the stored forms see the game as it is', () => {
    const game = startGame({ stage: storedStage(GameLevel.Bronze, ['00', '44']) });
    game.enterAt(4, 4, game.wrong(4, 4));
    game.controller.setSelectedIndex(0, 0);
    game.controller.revealAnswerNumberUsingHint();
    expect(game.stage.userNumberArray[4][4]).toBe(game.wrong(4, 4));
    expect(game.stage.invalidCellMap.has('44')).toBe(true);
    expect(game.stage.isEditable(0, 0)).toBe(false);
    expect([game.stage.currentMissInputCount, game.stage.usedHintCount]).toEqual([1, 1]);
    // A hint is no undo step, so this takes back the wrong entry at 44 although the hint came
    // later.
    game.controller.undo();
    expect(game.stage.userNumberArray[4][4]).toBeNull();
    expect(game.stage.invalidCellMap.has('44')).toBe(false);
    expect(game.stage.isEditableMap.get('44')).toBe(true);
    game.controller.cancelTimer();
  });
});

describe('a failing store', () => {
  afterEach(() => {
    // The logger is global, so it is put back for the tests that follow.
    Log.logger = new DummyLogger();
  });

  it('is logged with what failed; the back press answers false and play goes on', async () => {
    const logged: unknown[][] = [];
    Log.logger = Object.assign(new DummyLogger(), { error: (...line: unknown[]) => void logged.push(line) });
    const game = startGame();
    game.history.saveStage = async () => {
      throw new Error('disk full');
    };
    expect(await game.controller.requestBackPressed()).toBe(false);
    expect(game.controller.stageState.name).toBe('IngState');
    // After a failed save on back press the clock runs again, while the home press below leaves
    // the game paused.
    expect(game.scheduler.running).toBe(1);
    expect(await game.controller.requestPauseOnHomePressed()).toBe(false);
    await flush();
    expect(game.controller.stageState.name).toBe('PausedState');
    // The full list shows that each failure is logged once, in the order of the requests.
    expect(logged).toEqual([
      ['saving the game on back press failed', new Error('disk full')],
      ['saving the game on leaving the app failed', new Error('disk full')],
    ]);
    game.controller.cancelTimer();
  });
});
