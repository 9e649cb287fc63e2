/*
 * Checks when a mistake brings the notice offering to accept any valid solution. The helper loads
 * a puzzle with two solutions and enters digits by selecting a cell first, since input goes to the
 * selection. The tests then cover the first and second fitting mistake, digits that must not bring
 * the offer, and an undo.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel } from '../game_level';
import { NO_PLAY_AIDS, type PlayAids } from '../play_aids';
import { IngState } from '../state/play_states';
import { twoSolutionBoard } from '../testing/two_solution_board';
import { cellAt } from './board';
import type { Effect, GameState } from './game_state';
import * as moves from './moves';
import { newGameState } from './new_game';
import { selectCell } from './rules';
import { boardFromStage } from './stage_sync';

const OFFER: Effect = { kind: 'notice', notice: { kind: 'fitsOtherSolution' } };

/** A game on a puzzle with two solutions: its four open cells swap a and b between them. */
function twoSolutions(aids: Partial<PlayAids> = {}) {
  const board = twoSolutionBoard(GameLevel.Gold, 3);
  const state = moves.resetBoard(
    newGameState({ ...NO_PLAY_AIDS, ...aids }),
    boardFromStage(board.stage),
  ).state;
  // The play state is set by hand, because the moves run here without a controller that starts the
  // stage.
  const s: GameState = { ...state, playState: new IngState() };
  const enter = (from: GameState, [r, c]: [number, number], digit: number) =>
    moves.inputOccouredToCurrentCell(selectCell(from, r, c).state, digit);
  return { ...board, s, enter };
}

describe('the offer of fairer judging', () => {
  it('comes with a mistake for a digit another solution takes, once per game', () => {
    const { s, cells, other, enter } = twoSolutions();
    // The other solution's digit differs from the stored answer, so without the aid it is marked
    // wrong and costs a mistake.
    const first = enter(s, cells[0], other(...cells[0]));
    expect(cellAt(first.state, ...cells[0]).wrong).toBe(true);
    expect(first.state.missCount).toBe(1);
    expect(first.effects).toContainEqual(OFFER);
    // This digit fits the other solution too, so only the flag set by the first offer holds the
    // second one back.
    const second = enter(first.state, cells[3], other(...cells[3]));
    expect(second.state.missCount).toBe(2);
    expect(second.effects).not.toContainEqual(OFFER);
    // A new game (or the same one restarted) may offer again.
    expect(
      moves.resetBoard(second.state, boardFromStage(twoSolutionBoard(GameLevel.Gold, 3).stage)).state,
    ).toMatchObject({ fairJudgingOffered: false });
  });

  it.each([
    [
      'a digit no solution allows',
      {},
      (a: number, b: number) => [1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => d !== a && d !== b)!,
    ],
    ['the aid on (the digit is right)', { acceptAnyValidSolution: true }, (_a: number, b: number) => b],
  ])('never comes for %s', (_name, aids: Partial<PlayAids>, pick) => {
    const { s, cells, other, enter } = twoSolutions(aids);
    const [r, c] = cells[0];
    // With answer 1 and other digit 2, the first row picks 3 and the second picks 2.
    const tapped = enter(s, cells[0], pick(cellAt(s, r, c).answer!, other(r, c)));
    expect(tapped.effects).not.toContainEqual(OFFER);
    expect(tapped.state.fairJudgingOffered).toBe(false);
  });

  it('never comes when an undo puts a wrong digit back', () => {
    const { s, cells, other, enter } = twoSolutions();
    const entered = enter(s, cells[0], other(...cells[0])).state;
    // The flag is cleared by hand; left set, it would suppress the offer and the test would prove
    // nothing about undo.
    const erased = moves.clearCurrentCell({ ...entered, fairJudgingOffered: false }).state;
    expect(moves.undo(erased).effects).not.toContainEqual(OFFER);
  });
});
