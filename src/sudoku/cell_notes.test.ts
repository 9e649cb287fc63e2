/*
 * Checks that CellNote behaves as an immutable value: toggling a digit gives a new note, and
 * neither a source map nor a clone shares its marks. Further cases cover the order of marks, the
 * digits refused, and the round trip through the map form, with the message for each malformed
 * input.
 */
import { describe, expect, it } from 'vitest';
import { CellNote } from './cell_notes';

describe('CellNote', () => {
  it('toggles into a new note and leaves the old one untouched', () => {
    const empty = new CellNote();
    const once = empty.toggleNumber(5);
    const twice = once.toggleNumber(5);
    expect(empty.isEmpty()).toBe(true);
    expect(once.containsKey(5)).toBe(true);
    expect([...once.notedNumbers]).toEqual([['5', 5]]);
    expect(twice.isEmpty()).toBe(true);
    // Removing the last mark gives another empty note, not the one it started from.
    expect(twice).not.toBe(empty);
  });

  it('keeps marks in the order they were set', () => {
    // The second toggle of 3 removes it again, leaving 7 and 9 in the order they were set.
    const note = new CellNote().toggleNumber(7).toggleNumber(3).toggleNumber(9).toggleNumber(3);
    expect([...note.notedNumbers.keys()]).toEqual(['7', '9']);
    expect(note.digits()).toEqual([7, 9]);
  });

  // 0 and 10 lie just outside the range, while 2.5 lies inside it and is refused for not being
  // whole.
  it.each([0, 10, -1, 2.5])('refuses digit %s and leaves the note as it was', (digit) => {
    const note = new CellNote().toggleNumber(1);
    expect(() => note.toggleNumber(digit)).toThrow('Number must be between 1-9.');
    expect([...note.notedNumbers.keys()]).toEqual(['1']);
  });

  it('clone and withNumbers copy the map rather than share it', () => {
    const source = new Map([['4', 4]]);
    const note = CellNote.withNumbers(source);
    // Changing the source after the note is built would show up in the note if the map were
    // shared.
    source.set('5', 5);
    expect(note.containsKey(5)).toBe(false);
    const copy = note.clone();
    expect(copy).not.toBe(note);
    expect(copy.notedNumbers).not.toBe(note.notedNumbers);
    expect([...copy.notedNumbers]).toEqual([['4', 4]]);
  });
});

describe('CellNote map form', () => {
  it('toJson gives {"cellNote":{…}} in mark order, and fromJson reads it back', () => {
    const note = new CellNote().toggleNumber(7).toggleNumber(3);
    const map = note.toJson();
    expect([...map.keys()]).toEqual(['cellNote']);
    // Marks set as 7 then 3 must stay in that order. A plain object would list integer-like keys
    // in ascending order, 3 before 7, so the form has to be a Map.
    expect([...map.get('cellNote')!]).toEqual([
      ['7', 7],
      ['3', 3],
    ]);
    const back = CellNote.fromJson(map);
    expect(back).not.toBe(note);
    expect(back.digits()).toEqual([7, 3]);
    // Plain objects are read as well as Maps, and an empty set of marks is valid.
    expect(CellNote.fromJson({ cellNote: {} }).isEmpty()).toBe(true);
  });

  // An array and null both have typeof "object", so they need refusing explicitly. Marks are not
  // converted either: the string "3" fails although it looks like a digit.
  it.each([
    ['no "cellNote" key', new Map([['x', new Map()]]), 'A note is not of the form {"cellNote":{…}}'],
    ['marks that are no object', { cellNote: [3] }, 'A note is not of the form {"cellNote":{…}}'],
    ['null marks', { cellNote: null }, 'A note is not of the form {"cellNote":{…}}'],
    ['a mark that is no integer', { cellNote: { '3': '3' } }, 'Note mark "3" is not an integer'],
    ['a mark that is a fraction', { cellNote: { '4': 4.5 } }, 'Note mark "4" is not an integer'],
    ['not an object', 'cellNote', 'A note is not of the form {"cellNote":{…}}'],
  ])('fromJson refuses %s', (_name, value, message) => {
    expect(() => CellNote.fromJson(value)).toThrow(message);
  });

  it('is empty only without marks', () => {
    expect(new CellNote().isEmpty()).toBe(true);
    expect(new CellNote().toggleNumber(4).isEmpty()).toBe(false);
  });
});
