/*
 * Pins the binary form of stages, notes and levels byte by byte. Small helpers build the expected
 * bytes by hand, independently of the writer, and `write` and `read` run the real writer and
 * reader over a registry holding the stage adapters. An adapter's code in the bytes is its type id
 * plus 32: 1 gives 33 for a stage, 49 gives 81 for a note and 82 gives 114 for a level. Changing a
 * code, a field index or the field order breaks these tests, as it would break reading records
 * already stored.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from '../../platform/box_store/adapter_registry';
import { BinaryReader } from '../../platform/box_store/binary_reader';
import { BinaryWriter } from '../../platform/box_store/binary_writer';
import { CellNote } from '../../sudoku/cell_notes';
import { GameLevel } from '../../sudoku/game_level';
import { Stage } from './stage';
import { GAME_LEVEL_TYPE_ID, stageAdapters } from './stage_box_adapters';

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  for (const adapter of stageAdapters()) r.register(adapter);
  return r;
}

/**
 * Returns a plain array, so that a mismatch can be compared number by number with the hand-built
 * lists.
 */
const write = (value: unknown) => {
  const w = new BinaryWriter(registry());
  w.writeValue(value);
  return [...w.toBytes()];
};
const read = (bytes: number[]) => new BinaryReader(Uint8Array.from(bytes), registry()).readValue();

// Typed values built by hand from the code table.
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];
/**
 * Four bytes, lowest first: 9 becomes 9, 0, 0, 0. The last shift leaves just eight bits and needs
 * no mask.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
/**
 * Code 1, then the number as an eight-byte float, whole numbers included: 75 takes nine bytes.
 */
const int = (n: number) => [1, ...f64(n)];
/**
 * The length counts characters, which equals the byte count because the texts used here are plain
 * ASCII.
 */
const text = (s: string) => [4, ...u32(s.length), ...[...s].map((c) => c.charCodeAt(0))];
/**
 * Items keep their own type codes, so a list may mix numbers, nulls and nested lists.
 */
const general = (items: number[][]) => [10, ...u32(items.length), ...items.flat()];
/**
 * Items are bare eight-byte numbers without codes: a full row takes 1 + 4 + 72 = 77 bytes, against
 * 86 as a general list.
 */
const intList = (row: number[]) => [6, ...u32(row.length), ...row.flatMap(f64)];
/**
 * One null is enough to turn the whole row into a general list, where null is the single byte 0.
 */
const row = (cells: (number | null)[]) =>
  cells.includes(null) ? general(cells.map((c) => (c === null ? [0] : int(c)))) : intList(cells as number[]);
/**
 * The count is the number of pairs; each pair is the key's typed bytes followed by the value's.
 */
const map = (entries: [number[], number[]][]) => [11, ...u32(entries.length), ...entries.flat(2)];
/**
 * Code 81, one field, field index 0, then the marks in the order they were made, each a digit text
 * with its number.
 */
const note = (digits: number[]) => [81, 1, 0, ...map(digits.map((d) => [text(String(d)), int(d)]))];

describe('box form', () => {
  it('writes a stage record field by field, rows with empty cells as code 10 and full rows as code 6', () => {
    const stage = new Stage(GameLevel.Platinum);
    // Shifts the digits by 3 per row and by 1 more per band, so row 1 starts with 4 and row 3 with
    // 2. No cell is null, so each row has to come out as code 6.
    stage.answerNumberArray = Array.from({ length: 9 }, (_, r) =>
      Array.from({ length: 9 }, (_, c) => ((r * 3 + Math.floor(r / 3) + c) % 9) + 1),
    );
    stage.userNumberArray[0] = [...stage.answerNumberArray[0]];
    stage.userNumberArray[4][2] = 6;
    // Marked 9 before 2, so that sorting the marks anywhere on the way would show.
    stage.cellNoteArray[8][8] = new CellNote().toggleNumber(9).toggleNumber(2);
    stage.invalidCellMap = new Map([['42', 'INVALID']]);
    stage.isEditableMap = new Map([
      ['42', true],
      ['00', true],
    ]);
    Object.assign(stage, { seconds: 75, currentMissInputCount: 1, secondChance: 2, usedHintCount: 3 });

    // Code 33 and the field count 10, then each field as its index and a typed value. The level
    // comes first: index 0, code 114, number 4 for Platinum. True is written as 3, 1.
    const expected = [
      33,
      10,
      ...[0, 114, 4],
      ...[1, ...general(stage.answerNumberArray.map(row))],
      ...[
        2,
        ...general(stage.cellNoteArray.map((r) => general(r.map((n) => note([...n.notedNumbers.values()]))))),
      ],
      ...[3, ...general(stage.userNumberArray.map(row))],
      ...[4, ...map([[text('42'), text('INVALID')]])],
      ...[
        5,
        ...map([
          [text('42'), [3, 1]],
          [text('00'), [3, 1]],
        ]),
      ],
      ...[6, ...int(75)],
      ...[7, ...int(1)],
      ...[8, ...int(2)],
      ...[9, ...int(3)],
    ];
    const bytes = write(stage);
    expect(bytes).toEqual(expected);
    // The full first row of the user grid is an integer list, the fifth a general list.
    expect(row(stage.userNumberArray[0])[0]).toBe(6);
    expect(row(stage.userNumberArray[4])[0]).toBe(10);

    const back = read(bytes) as Stage;
    expect(back).toBeInstanceOf(Stage);
    expect(back.level).toBe(GameLevel.Platinum);
    expect(back.answerNumberArray).toEqual(stage.answerNumberArray);
    expect(back.userNumberArray).toEqual(stage.userNumberArray);
    expect([...back.cellNoteArray[8][8].notedNumbers]).toEqual([
      ['9', 9],
      ['2', 2],
    ]);
    // A plain object would pass a comparison of contents but lack the note's methods, so the class
    // is checked.
    expect(back.cellNoteArray[0][0]).toBeInstanceOf(CellNote);
    expect(back.invalidCellMap).toEqual(stage.invalidCellMap);
    expect([...back.isEditableMap.keys()]).toEqual(['42', '00']);
    expect([back.seconds, back.currentMissInputCount, back.secondChance, back.usedHintCount]).toEqual([
      75, 1, 2, 3,
    ]);
    // Not carried by the box form: the constructor's defaults.
    expect([
      back.isDailyChallenge,
      back.year,
      back.month,
      back.day,
      back.stageID,
      back.updateDate,
      back.successFlag,
      back.isNewStage,
    ]).toEqual([false, null, null, null, null, null, 'N', true]);
  });

  // The reader builds a stage through the constructor and then overwrites the carried members, so
  // their empty grids and zeros become undefined. The last four members are not touched and keep
  // their defaults.
  it('reads a record with field count 0 as a stage with nothing the box form carries', () => {
    const stage = read([33, 0]) as Stage;
    expect(stage.level).toBeUndefined();
    for (const member of [
      'answerNumberArray',
      'cellNoteArray',
      'userNumberArray',
      'invalidCellMap',
      'isEditableMap',
      'seconds',
      'currentMissInputCount',
      'secondChance',
      'usedHintCount',
    ] as const) {
      expect(stage[member]).toBeUndefined();
    }
    expect([stage.successFlag, stage.isNewStage, stage.isDailyChallenge, stage.stageID]).toEqual([
      'N',
      true,
      false,
      null,
    ]);
  });

  it('drops fields it does not use', () => {
    // Two fields: unknown index 42 holding 5, then index 6, the seconds, holding 9. The unknown
    // value still has to be read in full, or the next index would be taken from the middle of it.
    const stage = read([33, 2, 42, ...int(5), 6, ...int(9)]) as Stage;
    expect(stage.seconds).toBe(9);
  });

  it('writes a note as code 81 with one field, and a level as code 114', () => {
    expect(write(new CellNote().toggleNumber(5))).toEqual(note([5]));
    expect((read(note([5, 1])) as CellNote).digits()).toEqual([5, 1]);
    expect(read([114, 3])).toBe(GameLevel.Gold);
    // Level numbers run from 0 to 5, so 6 is the first one that reads as no level.
    expect(read([114, 6])).toBeUndefined();
  });

  it('writes an absent level as 255 and reads a note record without fields as an empty note', () => {
    const w = new BinaryWriter(registry());
    // The adapter is named by its id because a level is plain text at run time and could not be
    // recognised by its value.
    w.writeWithAdapter(GAME_LEVEL_TYPE_ID, undefined);
    expect([...w.toBytes()]).toEqual([114, 255]);
    expect(read([114, 255])).toBeUndefined();
    expect((read([81, 0]) as CellNote).digits()).toEqual([]);
  });
});
