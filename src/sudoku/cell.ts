import type { CellNote } from './cell_notes';

/** Snapshot of one grid position, built afresh for every publication. */
export class Cell {
  constructor(
    /** The digit the player entered, or null when the cell is empty. */
    readonly userNumber: number | null,
    /** The solution digit of this position. */
    readonly answerNumber: number,
    readonly cellNote: CellNote,
  ) {}
}
