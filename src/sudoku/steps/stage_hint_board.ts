/*
 * Flattens a stage's row arrays into the cell-indexed board that hints read, folding each cell's
 * noted numbers into one bit mask, 0 when there are none.
 */
import type { Stage } from '../../persistence/stage_history/stage';
import { DEFAULT_N } from '../grid';
import { bitOf } from './board_geometry';
import type { HintBoard } from './hint_explanation';

/** A stage as an explained hint reads it. */
export function stageHintBoard(stage: Stage): HintBoard {
  // Undoes the flattening: with nine columns, cell 40 becomes row 4, column 4.
  const at = (cell: number) => [Math.trunc(cell / DEFAULT_N), cell % DEFAULT_N] as const;
  return {
    answer: stage.answerNumberArray.flat().map((digit) => digit ?? 0),
    editable: (cell) => stage.isEditable(...at(cell)),
    entries: stage.userNumberArray.flat(),
    notes: stage.cellNoteArray
      .flat()
      .map((note) => [...note.notedNumbers.values()].reduce((mask, d) => mask | bitOf(d), 0)),
  };
}
