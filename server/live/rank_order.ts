import { rowOf } from '../ranking/rank_key';
import type { RankingRow } from '../../src/wire/messages';

/**
 * One string per document whose plain string order is the rank order: the rank key in four
 * fixed-width characters, then the user id. One-byte characters keep a million of them small.
 */
export function orderKey(rankKey: number, userUid: string): string {
  return (
    String.fromCharCode(
      0x20 + ((rankKey >>> 21) & 0x7f),
      0x20 + ((rankKey >>> 14) & 0x7f),
      0x20 + ((rankKey >>> 7) & 0x7f),
      0x20 + (rankKey & 0x7f),
    ) + userUid
  );
}

export function rankKeyOfOrderKey(key: string): number {
  return (
    ((key.charCodeAt(0) - 0x20) << 21) |
    ((key.charCodeAt(1) - 0x20) << 14) |
    ((key.charCodeAt(2) - 0x20) << 7) |
    (key.charCodeAt(3) - 0x20)
  );
}

export function uidOfOrderKey(key: string): string {
  return key.slice(4);
}

export function rowOfOrderKey(key: string): RankingRow {
  return rowOf(rankKeyOfOrderKey(key), key.slice(4));
}

const CHUNK = 1024;

/** The number of keys in the sorted chunk below `key`. */
function lowerBound(chunk: readonly string[], key: string): number {
  let lo = 0;
  let hi = chunk.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (chunk[mid] < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * A month's documents in rank order, as sorted chunks of order keys: finding a place, the key at a
 * place and an insert or removal cost a binary search and a short copy, not a pass over the month.
 */
export class RankOrder {
  private chunks: string[][] = [];
  /** Place of each chunk's first key; valid below `validFrom`. */
  private starts: number[] = [];
  private validFrom = 0;
  private count = 0;

  /** From keys already in rank order. */
  static fromSorted(keys: Iterable<string>): RankOrder {
    const order = new RankOrder();
    let chunk: string[] = [];
    for (const key of keys) {
      chunk.push(key);
      if (chunk.length === CHUNK / 2) {
        order.chunks.push(chunk);
        chunk = [];
      }
    }
    if (chunk.length > 0) order.chunks.push(chunk);
    order.count = order.chunks.reduce((n, c) => n + c.length, 0);
    return order;
  }

  get size(): number {
    return this.count;
  }

  /** Adds keys that sort after every key held (a month read in rank order). */
  appendSorted(keys: string[]): void {
    for (const key of keys) {
      let last = this.chunks[this.chunks.length - 1];
      if (!last || last.length >= CHUNK / 2) this.chunks.push((last = []));
      last.push(key);
    }
    this.count += keys.length;
  }

  /** The number of keys before `key`, and whether `key` itself is held. */
  find(key: string): { place: number; found: boolean } {
    const c = this.chunkOf(key);
    if (c === this.chunks.length) return { place: this.count, found: false };
    const chunk = this.chunks[c];
    const lo = lowerBound(chunk, key);
    return { place: this.start(c) + lo, found: chunk[lo] === key };
  }

  /** Inserts the key; returns its place, or -1 when it was already held. */
  insert(key: string): number {
    let c = this.chunkOf(key);
    if (c === this.chunks.length) {
      if (c === 0) this.chunks.push([]);
      c = this.chunks.length - 1;
    }
    const chunk = this.chunks[c];
    const lo = lowerBound(chunk, key);
    if (chunk[lo] === key) return -1;
    const place = this.start(c) + lo;
    chunk.splice(lo, 0, key);
    this.count += 1;
    if (chunk.length >= CHUNK) this.chunks.splice(c + 1, 0, chunk.splice(CHUNK / 2));
    this.validFrom = Math.min(this.validFrom, c + 1);
    return place;
  }

  /** Removes the key; returns the place it had, or -1 when it was not held. */
  remove(key: string): number {
    const c = this.chunkOf(key);
    if (c === this.chunks.length) return -1;
    const chunk = this.chunks[c];
    const lo = lowerBound(chunk, key);
    if (chunk[lo] !== key) return -1;
    const place = this.start(c) + lo;
    chunk.splice(lo, 1);
    this.count -= 1;
    if (chunk.length === 0) this.chunks.splice(c, 1);
    this.validFrom = Math.min(this.validFrom, c + 1);
    return place;
  }

  /** The key at a 0-based place, or null past the end. */
  at(place: number): string | null {
    if (place < 0 || place >= this.count) return null;
    const c = this.chunkAt(place);
    return this.chunks[c][place - this.start(c)];
  }

  /** Up to `count` keys from `from` on. */
  slice(from: number, count: number): string[] {
    const out: string[] = [];
    if (from < 0 || from >= this.count) return out;
    let c = this.chunkAt(from);
    let i = from - this.start(c);
    while (out.length < count && c < this.chunks.length) {
      const chunk = this.chunks[c];
      while (i < chunk.length && out.length < count) out.push(chunk[i++]);
      c += 1;
      i = 0;
    }
    return out;
  }

  /** The first chunk whose last key is not below `key` (chunks.length when none). */
  private chunkOf(key: string): number {
    let lo = 0;
    let hi = this.chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const chunk = this.chunks[mid];
      if (chunk[chunk.length - 1] < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private chunkAt(place: number): number {
    this.start(this.chunks.length - 1);
    let lo = 0;
    let hi = this.chunks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >>> 1;
      if (this.starts[mid] <= place) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private start(c: number): number {
    if (c >= this.validFrom) {
      let at =
        this.validFrom === 0 ? 0 : this.starts[this.validFrom - 1] + this.chunks[this.validFrom - 1].length;
      for (let i = this.validFrom; i <= c; i++) {
        this.starts[i] = at;
        at += this.chunks[i].length;
      }
      this.validFrom = c + 1;
    }
    return this.starts[c];
  }
}
