import { describe, expect, it } from 'vitest';
import type { RankingRow } from '../../src/wire/messages';
import { applyWindowDelta } from '../../src/wire/window_delta';
import { windowDelta } from './window_delta';

const row = (uid: string): RankingRow => [uid, 0, 0, 0, 0, 0];

/**
 * Every move of one document in months of up to six, seen from every small window: the delta
 * brings the old window's rows to the new ones, and is null exactly when they are the same.
 */
describe('a window delta', () => {
  it('brings every window to its new rows, and says nothing when they stay', () => {
    for (let oldSize = 0; oldSize <= 6; oldSize++) {
      const old = Array.from({ length: oldSize }, (_, i) => row(`u${i}`));
      for (let before = -1; before < oldSize; before++) {
        const rest = before < 0 ? old : old.filter((_, i) => i !== before);
        for (let after = -1; after <= rest.length; after++) {
          if (before < 0 && after < 0) continue;
          // The moved document comes back with other counts: a row of its own.
          const moved = row('moved');
          const next = after < 0 ? rest : [...rest.slice(0, after), moved, ...rest.slice(after)];
          for (let from = 0; from <= 7; from++) {
            for (let count = 1; count <= 4; count++) {
              const was = old.slice(from, from + count);
              const want = next.slice(from, from + count);
              const delta = windowDelta(
                from,
                count,
                old.length,
                next.length,
                before < 0 ? null : before,
                after < 0 ? null : after,
                after < 0 ? null : moved,
                (place) => next[place] ?? null,
              );
              const what = `move ${before}→${after} in ${oldSize}, window ${from}+${count}`;
              if (JSON.stringify(was) === JSON.stringify(want)) expect(delta, what).toBeNull();
              else expect(delta && applyWindowDelta(was, delta, count), what).toEqual(want);
            }
          }
        }
      }
    }
  });
});
