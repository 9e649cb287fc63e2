/*
 * Plays a practice game through the real controller, leaves it with the back action, and checks
 * what PracticeGameStore then holds. KeptPracticeHistory links the two: the controller saves to
 * it, and it writes to or clears the store. Opening a second store on the same directory stands
 * for an app restart. The saves run asynchronously, so the tests flush before reading the result
 * of a win or a loss.
 */
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../platform/box_store/box_store';
import { NodeFsBackend } from '../../platform/box_store/node_fs_backend';
import { tempDirsPerTest } from '../../platform/box_store/testing/temp_dirs';
import { Controller } from '../../sudoku/controller';
import type { GameState } from '../../sudoku/game/game_state';
import { GameLevel } from '../../sudoku/game_level';
import { GameTimer } from '../../sudoku/game_timer';
import { ManualScheduler } from '../../sudoku/testing/manual_scheduler';
import { startGame } from '../../sudoku/testing/game_fixture';
import { flush } from '../../sudoku/testing/flush';
import { KeptPracticeHistory } from './kept_practice_history';
import { PRACTICE_BOX, PracticeGameStore } from './practice_game_store';

const tempDir = tempDirsPerTest();

async function storeIn(dir: string): Promise<{ boxes: BoxStore; practice: PracticeGameStore }> {
  // Each call builds a new BoxStore, so two calls on one directory share nothing but the files in
  // it.
  const boxes = new BoxStore();
  await boxes.init(await NodeFsBackend.create(dir));
  return { boxes, practice: new PracticeGameStore(() => boxes.openBox(PRACTICE_BOX)) };
}

/** What a resumed game must show as it was left. */
const seen = (s: GameState) => ({
  cells: s.cells.map((c) => ({ ...c, note: [...c.note.notedNumbers.values()] })),
  missCount: s.missCount,
  level: s.level,
  usedHintCount: s.usedHintCount,
});

/** A practice game with a right entry, a wrong one, notes and a mistake, 42 seconds in, kept on back. */
async function playAndLeave(practice: PracticeGameStore, enabled = true) {
  const game = startGame({ level: GameLevel.Gold, seed: 9 });
  game.controller.stageHistoryInterface = new KeptPracticeHistory(practice, () => enabled);
  // The first three editable cells get fixed roles: a right entry, a wrong one and two notes. The
  // test of a lost game relies on the second being the wrong one.
  const [[r1, c1], [r2, c2], [r3, c3]] = game.editable();
  game.enterAt(r1, c1, game.answer(r1, c1));
  game.enterAt(r2, c2, game.wrong(r2, c2));
  game.controller.setSelectedIndex(r3, c3);
  game.controller.inputNoteOccouredToCurrentCell(4);
  game.controller.inputNoteOccouredToCurrentCell(7);
  // The scheduler is driven by hand, so the 42 seconds pass at once and the stored time is exact.
  game.scheduler.advance(42);
  expect(await game.controller.requestBackPressed()).toBe(true);
  return game;
}

describe('the kept practice game', () => {
  it('round-trips through its own box file: entries, notes, wrong marks, mistakes, time and level', async () => {
    const dir = await tempDir();
    const first = await storeIn(dir);
    const game = await playAndLeave(first.practice);
    const left = seen(game.controller.getSnapshot());
    await first.boxes.closeAll();

    const again = await storeIn(dir);
    const stage = await again.practice.load();
    expect(stage).toBeDefined();
    expect(stage!).toMatchObject({ isNewStage: false, isDailyChallenge: false, seconds: 42 });
    // A new controller with its own timer can know the old game only through the loaded stage.
    const resumed = new Controller({ gameTimer: new GameTimer(new ManualScheduler()) });
    resumed.requestToStartNewStage(stage!);
    await flush();
    expect(seen(resumed.getSnapshot())).toEqual(left);
    expect(resumed.getSnapshot().missCount).toBe(1);
    expect(resumed.getTimeString()).toBe(game.controller.getTimeString());
    await again.boxes.closeAll();
  });

  it.each([
    ['won', true],
    ['lost', false],
  ])('is cleared when the game is %s', async (_end, win) => {
    const { boxes, practice } = await storeIn(await tempDir());
    const game = await playAndLeave(practice);
    expect(await practice.load()).toBeDefined();
    // The game was left through the back action, so it is resumed before more entries are made.
    game.controller.requestResumeOnComeBackHome();
    if (win) {
      for (const [r, c] of game.editable()) {
        // The first cell already holds its answer and is skipped; the wrong and the empty cells
        // are filled.
        if (game.controller.getUserNumberAt(r, c) !== game.answer(r, c))
          game.enterAt(r, c, game.answer(r, c));
      }
      expect(game.controller.stageState.name).not.toBe('IngState');
    } else {
      const [r, c] = game.editable()[1];
      // The game starts here with one mistake. The last argument alternates 1, 2, 1, 2, and the
      // loop runs until 99 mistakes are counted. KeptPracticeHistory clears the record in
      // saveStage once PRACTICE_MISS_LIMIT is reached, while a win is cleared in
      // updateStageAsSuccess.
      for (let i = 0; game.controller.getSnapshot().missCount < 99; i++) {
        game.enterAt(r, c, game.wrong(r, c, (i % 2) + 1));
      }
    }
    await flush();
    await flush();
    expect(await practice.load()).toBeUndefined();
    await boxes.closeAll();
  });

  it('is not kept while the aid is off, and an unreadable record is dropped', async () => {
    const { boxes, practice } = await storeIn(await tempDir());
    await playAndLeave(practice, false);
    expect(await practice.load()).toBeUndefined();
    // The text is valid JSON, so parsing succeeds and the failure comes from turning it into a
    // stage.
    await (await boxes.openBox(PRACTICE_BOX)).put('game', '{"level":"GameLevel.Nope"}');
    expect(await practice.load()).toBeUndefined();
    // load returning undefined is not enough: the key itself must be gone, so the bad record is
    // not read again.
    expect((await boxes.openBox(PRACTICE_BOX)).containsKey('game')).toBe(false);
    await boxes.closeAll();
  });
});
