/*
 * Exercises ScrollMap with 56-pixel rows in a 700-pixel view, both for lists that fit the scroll
 * area and for a month of a million rows that does not. The tests play the browser's part: they
 * feed scrollTop values to onScroll and hand the values returned by settle and centre back as
 * events. The onScreen helper then tells where a row would be drawn, which ties the offset to the
 * virtual position.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SCROLL_HEIGHT, ScrollMap } from './scroll_map';

const ROW = 56;
const VIEW = 700;
const MILLION = 1_000_000;

function map(size: number): ScrollMap {
  const m = new ScrollMap(ROW);
  // A new map has size 0 and clamps every scroll to 0, so it must be resized before it is
  // scrolled.
  m.resize(size, VIEW);
  return m;
}

/** Where the row at index i is drawn relative to the view's top, given the area's scrollTop. */
const onScreen = (m: ScrollMap, i: number, scrollTop: number) => i * ROW + m.offset - scrollTop;

describe('ScrollMap', () => {
  it('is the plain scroll position while the list fits', () => {
    const m = map(1000);
    expect(m.scaled).toBe(false);
    expect(m.height).toBe(56_000);
    m.onScroll(5600);
    expect(m.offset).toBe(0);
    expect(m.visibleRows()).toEqual({ first: 100, last: 113 });
    m.onScroll(999_999); // past the end: the browser's own clamp
    expect(m.visibleRows().last).toBe(1000);
    expect(m.settle()).toBeNull();
  });

  it('caps the area for a million rows and moves rows pixel for pixel on small moves', () => {
    const m = map(MILLION);
    expect(m.height).toBe(MAX_SCROLL_HEIGHT);
    let s = 0;
    // Each 90-pixel step is under the jump threshold of 1400 (twice the view), so the steps add up
    // one for one: 50 × 90 = 4500.
    for (let i = 0; i < 50; i++) m.onScroll((s += 90));
    expect(m.virtualTop).toBe(4500);
    expect(onScreen(m, 80, s)).toBe(80 * ROW - 4500);
  });

  it.each([
    ['the middle', 0.5, 499_990, 500_010],
    ['a tenth', 0.1, 99_990, 100_010],
  ])('puts a scroll-bar drag to %s at that share of the month', (_n, share, lo, hi) => {
    const m = map(MILLION);
    // Half of the bar's range is 3,999,650, which maps to a virtual top of 27,999,650 and so to
    // row 499,993, a few rows short of 500,000 because the view's height is taken off both ranges.
    const s = (m.height - VIEW) * share;
    m.onScroll(s);
    const { first, last } = m.visibleRows();
    expect(first).toBeGreaterThan(lo);
    expect(first).toBeLessThan(hi);
    expect(last - first).toBeGreaterThanOrEqual(13);
    expect(last - first).toBeLessThanOrEqual(14);
    // The rows in view are drawn inside the view.
    expect(onScreen(m, first, s)).toBeLessThanOrEqual(0);
    expect(onScreen(m, last - 1, s)).toBeLessThan(VIEW);
  });

  it('reaches both ends by a drag, and keeps rows still when the bar is put back at rest', () => {
    const m = map(MILLION);
    m.onScroll(m.height - VIEW);
    expect(m.visibleRows().last).toBe(MILLION);
    m.onScroll(0);
    expect(m.virtualTop).toBe(0);

    m.onScroll(3_000_000);
    let s = 3_000_000;
    for (let i = 0; i < 10; i++) m.onScroll((s += 100));
    const top = m.virtualTop;
    const settled = m.settle()!;
    // The ten small steps moved the rows 1000 pixels, worth about 143 on the bar, so the bar goes
    // back from 3,001,000 to about 3,000,143.
    expect(settled).not.toBe(s);
    expect(m.virtualTop).toBe(top);
    expect(onScreen(m, 400_000, settled)).toBeCloseTo(400_000 * ROW - top, 6);
    m.onScroll(settled); // the area's own event for the change is not a move
    expect(m.virtualTop).toBe(top);
    m.onScroll(settled + 100);
    expect(m.virtualTop).toBe(top + 100);
  });

  it('lets a finger reach the last row although the bar hits its end first', () => {
    const m = map(MILLION);
    let s = m.height - VIEW - 800;
    m.onScroll(s);
    for (let gesture = 0; gesture < 200 && m.visibleRows().last < MILLION; gesture++) {
      // The bar starts 800 pixels from its end while about 5600 pixels of rows remain, so one
      // gesture runs out of bar; each settle gives back room for the next.
      for (let i = 0; i < 10; i++) m.onScroll((s = Math.min(s + 100, m.height - VIEW)));
      s = m.settle() ?? s;
      m.onScroll(s);
    }
    expect(m.visibleRows().last).toBe(MILLION);
  });

  it.each([
    [1000, 500],
    [MILLION, 500_000],
    [MILLION, MILLION - 1],
    [MILLION, 0],
  ])('in a month of %i, centres row %i on a jump', (size, index) => {
    const m = map(size);
    const s = m.centre(index);
    m.onScroll(s);
    const { first, last } = m.visibleRows();
    expect(first).toBeLessThanOrEqual(index);
    expect(last).toBeGreaterThan(index);
    // Rows near either end are left out, since clamping keeps them from reaching the middle.
    if (index > 10 && index < size - 10)
      expect(Math.abs(onScreen(m, index, s) - (VIEW - ROW) / 2)).toBeLessThan(1);
  });

  it('keeps the rows in view when the month grows past the cap', () => {
    const m = map(140_000);
    m.onScroll(56 * 100_000);
    // 140,000 rows take 7,840,000 pixels and fit under the cap; 160,000 take 8,960,000 and do not.
    m.resize(160_000, VIEW);
    expect(m.scaled).toBe(true);
    expect(m.visibleRows().first).toBe(100_000);
  });
});
