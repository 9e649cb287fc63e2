/*
 * Replays timed steps against SafeMomentWatch on a hand-driven clock and compares the moments it
 * took over with the expected ones. The steps become calls on the watch, which reads page and
 * popup back through callbacks and waits on a timer that fires only as the clock is advanced, so
 * no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { SAFE_MOMENT_MS, SafeMomentWatch, type QuietTimer } from './safe_moment';

type Step = 'waiting' | 'touch' | 'hidden' | 'popup' | 'popup closed' | { page: string };

/**
 * Plays a timeline of [ms, step] on a manual clock and returns the moments the new version took
 * over. Page and popup changes count as activity, as the body observer reports them.
 */
function play(startPage: string, timeline: [number, Step][], endMs = 20_000): number[] {
  let now = 0;
  // Holds one pending wait at most; a new start replaces it.
  let due: { at: number; done: () => void } | undefined;
  const timer: QuietTimer = {
    start: (ms, done) => (due = { at: now + ms, done }),
    cancel: () => (due = undefined),
  };
  const advanceTo = (t: number) => {
    // The wait is cleared before its callback runs, so one started inside the callback would
    // survive. The clock stops at the due time, so a wait begun at 0 is recorded at 2000 even when
    // advancing straight to 20000.
    while (due && due.at <= t) {
      const fire = due;
      due = undefined;
      now = fire.at;
      fire.done();
    }
    now = t;
  };
  let page = startPage;
  let popup = false;
  const taken: number[] = [];
  const watch = new SafeMomentWatch(
    { page: () => page, dialogOpen: () => popup },
    () => taken.push(now),
    timer,
  );
  for (const [at, step] of timeline) {
    // Waits due up to this step fire before the step is applied.
    advanceTo(at);
    if (step === 'waiting') watch.versionWaiting();
    else if (step === 'touch') watch.activity();
    else if (step === 'hidden') watch.hidden();
    else {
      // The state changes before the watch is told, because it reads page and popup during the
      // call. The other way round, closing a popup would still look open and no wait would start.
      if (step === 'popup') popup = true;
      else if (step === 'popup closed') popup = false;
      else page = step.page;
      watch.activity();
    }
  }
  // Runs past the last step so that a pending wait can end, or a wrong second takeover can show
  // up.
  advanceTo(endMs);
  return taken;
}

const HOME = 'HomeScreen';
const Q = SAFE_MOMENT_MS;

describe('a waiting new version takes over', () => {
  // Each row holds a title, the starting page, the steps and the expected takeover times; an empty
  // list means none. Going to the background is not remembered: hidden at 0 and waiting at 400
  // gives 2400, not 400.
  it.each<[string, string, [number, Step][], number[]]>([
    ['on an untouched home after the quiet time', HOME, [[0, 'waiting']], [Q]],
    [
      'not while a game is on top',
      'PlayScreen',
      [
        [0, 'waiting'],
        [5000, 'touch'],
      ],
      [],
    ],
    ['not while another page is on top', 'SettingScreen', [[0, 'waiting']], []],
    [
      'not when backgrounded during a game',
      'PlayScreen',
      [
        [0, 'waiting'],
        [500, 'hidden'],
      ],
      [],
    ],
    [
      'not while a popup is open on home',
      HOME,
      [
        [0, 'popup'],
        [100, 'waiting'],
        [9000, 'hidden'],
      ],
      [],
    ],
    [
      'once the popup closes and home stays quiet',
      HOME,
      [
        [0, 'popup'],
        [100, 'waiting'],
        [3000, 'popup closed'],
      ],
      [3000 + Q],
    ],
    [
      'with the quiet time restarted by each touch',
      HOME,
      [
        [0, 'waiting'],
        [1500, 'touch'],
        [3000, 'touch'],
      ],
      [3000 + Q],
    ],
    [
      'at once when backgrounded on home',
      HOME,
      [
        [0, 'waiting'],
        [500, 'hidden'],
      ],
      [500],
    ],
    [
      'not from a wait begun on home once a game is opened',
      HOME,
      [
        [0, 'waiting'],
        [1000, { page: 'PlayScreen' }],
      ],
      [],
    ],
    [
      'after the game, once home stays quiet',
      HOME,
      [
        [0, 'waiting'],
        [1000, { page: 'PlayScreen' }],
        [8000, { page: HOME }],
      ],
      [8000 + Q],
    ],
    [
      'when the version arrives while on a quiet home in the background',
      HOME,
      [
        [0, 'hidden'],
        [400, 'waiting'],
      ],
      [400 + Q],
    ],
    [
      'only once',
      HOME,
      [
        [0, 'waiting'],
        [Q + 100, 'hidden'],
        [Q + 200, 'touch'],
      ],
      [Q],
    ],
    [
      'never when no new version waits',
      HOME,
      [
        [500, 'touch'],
        [1000, 'hidden'],
      ],
      [],
    ],
  ])('%s', (_, startPage, timeline, expected) => {
    expect(play(startPage, timeline)).toEqual(expected);
  });
});
