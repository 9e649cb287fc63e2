import { DEFAULT_N, getCellID } from './grid';

/** What the number pad shows for one digit. */
export interface DigitUsage {
  readonly digit: number;
  /** Places of the digit still to fill: 9 minus those filled correctly. */
  readonly remaining: number;
  /** All nine places hold the digit correctly; the pad shows it dimmed (still tappable). */
  readonly usedUp: boolean;
}

/** The parts of a stage the count reads. */
export interface DigitUsageSource {
  readonly answerNumberArray: readonly (readonly (number | null)[])[];
  readonly userNumberArray: readonly (readonly (number | null)[])[];
  readonly isEditableMap: ReadonlyMap<string, boolean>;
}

/**
 * Per digit 1–9 (index digit − 1): how many of its places are still open. A given cell counts
 * for its answer; an editable cell counts only when its entry is its answer, so wrong entries
 * never make a digit look used up.
 */
export function digitUsage(stage: DigitUsageSource): DigitUsage[] {
  const placed = new Array<number>(DEFAULT_N + 1).fill(0);
  for (let row = 0; row < DEFAULT_N; row++) {
    for (let col = 0; col < DEFAULT_N; col++) {
      const answer = stage.answerNumberArray[row][col];
      if (answer === null) continue;
      const given = !stage.isEditableMap.has(getCellID(row, col));
      if (given || stage.userNumberArray[row][col] === answer) placed[answer] += 1;
    }
  }
  return Array.from({ length: DEFAULT_N }, (_, i) => {
    const remaining = Math.max(0, DEFAULT_N - placed[i + 1]);
    return { digit: i + 1, remaining, usedUp: remaining === 0 };
  });
}
