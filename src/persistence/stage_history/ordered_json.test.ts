/*
 * Checks the reader and the writer through tables: texts with the value each must give, broken
 * texts with the position and reason of the refusal, and numbers that JSON has no form for.
 * Objects are expected as `Map`s.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, type JsonValue } from './ordered_json';

describe('ordered JSON', () => {
  it.each<[string, JsonValue]>([
    [
      ' {\t"b" :\n[ 1 ,\r\n2 ] , "a":{ } ,"c": [ ] } ',
      new Map<string, JsonValue>([
        ['b', [1, 2]],
        ['a', new Map()],
        ['c', []],
      ]),
    ],
    ['-0.5e+3', -500],
    ['2E-2', 0.02],
    ['1.25', 1.25],
    ['7e10', 7e10],
    ['0', 0],
    ['"a b"', 'a b'],
    ['"say \\"hi\\"\\n"', 'say "hi"\n'],
    ['[true,false,null]', [true, false, null]],
  ])('reads %j', (text, value) => {
    expect(decodeJson(text)).toEqual(value);
  });

  // The text, where reading gives up, and why.
  it.each<[string, number, string]>([
    ['', 0, 'expected a value'],
    ['-', 0, 'expected a value'],
    ['{"a":1} x', 8, 'text after the value'],
    ['1.', 1, 'text after the value'],
    ['tru', 0, 'expected true'],
    ['fals', 0, 'expected false'],
    ['nul', 0, 'expected null'],
    ['"open', 5, 'unterminated text'],
    ['"a\u0001b"', 2, 'control character in a text'],
    ['[1 2]', 4, 'expected , or ]'],
    ['{"a":1 "b":2}', 8, 'expected , or }'],
    ['{a:1}', 1, 'expected a key'],
    ['{"a" 1}', 6, 'expected :'],
  ])('refuses %j at %i: %s', (text, at, what) => {
    // The whole message is compared, position included. For `{"a":1} x` the value ends at 7, the
    // blank is skipped, and the refusal names 8.
    expect(() => decodeJson(text)).toThrow(new SyntaxError(`Bad JSON at ${at}: ${what}`));
  });

  // The bad number sits inside an array, so the refusal has to come out of the nested call.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('refuses to write %s', (n) => {
    expect(() => encodeJson([1, n])).toThrow(`Cannot write ${n} as JSON`);
  });
});
