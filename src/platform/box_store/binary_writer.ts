/*
 * Encodes typed values into a growing byte buffer, in the format BinaryReader decodes. writeValue
 * chooses a type code from the value's runtime type and puts it ahead of the payload; lists, maps
 * and adapters call back into the writer for their parts. Each append first makes room through
 * reserve and then advances length, so bytes beyond length are spare capacity and toBytes leaves
 * them out. Plain objects are stored as maps, and BinaryReader returns them as a Map.
 */
import type { AdapterRegistry } from './adapter_registry';
import { BoxStoreError } from './box_errors';
import { TypeCode } from './type_codes';

const utf8 = new TextEncoder();

/** Builds the bytes of frames and typed values. Every multi-byte number is little-endian. */
export class BinaryWriter {
  private buffer = new Uint8Array(64);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  constructor(private readonly registry?: AdapterRegistry) {}

  get byteLength(): number {
    return this.length;
  }

  toBytes(): Uint8Array {
    // A copy of the written part, so later writes do not change bytes handed out before.
    return this.buffer.slice(0, this.length);
  }

  private reserve(count: number): void {
    const need = this.length + count;
    if (need <= this.buffer.length) return;
    // Doubling keeps copying rare: at length 60, ten more bytes need 70, and the buffer grows from
    // 64 to 128.
    let size = this.buffer.length * 2;
    while (size < need) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    // The old view still points at the old buffer; without a new one, numbers would be written
    // where toBytes does not look.
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value & 0xff;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value >>> 0, true);
    this.length += 4;
  }

  /** Overwrites four bytes already written (the frame's length field). */
  setUint32At(offset: number, value: number): void {
    // Neither reserves room nor moves length, so the next append still goes to the end.
    this.view.setUint32(offset, value >>> 0, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /** Byte count, then the UTF-8 bytes. */
  writeString(value: string): void {
    const bytes = utf8.encode(value);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** A typed value: one code byte, then its payload. */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(TypeCode.absent);
    } else if (typeof value === 'number') {
      // Both codes carry the same eight bytes; the code decides whether the reader truncates them.
      // 3.0 is the same number as 3 and becomes an integer, while NaN and the infinities become
      // real.
      if (Number.isInteger(value)) {
        this.writeByte(TypeCode.integer);
      } else {
        this.writeByte(TypeCode.real);
      }
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(TypeCode.truth);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(TypeCode.text);
      this.writeString(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(TypeCode.byteList);
      this.writeUint32(value.length);
      this.writeBytes(value);
    } else if (Array.isArray(value)) {
      this.writeList(value);
    } else {
      // Adapters are asked before the Map and plain object cases, so one can claim either.
      // Numbers, strings, booleans, byte arrays and lists are handled above and are not offered to
      // them.
      const adapter = this.registry?.adapterFor(value);
      if (adapter) {
        this.writeWithAdapter(adapter.typeId, value);
      } else if (value instanceof Map) {
        this.writeMap(value);
      } else if (isPlainObject(value)) {
        this.writeMap(new Map(Object.entries(value)));
      } else {
        throw new BoxStoreError(`No adapter is registered for a value of type ${describe(value)}`);
      }
    }
  }

  /** An object through the adapter registered under the type id (code 32 + id). */
  writeWithAdapter(typeId: number, value: unknown): void {
    const adapter = this.registry?.adapterById(typeId);
    if (!adapter) throw new BoxStoreError(`No adapter is registered for type id ${typeId}`);
    this.writeByte(TypeCode.firstAdapter + typeId);
    adapter.write(this, value);
  }

  /** A list with the first code that fits: absent element → general, then by element type. */
  writeList(list: readonly unknown[]): void {
    const code = listCode(list);
    this.writeByte(code);
    this.writeUint32(list.length);
    switch (code) {
      case TypeCode.integerList:
      case TypeCode.realList:
        for (const e of list) this.writeDouble(e as number);
        break;
      case TypeCode.truthList:
        for (const e of list) this.writeBool(e as boolean);
        break;
      case TypeCode.textList:
        for (const e of list) this.writeString(e as string);
        break;
      default:
        // Elements of a general list each carry their own code, so they may be lists or maps
        // themselves.
        for (const e of list) this.writeValue(e);
    }
  }

  /** Entry count, then key and value of every entry as typed values, in iteration order. */
  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeByte(TypeCode.map);
    this.writeUint32(map.size);
    for (const [key, value] of map) {
      this.writeValue(key);
      this.writeValue(value);
    }
  }
}

/**
 * The length check comes first because every() is true for an empty list, which would otherwise be
 * typed as integers. [1, 2] gives integerList, [1, 2.5] realList and [1, 'a'] generalList.
 */
function listCode(list: readonly unknown[]): TypeCode {
  // An absent element fits none of the typed lists below, so such a list is a general one.
  if (list.length === 0) return TypeCode.generalList;
  if (list.every((e) => typeof e === 'number')) {
    return list.every((e) => Number.isInteger(e)) ? TypeCode.integerList : TypeCode.realList;
  }
  if (list.every((e) => typeof e === 'boolean')) return TypeCode.truthList;
  if (list.every((e) => typeof e === 'string')) return TypeCode.textList;
  return TypeCode.generalList;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  // A class instance has another prototype and is refused, so it is not stored as a map that has
  // lost its class.
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'object';
  return typeof value;
}
