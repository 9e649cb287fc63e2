/** Background of one cell. */
export type CellBackground = 'selected' | 'sameNumber' | 'wrongSameNumber' | 'rowColBox' | 'none';

export interface HighlightInput {
  row: number;
  col: number;
  selectedRow: number;
  selectedCol: number;
  isDailyChallenge: boolean;
  highlightSameNumber: boolean;
  highlightRowColGroup: boolean;
  /** Whether the selected cell is editable (ES) and this cell is (ET). */
  selectedEditable: boolean;
  thisEditable: boolean;
  /** The reference record R: the latest record on the highlight channel. */
  refUser: number | null | undefined;
  refAnswer: number;
  /** This cell's record T. */
  user: number | null | undefined;
  answer: number;
}

const present = (n: number | null | undefined): n is number => n !== null && n !== undefined;

/** The first rule that applies decides the background. */
export function cellBackground(i: HighlightInput): CellBackground {
  if (i.row === i.selectedRow && i.col === i.selectedCol) return 'selected';
  // Daily challenges only ever highlight the selection.
  if (i.isDailyChallenge) return 'none';
  if (i.highlightSameNumber) {
    const judged = (): CellBackground => (i.user === i.answer ? 'sameNumber' : 'wrongSameNumber');
    if (i.selectedEditable && present(i.refUser)) {
      if (i.thisEditable && i.user === i.refUser) return judged();
      if (!i.thisEditable && i.answer === i.refUser) return 'sameNumber';
    } else if (!i.selectedEditable && i.thisEditable && present(i.user)) {
      if (i.user === i.refAnswer) return judged();
    } else if (!i.selectedEditable && !i.thisEditable && i.answer === i.refAnswer) {
      return 'sameNumber';
    }
  }
  if (i.highlightRowColGroup) {
    const sameBox =
      Math.trunc(i.row / 3) === Math.trunc(i.selectedRow / 3) &&
      Math.trunc(i.col / 3) === Math.trunc(i.selectedCol / 3);
    if (i.row === i.selectedRow || i.col === i.selectedCol || sameBox) return 'rowColBox';
  }
  return 'none';
}

/** How the number of a cell is drawn. */
export type CellNumberStyle = { kind: 'none' } | { kind: 'given' | 'entered' | 'wrong'; digit: number };

export function cellNumberStyle(
  editable: boolean,
  valid: boolean,
  user: number | null | undefined,
  answer: number,
): CellNumberStyle {
  if (!editable) return { kind: 'given', digit: answer };
  if (!present(user)) return { kind: 'none' };
  return { kind: valid ? 'entered' : 'wrong', digit: user };
}
