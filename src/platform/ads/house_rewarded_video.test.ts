/*
 * Runs the house rewarded video on a hand-driven clock and a fake player screen, so a load delay
 * and a countdown pass without real waiting. Each test loads, advances the clock, shows, and
 * compares the recorded events with the expected order. Showing must follow a load that has
 * finished, because the ad refuses it in any other state. The ad unit ids and targeting values are
 * checked separately.
 */
import { describe, expect, it } from 'vitest';
import { HouseRewardedVideo, type Clock, type VideoPresenter } from './house_rewarded_video';
import { DEFAULT_HOUSE_AD_SETTINGS, type HouseAdSettings } from './house_ad_settings';
import { AdConfig } from './ad_config';

class ManualClock implements Clock {
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private now = 0;
  private next = 1;
  setTimeout(fn: () => void, ms: number) {
    const id = this.next++;
    this.timers.push({ at: this.now + ms, fn, id });
    return id;
  }
  clearTimeout(id: unknown) {
    this.timers = this.timers.filter((t) => t.id !== id);
  }
  advance(ms: number) {
    const end = this.now + ms;
    // Sorts again on each pass because a callback may add timers that also fall due before the
    // end.
    for (;;) {
      this.timers.sort((a, b) => a.at - b.at);
      const t = this.timers[0];
      if (!t || t.at > end) break;
      this.timers.shift();
      // Time moves to the timer's own due moment before it runs, so a timer set inside the
      // callback counts from there. A tick due at 1400 sets the next for 2400, and one long
      // advance runs both.
      this.now = t.at;
      t.fn();
    }
    this.now = end;
  }
}

/**
 * Overrides are spread last and so win over the three-second video. The returned closures read the
 * player's state when called, since the close callback exists only after a show.
 */
function setup(over: Partial<HouseAdSettings> = {}) {
  const clock = new ManualClock();
  const remaining: number[] = [];
  let close: (() => void) | undefined;
  let open = false;
  const presenter: VideoPresenter = {
    open(_s, onClose) {
      open = true;
      close = onClose;
      return { setRemaining: (s) => remaining.push(s), close: () => (open = false) };
    },
  };
  const video = new HouseRewardedVideo(
    presenter,
    () => ({ ...DEFAULT_HOUSE_AD_SETTINGS, videoSeconds: 3, ...over }),
    clock,
  );
  const events: string[] = [];
  video.listener = (e) => events.push(e);
  return { video, clock, events, remaining, closeByViewer: () => close?.(), isOpen: () => open };
}

describe('HouseRewardedVideo', () => {
  it('grants the reward only at the end, then closes on the viewer’s tap', async () => {
    const t = setup();
    await t.video.load(AdConfig.rewardAdUnitID, AdConfig.targetingInfo);
    expect(t.events).toEqual([]);
    t.clock.advance(400);
    expect(t.events).toEqual(['loaded']);
    expect(await t.video.show()).toBe(true);
    // The show began at 400, so ticks fall at 1400, 2400 and 3400. This advance stops at 2400 with
    // one second left.
    t.clock.advance(2000);
    expect(t.events).not.toContain('rewarded');
    t.clock.advance(1000);
    expect(t.remaining).toEqual([2, 1, 0]);
    expect(t.events.slice(-2)).toEqual(['completed', 'rewarded']);
    t.closeByViewer();
    expect(t.events.at(-1)).toBe('closed');
    expect(t.isOpen()).toBe(false);
    // Shown once: a second show needs a new load.
    expect(await t.video.show()).toBe(false);
  });

  it('grants nothing when closed early', async () => {
    const t = setup();
    await t.video.load('u', AdConfig.targetingInfo);
    t.clock.advance(400);
    await t.video.show();
    // Only the tick at 1400 has run when the viewer closes at 1900. Closing clears the one set for
    // 2400, so the long advance below adds no event.
    t.clock.advance(1500);
    t.closeByViewer();
    t.clock.advance(5000);
    expect(t.events).toEqual(['loaded', 'opened', 'started', 'closed']);
  });

  it('reports a failed load and sends events to the latest listener', async () => {
    const t = setup({ failLoad: true });
    const later: string[] = [];
    await t.video.load('u', AdConfig.targetingInfo);
    // The listener is looked up when an event is sent, not when the load starts, so replacing it
    // mid-load redirects the outcome.
    t.video.listener = (e) => later.push(e);
    t.clock.advance(400);
    expect(t.events).toEqual([]);
    expect(later).toEqual(['failedToLoad']);
    expect(await t.video.show()).toBe(false);
  });
});

describe('AdConfig', () => {
  it('has unit ids of the ad service form and the targeting', () => {
    for (const id of [AdConfig.bannerAdUnitID, AdConfig.interstitialAdUnitID, AdConfig.rewardAdUnitID]) {
      expect(id).toMatch(/^[^/]+\/\d{10}$/);
    }
    expect(AdConfig.bannerAdUnitID).toBe(AdConfig.androidBannerID);
    expect(AdConfig.targetingInfo.keywords).toEqual(['game', 'sudoku']);
    expect(AdConfig.targetingInfo.childDirected).toBe(false);
    expect(AdConfig.targetingInfo.testDevices).toHaveLength(5);
    for (const d of AdConfig.targetingInfo.testDevices) expect(d).toMatch(/^[0-9A-F]{32}$/i);
  });
});
