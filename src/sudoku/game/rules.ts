import { dailyMissLimitFor, PRACTICE_MISS_LIMIT } from '../game_level';
import { CELL_COUNT, DEFAULT_N } from '../grid';
import { findSolution } from '../solver/solution_search';
import {
  andThen,
  cellAt,
  cellRecord,
  indexOf,
  isSolved,
  nothing,
  outcome,
  publishCell,
  withCell,
} from './board';
import type { CellState, Effect, GameState, Outcome } from './game_state';

/** Selecting the selected cell again yields nothing; indices are kept inside the grid. */
export function selectCell(state: GameState, row: number, col: number): Outcome {
  if (row === state.selectedRow && col === state.selectedCol) return nothing(state);
  const next = { ...state, selectedRow: clampIndex(row), selectedCol: clampIndex(col) };
  return outcome(next, {
    kind: 'publishSelection',
    cell: cellRecord(next, next.selectedRow, next.selectedCol),
  });
}

/** 99 in a practice game at any level; the level's limit in a daily challenge. */
export function missLimit(state: GameState): number {
  if (!state.isDailyChallenge) return PRACTICE_MISS_LIMIT;
  // Stryker disable next-line ConditionalExpression: dailyMissLimitFor(undefined) is 0 as well
  return state.level === undefined ? 0 : dailyMissLimitFor(state.level);
}

/**
 * The verdict of the entry at (row, col): right when it is the answer or, with the aid on and
 * `mayFitOtherSolution`, when a solution keeps it (that solution becomes the answer). With the
 * aid off, the first such digit of a game that a solution keeps brings the offer to turn it on.
 */
export function setVerdict(
  state: GameState,
  row: number,
  col: number,
  mayFitOtherSolution: boolean,
): Outcome {
  const cell = cellAt(state, row, col);
  if (cell.entry === null) return outcome(markWrong(state, row, col, false));
  if (cell.entry === cell.answer) {
    return outcome(markWrong(state, row, col, false), { kind: 'vibrate', vibe: 'success' });
  }
  if (mayFitOtherSolution && state.aids.acceptAnyValidSolution) {
    const switched = switchToSolutionWith(state, row, col);
    if (switched) {
      return {
        state: markWrong(switched.state, row, col, false),
        effects: [...switched.effects, { kind: 'vibrate', vibe: 'success' }],
      };
    }
  }
  const wrong = outcome(markWrong(state, row, col, true), { kind: 'vibrate', vibe: 'error' });
  if (!mayFitOtherSolution || state.aids.acceptAnyValidSolution || state.fairJudgingOffered) return wrong;
  if (!switchToSolutionWith(state, row, col)) return wrong;
  return {
    state: { ...wrong.state, fairJudgingOffered: true },
    effects: [...wrong.effects, { kind: 'notice', notice: { kind: 'fitsOtherSolution' } }],
  };
}

function markWrong(state: GameState, row: number, col: number, wrong: boolean): GameState {
  return withCell(state, row, col, { wrong });
}

/**
 * Looks for a solution that keeps the givens, every entry not marked wrong and the entry of
 * (row, col); if one exists it becomes the answer (as close to the old one as possible) and
 * the cells whose answer changed are published. A marked entry that the new answer agrees
 * with loses its mark; the mistake it cost stays counted.
 */
function switchToSolutionWith(state: GameState, row: number, col: number): Outcome | null {
  const target = indexOf(row, col);
  const answer = state.cells.map((cell) => cell.answer ?? 0);
  const fixed = state.cells.map((cell, i) => {
    if (!cell.editable) return answer[i];
    if (i === target || (cell.entry !== null && !cell.wrong)) return cell.entry ?? 0;
    return 0;
  });
  const solution = findSolution(fixed, answer);
  if (solution === null) return null;
  const cells: CellState[] = state.cells.slice();
  const changed: number[] = [];
  // Stryker disable next-line EqualityOperator: one index past the end compares undefined with undefined and is skipped
  for (let i = 0; i < CELL_COUNT; i++) {
    if (solution[i] === answer[i]) continue;
    const cell = cells[i];
    cells[i] = { ...cell, answer: solution[i], wrong: cell.entry === solution[i] ? false : cell.wrong };
    if (i !== target) changed.push(i);
  }
  const next = { ...state, cells };
  const effects: Effect[] = changed.map((i) => publishCell(next, Math.trunc(i / DEFAULT_N), i % DEFAULT_N));
  return { state: next, effects };
}

/** A fresh entry marked wrong costs one mistake. */
export function judgeMissCount(state: GameState, row: number, col: number): Outcome {
  if (!cellAt(state, row, col).wrong) return nothing(state);
  return increaseMissCount(state);
}

export function increaseMissCount(state: GameState): Outcome {
  const missCount = state.missCount + 1;
  return outcome({ ...state, missCount }, { kind: 'publishMissCount', count: missCount });
}

/** End-of-game test; only the playing state reacts, so repeated tests after the end do nothing. */
export function checkIfGameIsIng(state: GameState): Outcome {
  if (state.missCount >= missLimit(state)) return state.playState.onFailed(state);
  if (isSolved(state)) return state.playState.onSuccess(state);
  return nothing(state);
}

/** After the entry changed: judge it, charge a mistake, see whether the game goes on, redraw. */
export function judgeNewEntry(state: GameState, row: number, col: number): Outcome {
  let step = setVerdict(state, row, col, true);
  step = andThen(step, (s) => judgeMissCount(s, row, col));
  step = andThen(step, checkIfGameIsIng);
  return andThen(step, (s) => outcome(s, publishCell(s, row, col)));
}

/**
 * After an undo put an entry back: it keeps the verdict it had, at no cost, so a wrong digit is
 * marked again without a second judging; a right digit whose answer was switched since is right
 * again if a solution still takes it (with the aid on). Then as after a change.
 */
export function restoreVerdict(state: GameState, row: number, col: number, wasWrong: boolean): Outcome {
  let step = setVerdict(state, row, col, !wasWrong);
  step = andThen(step, checkIfGameIsIng);
  return andThen(step, (s) => outcome(s, publishCell(s, row, col)));
}

function clampIndex(index: number): number {
  if (Number.isNaN(index)) return 0;
  return Math.min(DEFAULT_N - 1, Math.max(0, Math.trunc(index)));
}
