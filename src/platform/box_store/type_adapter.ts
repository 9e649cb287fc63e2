import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';

/**
 * Writes and reads the record of one kind of object. The store writes code 32 + `typeId`
 * before the record and hands the adapter a writer or reader positioned right after it.
 */
export interface TypeAdapter<T> {
  /** 0 to 223. */
  readonly typeId: number;
  /**
   * True for the values this adapter writes when they are put into a box. Adapters of values
   * that cannot be told apart at run time (a level is a plain text) leave it out and are only
   * used by other adapters, through `writer.writeWithAdapter`.
   */
  matches?(value: unknown): boolean;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}
