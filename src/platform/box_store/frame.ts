import type { AdapterRegistry } from './adapter_registry';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { BoxStoreError } from './box_errors';
import { crc32 } from './crc32';

/** Text keys are written as a character count byte and one byte per character. */
export type BoxKey = string | number;

/** Smallest length field a frame can carry: the length itself and the checksum. */
export const MIN_FRAME_LENGTH = 8;

const KEY_INTEGER = 0;
const KEY_TEXT = 1;

export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) {
      throw new BoxStoreError(`Integer keys must be whole numbers from 0 to 4294967295, got ${key}`);
    }
    return;
  }
  if (key.length > 255) throw new BoxStoreError(`Box keys are at most 255 characters, got ${key.length}`);
  for (let i = 0; i < key.length; i++) {
    if (key.charCodeAt(i) > 0x7f) throw new BoxStoreError(`Box keys must be ASCII: "${key}"`);
  }
}

/**
 * One frame: length, key kind, key, the value as a typed value (nothing for a deletion) and a
 * CRC-32 over everything before it.
 */
export function encodeFrame(
  key: BoxKey,
  value: unknown,
  deleted: boolean,
  registry?: AdapterRegistry,
): Uint8Array {
  checkKey(key);
  const w = new BinaryWriter(registry);
  w.writeUint32(0);
  if (typeof key === 'number') {
    w.writeByte(KEY_INTEGER);
    w.writeUint32(key);
  } else {
    w.writeByte(KEY_TEXT);
    w.writeByte(key.length);
    for (let i = 0; i < key.length; i++) w.writeByte(key.charCodeAt(i));
  }
  if (!deleted) w.writeValue(value);
  w.setUint32At(0, w.byteLength + 4);
  const body = w.toBytes();
  const frame = new Uint8Array(body.length + 4);
  frame.set(body);
  new DataView(frame.buffer).setUint32(body.length, crc32(body), true);
  return frame;
}

export interface DecodedFrame {
  key: BoxKey;
  value: unknown;
  deleted: boolean;
  /** Whole frame length in bytes. */
  length: number;
}

/** Why reading stopped at a frame; the frame and everything after it are the damaged tail. */
export type FrameDamage = 'length-below-minimum' | 'runs-past-end' | 'checksum' | 'bad-key';

/**
 * Reads the frame at `offset`. Damage (a cut, a flipped byte) is reported, not thrown; a frame
 * whose checksum holds but whose value cannot be read (an unknown adapter) throws, because it
 * was written whole by some build and cutting it would lose good data.
 */
export function decodeFrame(
  bytes: Uint8Array,
  offset: number,
  registry?: AdapterRegistry,
): DecodedFrame | FrameDamage {
  const left = bytes.length - offset;
  if (left < 4) return 'runs-past-end';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH) return 'length-below-minimum';
  if (length > left) return 'runs-past-end';
  const end = offset + length;
  if (crc32(bytes, offset, end - 4) !== view.getUint32(end - 4, true)) return 'checksum';

  const body = bytes.subarray(offset + 4, end - 4);
  if (body.length < 1) return 'bad-key';
  let pos: number;
  let key: BoxKey;
  if (body[0] === KEY_TEXT) {
    if (body.length < 2 || body.length < 2 + body[1]) return 'bad-key';
    key = String.fromCharCode(...body.subarray(2, 2 + body[1]));
    pos = 2 + body[1];
  } else if (body[0] === KEY_INTEGER) {
    if (body.length < 5) return 'bad-key';
    key = new DataView(body.buffer, body.byteOffset + 1, 4).getUint32(0, true);
    pos = 5;
  } else {
    return 'bad-key';
  }
  if (pos === body.length) return { key, value: undefined, deleted: true, length };
  const reader = new BinaryReader(body.subarray(pos), registry);
  const value = reader.readValue();
  if (reader.remaining !== 0) {
    throw new BoxStoreError(`Frame of key "${key}" holds ${reader.remaining} bytes after its value`);
  }
  return { key, value, deleted: false, length };
}
