/*
 * Pins the byte format of typed values from both sides. Each table row gives a value and its
 * literal bytes: the writer must produce those bytes, and the reader must turn the same literals
 * back into the value, so a mistake shared by writer and reader cannot hide in a round trip.
 * Further cases cover lenient reads, damaged input and refused values. The last group runs values
 * through a registry, where the type id alone decides the code byte.
 */
import { describe, expect, it } from 'vitest';
import { AdapterRegistry } from './adapter_registry';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import type { TypeAdapter } from './type_adapter';

function bytesOf(value: unknown, registry?: AdapterRegistry): number[] {
  const w = new BinaryWriter(registry);
  w.writeValue(value);
  return [...w.toBytes()];
}

function readBack(bytes: number[], registry?: AdapterRegistry): unknown {
  return new BinaryReader(Uint8Array.from(bytes), registry).readValue();
}

const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];
/**
 * Least significant byte first: 5000 is 0x1388 and gives [0x88, 0x13, 0, 0]. The unsigned shift
 * matters for 0xffffffff, whose top byte would come out as -1 with `>>`.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];

describe('typed values', () => {
  // The elements choose a list's code: one fraction makes [0.5, 2] a real list, and an empty list
  // has nothing to choose by and is general. Text lengths count bytes, so 'é1' has length 3.
  it.each([
    ['absent', null, [0]],
    ['integer', 10, [1, ...f64(10)]],
    ['negative integer', -3, [1, ...f64(-3)]],
    ['real', 2.5, [2, ...f64(2.5)]],
    ['true', true, [3, 1]],
    ['false', false, [3, 0]],
    ['text (UTF-8 byte count)', 'é1', [4, ...u32(3), 0xc3, 0xa9, 0x31]],
    ['byte list', Uint8Array.from([7, 255]), [5, ...u32(2), 7, 255]],
    ['integer list', [1, 2], [6, ...u32(2), ...f64(1), ...f64(2)]],
    ['real list', [0.5, 2], [7, ...u32(2), ...f64(0.5), ...f64(2)]],
    ['truth list', [true, false], [8, ...u32(2), 1, 0]],
    ['text list', ['a', 'bc'], [9, ...u32(2), ...u32(1), 0x61, ...u32(2), 0x62, 0x63]],
    ['list with an absent element', [1, null], [10, ...u32(2), 1, ...f64(1), 0]],
    ['mixed list', [1, 'a'], [10, ...u32(2), 1, ...f64(1), 4, ...u32(1), 0x61]],
    ['empty list', [], [10, ...u32(0)]],
    ['nested list', [[1]], [10, ...u32(1), 6, ...u32(1), ...f64(1)]],
    [
      'map in insertion order',
      new Map<unknown, unknown>([
        ['b', true],
        ['a', 1],
      ]),
      [11, ...u32(2), 4, ...u32(1), 0x62, 3, 1, 4, ...u32(1), 0x61, 1, ...f64(1)],
    ],
  ])('%s', (_name, value, expected) => {
    expect(bytesOf(value)).toEqual(expected);
    const back = readBack(expected);
    expect(back).toEqual(value);
  });

  it('writes a plain object as a map and reads it back as a Map', () => {
    // The map row in the table covers the way back, so equal bytes are enough here.
    expect(bytesOf({ x: 1 })).toEqual(bytesOf(new Map([['x', 1]])));
  });

  it('reads integers back by truncation and any non-zero byte as true', () => {
    expect(readBack([1, ...f64(2.9)])).toBe(2);
    expect(readBack([1, ...f64(-2.9)])).toBe(-2);
    expect(readBack([3, 7])).toBe(true);
    // Truncating -0.5 gives -0, which `toEqual` tells apart from 0.
    expect(readBack([6, ...u32(2), ...f64(2.9), ...f64(-0.5)])).toEqual([2, -0]);
  });

  it('fails on a record cut short and on a huge count', () => {
    expect(() => readBack([1, 0, 0])).toThrow(/ends early/);
    // A count of 4294967295 with no elements behind it has to fail like any other short record.
    expect(() => readBack([6, ...u32(0xffffffff)])).toThrow(/ends early/);
  });

  it('refuses box-entry reference lists and codes without an adapter', () => {
    // Code 12 is known but refused, 13 lies in the gap below 32, and 33 would be type id 1, for
    // which no registry is passed.
    expect(() => readBack([12, ...u32(0)])).toThrow(/references/);
    expect(() => readBack([13])).toThrow(/Unknown type code 13/);
    expect(() => readBack([33])).toThrow(/Unknown type code 33/);
  });

  it('refuses a value no adapter writes, naming its type', () => {
    class Thing {}
    expect(() => bytesOf(new Thing())).toThrow('No adapter is registered for a value of type Thing');
    expect(() => bytesOf(() => 1)).toThrow('No adapter is registered for a value of type function');
    // This object's prototype is neither null nor `Object.prototype`, so it is no plain object,
    // and it inherits no constructor to take a name from.
    expect(() => bytesOf(Object.create(Object.create(null)))).toThrow('for a value of type object');
    expect(() => new BinaryWriter().writeWithAdapter(3, new Thing())).toThrow(
      'No adapter is registered for type id 3',
    );
  });

  it('writes an undefined value as absent, a prototype-less object as a map, a mixed list as general', () => {
    // Code 0 reads back as null, so undefined does not survive a round trip.
    expect(bytesOf(undefined)).toEqual([0]);
    const bare = Object.assign(Object.create(null) as object, { x: 1 });
    expect(bytesOf(bare)).toEqual(bytesOf(new Map([['x', 1]])));
    expect(bytesOf([true, 1])).toEqual([10, ...u32(2), 3, 1, 1, ...f64(1)]);
  });

  it('grows its buffer for a long value', () => {
    const long = 'x'.repeat(5000);
    const bytes = bytesOf([long, long]);
    // Code, element count, then a length and 5000 one-byte characters for each text: 10013 bytes.
    expect(bytes.length).toBe(1 + 4 + 2 * (4 + 5000));
    expect(readBack(bytes)).toEqual([long, long]);
  });

  it('refuses a text that is not UTF-8', () => {
    expect(() => readBack([4, ...u32(1), 0xff])).toThrow();
  });
});

describe('adapter registry', () => {
  class Point {
    constructor(readonly x: number) {}
  }
  const pointAdapter: TypeAdapter<Point> = {
    typeId: 7,
    matches: (v) => v instanceof Point,
    write: (w, p) => w.writeByte(p.x),
    read: (r) => new Point(r.readByte()),
  };

  it('reads code 32 as the adapter of type id 0', () => {
    const registry = new AdapterRegistry();
    registry.register({ ...pointAdapter, typeId: 0 } as TypeAdapter<unknown>);
    expect(readBack([32, 4], registry)).toEqual(new Point(4));
    expect(registry.isRegistered(0)).toBe(true);
    expect(registry.isRegistered(1)).toBe(false);
  });

  it('writes an object with code 32 + type id and reads it back', () => {
    const registry = new AdapterRegistry();
    registry.register(pointAdapter as TypeAdapter<unknown>);
    // 32 + 7 = 39, followed directly by the adapter's own byte, with no length between them.
    expect(bytesOf(new Point(5), registry)).toEqual([39, 5]);
    expect(readBack([39, 5], registry)).toEqual(new Point(5));
  });

  // 224 would need code 256, one more than a byte holds; 1.5 is in range but not whole.
  it.each([-1, 224, 1.5])('refuses type id %s', (typeId) => {
    expect(() => new AdapterRegistry().register({ ...pointAdapter, typeId } as TypeAdapter<unknown>)).toThrow(
      /0 to 223/,
    );
  });

  // Id 223 gives code 255, the largest byte. Both adapters share one `matches`, so only the id has
  // to be unique.
  it('accepts the ids 0 and 223 and refuses a second adapter for an id', () => {
    const registry = new AdapterRegistry();
    registry.register({ ...pointAdapter, typeId: 0 } as TypeAdapter<unknown>);
    registry.register({ ...pointAdapter, typeId: 223 } as TypeAdapter<unknown>);
    expect(() => registry.register({ ...pointAdapter, typeId: 0 } as TypeAdapter<unknown>)).toThrow(
      /already registered/,
    );
  });
});
