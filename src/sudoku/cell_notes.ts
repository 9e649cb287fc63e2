/**
 * The pencil marks of one cell: digit text ("1"…"9") → digit, in the order the marks were set.
 * A note held by a stage is never changed in place; toggling yields a new note, so an undo can
 * put the previous object back.
 */
export class CellNote {
  readonly notedNumbers: Map<string, number>;

  constructor(notedNumbers?: Map<string, number>) {
    this.notedNumbers = notedNumbers ?? new Map();
  }

  /** A note holding a copy of the given marks. */
  static withNumbers(notedNumbers: Map<string, number>): CellNote {
    return new CellNote(new Map(notedNumbers));
  }

  /** A new note with the digit's mark flipped; this note is left as it is. */
  toggleNumber(digit: number): CellNote {
    if (!Number.isInteger(digit) || digit < 1 || digit > 9) {
      throw new Error('Number must be between 1-9.');
    }
    const key = String(digit);
    const next = new Map(this.notedNumbers);
    if (next.has(key)) next.delete(key);
    else next.set(key, digit);
    return new CellNote(next);
  }

  clone(): CellNote {
    return new CellNote(new Map(this.notedNumbers));
  }

  isEmpty(): boolean {
    return this.notedNumbers.size === 0;
  }

  containsKey(digit: number): boolean {
    return this.notedNumbers.has(String(digit));
  }

  /** The marked digits in the order they were set. */
  digits(): number[] {
    return [...this.notedNumbers.values()];
  }
}
