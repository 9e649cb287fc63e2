/*
 * Checks RankOrder and its string keys against a plain sorted array that receives the same
 * operations. Random but repeatable inserts and removals drive both, and expectSameAs then
 * compares sizes, places and slices. The sizes used are large enough to make chunks split, fill
 * and disappear.
 */
import { describe, expect, it } from 'vitest';
import { rankKey } from '../ranking/rank_key';
import { RankOrder, orderKey, rankKeyOfOrderKey, rowOfOrderKey, uidOfOrderKey } from './rank_order';

/**
 * Seeded, so a failing run repeats exactly. Results lie from 0 up to but not including 1.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return ((s ^ (s >>> 13)) >>> 0) / 2 ** 32;
  };
}

/** Places, keys and slices of the order against a plain sorted array. */
function expectSameAs(order: RankOrder, model: string[]) {
  expect(order.size).toBe(model.length);
  expect(model.map((_, place) => order.at(place))).toEqual(model);
  expect(order.slice(0, model.length + 1)).toEqual(model);
  // Chunks built from sorted keys hold 512 keys, so these starts fall on and around their edges,
  // and 700 keys always reach past one such chunk. Starts beyond a short model must give an empty
  // slice.
  for (const from of [1, 500, 511, 512, 1023, 1500]) {
    expect(order.slice(from, 700), `slice from ${from}`).toEqual(model.slice(from, from + 700));
  }
  model.forEach((key, place) => {
    expect(order.find(key)).toEqual({ place, found: true });
    // A key just after this one is not held and goes right after it.
    expect(order.find(key + '\u0000')).toEqual({ place: place + 1, found: false });
  });
  expect(order.at(-1)).toBeNull();
  expect(order.at(model.length)).toBeNull();
  expect(order.slice(-1, 3)).toEqual([]);
  expect(order.slice(model.length, 3)).toEqual([]);
}

/**
 * Returns the place as RankOrder.insert does, but expects a key the model does not hold yet.
 */
function insertSorted(model: string[], key: string): number {
  let place = model.findIndex((k) => k >= key);
  // No key is equal or greater, so the new one goes last.
  if (place < 0) place = model.length;
  model.splice(place, 0, key);
  return place;
}

describe('order keys', () => {
  it('sort like the rank key, then the user id, and give both back', () => {
    // Listed in the expected order. A single d outranks 31 p, equal rank keys fall back to the
    // user id, and 'a' comes before 'ab'. The last key, 2 ** 25 - 1, splits into 15, 127, 127 and
    // 127, so its characters run up to 0x9f and still fit one byte.
    const keys = [
      [rankKey([3, 0, 0, 0, 0]), 'zz'],
      [rankKey([1, 0, 0, 0, 0]), 'a'],
      [rankKey([1, 0, 0, 0, 0]), 'ab'],
      [rankKey([1, 0, 0, 0, 0]), 'b'],
      [rankKey([0, 31, 0, 0, 0]), 'a'],
      [rankKey([0, 0, 0, 0, 1]), '0'],
      [rankKey([0, 0, 0, 0, 0]), 'a'],
      [2 ** 25 - 1, 'a'],
    ] as const;
    const made = keys.map(([key, uid]) => orderKey(key, uid));
    expect([...made].sort()).toEqual(made);
    made.forEach((key, i) => {
      expect(rankKeyOfOrderKey(key)).toBe(keys[i][0]);
      expect(uidOfOrderKey(key)).toBe(keys[i][1]);
    });
    expect(rowOfOrderKey(orderKey(rankKey([1, 2, 3, 4, 5]), 'u7'))).toEqual(['u7', 1, 2, 3, 4, 5]);
  });
});

describe('a rank order', () => {
  // Removing the only key also drops its chunk, so the order must behave as new afterwards. Plain
  // strings work as keys because only string order matters to it.
  it('answers an empty month', () => {
    const order = new RankOrder();
    expectSameAs(order, []);
    expect(order.remove('x')).toBe(-1);
    expect(order.insert('x')).toBe(0);
    expect(order.insert('x')).toBe(-1);
    expect(order.remove('x')).toBe(0);
    expectSameAs(order, []);
  });

  it('stays equal to a sorted list through inserts and removals across many chunks', () => {
    const next = random(11);
    const keyOf = () => orderKey(Math.floor(next() * 2 ** 25), `u${Math.floor(next() * 50)}`);
    const order = new RankOrder();
    const model: string[] = [];
    for (let i = 0; i < 3000; i++) {
      // Every tenth round picks a key already held, which insert must refuse with -1.
      const key = i % 10 === 9 && model.length > 0 ? model[Math.floor(next() * model.length)] : keyOf();
      const held = model.includes(key);
      expect(order.insert(key)).toBe(held ? -1 : insertSorted(model, key));
    }
    expectSameAs(order, model);
    // Removals empty whole chunks, the first ones included; absent keys are left alone.
    for (let i = 0; i < 2700; i++) {
      if (i % 10 === 0) {
        // No generated user id contains '!', so this key is certain to be absent.
        const absent = keyOf() + '!';
        expect(order.remove(absent)).toBe(-1);
        continue;
      }
      // Every third round aims at the front, which is what drains the first chunks.
      const place = i % 3 === 0 ? 0 : Math.floor(next() * model.length);
      expect(order.remove(model[place])).toBe(place);
      model.splice(place, 1);
      if (i % 500 === 1) expectSameAs(order, model);
    }
    // Order keys here start with a character between 0x20 and 0x2f, so this one sorts after them
    // all and is past the last chunk.
    expect(order.remove('\u007f')).toBe(-1);
    expectSameAs(order, model);
  });

  it('builds from keys in rank order, and takes more after its last key', () => {
    // Multiples of 7 leave gaps, so rank key 3 later fits between 0 and 7, at place 1.
    const keys = Array.from({ length: 1300 }, (_, i) => orderKey(i * 7, 'u'));
    const built = RankOrder.fromSorted(keys.slice(0, 1100));
    // The first 1100 keys make chunks of 512, 512 and 76; the other 200 must top up the last one.
    built.appendSorted(keys.slice(1100));
    expectSameAs(built, keys);
    const appended = new RankOrder();
    appended.appendSorted(keys.slice(0, 600));
    appended.appendSorted(keys.slice(600));
    expect(appended.insert(orderKey(3, 'u'))).toBe(1);
    keys.splice(1, 0, orderKey(3, 'u'));
    expectSameAs(appended, keys);
  });
});
