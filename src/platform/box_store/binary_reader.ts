/*
 * Decodes typed values from one byte array, moving a single offset forward through it. readValue
 * takes a code byte and picks the matching read; lists, maps and adapters come back to the same
 * reader for their parts, so values can nest. The basic reads check the remaining bytes before the
 * offset moves. An adapter must consume exactly what it wrote, since the format does not mark
 * where its payload ends.
 */
import type { AdapterRegistry } from './adapter_registry';
import { BoxStoreError } from './box_errors';
import { TypeCode } from './type_codes';

/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Reads typed values back; running past the end throws. */
export class BinaryReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: AdapterRegistry,
  ) {
    // The array may be a window into a larger buffer; passing its byteOffset keeps view positions
    // equal to array positions.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number): void {
    if (count > this.remaining) {
      throw new BoxStoreError(
        `Record ends early: ${count} bytes needed at ${this.offset}, ${this.remaining} left`,
      );
    }
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  readUint32(): number {
    this.need(4);
    // The last argument selects little-endian, as the writer does; DataView defaults to
    // big-endian.
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** Stored as binary64, read back by truncation. */
  readInt(): number {
    return Math.trunc(this.readDouble());
  }

  /** Any non-zero byte is true. */
  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readString(): string {
    const count = this.readUint32();
    return utf8.decode(this.readBytes(count));
  }

  readValue(): unknown {
    const code = this.readByte();
    switch (code) {
      case TypeCode.absent:
        // The writer uses this code for undefined too, so undefined comes back as null.
        return null;
      case TypeCode.integer:
        return this.readInt();
      case TypeCode.real:
        return this.readDouble();
      case TypeCode.truth:
        return this.readBool();
      case TypeCode.text:
        return this.readString();
      case TypeCode.byteList:
        return this.readBytes(this.readUint32());
      case TypeCode.integerList:
        return this.readList(() => this.readInt());
      case TypeCode.realList:
        return this.readList(() => this.readDouble());
      case TypeCode.truthList:
        return this.readList(() => this.readBool());
      case TypeCode.textList:
        return this.readList(() => this.readString());
      case TypeCode.generalList:
        return this.readList(() => this.readValue());
      case TypeCode.map:
        return this.readMapBody();
      case TypeCode.referenceList:
        throw new BoxStoreError('Lists of references to other box entries are not supported');
      default:
        return this.readAdapterObject(code);
    }
  }

  private readList<T>(readElement: () => T): T[] {
    const count = this.readUint32();
    // Each element takes at least one byte: a huge count in a damaged record fails here.
    this.need(Math.min(count, this.remaining + 1));
    // With 10 bytes left and a count of 4,000,000,000, the check above asks for 11 and throws
    // before this allocation.
    const list = new Array<T>(count);
    for (let i = 0; i < count; i++) list[i] = readElement();
    return list;
  }

  private readMapBody(): Map<unknown, unknown> {
    const count = this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.readValue();
      // A key that occurs twice keeps its first place in the map but takes the later value.
      map.set(key, this.readValue());
    }
    return map;
  }

  private readAdapterObject(code: number): unknown {
    // Code 37 gives id 5. A code below firstAdapter that matched no case in readValue, or a reader
    // without a registry, ends in the error below.
    const adapter =
      code >= TypeCode.firstAdapter ? this.registry?.adapterById(code - TypeCode.firstAdapter) : undefined;
    if (!adapter) throw new BoxStoreError(`Unknown type code ${code}: no adapter is registered for it`);
    return adapter.read(this);
  }
}
