/*
 * Drives CountryWatch through a hand-operated source, checking how views are shared, how long they
 * outlive their last cell and when they end. Each test builds its own source and watch, then plays
 * the server by calling the listener stored in `live`. A uid leaves that map only when its view is
 * stopped, so the map's keys show which views are still open. Fake timers let the linger time pass
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountryWatch, type CountrySource, type CountryState } from './country_watch';

/**
 * The map holds one listener per uid, so a second opening for the same player would silently
 * replace the first; the `opened` count, which never goes down, is what reveals it.
 */
function fakeSource() {
  const live = new Map<string, (s: CountryState) => void>();
  let opened = 0;
  const source: CountrySource = (uid, listener) => {
    opened += 1;
    live.set(uid, listener);
    return () => live.delete(uid);
  };
  return { source, live, opened: () => opened };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('CountryWatch', () => {
  it('shares one view per player and hands late cells the latest state', () => {
    const src = fakeSource();
    const watch = new CountryWatch(src.source, 1000);
    const a: CountryState[] = [];
    const b: CountryState[] = [];
    watch.watch('u1', (s) => a.push(s));
    src.live.get('u1')!({ kind: 'country', code: 'kr' });
    watch.watch('u1', (s) => b.push(s));
    src.live.get('u1')!({ kind: 'none' });
    expect(src.opened()).toBe(1);
    expect(a).toEqual([{ kind: 'country', code: 'kr' }, { kind: 'none' }]);
    expect(b).toEqual([{ kind: 'country', code: 'kr' }, { kind: 'none' }]);
  });

  it('keeps the view for a while after the last cell leaves, then ends it', () => {
    const src = fakeSource();
    const watch = new CountryWatch(src.source, 1000);
    const stop = watch.watch('u1', () => {});
    src.live.get('u1')!({ kind: 'country', code: 'de' });
    stop();
    // One millisecond of the 1000 is left, so the next watch must cancel the pending release and
    // reuse the view with its stored state.
    vi.advanceTimersByTime(999);
    const seen: CountryState[] = [];
    const stopAgain = watch.watch('u1', (s) => seen.push(s));
    expect(src.opened()).toBe(1);
    expect(seen).toEqual([{ kind: 'country', code: 'de' }]);
    stopAgain();
    stopAgain(); // a second call changes nothing
    vi.advanceTimersByTime(1000);
    expect(src.live.has('u1')).toBe(false);
    expect(watch.peek('u1')).toEqual({ kind: 'waiting' });
  });

  it('keeps only so many views of players who scrolled away, the oldest going first', () => {
    const src = fakeSource();
    const watch = new CountryWatch(src.source, 30_000, undefined, 3);
    const stops = ['u1', 'u2', 'u3', 'u4', 'u5'].map((uid) => watch.watch(uid, () => {}));
    expect(src.live.size).toBe(5);
    // Four views now linger against a limit of 3, so the oldest is dropped without waiting for its
    // timer.
    stops.slice(0, 4).forEach((stop) => stop());
    // u1 went first; u5 is still on screen.
    expect([...src.live.keys()]).toEqual(['u2', 'u3', 'u4', 'u5']);
    watch.watch('u2', () => {}); // back on screen: no longer lingering
    // With u2 watched again, only u3, u4 and u5 linger, which just fits the limit.
    stops[4]();
    expect([...src.live.keys()]).toEqual(['u2', 'u3', 'u4', 'u5']);
    // Watched and released at once, u6 becomes the fourth lingering view and pushes out u3, now
    // the oldest.
    watch.watch('u6', () => {})();
    expect([...src.live.keys()]).toEqual(['u2', 'u4', 'u5', 'u6']);
  });

  it('ends every view on close', () => {
    const src = fakeSource();
    const watch = new CountryWatch(src.source, 1000);
    watch.watch('u1', () => {});
    watch.watch('u2', () => {});
    watch.close();
    expect(src.live.size).toBe(0);
  });
});
