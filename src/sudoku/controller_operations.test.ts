/*
 * Drives the controller through its public methods and checks what each leaves behind in the
 * cells, the stage record, the UI calls and the published channels. The table rows pair an
 * operation with its check, and the runner gives each row its own daily Diamond game with the
 * centre cell selected, so rows cannot disturb one another. The later tests cover reads,
 * republishing, play aids that change between two inputs, and a controller that has no stage yet.
 * Published values are read only after a flush, and what the start published is cleared first.
 */
import { describe, expect, it } from 'vitest';
import { CellNote } from './cell_notes';
import { Controller } from './controller';
import { GameLevel } from './game_level';
import { GameTimer } from './game_timer';
import { NO_PLAY_AIDS, type PlayAids } from './play_aids';
import { flush } from './testing/flush';
import { startGame, storedStage } from './testing/game_fixture';
import { ManualScheduler } from './testing/manual_scheduler';

type Game = ReturnType<typeof startGame>;
/**
 * One note shared by several rows; comparing it with toBe shows that the cell hands back the very
 * object it was given.
 */
const note = new CellNote().toggleNumber(6);

/** [operation, what it does to a Diamond daily game with open cells 00 and 44, selection 44] */
const OPERATIONS: [string, (g: Game) => void, (g: Game) => void][] = [
  [
    'setCellNote2 stores the note',
    (g) => g.controller.setCellNote2(4, 4, note),
    (g) => expect(g.controller.getCellNoteAt(4, 4)).toBe(note),
  ],
  [
    'clearCell empties entry and note',
    (g) => {
      // The cell gets an entry and a note first, since on an empty cell the check would pass even
      // if clearing did nothing.
      g.controller.restoreCell(4, 4, 3, note);
      g.controller.clearCell(4, 4);
    },
    (g) =>
      expect([g.controller.getUserNumberAt(4, 4), g.controller.getCellNoteAt(4, 4).isEmpty()]).toEqual([
        null,
        true,
      ]),
  ],
  [
    'restoreCell puts entry and note back',
    (g) => g.controller.restoreCell(4, 4, 3, note),
    (g) => expect([g.controller.getUserNumberAt(4, 4), g.controller.getCellNoteAt(4, 4)]).toEqual([3, note]),
  ],
  [
    'judgeUserNumberOfSelectedCell and judgeMissCount mark a wrong entry and count it',
    (g) => {
      // The wrong digit goes into the selected cell, because the judging call takes no position
      // and works on the selection.
      g.controller.restoreCell(4, 4, g.wrong(4, 4), new CellNote());
      g.controller.judgeUserNumberOfSelectedCell();
      g.controller.judgeMissCount();
    },
    (g) => {
      // A double negative: false means the cell is in the invalid map, so it is marked wrong.
      expect(g.controller.doesNotExistOnInvalidCellMap(4, 4)).toBe(false);
      // The exact list shows that the three calls together vibrate once.
      expect([g.stage.currentMissInputCount, g.ui.calls]).toEqual([1, ['vibrate:error']]);
    },
  ],
  [
    'restoreJudgementOfSelectedCell gives back the verdict it is told',
    (g) => {
      g.controller.restoreCell(4, 4, g.answer(4, 4), new CellNote());
      // Told false, the cell stays out of the invalid map and no mistake is counted.
      g.controller.restoreJudgementOfSelectedCell(false);
    },
    (g) =>
      expect([g.controller.doesNotExistOnInvalidCellMap(4, 4), g.stage.currentMissInputCount]).toEqual([
        true,
        0,
      ]),
  ],
  [
    'convertCellAsAnswerCell makes the cell a given one',
    (g) => g.controller.convertCellAsAnswerCell(4, 4),
    (g) => expect([g.controller.isEditable(4, 4), g.controller.isEditable(0, 0)]).toEqual([false, true]),
  ],
  [
    'increaseMissCount and the second chance: one mistake before the limit, counted once',
    (g) => {
      // A daily Diamond game ends at its second mistake, so one before the limit is 1. The count
      // has already reached 1 here, and giving the chance leaves it there.
      g.controller.increaseMissCount();
      g.controller.increaseSecondChance();
      g.controller.giveSecondChanceToUser();
    },
    (g) => expect([g.stage.currentMissInputCount, g.controller.getSecondChance()]).toEqual([1, 1]),
  ],
  [
    'pauseStage, resumePausedStage and enterIngState move the clock and the play state',
    (g) => {
      g.controller.pauseStage();
      // Checked in the middle of the operation because the row's final check sees only the last
      // state.
      expect([g.controller.stageState.name, g.scheduler.running]).toEqual(['PausedState', 0]);
      g.controller.resumePausedStage();
      // Pausing again stops the clock, so the final count of 0 running timers shows that
      // enterIngState changes the play state alone.
      g.controller.pauseStage();
      g.controller.enterIngState();
    },
    (g) => expect([g.controller.stageState.name, g.scheduler.running]).toEqual(['IngState', 0]),
  ],
  [
    'the game ends when every open cell is right, and isGameEndedSuccessfully says so',
    (g) => {
      // 00 and 44 are the only editable cells of this stage, so two right digits solve the board;
      // given cells are not examined.
      g.controller.restoreCell(0, 0, g.answer(0, 0), new CellNote());
      g.controller.restoreCell(4, 4, g.answer(4, 4), new CellNote());
      expect(g.controller.isGameEndedSuccessfully()).toBe(true);
      // The move to EndingState is checked after this call, which runs the end test on the solved
      // board.
      g.controller.checkIfGameIsIng();
    },
    (g) => expect(g.controller.stageState.name).toBe('EndingState'),
  ],
];

describe('the described operations, one at a time', () => {
  it.each(OPERATIONS)('%s', (_name, operate, check) => {
    const stage = storedStage(GameLevel.Diamond, ['00', '44']);
    // Set before the game starts, so that it starts under the daily mistake limit; the second
    // chance row counts on that limit.
    stage.isDailyChallenge = true;
    const game = startGame({ stage });
    game.controller.setSelectedIndex(4, 4);
    // Comes after the selection, so that what the start and the selection published is dropped
    // before the operation runs.
    game.clearPublished();
    operate(game);
    check(game);
    game.controller.cancelTimer();
  });

  it('reads: the selected cell, note mode, level; a position outside the grid is refused', () => {
    const game = startGame({ level: GameLevel.Gold });
    game.controller.setSelectedIndex(2, 3);
    game.controller.toggleNoteMode();
    expect(game.controller.getSelectedCell()).toEqual(game.controller.getCellAt(2, 3));
    expect([game.controller.noteMode, game.controller.level]).toEqual([true, GameLevel.Gold]);
    // Row 9, column 0 gives index 9 * 9 + 0 = 81, one past the last of the 81 cells.
    expect(() => game.controller.getCellAt(9, 0)).toThrow('No cell at row 9, column 0');
    game.controller.cancelTimer();
  });

  it('a tap republishes the tapped cell on its channel and the highlight channel; resetUIs and notifyNoteModeChanged tell the views again', async () => {
    const game = startGame();
    // Lets the publications of the start arrive, so that clearing removes them and they cannot
    // turn up in the lists checked below.
    await flush();
    game.clearPublished();
    game.controller.notifyChangeOfPrevAndCurrentNumberAt(5, 5);
    game.controller.notifyNoteModeChanged();
    await flush();
    expect(game.published.cells.get('55')).toEqual([game.controller.getCellAt(5, 5)]);
    expect(game.published.highlight).toEqual([game.controller.getCellAt(5, 5)]);
    expect(game.published.noteMode).toEqual([false]);
    game.controller.resetUIs();
    await flush();
    // The first false came from notifyNoteModeChanged, the second from resetUIs; the mode itself
    // stayed off throughout.
    expect(game.published.noteMode).toEqual([false, false]);
    // The tap was on 55, so the single record for 00 comes from resetUIs.
    expect(game.published.cells.get('00')).toHaveLength(1);
    game.controller.cancelTimer();
  });
});

describe('aids read at every input', () => {
  it('the next input follows the source as it is then', () => {
    let aids: PlayAids = { ...NO_PLAY_AIDS, removeNotesOnPlacement: false };
    const controller = new Controller({
      gameTimer: new GameTimer(new ManualScheduler()),
      // The closure reads the variable at each call, so assigning a new object below changes what
      // the controller sees.
      playAidsSource: () => aids,
    });
    // 00 and 01 share a row and a box, so a right digit in 00 can take its mark out of the note in
    // 01.
    const stage = storedStage(GameLevel.Bronze, ['00', '01']);
    controller.requestToStartNewStage(stage);
    const digit = stage.answerNumberArray[0][0]!;
    controller.setSelectedIndex(0, 1);
    controller.inputNoteOccouredToCurrentCell(digit);
    controller.setSelectedIndex(0, 0);
    // Switched after the note was written and before the digit is placed; aids remembered from the
    // start would leave the mark in 01.
    aids = { ...NO_PLAY_AIDS, removeNotesOnPlacement: true };
    expect(controller.playAids).toBe(aids);
    controller.inputOccouredToCurrentCell(digit);
    expect(controller.getCellNoteAt(0, 1).containsKey(digit)).toBe(false);
    expect(controller.getSnapshot().aids).toEqual(aids);
  });
});

describe('before its stage', () => {
  it('the snapshot is a blank board views can read: nothing editable, nothing marked, practice limits', () => {
    const controller = new Controller();
    const state = controller.getSnapshot();
    expect(state.hasStage).toBe(false);
    expect(state.cells).toHaveLength(81);
    expect(state.cells.every((c) => c.entry === null && c.answer === null && !c.editable && !c.wrong)).toBe(
      true,
    );
    expect([state.isDailyChallenge, state.noteMode, state.level, state.playState.name]).toEqual([
      false,
      false,
      undefined,
      'InitialState',
    ]);
    // No cell is editable without a stage, so the digit is ignored and the same snapshot object
    // comes back.
    controller.inputOccouredToCurrentCell(5);
    expect(controller.getSnapshot()).toBe(state);
  });
});
