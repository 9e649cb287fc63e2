import { describe, expect, it } from 'vitest';
import { isOwnRow, ownRank, RankNotice } from './rank_notice';

const rows = (...uids: string[]) => uids.map((userUid) => ({ userUid }));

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

  it('ranks by position from 1, also among equal counts', () => {
    expect(ownRank('c', rows('a', 'b', 'c'))).toBe(3);
    expect(ownRank('a', rows('a'))).toBe(1);
    expect(ownRank('z', rows('a', 'b'))).toBeNull();
    expect(ownRank(null, rows('a'))).toBeNull();
  });
});

describe('RankNotice', () => {
  it('announces once per opening, again after a change of month', () => {
    const notice = new RankNotice();
    expect(notice.take('b', rows('a', 'b'))).toBe(2);
    // a live update or rebuild of the same month stays quiet
    expect(notice.take('b', rows('b', 'a'))).toBeNull();
    notice.rearm();
    expect(notice.take('b', rows('b', 'a'))).toBe(1);
    expect(notice.take('b', rows('b', 'a'))).toBeNull();
  });

  it('stays armed through results without the player, then fires when the row arrives', () => {
    const notice = new RankNotice();
    expect(notice.take('me', [])).toBeNull();
    expect(notice.take('me', rows('x'))).toBeNull();
    expect(notice.take(null, rows('me'))).toBeNull();
    expect(notice.isArmed).toBe(true);
    expect(notice.take('me', rows('x', 'me'))).toBe(2);
    expect(notice.isArmed).toBe(false);
  });
});
