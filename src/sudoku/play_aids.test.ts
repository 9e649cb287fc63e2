/*
 * Plays whole games through the controller to check the optional play aids, accepting any valid
 * solution and removing notes on placement, together with the count of used-up digits. The first
 * group uses boards with exactly two solutions that differ in a few open cells: entering the other
 * solution's digit either switches the stored answer or counts as a mistake. Marks are read
 * through `doesNotExistOnInvalidCellMap`, where false means the cell is marked wrong. Publications
 * arrive asynchronously, so tests flush before reading them, and flush and clear first when only
 * later ones matter.
 */
import { describe, expect, it } from 'vitest';
import { CommandEditNumberClearingNotes } from './command/command_edit_number_clearing_notes';
import { Controller } from './controller';
import { NO_PLAY_AIDS } from './play_aids';
import { GameTimer } from './game_timer';
import { ManualScheduler } from './testing/manual_scheduler';
import { GameLevel } from './game_level';
import { flush } from './testing/flush';
import { startGame, storedStage } from './testing/game_fixture';
import { stageFromJson, stageToJson } from '../persistence/stage_history/stage_map_form';
import { twoSolutionBoard } from './testing/two_solution_board';

/**
 * Level and seed pairs; each builds a different two-solution board, so the main cases run at every
 * playable level.
 */
const BOARDS = [
  [GameLevel.Bronze, 1],
  [GameLevel.Silver, 2],
  [GameLevel.Gold, 3],
  [GameLevel.Platinum, 4],
  [GameLevel.Diamond, 5],
] as const;

function playBoard(level: GameLevel, seed: number, acceptAnyValidSolution: boolean) {
  const board = twoSolutionBoard(level, seed);
  board.stage.isDailyChallenge = true;
  // Copied row by row before play starts, because a switch of solution writes new digits into the
  // stage's own answer rows; keeping a reference would compare the answer with itself.
  const original = board.stage.answerNumberArray.map((row) => [...row]);
  const game = startGame({ stage: board.stage, aids: { acceptAnyValidSolution } });
  return { ...board, game, original };
}

describe('accept any valid solution', () => {
  it('is off unless the play screen turns it on', () => {
    const board = twoSolutionBoard(GameLevel.Gold, 3);
    // Built directly instead of through `startGame`, so no aids are passed and the controller's
    // own defaults are what gets tested.
    const controller = new Controller({ gameTimer: new GameTimer(new ManualScheduler()) });
    controller.requestToStartNewStage(board.stage);
    const [r, c] = board.cells[0];
    controller.setSelectedIndex(r, c);
    controller.inputOccouredToCurrentCell(board.other(r, c));
    expect(controller.doesNotExistOnInvalidCellMap(r, c)).toBe(false);
    expect(controller.playAids).toEqual({ ...NO_PLAY_AIDS, acceptAnyValidSolution: false });
  });

  it('publishes exactly the cells whose answer changed, and ignores marked entries elsewhere', async () => {
    const { game, cells, other, stage } = playBoard(GameLevel.Bronze, 1, true);
    // The cell to switch is the rectangle's lower right one (row and column above 0); it holds a
    // wrong digit of its own first. The upper left one holds a wrong digit too: one its row
    // already shows, so no solution has it.
    const [[lr, lc], , , [r, c]] = cells;
    const shownIn = (row: number) =>
      stage.answerNumberArray[row][[0, 1, 2, 3, 4, 5, 6, 7, 8].find((k) => !stage.isEditable(row, k))!]!;
    // The digit already stands in this row as a given, so it fits neither solution. It has to stay
    // marked after the switch and must not prevent it.
    game.enterAt(lr, lc, shownIn(lr));
    game.enterAt(r, c, shownIn(r));
    await flush();
    // Drops what the two wrong entries published, so the lists checked below hold only what the
    // switch itself caused.
    game.clearPublished();
    game.enterAt(r, c, other(r, c));
    expect(game.controller.getAnswerNumberAt(r, c)).toBe(other(r, c));
    expect(game.controller.doesNotExistOnInvalidCellMap(lr, lc)).toBe(false);
    // Both misses come from the two wrong entries; the accepted digit adds none, and replacing a
    // wrong digit takes none back.
    expect(stage.currentMissInputCount).toBe(2);
    await flush();
    // A cell can have an empty list here, so only cells with at least one publication count.
    const publishedIds = [...game.published.cells].filter(([, list]) => list.length > 0).map(([id]) => id);
    expect(publishedIds.sort()).toEqual(cells.map(([row, col]) => `${row}${col}`).sort());
    // Entry, mark and answer of this cell all change in one move, yet listeners get a single
    // update.
    expect(game.published.cells.get(`${r}${c}`)).toHaveLength(1);
  });

  it('undo puts back a digit judged wrong as wrong, even when another solution would take it now', () => {
    const { game, cells, other, stage, original } = playBoard(GameLevel.Silver, 2, false);
    const [r, c] = cells[0];
    game.enterAt(r, c, other(r, c));
    // Turned on after the digit was judged, so the undo below has the chance to accept it and
    // switch the answer, which it must not do.
    game.controller.playAids = { ...NO_PLAY_AIDS, acceptAnyValidSolution: true };
    game.enterAt(r, c, game.answer(r, c));
    game.controller.undo();
    expect(game.controller.getUserNumberAt(r, c)).toBe(other(r, c));
    expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(false);
    expect(stage.answerNumberArray).toEqual(original);
    // Still the one miss of the first entry: undo neither refunds it nor charges it again when the
    // wrong digit returns.
    expect(stage.currentMissInputCount).toBe(1);
  });

  it.each(BOARDS)(
    '%s (seed %i): following the other solution counts no mistake and wins',
    async (level, seed) => {
      const { game, cells, other, stage } = playBoard(level, seed, true);
      const [[r, c], ...rest] = cells;
      game.enterAt(r, c, other(r, c));
      expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(true);
      expect(game.ui.calls).toEqual(['vibrate:success']);
      // The answer switched as a whole: every open cell now expects the other digit.
      expect(cells.map(([row, col]) => game.controller.getAnswerNumberAt(row, col))).toEqual(
        cells.map(([row, col]) => other(row, col)),
      );
      // The first entry switched the answer, so the remaining digits of the other solution are now
      // plain right entries that need no further switch.
      for (const [row, col] of rest) game.enterAt(row, col, other(row, col));
      await flush();
      expect(stage.currentMissInputCount).toBe(0);
      expect(game.controller.stageState.name).toBe('SuccessState');
      expect(game.history.saved).toEqual([{ kind: 'success', seconds: 0, currentMissInputCount: 0 }]);
    },
  );

  it.each(BOARDS)(
    '%s (seed %i): hints reveal the switched answer, and a saved game resumes on it',
    async (level, seed) => {
      const { game, cells, other, stage } = playBoard(level, seed, true);
      const [[r1, c1], [r2, c2], ...rest] = cells;
      game.enterAt(r1, c1, other(r1, c1));
      game.controller.setSelectedIndex(r2, c2);
      // The hint fills the second cell from the switched answer. Had it used the original one, the
      // board would mix both solutions and could not be completed.
      game.controller.revealAnswerNumberUsingHint();
      expect(game.controller.getCellAt(r2, c2).answerNumber).toBe(other(r2, c2));

      // The stored row carries the switched answer: a resumed game with every aid off goes on with it.
      const resumed = stageFromJson(stageToJson(stage));
      expect(resumed.answerNumberArray).toEqual(stage.answerNumberArray);
      resumed.isNewStage = false;
      const next = startGame({ stage: resumed });
      // Only the remaining cells are entered: the first digit and the hinted one must have
      // survived the trip through JSON, or the game could not reach its winning state.
      for (const [row, col] of rest) next.enterAt(row, col, other(row, col));
      await flush();
      expect(resumed.currentMissInputCount).toBe(0);
      expect(next.controller.stageState.name).toBe('SuccessState');
    },
  );

  it.each(BOARDS)(
    '%s (seed %i): with the aid off the other solution is a mistake against the answer',
    (level, seed) => {
      const { game, cells, other, original, stage } = playBoard(level, seed, false);
      const [r, c] = cells[0];
      game.enterAt(r, c, other(r, c));
      expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(false);
      expect(stage.currentMissInputCount).toBe(1);
      // With the aid off a miss must leave the stored answer alone, or later hints and entries
      // would be judged by a solution the player was never meant to follow.
      expect(stage.answerNumberArray).toEqual(original);
    },
  );

  it('a digit that contradicts every solution is still a mistake, and the answer stays', () => {
    const game = startGame({
      level: GameLevel.Diamond,
      daily: true,
      seed: 9,
      aids: { acceptAnyValidSolution: true },
    });
    const original = game.stage.answerNumberArray.map((row) => [...row]);
    // A digit the cell's row already shows as a given.
    const [r, c] = game.editable().find(([row]) => game.editable().filter(([x]) => x === row).length < 9)!;
    // The row was picked for having fewer than nine open cells, so a given is sure to be found.
    // Its digit cannot stand a second time in the row, whichever solution is followed.
    const shown = [0, 1, 2, 3, 4, 5, 6, 7, 8].find((col) => !game.stage.isEditable(r, col))!;
    game.enterAt(r, c, game.answer(r, shown));
    expect(game.controller.doesNotExistOnInvalidCellMap(r, c)).toBe(false);
    expect(game.stage.currentMissInputCount).toBe(1);
    expect(game.stage.answerNumberArray).toEqual(original);
  });

  it('a digit that fits its row, column and box but no solution is a mistake', () => {
    const { game, cells, other, stage, original } = playBoard(GameLevel.Gold, 3, true);
    const [[r1, c1], [r2, c2]] = cells;
    // (r1, c1) right by the answer; then (r2, c2)'s digit of the other solution fits its own
    // row, column and box but no solution keeps both.
    game.enterAt(r1, c1, game.answer(r1, c1));
    // The right entry at (r1, c1) ties the game to the current answer, since the other solution
    // has a different digit there. On an untouched board this same digit would switch the answer.
    game.enterAt(r2, c2, other(r2, c2));
    expect(game.controller.doesNotExistOnInvalidCellMap(r2, c2)).toBe(false);
    expect(stage.currentMissInputCount).toBe(1);
    expect(stage.answerNumberArray).toEqual(original);
  });

  it('turned on mid-game: a wrong-marked entry the new answer agrees with loses its mark, its mistake stays', async () => {
    const { game, cells, other, stage } = playBoard(GameLevel.Silver, 2, false);
    const [[r1, c1], , , [r4, c4]] = cells;
    // The aid is still off, so this digit of the other solution is marked and counted as a miss.
    game.enterAt(r1, c1, other(r1, c1));
    expect(game.controller.doesNotExistOnInvalidCellMap(r1, c1)).toBe(false);
    await flush();
    game.clearPublished();
    game.controller.playAids = { ...NO_PLAY_AIDS, acceptAnyValidSolution: true };
    game.enterAt(r4, c4, other(r4, c4));
    expect(game.controller.doesNotExistOnInvalidCellMap(r4, c4)).toBe(true);
    // The switch compares entries already on the board with the new answer. This one now matches,
    // so its mark goes, while the miss it cost stays counted.
    expect(game.controller.doesNotExistOnInvalidCellMap(r1, c1)).toBe(true);
    expect(stage.currentMissInputCount).toBe(1);
    await flush();
    // Every cell whose answer changed is published, so the views see the new answer.
    for (const [row, col] of cells) {
      const published = game.published.cells.get(`${row}${col}`)!;
      expect(published.at(-1)!.answerNumber).toBe(other(row, col));
    }
  });

  it.each([
    ['on', true, false, 'right again'],
    ['off', false, true, 'marked'],
  ] as const)(
    'undo puts back an entry judged right before the answer switched: with the aid %s it is %s, at no cost',
    (_state, stillOn, marked, _verdict) => {
      const { game, cells, other, stage } = playBoard(GameLevel.Platinum, 4, true);
      const [[r1, c1], [r2, c2]] = cells; // same row: answers a, b; the other solution b, a
      game.enterAt(r1, c1, game.answer(r1, c1));
      // The right digit has to go first: left standing, it would rule out the other solution and
      // the next entry would be a mistake instead of a switch.
      game.controller.clearCurrentCell();
      game.enterAt(r2, c2, other(r2, c2)); // switches the answer: (r1, c1) now expects b
      expect(game.controller.getAnswerNumberAt(r1, c1)).toBe(other(r1, c1));
      game.controller.playAids = { ...NO_PLAY_AIDS, acceptAnyValidSolution: stillOn };
      game.controller.undo(); // (r2, c2) empty again
      game.controller.undo(); // the erased right digit comes back
      expect(game.controller.getUserNumberAt(r1, c1)).not.toBeNull();
      // The returning digit is a while the answer now expects b. With the aid on, a is accepted
      // and the answer switches back; with it off, a is judged against b and gets marked.
      expect(game.controller.doesNotExistOnInvalidCellMap(r1, c1)).toBe(!marked);
      // The digit was right when the player entered it, so its return through undo costs nothing,
      // even where it ends up marked.
      expect(stage.currentMissInputCount).toBe(0);
      if (!marked)
        expect(game.controller.getAnswerNumberAt(r1, c1)).toBe(game.controller.getUserNumberAt(r1, c1));
    },
  );
});

describe('remove notes when a digit is placed', () => {
  // (0, 0) is open; notes of 5 in its row, column and box, and in a cell that shares none.
  const NOTED = ['04', '40', '11', '55'];
  function notedGame(removeNotesOnPlacement: boolean) {
    const game = startGame({
      stage: storedStage(GameLevel.Bronze, ['00', ...NOTED, '88']),
      aids: { removeNotesOnPlacement },
    });
    const digit = game.answer(0, 0);
    // Every cell gets two notes, the digit to be placed and the next one, with 9 wrapping to 1.
    // The second shows that clearing removes a single digit and not the whole note.
    for (const id of [...NOTED, '00']) {
      game.controller.setSelectedIndex(Number(id[0]), Number(id[1]));
      game.controller.inputNoteOccouredToCurrentCell(digit);
      game.controller.inputNoteOccouredToCurrentCell((digit % 9) + 1);
    }
    const notesBefore = [...NOTED, '00'].map((id) =>
      game.controller.getCellNoteAt(Number(id[0]), Number(id[1])),
    );
    // Taken after the notes are entered, so tests can count the commands of the placement alone,
    // whatever the notes have put on the stack.
    const commandsBefore = game.controller.commandStack.length;
    return { game, digit, notesBefore, commandsBefore };
  }
  const hasNote = (game: ReturnType<typeof startGame>, id: string, digit: number) =>
    game.controller.getCellNoteAt(Number(id[0]), Number(id[1])).containsKey(digit);

  it('a right digit clears itself from row, column and box notes in one undoable step', async () => {
    const { game, digit, notesBefore, commandsBefore } = notedGame(true);
    await flush();
    game.clearPublished();
    game.enterAt(0, 0, digit);
    // One cell for each kind of peer: (0, 4) shares the row, (4, 0) the column and (1, 1) the box.
    expect(['04', '40', '11'].map((id) => hasNote(game, id, digit))).toEqual([false, false, false]);
    expect(hasNote(game, '55', digit)).toBe(true);
    expect(hasNote(game, '04', (digit % 9) + 1)).toBe(true);
    expect(hasNote(game, '00', digit)).toBe(true);
    // Peers that had no note of the digit do not get one.
    expect(['01', '10', '22', '08', '80'].some((id) => hasNote(game, id, digit))).toBe(false);
    // Placing the digit and clearing the notes form one command, so a single undo has to reverse
    // both.
    expect(game.controller.commandStack.length).toBe(commandsBefore + 1);
    const step = game.controller.commandStack.commands.at(-1) as CommandEditNumberClearingNotes;
    // Sorted on a copy, which leaves the command's own list in order. The default sort compares
    // the pairs as text, "0,4" before "1,1" before "4,0".
    expect([...step.clearedCells].sort()).toEqual([
      [0, 4],
      [1, 1],
      [4, 0],
    ]);
    await flush();
    expect(game.published.cells.get('04')).toHaveLength(1);
    game.controller.undo();
    expect(game.controller.getUserNumberAt(0, 0)).toBeNull();
    // The snapshot holds both notes of every cell, so this also catches an undo that brings back
    // the cleared digit but loses the other one.
    expect([...NOTED, '00'].map((id) => game.controller.getCellNoteAt(Number(id[0]), Number(id[1])))).toEqual(
      notesBefore,
    );
    expect(game.controller.getSelectedCellCoordinate()).toEqual({ row: 0, col: 0 });
    expect(game.controller.commandStack.length).toBe(commandsBefore);
  });

  it.each([
    ['a wrong digit with the aid on', true, 'wrong'],
    ['a right digit with the aid off', false, 'right'],
  ] as const)('%s leaves every note', (_name, on, kind) => {
    const { game, digit } = notedGame(on);
    // The wrong digit is the second one noted in every cell, so in both cases there are notes that
    // a mistaken clearing would remove.
    const entered = kind === 'right' ? digit : (digit % 9) + 1;
    game.enterAt(0, 0, entered);
    expect(NOTED.every((id) => hasNote(game, id, entered))).toBe(true);
    const step = game.controller.commandStack.commands.at(-1);
    // Either command type will do for a placement that clears nothing; if it is the clearing kind,
    // its list has to be empty.
    if (step instanceof CommandEditNumberClearingNotes) expect(step.clearedCells).toEqual([]);
  });

  it('undo leaves the empty note of a peer that a hint has turned into a given', () => {
    const { game, digit } = notedGame(true);
    game.enterAt(0, 0, digit);
    game.controller.setSelectedIndex(0, 4);
    game.controller.revealAnswerNumberUsingHint();
    // This one undo reverses the placement and not the hint: (4, 0) gets its note back, while (0,
    // 4), now a given, must not.
    game.controller.undo();
    expect(game.controller.getCellNoteAt(0, 4).isEmpty()).toBe(true);
    expect(hasNote(game, '40', digit)).toBe(true);
  });
});

describe('used-up digits', () => {
  it('counts given cells and right entries; wrong entries never count', () => {
    const game = startGame({ stage: storedStage(GameLevel.Bronze, ['00', '11', '22']) });
    const digit = game.answer(0, 0);
    // The three open cells lie in one box, so their answers all differ and this gives 1 for the
    // digit: one place remains before the entry and none after it.
    const placesOf = (d: number) => [0, 1, 2].filter((k) => game.answer(k, k) === d).length;
    const usage = () => game.controller.getDigitUsage()[digit - 1];
    expect(usage()).toEqual({ digit, remaining: placesOf(digit), usedUp: false });
    game.enterAt(0, 0, digit);
    expect(usage().remaining).toBe(placesOf(digit) - 1);
    // A wrong entry of the digit elsewhere does not count.
    const elsewhere = [1, 2].find((k) => game.answer(k, k) !== digit)!;
    // The digit is already complete, so counting this wrong entry would push the remaining number
    // to -1.
    game.enterAt(elsewhere, elsewhere, digit);
    expect(usage().remaining).toBe(placesOf(digit) - 1);
    // Replaces the wrong digit and fills the last open cell; an entry that is already right is not
    // entered again.
    for (const k of [1, 2])
      if (game.controller.getUserNumberAt(k, k) !== game.answer(k, k)) game.enterAt(k, k, game.answer(k, k));
    // A full solution holds each digit nine times, so nothing remains of any. The list runs from 1
    // to 9, which is what lets `usage` index it by digit - 1.
    expect(game.controller.getDigitUsage()).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => ({ digit: d, remaining: 0, usedUp: true })),
    );
  });
});
