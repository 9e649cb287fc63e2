/*
 * Plays whole games through Controller and checks the state it keeps, the events it publishes and
 * the calls it makes to the screen, the history store and the hint store. The fixture's game
 * object records those events and calls, and its scheduler moves the clock by hand. Controller and
 * stage state is read straight after a call, while published events and anything that follows a
 * save are read after flush(). Calling history.hold() keeps a save pending until release(), which
 * lets a test look at the moment between the end of a game and its stored result.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { GameLevel } from './game_level';
import { getCellID } from './grid';
import { SecondChanceAdState } from './state/play_states';
import { flush } from './testing/flush';
import { startGame, storedStage } from './testing/game_fixture';

describe('starting a game', () => {
  it('a new Bronze practice game publishes its level, 0 mistakes, 00:00, all 81 cells and note mode off', async () => {
    const game = startGame({ level: GameLevel.Bronze });
    await flush();
    expect(game.published.level).toEqual([GameLevel.Bronze]);
    expect(game.published.miss).toEqual([0]);
    expect(game.published.time).toEqual(['00:00']);
    expect(game.published.noteMode).toEqual([false]);
    // One event for each cell channel: starting a game publishes the whole grid once, with no
    // repeats that would make views redraw.
    expect([...game.published.cells.values()].every((list) => list.length === 1)).toBe(true);
    expect(game.published.highlight).toHaveLength(81);
    expect(game.controller.getSelectedCellCoordinate()).toEqual({ row: 0, col: 0 });
    expect(game.controller.stageState.name).toBe('IngState');
    // The map holds open cells only, so a Bronze game has 34 cells to fill and 81 - 34 = 47
    // givens.
    expect(game.stage.isEditableMap.size).toBe(34);
    expect(game.controller.getCellAt(4, 5).answerNumber).toBe(game.answer(4, 5));
  });

  it('resuming a stored game keeps its grids, mistakes and time', async () => {
    const stage = storedStage(GameLevel.Gold, ['11', '22']);
    // The grid is kept as text because the controller works on this same stage object. Comparing
    // the array with itself later would miss a change made in place.
    const before = JSON.stringify(stage.answerNumberArray);
    stage.seconds = 125;
    stage.currentMissInputCount = 2;
    const game = startGame({ stage });
    await flush();
    expect(JSON.stringify(stage.answerNumberArray)).toBe(before);
    expect(game.published.miss).toEqual([2]);
    // 125 seconds are 2 * 60 + 5, hence 02:05. The clock goes on from the stored value, so one
    // more second gives 02:06.
    expect(game.published.time).toEqual(['02:05']);
    game.scheduler.advance(1);
    expect(game.controller.getTimeString()).toBe('02:06');
  });
});

describe('selection', () => {
  // Indexes are brought into 0 to 8 before use: -1 becomes 0 and 12 becomes 8. A fraction loses
  // its decimals, so 3.7 selects 3, and NaN falls back to 0.
  it.each([
    [-1, 12, 0, 8],
    [9, -3, 8, 0],
    [4, 4, 4, 4],
    [8, 8, 8, 8],
    [Number.NaN, 3.7, 0, 3],
  ])('setSelectedIndex(%d, %d) selects (%i, %i) and publishes it', async (row, col, r, c) => {
    const game = startGame();
    await flush();
    // Drops the start-up events, which include 81 highlights, so that the list checked below holds
    // only what the selection published.
    game.clearPublished();
    game.controller.setSelectedIndex(row, col);
    await flush();
    expect(game.controller.getSelectedCellCoordinate()).toEqual({ row: r, col: c });
    expect(game.published.highlight).toEqual([game.controller.getCellAt(r, c)]);
  });

  it('selecting the selected cell publishes nothing', async () => {
    const game = startGame();
    // The first selection moves away from the starting cell (0,0) and does publish. Its event is
    // flushed and cleared, so the empty list at the end speaks for the second call alone.
    game.controller.setSelectedIndex(3, 3);
    await flush();
    game.clearPublished();
    game.controller.setSelectedIndex(3, 3);
    await flush();
    expect(game.published.highlight).toEqual([]);
  });
});

describe('entering digits and notes', () => {
  it('right digit: success feedback, no mark; wrong: error, "INVALID", one mistake; same wrong again: erased, no mistake', async () => {
    const game = startGame();
    const [[r1, c1], [r2, c2]] = game.editable();
    await flush();
    // This also empties ui.calls, which is why the feedback lists below start with this test's own
    // entries.
    game.clearPublished();

    game.enterAt(r1, c1, game.answer(r1, c1));
    expect(game.ui.calls).toEqual(['vibrate:success']);
    expect(game.stage.invalidCellMap.size).toBe(0);

    game.enterAt(r2, c2, game.wrong(r2, c2));
    expect(game.ui.calls).toEqual(['vibrate:success', 'vibrate:error']);
    expect(game.stage.invalidCellMap.get(getCellID(r2, c2))).toBe('INVALID');
    // The method answers whether the mark is absent, so false here means the cell is marked wrong.
    expect(game.controller.doesNotExistOnInvalidCellMap(r2, c2)).toBe(false);

    // enterAt leaves its cell selected, so this repeats the same wrong digit in (r2, c2). A
    // repeated digit acts as an erase: entry and mark go, and the mistake count stays at 1.
    game.controller.inputOccouredToCurrentCell(game.wrong(r2, c2));
    expect(game.controller.getUserNumberAt(r2, c2)).toBeNull();
    expect(game.stage.invalidCellMap.size).toBe(0);
    expect(game.stage.currentMissInputCount).toBe(1);
    await flush();
    // One event only: neither the right digit nor the erase publishes a mistake count.
    expect(game.published.miss).toEqual([1]);
    // Two events, the wrong digit and then null. The first still shows the digit after the cell
    // was emptied, so an event carries the cell as it was when published.
    expect(game.published.cells.get(getCellID(r2, c2))!.map((cell) => cell.userNumber)).toEqual([
      game.wrong(r2, c2),
      null,
    ]);
  });

  it('a given cell ignores digits, notes and hints', async () => {
    const game = startGame();
    const [r, c] = game.given();
    game.controller.setSelectedIndex(r, c);
    game.controller.inputOccouredToCurrentCell(5);
    game.controller.inputNoteOccouredToCurrentCell(5);
    game.controller.revealAnswerNumberUsingHint();
    // A given's digit is held in the answer grid, not as a user entry, so null here means that the
    // input was ignored and not that the cell looks empty.
    expect(game.controller.getUserNumberAt(r, c)).toBeNull();
    expect(game.controller.getCellNoteAt(r, c).isEmpty()).toBe(true);
    expect(game.controller.commandStack.length).toBe(0);
    // The hint is refused before it is spent: the count is still the 10 the fixture starts with.
    expect(game.hints.count).toBe(10);
  });

  it('note mode toggles marks and leaves the entry; entering a digit leaves every note alone', async () => {
    const game = startGame();
    // Picks two open cells of the same row, so that the digit entered in the first would be a
    // candidate for removal from the notes of the second.
    const [[r, c], [r2, c2]] = game.editable().filter(([row]) => row === game.editable()[0][0]);
    game.controller.setSelectedIndex(r2, c2);
    game.controller.toggleNoteMode();
    // Note mode is on, so this puts a mark in (r2, c2) instead of an entry. The mark is the answer
    // of (r, c), which is entered as a real digit further down.
    game.controller.inputOccouredToCurrentCell(game.answer(r, c));
    game.controller.setSelectedIndex(r, c);
    game.controller.inputOccouredToCurrentCell(4);
    expect(game.controller.getCurrentCellNote().containsKey(4)).toBe(true);
    expect(game.controller.getCurrentUserNumber()).toBeNull();
    // The same digit a second time takes the mark away again.
    game.controller.inputOccouredToCurrentCell(4);
    expect(game.controller.getCurrentCellNote().containsKey(4)).toBe(false);
    game.controller.toggleNoteMode();
    game.controller.inputOccouredToCurrentCell(game.answer(r, c));
    // The same digit noted in a cell of the row stays noted.
    expect(game.controller.getCellNoteAt(r2, c2).containsKey(game.answer(r, c))).toBe(true);
    await flush();
    // The first false is published at the start of the game, and the other two come from the two
    // toggles. Entering marks adds no event.
    expect(game.published.noteMode).toEqual([false, true, false]);
  });

  it('the separate note buttons leave note mode off and publish no note-mode event', async () => {
    const game = startGame();
    const [r, c] = game.editable()[0];
    game.controller.setSelectedIndex(r, c);
    // Note mode is switched on first, so the test shows that a separate note button turns it off
    // and does not merely leave an off mode alone.
    game.controller.toggleNoteMode();
    await flush();
    game.clearPublished();
    game.controller.inputNoteOccouredToCurrentCell(7);
    expect(game.controller.getCurrentCellNote().digits()).toEqual([7]);
    expect(game.controller.getCurrentNoteMode()).toBe(false);
    await flush();
    // The mode did go from on to off, but silently. A view that follows only this stream still
    // holds the earlier value.
    expect(game.published.noteMode).toEqual([]);
  });

  it('digits outside 1–9 are ignored', () => {
    const game = startGame();
    const [r, c] = game.editable()[0];
    game.controller.setSelectedIndex(r, c);
    // The stack stays empty, so these digits are refused before a command is made and leave
    // nothing for undo to step through. The value 1.5 lies inside the range but is not a whole
    // number.
    for (const digit of [0, 10, -1, 1.5]) game.controller.inputOccouredToCurrentCell(digit);
    expect(game.controller.commandStack.length).toBe(0);
  });
});

describe('undo', () => {
  // Each case plays its steps and returns the state it expects. Together they fix one rule: undo
  // restores the entry and its mark, but gives back no mistake and charges none.
  it.each([
    {
      name: 'wrong 5 then wrong 6, undo: 5 again, marked, still 2 mistakes',
      steps: (g: ReturnType<typeof startGame>, r: number, c: number) => {
        // The third argument of wrong() picks which wrong digit to use. The two must differ,
        // because the same digit twice would erase the cell instead of adding a second mistake.
        g.enterAt(r, c, g.wrong(r, c, 1));
        g.enterAt(r, c, g.wrong(r, c, 2));
        g.controller.undo();
        return { entry: g.wrong(r, c, 1), marked: true, miss: 2 };
      },
    },
    {
      name: 'wrong digit, undo: empty, unmarked, the mistake stays',
      steps: (g: ReturnType<typeof startGame>, r: number, c: number) => {
        g.enterAt(r, c, g.wrong(r, c));
        g.controller.undo();
        return { entry: null, marked: false, miss: 1 };
      },
    },
    {
      name: 'wrong digit, the same digit again clears it, undo: wrong digit back, marked, still 1 mistake',
      steps: (g: ReturnType<typeof startGame>, r: number, c: number) => {
        g.enterAt(r, c, g.wrong(r, c));
        // This second press is an erase with its own undo step, so one undo brings back the wrong
        // digit and not the empty cell from before it.
        g.controller.inputOccouredToCurrentCell(g.wrong(r, c));
        g.controller.undo();
        return { entry: g.wrong(r, c), marked: true, miss: 1 };
      },
    },
    {
      name: 'wrong digit, erased, undo: wrong digit back, marked, still 1 mistake',
      steps: (g: ReturnType<typeof startGame>, r: number, c: number) => {
        g.enterAt(r, c, g.wrong(r, c));
        g.controller.clearCurrentCell();
        g.controller.undo();
        return { entry: g.wrong(r, c), marked: true, miss: 1 };
      },
    },
    {
      name: 'right digit then wrong, undo: right digit, unmarked, 1 mistake',
      steps: (g: ReturnType<typeof startGame>, r: number, c: number) => {
        g.enterAt(r, c, g.answer(r, c));
        g.enterAt(r, c, g.wrong(r, c));
        g.controller.undo();
        return { entry: g.answer(r, c), marked: false, miss: 1 };
      },
    },
  ])('$name', ({ steps }) => {
    const game = startGame();
    const [r, c] = game.editable()[0];
    const expected = steps(game, r, c);
    expect(game.controller.getUserNumberAt(r, c)).toBe(expected.entry);
    // Negated because the method is true for a cell without a mark.
    expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(!expected.marked);
    expect(game.stage.currentMissInputCount).toBe(expected.miss);
  });

  it('erasing a wrong digit with two notes and undoing brings both back, marked, without a mistake', () => {
    const game = startGame();
    const [r, c] = game.editable()[0];
    game.controller.setSelectedIndex(r, c);
    game.controller.inputNoteOccouredToCurrentCell(2);
    game.controller.inputNoteOccouredToCurrentCell(8);
    game.controller.inputOccouredToCurrentCell(game.wrong(r, c));
    // The erase takes the entry, its mark and both notes in a single command, so the single undo
    // below has to bring all three back.
    game.controller.clearCurrentCell();
    expect(game.controller.getCurrentUserNumber()).toBeNull();
    expect(game.controller.getCurrentCellNote().isEmpty()).toBe(true);
    expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(true);
    game.controller.undo();
    expect(game.controller.getCurrentUserNumber()).toBe(game.wrong(r, c));
    expect(game.controller.getCurrentCellNote().digits()).toEqual([2, 8]);
    expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(false);
    expect(game.stage.currentMissInputCount).toBe(1);
  });

  it('undoing a note puts the earlier note object back', () => {
    const game = startGame();
    const [r, c] = game.editable()[0];
    game.controller.setSelectedIndex(r, c);
    const before = game.controller.getCurrentCellNote();
    game.controller.toggleNoteMode();
    game.controller.inputOccouredToCurrentCell(3);
    game.controller.undo();
    // toBe asks for the same object, so undo hands back the note that was kept and does not build
    // an equal one.
    expect(game.controller.getCurrentCellNote()).toBe(before);
    // Guards the line above: had the digit been toggled inside the old note, the identity check
    // would still pass, with 3 left in it.
    expect(before.containsKey(3)).toBe(false);
  });

  it("a hint drops the cell's commands: (0,0), (4,4), (0,0), hint on (0,0), then only (4,4) is undone", async () => {
    // The third open cell, (8,8), stays empty, so the entries and the hint below cannot complete
    // the board and end the game.
    const game = startGame({ stage: storedStage(GameLevel.Bronze, ['00', '44', '88']) });
    game.enterAt(0, 0, game.wrong(0, 0));
    game.enterAt(4, 4, game.answer(4, 4));
    game.enterAt(0, 0, game.answer(0, 0));
    game.controller.revealAnswerNumberUsingHint();
    // Both (0,0) commands are gone, the wrong digit as well as the right one. An undo of either
    // would otherwise try to edit a cell that the hint has made a given.
    expect(game.controller.commandStack.commands.map((cmd) => [cmd.row, cmd.col])).toEqual([[4, 4]]);
    // Moves the selection away from (4,4), so that finding it there after the undo proves that
    // undo selects the cell it changed.
    game.controller.setSelectedIndex(8, 8);
    game.controller.undo();
    expect(game.controller.getSelectedCellCoordinate()).toEqual({ row: 4, col: 4 });
    expect(game.controller.getUserNumberAt(4, 4)).toBeNull();
    await flush();
    game.clearPublished();
    // The history is empty by now, so this undo has no cell to select and publishes no highlight.
    game.controller.undo();
    await flush();
    expect(game.published.highlight).toEqual([]);
    expect(game.controller.getUserNumberAt(4, 4)).toBeNull();
  });

  it('erasing a given cell is still recorded, and undoing it changes nothing visible', () => {
    const game = startGame();
    const [r, c] = game.given();
    game.controller.setSelectedIndex(r, c);
    game.controller.clearCurrentCell();
    // The command is recorded although the given did not change, so the player's next undo is used
    // up by a step without visible effect.
    expect(game.controller.commandStack.length).toBe(1);
    const cell = game.controller.getCellAt(r, c);
    game.controller.undo();
    expect(game.controller.getCellAt(r, c)).toEqual(cell);
    expect(game.stage.currentMissInputCount).toBe(0);
  });

  it('undo runs the end test: restoring the last right digit wins', async () => {
    const stage = storedStage(GameLevel.Bronze, ['12']);
    // The digit is put in before the controller gets the stage, so it has no command in the
    // history. The board is complete from the start.
    stage.userNumberArray[1][2] = stage.answerNumberArray[1][2];
    const game = startGame({ stage });
    game.controller.setSelectedIndex(1, 2);
    game.controller.clearCurrentCell();
    // Still in play: starting the complete board did not end the game, and after the erase it is
    // no longer complete.
    expect(game.controller.stageState.name).toBe('IngState');
    game.controller.undo();
    await flush();
    expect(game.controller.stageState.name).toBe('SuccessState');
  });

  it('restoring a wrong digit one mistake before the limit costs nothing, so the game goes on', async () => {
    // A daily Diamond game allows 2 mistakes, so a restored wrong digit that counted again would
    // take the total from 1 to 2 and lose the game.
    const game = startGame({ level: GameLevel.Diamond, daily: true });
    const [r, c] = game.editable()[0];
    game.enterAt(r, c, game.wrong(r, c));
    game.enterAt(r, c, game.answer(r, c));
    game.controller.undo();
    expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(false);
    expect(game.stage.currentMissInputCount).toBe(1);
    await flush();
    expect(game.controller.stageState.name).toBe('IngState');
    // Only the start and the one real mistake are published. The undo changes no count and sends
    // none.
    expect(game.published.miss).toEqual([0, 1]);
  });
});

describe('mistake limits', () => {
  // The last column is the daily limit. Practice ignores the level and allows 99 mistakes
  // throughout.
  it.each([
    [GameLevel.Test, 2],
    [GameLevel.Bronze, 10],
    [GameLevel.Silver, 5],
    [GameLevel.Gold, 4],
    [GameLevel.Platinum, 3],
    [GameLevel.Diamond, 2],
  ])('%s: daily challenge %i, practice 99', (level, daily) => {
    const practice = startGame({ level, daily: false });
    const challenge = startGame({ level, daily: true });
    expect(practice.controller.getMaxMissCountForCurrentLevel()).toBe(99);
    expect(challenge.controller.getMaxMissCountForCurrentLevel()).toBe(daily);
  });

  it.each([
    [GameLevel.Diamond, true, 2],
    [GameLevel.Bronze, true, 10],
    [GameLevel.Diamond, false, 99],
  ])('%s (daily %s) is lost exactly at mistake %i', async (level, daily, limit) => {
    const game = startGame({ level, daily });
    const [r, c] = game.editable()[0];
    game.controller.setSelectedIndex(r, c);
    // Makes limit - 1 mistakes while switching between two wrong digits, since repeating one would
    // erase it without a mistake. k = 1 uses wrong digit 2, k = 2 uses 1, and so on. The final
    // entry follows the same pattern: for a limit of 2 it uses digit 1, after digit 2 in the loop.
    for (let k = 1; k < limit; k++) game.controller.inputOccouredToCurrentCell(game.wrong(r, c, (k % 2) + 1));
    expect(game.controller.stageState.name).toBe('IngState');
    game.controller.inputOccouredToCurrentCell(game.wrong(r, c, (limit % 2) + 1));
    expect(game.stage.currentMissInputCount).toBe(limit);
    // The limit moves the game to EndingState within the call itself. FailedState follows only
    // once the save has finished.
    expect(game.controller.stageState.name).toBe('EndingState');
    await flush();
    expect(game.controller.stageState.name).toBe('FailedState');
  });
});

describe('whole games', () => {
  it('win: every open cell right → paused, recorded as solved with its time, then the success popup', async () => {
    const game = startGame({ level: GameLevel.Silver, daily: true });
    game.scheduler.advance(42);
    const cells = game.editable();
    const [r0, c0] = cells[0];
    // One mistake first, in a cell that the loop below overwrites with its answer. This shows that
    // a mistake outlives its correction and reaches the saved result.
    game.enterAt(r0, c0, game.wrong(r0, c0));
    // Keeps the result unsaved, so the state between the last digit and the popup can be checked.
    game.history.hold();
    for (const [r, c] of cells) game.enterAt(r, c, game.answer(r, c));
    expect(game.controller.stageState.name).toBe('EndingState');
    expect(game.scheduler.running).toBe(0);
    // The fake store notes the call when it is made, even while held. The clock already stands at
    // 42 and does not run on during the save.
    expect(game.history.saved).toEqual([{ kind: 'success', seconds: 42, currentMissInputCount: 1 }]);
    // The success popup waits for the store, so a win is not shown before it is recorded.
    expect(game.ui.screenCalls).toEqual([]);
    game.history.release();
    await flush();
    expect(game.ui.screenCalls).toEqual(['successPopup']);
    expect(game.controller.stageState.name).toBe('SuccessState');
    const final = game.controller.getStage();
    expect(final.invalidCellMap.size).toBe(0);
    expect(cells.every(([r, c]) => final.userNumberArray[r][c] === final.answerNumberArray[r][c])).toBe(true);
    expect([final.seconds, final.currentMissInputCount, final.usedHintCount, final.secondChance]).toEqual([
      42, 1, 0, 0,
    ]);
    expect(final.getProgressRate()).toBe(1);
    // After the end, further edits and end tests change no state and show nothing new.
    game.controller.undo();
    game.controller.checkIfGameIsIng();
    expect(await game.controller.requestBackPressed()).toBe(false);
    await flush();
    expect(game.ui.screenCalls).toEqual(['successPopup']);
    // The extra undo and end test after the win did not store the result a second time.
    expect(game.history.saved).toHaveLength(1);
    expect(game.published.miss).toEqual([0, 1]);
  });

  it.each([
    ['win', GameLevel.Bronze, 'SuccessState'],
    ['loss', GameLevel.Diamond, 'FailedState'],
  ] as const)(
    '%s: hiding and showing the page while the result is saved keeps the clock stopped',
    async (_end, level, endState) => {
      // Two open cells serve both cases: the two right digits complete the board for the win, and
      // two different wrong digits in (0,0) reach the daily Diamond limit of 2.
      const stage = storedStage(level, ['00', '11']);
      stage.isDailyChallenge = true;
      const game = startGame({ stage });
      game.scheduler.advance(7);
      game.history.hold();
      if (endState === 'SuccessState') {
        game.enterAt(0, 0, game.answer(0, 0));
        game.enterAt(1, 1, game.answer(1, 1));
      } else {
        game.enterAt(0, 0, game.wrong(0, 0, 1));
        game.enterAt(0, 0, game.wrong(0, 0, 2));
      }
      // While the result is being saved, both requests answer false and add no save of their own.
      // An ordinary save here would compete with the result already on its way.
      expect(await game.controller.requestSaveCurrentStage()).toBe(false);
      expect(await game.controller.requestPauseOnHomePressed()).toBe(false);
      // Coming back to the page normally restarts the clock. During the ending it must not, or the
      // 3 seconds below would be added to the finished game.
      game.controller.requestResumeOnComeBackHome();
      game.scheduler.advance(3);
      expect(game.scheduler.running).toBe(0);
      game.history.release();
      await flush();
      // The same check once the end state is reached: a resume neither restarts the clock nor
      // takes the game back into play.
      game.controller.requestResumeOnComeBackHome();
      game.scheduler.advance(3);
      expect(game.controller.stageState.name).toBe(endState);
      expect(game.scheduler.running).toBe(0);
      expect(game.controller.getTimeString()).toBe('00:07');
      expect(game.history.saved).toHaveLength(1);
    },
  );

  it('loss with a second chance, then a second loss', async () => {
    const game = startGame({ level: GameLevel.Diamond, daily: true });
    const [[r, c], [r2, c2]] = game.editable();
    game.enterAt(r, c, game.wrong(r, c, 1));
    game.enterAt(r, c, game.wrong(r, c, 2));
    // Unlike the success popup, this one appears before the save is done.
    expect(game.ui.screenCalls).toEqual(['failedPopup']);
    await flush();
    // A loss is stored as an ordinary save with its 2 mistakes, not as a final result, so the game
    // can still go on after a second chance.
    expect(game.history.saved).toEqual([{ kind: 'save', seconds: 0, currentMissInputCount: 2 }]);
    expect(game.controller.stageState.name).toBe('FailedState');

    game.controller.stageState = new SecondChanceAdState(); // the video opened
    // While the video is open a back press answers false and calls nothing on the screen, as the
    // list of screen calls further down shows.
    expect(await game.controller.requestBackPressed()).toBe(false);
    // The reward takes one mistake back, from 2 to 1, counts the second chance, restarts the clock
    // and closes the popup.
    game.controller.watchAd();
    expect(game.stage.secondChance).toBe(1);
    expect(game.stage.currentMissInputCount).toBe(1);
    expect(game.controller.stageState.name).toBe('IngState');
    expect(game.scheduler.running).toBe(1);
    expect(game.ui.screenCalls).toEqual(['failedPopup', 'dismissPopup']);

    // With 1 mistake left standing and a limit of 2, a single wrong digit loses the game again.
    game.enterAt(r2, c2, game.wrong(r2, c2));
    await flush();
    expect(game.controller.stageState.name).toBe('FailedState');
    // Start, two mistakes, the one taken back by the reward, then the mistake that loses again.
    expect(game.published.miss).toEqual([0, 1, 2, 1, 2]);
    expect(game.ui.screenCalls).toEqual(['failedPopup', 'dismissPopup', 'failedPopup']);
    expect(game.history.saved).toHaveLength(2);
  });

  it('a new game started after a loss gets a fresh puzzle in the same record', async () => {
    const game = startGame({ level: GameLevel.Gold, daily: true, seed: 8 });
    const [r, c] = game.editable()[0];
    game.controller.setSelectedIndex(r, c);
    game.controller.inputNoteOccouredToCurrentCell(3);
    // Four different wrong digits reach the daily Gold limit of 4. The note entered before them
    // gives the new game something to clear.
    for (const k of [1, 2, 3, 4]) game.enterAt(r, c, game.wrong(r, c, k));
    await flush();
    expect(game.controller.stageState.name).toBe('FailedState');
    // The lost stage itself is passed in and refilled, so game.stage below is the same object with
    // a new puzzle. Mistakes, marks, entries, notes and undo history must all be emptied, or the
    // old game would leak into the new one.
    game.controller.requestToStartNewStage(game.stage);
    expect(game.controller.stageState.name).toBe('IngState');
    expect(game.stage.currentMissInputCount).toBe(0);
    expect(game.stage.isEditableMap.size).toBe(49);
    expect(game.stage.invalidCellMap.size).toBe(0);
    expect(game.stage.userNumberArray.flat().every((n) => n === null)).toBe(true);
    expect(game.stage.cellNoteArray.flat().every((note) => note.isEmpty())).toBe(true);
    expect(game.controller.commandStack.length).toBe(0);
  });

  it('loss without the reward: back to failed, and back press goes home', async () => {
    const game = startGame({ level: GameLevel.Platinum, daily: true });
    const [r, c] = game.editable()[0];
    for (const k of [1, 2, 3]) game.enterAt(r, c, game.wrong(r, c, k));
    await flush();
    game.controller.stageState = new SecondChanceAdState();
    // The video ended without a reward, so the game returns to FailedState with its mistakes and
    // second chance count unchanged.
    game.controller.watchNoAd();
    expect(game.controller.stageState.name).toBe('FailedState');
    // The answer is false although the player does leave: in this state the controller itself
    // calls popToHome.
    expect(await game.controller.requestBackPressed()).toBe(false);
    expect(game.ui.screenCalls).toEqual(['failedPopup', 'popToHome']);
    expect(game.stage.secondChance).toBe(0);
    // Here true does not mean that something was written. The loss was saved already, and the
    // count below stays at 1.
    expect(await game.controller.requestPauseOnHomePressed()).toBe(true);
    expect(game.history.saved).toHaveLength(1);
  });

  it('a back press while the lost game is still being saved goes home once it is saved', async () => {
    const game = startGame({ level: GameLevel.Platinum, daily: true });
    const [r, c] = game.editable()[0];
    game.history.hold();
    for (const k of [1, 2, 3]) game.enterAt(r, c, game.wrong(r, c, k));
    await flush();
    // The press is remembered, not lost. It cannot be carried out yet because the store is still
    // held, so only the failed popup has been shown so far.
    expect(await game.controller.requestBackPressed()).toBe(false);
    expect(game.ui.screenCalls).toEqual(['failedPopup']);
    game.history.release();
    await flush();
    expect(game.controller.stageState.name).toBe('FailedState');
    // popToHome came without a second press, once the pending save was released.
    expect(game.ui.screenCalls).toEqual(['failedPopup', 'popToHome']);
  });

  it('app inactive then paused saves once; coming back resumes the clock', async () => {
    const game = startGame();
    game.scheduler.advance(5);
    expect(await game.controller.requestSaveCurrentStage()).toBe(true);
    // The first request has already paused and saved the game, so the second answers false and
    // writes nothing.
    expect(await game.controller.requestPauseOnHomePressed()).toBe(false);
    expect(game.history.saved).toEqual([{ kind: 'save', seconds: 5, currentMissInputCount: 0 }]);
    // These 10 seconds pass while the game is paused and are not counted: the clock stays at 5 and
    // reaches 6 only after the resume.
    game.scheduler.advance(10);
    expect(game.controller.getTimeString()).toBe('00:05');
    game.controller.requestResumeOnComeBackHome();
    expect(game.controller.stageState.name).toBe('IngState');
    game.scheduler.advance(1);
    await flush();
    expect(game.controller.getCurrentTimeString()).toBe('00:06');
    expect(game.published.time).toEqual(['00:00', '00:01', '00:02', '00:03', '00:04', '00:05', '00:06']);
  });

  it('back press stops the clock at once and answers true only once saved', async () => {
    const game = startGame();
    game.scheduler.advance(3);
    game.history.hold();
    let answer: boolean | undefined;
    // The promise is not awaited, because it stays pending while the store is held. Its answer is
    // kept in a variable so the test can see that none has arrived yet.
    void game.controller.requestBackPressed().then((a) => (answer = a));
    // Checked before any flush, so the clock stops within the call and time spent saving is not
    // added to the game.
    expect(game.scheduler.running).toBe(0);
    await flush();
    expect(answer).toBeUndefined();
    game.history.release();
    await flush();
    expect(answer).toBe(true);
    expect(game.history.saved).toEqual([{ kind: 'save', seconds: 3, currentMissInputCount: 0 }]);
  });

  // Starting a stage does not judge it. A game stored at its limit, here 4 mistakes in daily Gold,
  // or one with no open cells stays in play until checkIfGameIsIng runs.
  it('a resumed game that is already lost, or already complete, ends at the first end test', async () => {
    const lostStage = storedStage(GameLevel.Gold, ['00']);
    lostStage.isDailyChallenge = true;
    lostStage.currentMissInputCount = 4;
    const lost = startGame({ stage: lostStage });
    const doneStage = storedStage(GameLevel.Gold, []);
    const done = startGame({ stage: doneStage });
    lost.controller.checkIfGameIsIng();
    done.controller.checkIfGameIsIng();
    await flush();
    expect(lost.controller.stageState.name).toBe('FailedState');
    expect(done.controller.stageState.name).toBe('SuccessState');
  });
});

describe('hints', () => {
  it('reveal: the cell becomes given, loses its note and mark, costs one hint, light feedback', async () => {
    const game = startGame({ hints: 3 });
    const [r, c] = game.editable()[0];
    game.controller.setSelectedIndex(r, c);
    game.controller.inputNoteOccouredToCurrentCell(1);
    game.controller.inputOccouredToCurrentCell(game.wrong(r, c));
    await flush();
    game.clearPublished();
    game.controller.revealAnswerNumberUsingHint();
    expect(game.controller.isEditable(r, c)).toBe(false);
    // One open cell fewer, 34 - 1 = 33, since the hinted cell now counts as a given.
    expect(game.stage.isEditableMap.size).toBe(33);
    expect(game.controller.getCurrentCellNote().isEmpty()).toBe(true);
    expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(true);
    expect(game.hints.count).toBe(2);
    expect(game.controller.getUsedHintCount()).toBe(1);
    // The hint removes the wrong digit's mark but not the mistake it cost.
    expect(game.stage.currentMissInputCount).toBe(1);
    expect(game.ui.calls).toEqual(['vibrate:light']);
    await flush();
    // Entry, note, mark and given status change together in one event, so a view does not see the
    // cell half updated.
    expect(game.published.cells.get(getCellID(r, c))).toHaveLength(1);
  });

  it('with no hints left nothing changes and nothing is spent', () => {
    const game = startGame({ hints: 0 });
    const [r, c] = game.editable()[0];
    game.controller.setSelectedIndex(r, c);
    game.controller.revealAnswerNumberUsingHint();
    expect(game.controller.isEditable(r, c)).toBe(true);
    expect(game.hints.count).toBe(0);
    expect(game.controller.getUsedHintCount()).toBe(0);
  });

  it('a hint on the last open cell declares success before the hint is counted', async () => {
    const game = startGame({ stage: storedStage(GameLevel.Bronze, ['56']) });
    game.controller.setSelectedIndex(5, 6);
    // Starts at -1, a value the count cannot have, so a callback that did not run would fail the
    // check instead of passing as 0.
    let usedAtEnd = -1;
    // Bound to the store, because the replacement below calls it as a plain function and it would
    // otherwise lose its this.
    const original = game.history.updateStageAsSuccess.bind(game.history);
    game.history.updateStageAsSuccess = (stage) => {
      usedAtEnd = stage.usedHintCount;
      return original(stage);
    };
    game.controller.revealAnswerNumberUsingHint();
    // The end test runs inside the reveal, before the hint is counted: the store sees 0 used hints
    // when the win is reported, while the stage shows 1 once the call returns.
    expect(usedAtEnd).toBe(0);
    expect(game.controller.getUsedHintCount()).toBe(1);
    expect(game.hints.count).toBe(9);
    await flush();
    expect(game.controller.stageState.name).toBe('SuccessState');
  });

  it('a win the store refuses is reported, not shown as a win, and recorded by a retry', async () => {
    const game = startGame({ stage: storedStage(GameLevel.Bronze, ['56']) });
    const original = game.history.updateStageAsSuccess.bind(game.history);
    // The store refuses the win. The game must then stop in a state of its own, with the clock
    // halted and the reason shown, instead of claiming a success that was not recorded.
    game.history.updateStageAsSuccess = () => Promise.reject(new Error('disk full'));
    game.controller.setSelectedIndex(5, 6);
    game.controller.revealAnswerNumberUsingHint();
    await flush();
    expect(game.ui.screenCalls).toEqual(['recordFailedPopup: disk full']);
    expect(game.controller.stageState.name).toBe('RecordFailedState');
    expect(game.scheduler.running).toBe(0);

    game.history.updateStageAsSuccess = original;
    // Running the end test again is the retry: from RecordFailedState it reports the win once
    // more, and this time the success popup follows.
    game.controller.checkIfGameIsIng();
    await flush();
    expect(game.ui.screenCalls).toEqual(['recordFailedPopup: disk full', 'successPopup']);
    expect(game.controller.stageState.name).toBe('SuccessState');
  });

  it('without a hint store the fixed store serves (10 hints, nothing counted)', () => {
    const controller = new Controller();
    const game = startGame();
    const stage = storedStage(GameLevel.Bronze, ['00']);
    controller.requestToStartNewStage(stage);
    controller.revealAnswerNumberUsingHint();
    expect(stage.isEditable(0, 0)).toBe(false);
    // Still 10 after a hint was used: the fixed store does not count down.
    expect(controller.metaDataInterface?.getCurrentHintCount()).toBe(10);
    // Starting a stage starts its clock, so it is stopped here to keep it from running on after
    // the test.
    controller.cancelTimer();
    game.controller.cancelTimer();
  });
});

describe('misuse', () => {
  it('a controller without a stage says so; cell channels exist only inside the grid', () => {
    const controller = new Controller();
    // Wrapped in a function because reading the property is what throws. hasStage is the way to
    // ask without an exception.
    expect(() => controller.stage).toThrow(/no stage yet/);
    expect(controller.hasStage).toBe(false);
    const game = startGame();
    expect(game.controller.hasStage).toBe(true);
    // Rows and columns run from 0 to 8, so a 9 in either place has no channel, and neither does an
    // ID that is not a pair of digits.
    for (const id of ['09', '90', '99', 'x']) {
      expect(() => game.controller.getGridStateChangedEventStream(id)).toThrow(`No cell with ID "${id}"`);
    }
    expect(() => game.controller.getGridStateChangedEventStream('88')).not.toThrow();
  });

  it('without a play screen attached a game still ends, gets its second chance and goes home', async () => {
    const controller = new Controller();
    const stage = storedStage(GameLevel.Diamond, ['00', '11']);
    stage.isDailyChallenge = true;
    controller.requestToStartNewStage(stage);
    controller.setSelectedIndex(0, 0);
    // Gives a digit that differs from the answer and stays in 1 to 9: an answer of 4 gives 5, and
    // 9 wraps to 1. Applying the step again below gives another wrong digit, so for 8 the two are
    // 9 and 1.
    const wrong = (stage.answerNumberArray[0][0]! % 9) + 1;
    controller.inputOccouredToCurrentCell(wrong);
    // The second mistake reaches the daily Diamond limit of 2. The digit has to differ from the
    // first, or it would only erase it.
    controller.inputOccouredToCurrentCell((wrong % 9) + 1);
    await flush();
    expect(controller.stageState.name).toBe('FailedState');
    expect(await controller.requestBackPressed()).toBe(false);
    controller.stageState = new SecondChanceAdState();
    controller.watchAd();
    expect(controller.getSecondChance()).toBe(1);
    expect(controller.stageState.name).toBe('IngState');
    controller.cancelTimer();
  });
});

describe('tear-down', () => {
  it('after closeStream, publishing raises nothing and reaches no one', async () => {
    const game = startGame();
    await flush();
    // Removes the start-up events, so anything found at the end must have been published after the
    // streams were closed.
    game.clearPublished();
    game.controller.closeStream();
    game.controller.cancelTimer();
    // Each of these calls would publish in a running game. Late calls during tear-down must pass
    // quietly, because a view may still trigger them after the streams are gone.
    expect(() => {
      game.controller.toggleNoteMode();
      game.controller.setSelectedIndex(5, 5);
      game.controller.notifyChangeOfPrevAndCurrentNumberAt(5, 5);
    }).not.toThrow();
    // Publishes on a stream directly, without going through a controller method, so the closed
    // stream itself has to drop the event.
    game.controller.getGameLevelStream.publish(GameLevel.Gold);
    await flush();
    expect(game.published.noteMode).toEqual([]);
    expect(game.published.highlight).toEqual([]);
    expect(game.published.level).toEqual([]);
    expect(game.scheduler.running).toBe(0);
  });
});
