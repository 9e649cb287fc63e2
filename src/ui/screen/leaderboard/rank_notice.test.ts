/*
 * Checks which row counts as the player's own, and that the notice fires once for each arming. The
 * notice keeps its armed state between calls, so the order of the `take` and `rearm` calls is part
 * of each test.
 */
import { describe, expect, it } from 'vitest';
import { isOwnRow, RankNotice } from './rank_notice';

describe('own row', () => {
  it.each([
    ['u1', 'u1', true],
    ['u1', 'u2', false],
    ['', '', false],
    [null, 'u1', false],
    [undefined, undefined, false],
  ])('player %s, row %s → %s', (player, row, own) => {
    expect(isOwnRow(player, row)).toBe(own);
  });
});

describe('RankNotice', () => {
  it('announces once per opening, again after a change of month', () => {
    const notice = new RankNotice();
    expect(notice.take(1)).toBe(2);
    // a live move of the same month stays quiet
    expect(notice.take(0)).toBeNull();
    notice.rearm();
    expect(notice.take(0)).toBe(1);
    expect(notice.take(0)).toBeNull();
  });

  it('stays armed until the player has a place, then fires when the row arrives', () => {
    const notice = new RankNotice();
    expect(notice.take(undefined)).toBeNull();
    expect(notice.take(null)).toBeNull();
    expect(notice.isArmed).toBe(true);
    expect(notice.take(999_999)).toBe(1_000_000);
    expect(notice.isArmed).toBe(false);
  });
});
