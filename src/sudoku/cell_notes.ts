/**
 * The pencil marks of one cell: digit text ("1"…"9") → digit, in the order the marks were set.
 * A note held by a stage is never changed in place; toggling yields a new note, so an undo can
 * put the previous object back.
 */
const NOTE_KEY = 'cellNote';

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

  /** The map form, {"cellNote":{"3":3,"7":7}}: the marks in the order they were set. */
  toJson(): Map<string, Map<string, number>> {
    return new Map([[NOTE_KEY, new Map(this.notedNumbers)]]);
  }

  /** A note from its map form (objects as `Map`s, or plain objects); throws on any other shape. */
  static fromJson(map: unknown): CellNote {
    const marks = entriesOf(entriesOf(map).get(NOTE_KEY));
    const notedNumbers = new Map<string, number>();
    for (const [digit, n] of marks) {
      // False for anything but a whole number, strings and null included.
      if (!Number.isInteger(n)) throw new Error(`Note mark "${digit}" is not an integer`);
      notedNumbers.set(digit, n as number);
    }
    return new CellNote(notedNumbers);
  }

  /** The marked digits in the order they were set. */
  digits(): number[] {
    return [...this.notedNumbers.values()];
  }
}

function entriesOf(value: unknown): Map<string, unknown> {
  if (value instanceof Map) return value as Map<string, unknown>;
  if (typeof value === 'object' && value !== null && !Array.isArray(value))
    return new Map(Object.entries(value));
  throw new Error('A note is not of the form {"cellNote":{…}}');
}
