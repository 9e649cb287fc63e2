/*
 * Drives the game timer through a manual scheduler, where ticks happen only when a test advances
 * them, and once through faked global timers to cover the default scheduler. Tests that read
 * published texts flush before asserting, while the count itself can be read right after a tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameTimer } from './game_timer';
import { flush } from './testing/flush';
import { ManualScheduler } from './testing/manual_scheduler';

function timerWithLog() {
  const scheduler = new ManualScheduler();
  const timer = new GameTimer(scheduler);
  const texts: string[] = [];
  // Subscribing is left to the test, so that texts can be published before a listener exists.
  return { scheduler, timer, texts, listen: () => timer.getGameTimeStream.subscribe((t) => texts.push(t)) };
}

describe('GameTimer', () => {
  // 59 and 60 sit on either side of the minute rollover; from 3600 on, minutes keep growing
  // because there is no hours field.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [10, '00:10'],
    [60, '01:00'],
    [610, '10:10'],
    [125, '02:05'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(GameTimer.getFormattedTimeString(seconds)).toBe(text);
  });

  it('startNewTimer publishes the start at once and one text per tick', async () => {
    const { scheduler, timer, texts, listen } = timerWithLog();
    listen();
    timer.startNewTimer(125);
    await flush();
    expect(texts).toEqual(['02:05']);
    scheduler.advance(1);
    await flush();
    expect(texts).toEqual(['02:05', '02:06']);
    expect(timer.getTimeString()).toBe('02:06');
  });

  it('keeps texts published before the status bar listens, oldest first', async () => {
    const { scheduler, timer, texts, listen } = timerWithLog();
    timer.startNewTimer(0);
    scheduler.advance(2);
    listen();
    await flush();
    expect(texts).toEqual(['00:00', '00:01', '00:02']);
  });

  it('resuming twice leaves one ticker; cancelling is harmless when stopped and keeps the count', () => {
    const { scheduler, timer } = timerWithLog();
    timer.cancelTimer();
    timer.resumeTimer();
    timer.resumeTimer();
    // Each resume cancels the running ticker first. With two left running, the three ticks below
    // would count 6 instead of 3.
    expect(scheduler.running).toBe(1);
    scheduler.advance(3);
    expect(timer.currentSeconds).toBe(3);
    timer.cancelTimer();
    timer.cancelTimer();
    expect(scheduler.running).toBe(0);
    expect(timer.isRunning).toBe(false);
    // These ticks reach no ticker, so the count stays at 3 and the later resume continues from
    // there.
    scheduler.advance(5);
    expect(timer.getTimeString()).toBe('00:03');
    timer.resumeTimer();
    scheduler.advance(1);
    expect(timer.getTimeString()).toBe('00:04');
  });

  it('runs on the event loop by default, and says whether it is running', () => {
    vi.useFakeTimers();
    // The default scheduler looks up the global functions on each call, so it picks up the fakes.
    const timer = new GameTimer();
    timer.startNewTimer(0);
    expect(timer.isRunning).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(timer.getTimeString()).toBe('00:03');
    timer.cancelTimer();
    expect(timer.isRunning).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(timer.currentSeconds).toBe(3);
  });
});

// Runs even when an assertion fails, so fake timers can't leak into another test.
afterEach(() => {
  vi.useRealTimers();
});
