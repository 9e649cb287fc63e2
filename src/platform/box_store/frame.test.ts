/*
 * Checks `checkKey`, `encodeFrame` and `decodeFrame` against frames built by hand. `frameOf` puts
 * a length and a matching checksum around raw body bytes, so a test can break one rule of the
 * format at a time and still get past the checks that come before it. The cases cover keys at and
 * beyond their limits, the exact bytes written for an integer key, each kind of reported damage,
 * and the one case that throws.
 */
import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';
import { checkKey, decodeFrame, encodeFrame } from './frame';

/**
 * Little-endian, as the frame stores its numbers: `u32(300)` is `[44, 1, 0, 0]`. The unsigned
 * shift keeps the top byte from turning negative for values of 2 ** 31 and more, such as a
 * checksum.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];

/** A frame around `body` (key kind, key, value) with a length field and a checksum that hold. */
function frameOf(body: number[], length = 4 + body.length + 4): number[] {
  // The checksum is taken after the length is in place, so a false `length` still carries a
  // checksum that holds.
  const head = [...u32(length), ...body];
  return [...head, ...u32(crc32(Uint8Array.from(head)))];
}

describe('frame keys', () => {
  it.each([0, 4294967295, '', 'a'.repeat(255), '\x7f'])('accepts %j', (key) => {
    expect(() => checkKey(key)).not.toThrow();
  });

  it.each([
    [-1, 'Integer keys must be whole numbers from 0 to 4294967295, got -1'],
    [4294967296, 'Integer keys must be whole numbers from 0 to 4294967295, got 4294967296'],
    [1.5, 'Integer keys must be whole numbers from 0 to 4294967295, got 1.5'],
    ['a'.repeat(256), 'Box keys are at most 255 characters, got 256'],
    ['ok\x80', 'Box keys must be ASCII: "ok\x80"'],
    ['é', 'Box keys must be ASCII: "é"'],
  ])('refuses %j', (key, message) => {
    expect(() => checkKey(key)).toThrow(message);
    // Encoding has to refuse the same keys with the same message, before any byte is written.
    expect(() => encodeFrame(key, 1, false)).toThrow(message);
  });

  it('writes an integer key as kind 0 and four bytes, and reads it back', () => {
    const frame = encodeFrame(7, true, false);
    // Kind 0, the key in four bytes, then `3, 1` for the value true. With length and checksum that
    // makes 4 + 1 + 4 + 2 + 4 = 15 bytes; the deletion below lacks the two value bytes and comes
    // to 13.
    expect([...frame]).toEqual(frameOf([0, ...u32(7), 3, 1]));
    expect(decodeFrame(frame, 0)).toEqual({ key: 7, value: true, deleted: false, length: 15 });
    expect(decodeFrame(encodeFrame(7, undefined, true), 0)).toEqual({
      key: 7,
      value: undefined,
      deleted: true,
      length: 13,
    });
  });
});

describe('reading a frame', () => {
  const good = frameOf([1, 1, 0x61, 3, 1]);
  const flipped = [...good];
  // Byte 6 is the key's only character, after four length bytes, the kind and the count. The
  // length stays right, so only the checksum can notice the change.
  flipped[6] ^= 0x01;

  // The order of the checks decides the answer: `u32(5)` is four bytes claiming five, yet it is
  // reported as below the minimum because that is tested before the end of the data. The `bad-key`
  // rows all have a checksum that holds.
  it.each([
    ['three bytes', [1, 2, 3], 'runs-past-end'],
    ['a length below 8 with no more bytes', u32(5), 'length-below-minimum'],
    ['a length of 7', frameOf([], 7).slice(0, 7), 'length-below-minimum'],
    ['a length past the end', good.slice(0, -1), 'runs-past-end'],
    ['a flipped byte', flipped, 'checksum'],
    ['no key kind', frameOf([]), 'bad-key'],
    ['a text key without its count', frameOf([1]), 'bad-key'],
    ['a text key longer than the frame', frameOf([1, 3, 0x61]), 'bad-key'],
    ['an integer key cut short', frameOf([0, 1, 2]), 'bad-key'],
    ['an unknown key kind', frameOf([2, 7, 0, 0, 0, 3, 1]), 'bad-key'],
  ])('reports %s as %s', (_case, bytes, damage) => {
    expect(decodeFrame(Uint8Array.from(bytes), 0)).toBe(damage);
  });

  it('reads a frame at an offset, and a text key with no value as a deletion', () => {
    // Two stray bytes come first, so the frames start at 2 and, as `good` is 13 bytes long, at 15.
    const bytes = Uint8Array.from([9, 9, ...good, ...frameOf([1, 1, 0x62])]);
    expect(decodeFrame(bytes, 2)).toEqual({ key: 'a', value: true, deleted: false, length: good.length });
    expect(decodeFrame(bytes, 2 + good.length)).toEqual({
      key: 'b',
      value: undefined,
      deleted: true,
      length: 11,
    });
  });

  it('reads an empty text key', () => {
    expect(decodeFrame(Uint8Array.from(frameOf([1, 0])), 0)).toEqual({
      key: '',
      value: undefined,
      deleted: true,
      length: 10,
    });
  });

  it('throws on a whole frame with bytes left after its value', () => {
    // The extra 9 is covered by both length and checksum, so the frame counts as whole and reading
    // throws instead of reporting a damaged tail.
    expect(() => decodeFrame(Uint8Array.from(frameOf([1, 1, 0x61, 3, 1, 9])), 0)).toThrow(
      'Frame of key "a" holds 1 bytes after its value',
    );
  });
});
