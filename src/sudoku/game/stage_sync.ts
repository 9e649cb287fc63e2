import type { Stage } from '../../persistence/stage_history/stage';
import { DEFAULT_N, getCellID } from '../grid';
import type { LoadedBoard } from './moves';
import type { CellState, GameState } from './game_state';

const INVALID = 'INVALID';

/** The game as a stage record holds it. */
export function boardFromStage(stage: Stage): LoadedBoard {
  const cells: CellState[] = [];
  for (let row = 0; row < DEFAULT_N; row++) {
    for (let col = 0; col < DEFAULT_N; col++) {
      const id = getCellID(row, col);
      cells.push({
        entry: stage.userNumberArray[row][col],
        answer: stage.answerNumberArray[row][col],
        note: stage.cellNoteArray[row][col],
        editable: stage.isEditableMap.has(id),
        wrong: stage.invalidCellMap.has(id),
      });
    }
  }
  return {
    cells,
    missCount: stage.currentMissInputCount,
    usedHintCount: stage.usedHintCount,
    secondChance: stage.secondChance,
    level: stage.level,
    isDailyChallenge: stage.isDailyChallenge,
  };
}

/**
 * Brings the stage record from `from` (the game it last held) to `to`: only positions whose
 * state changed are written, so a move costs the record what it changed.
 */
export function writeToStage(stage: Stage, from: GameState, to: GameState): void {
  to.cells.forEach((cell, i) => {
    // Stryker disable next-line ConditionalExpression: writing an unchanged position writes what the record holds; the test only saves the work
    if (cell === from.cells[i]) return;
    const row = Math.trunc(i / DEFAULT_N);
    const col = i % DEFAULT_N;
    const id = getCellID(row, col);
    stage.userNumberArray[row][col] = cell.entry;
    stage.answerNumberArray[row][col] = cell.answer;
    stage.cellNoteArray[row][col] = cell.note;
    if (cell.editable) stage.isEditableMap.set(id, true);
    else stage.isEditableMap.delete(id);
    if (cell.wrong) stage.invalidCellMap.set(id, INVALID);
    else stage.invalidCellMap.delete(id);
  });
  stage.currentMissInputCount = to.missCount;
  stage.usedHintCount = to.usedHintCount;
  stage.secondChance = to.secondChance;
}
