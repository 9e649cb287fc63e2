import type { BinaryReader } from '../../platform/box_store/binary_reader';
import type { BinaryWriter } from '../../platform/box_store/binary_writer';
import type { TypeAdapter } from '../../platform/box_store/type_adapter';
import { CellNote } from '../../sudoku/cell_notes';
import { type GameLevel, gameLevelFromIndex, gameLevelIndex } from '../../sudoku/game_level';
import { Stage } from './stage';

export const STAGE_TYPE_ID = 1;
export const CELL_NOTE_TYPE_ID = 49;
export const GAME_LEVEL_TYPE_ID = 82;

/** Field count, then pairs of field index and typed value; unknown indexes are read and dropped. */
function readFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.readValue());
  }
  return fields;
}

/** One byte, the level's number; a number outside 0–5 reads as no level. */
export class GameLevelAdapter implements TypeAdapter<GameLevel | undefined> {
  readonly typeId = GAME_LEVEL_TYPE_ID;

  // No `matches`: a level is a plain text at run time, so only the stage record writes one.
  write(writer: BinaryWriter, value: GameLevel | undefined): void {
    writer.writeByte(value === undefined ? 0xff : gameLevelIndex(value));
  }

  read(reader: BinaryReader): GameLevel | undefined {
    return gameLevelFromIndex(reader.readByte());
  }
}

/** One field: index 0, the marks as a map of digit texts to digits. */
export class CellNoteAdapter implements TypeAdapter<CellNote> {
  readonly typeId = CELL_NOTE_TYPE_ID;

  matches(value: unknown): boolean {
    return value instanceof CellNote;
  }

  write(writer: BinaryWriter, note: CellNote): void {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.writeMap(note.notedNumbers);
  }

  read(reader: BinaryReader): CellNote {
    const marks = readFields(reader).get(0);
    const notedNumbers = new Map<string, number>();
    if (marks instanceof Map) for (const [k, v] of marks) notedNumbers.set(String(k), v as number);
    return new CellNote(notedNumbers);
  }
}

/**
 * Ten fields: level, the three grids, the two cell maps and the four counters. The members the
 * record does not carry keep the constructor's defaults; a field missing from a record leaves
 * its member absent.
 */
export class StageAdapter implements TypeAdapter<Stage> {
  readonly typeId = STAGE_TYPE_ID;

  matches(value: unknown): boolean {
    return value instanceof Stage;
  }

  write(writer: BinaryWriter, stage: Stage): void {
    writer.writeByte(10);
    writer.writeByte(0);
    writer.writeWithAdapter(GAME_LEVEL_TYPE_ID, stage.level);
    const values: unknown[] = [
      stage.answerNumberArray,
      stage.cellNoteArray,
      stage.userNumberArray,
      stage.invalidCellMap,
      stage.isEditableMap,
      stage.seconds,
      stage.currentMissInputCount,
      stage.secondChance,
      stage.usedHintCount,
    ];
    values.forEach((value, i) => {
      writer.writeByte(i + 1);
      writer.writeValue(value);
    });
  }

  read(reader: BinaryReader): Stage {
    const f = readFields(reader);
    const stage = new Stage(f.get(0) as GameLevel);
    const absent = undefined as never;
    stage.answerNumberArray = f.has(1) ? numberGrid(f.get(1)) : absent;
    stage.cellNoteArray = f.has(2)
      ? (f.get(2) as unknown[][]).map((row) => row.map((n) => n as CellNote))
      : absent;
    stage.userNumberArray = f.has(3) ? numberGrid(f.get(3)) : absent;
    stage.invalidCellMap = f.has(4) ? textKeyed<string>(f.get(4)) : absent;
    stage.isEditableMap = f.has(5) ? textKeyed<boolean>(f.get(5)) : absent;
    stage.seconds = f.has(6) ? (f.get(6) as number) : absent;
    stage.currentMissInputCount = f.has(7) ? (f.get(7) as number) : absent;
    stage.secondChance = f.has(8) ? (f.get(8) as number) : absent;
    stage.usedHintCount = f.has(9) ? (f.get(9) as number) : absent;
    return stage;
  }
}

function numberGrid(value: unknown): (number | null)[][] {
  return (value as unknown[][]).map((row) => row.map((n) => (n === null ? null : (n as number))));
}

function textKeyed<T>(value: unknown): Map<string, T> {
  const out = new Map<string, T>();
  for (const [k, v] of value as Map<unknown, unknown>) out.set(String(k), v as T);
  return out;
}

/** The three stage adapters, in the order start-up registers them. */
export function stageAdapters(): TypeAdapter<unknown>[] {
  return [new StageAdapter(), new GameLevelAdapter(), new CellNoteAdapter()] as TypeAdapter<unknown>[];
}
