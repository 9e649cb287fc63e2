/*
 * Checks the rewarded-video request together with its two listeners, the one for the hint card and
 * the one for the second chance. A shared setup joins a real request to a fake video, a fixed
 * network and a hand-driven timer. A test first awaits the request, then emits video events by
 * hand, and reads the outcome from counters or mocks. The order matters: events emitted before a
 * request find no listener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  RewardedVideoAd,
  RewardedVideoAdEvent,
  RewardedVideoListener,
} from '../../../platform/ads/ad_service';
import { FixedNetworkStatus } from '../../../platform/network/testing/fixed_network_status';
import type { Controller } from '../../../sudoku/controller';
import { SecondChanceAdState } from '../../../sudoku/state/play_states';
import { FbAnalytics } from '../../../analytics/fb_analytics';
import { hintCardListener } from './hint_card_listener';
import { RewardAdRequest, type RewardAdView } from './reward_ad_request';
import { secondChanceListener } from './second_chance_listener';

/**
 * Counts calls and never sends events by itself, so each test decides when a video loads, opens,
 * rewards or closes.
 */
class FakeVideo implements RewardedVideoAd {
  /**
   * Empty until the request under test registers itself; emit does nothing before that.
   */
  listener: RewardedVideoListener | undefined;
  loads = 0;
  shows = 0;
  async load() {
    this.loads++;
  }
  async show() {
    this.shows++;
    return true;
  }
  emit(...events: RewardedVideoAdEvent[]) {
    for (const e of events) this.listener?.(e);
  }
}

/**
 * The listener is built from a getter because request and listener need each other: the view must
 * hold the listener before the request exists. The getter gives the request only after the holder
 * is filled below, so a listener must not call it while being built.
 */
function setup(listenerFor: (req: () => RewardAdRequest) => RewardedVideoListener, waitMs = 30_000) {
  const video = new FakeVideo();
  const network = new FixedNetworkStatus('wifi');
  const timers: (() => void)[] = [];
  const shown = { suggest: 0, offline: 0, redraws: 0 };
  // This and the next variable are read through closures, so a test can change them after setup
  // and the request sees the new value.
  let mobileData = false;
  let alive = true;
  const holder: { request?: RewardAdRequest } = {};
  const view: RewardAdView = {
    listener: listenerFor(() => holder.request!),
    redraw: () => shown.redraws++,
    isShown: () => alive,
    showSuggestWifi: () => shown.suggest++,
    showOfflineAlert: () => shown.offline++,
  };
  // The fake timer keeps the callback and drops the delay. No real time passes, and a wait of
  // 15,000 or 30,000 ends only when a test calls endWait.
  const request = new RewardAdRequest(
    { network, video, mobileDataAllowed: () => mobileData, setTimer: (fn) => timers.push(fn) },
    view,
    waitMs,
  );
  holder.request = request;
  return {
    video,
    network,
    request,
    shown,
    // Runs the oldest queued callback and removes it; with none queued it does nothing.
    endWait: () => timers.shift()?.(),
    allowMobile: () => (mobileData = true),
    close: () => (alive = false),
  };
}

describe('hint card rewarded video', () => {
  let hints: number;
  const store = () => ({
    getCurrentHintCount: () => hints,
    // The step of two lives in this fake, so going from 10 to 12 shows that the listener called it
    // exactly once.
    increaseHintCount: () => (hints += 2),
    decreaseHintCount: () => void hints--,
  });
  beforeEach(() => {
    hints = 10;
  });

  it('on Wi-Fi waits, shows the loaded video and adds two hints after the reward', async () => {
    const t = setup((r) => hintCardListener(r, store));
    await t.request.requestRewardAd();
    expect(t.request.isWaitingForAd).toBe(true);
    expect(t.video.loads).toBe(1);
    t.video.emit('loaded');
    expect(t.request.isWaitingForAd).toBe(false);
    expect(t.video.shows).toBe(1);
    // The reward comes between opening and closing, and the count is read only after the close, so
    // the test does not fix which of the two events adds the hints.
    t.video.emit('opened', 'rewarded', 'closed');
    expect(hints).toBe(12);
  });

  it('grants nothing for a video closed before its reward', async () => {
    const t = setup((r) => hintCardListener(r, store));
    await t.request.requestRewardAd();
    t.video.emit('loaded', 'opened', 'closed');
    expect(hints).toBe(10);
  });

  it('asks before mobile data, and alerts offline without requesting', async () => {
    const t = setup((r) => hintCardListener(r, store));
    t.network.kind = 'mobile';
    await t.request.requestRewardAd();
    expect(t.shown.suggest).toBe(1);
    expect(t.video.loads).toBe(0);
    t.allowMobile();
    await t.request.requestRewardAd();
    expect(t.video.loads).toBe(1);
    // No loaded event has come for the mobile request, so it is still open when the network drops.
    // The alert is expected all the same, and loads stays at 1.
    t.network.kind = 'none';
    await t.request.requestRewardAd();
    expect(t.shown.offline).toBe(1);
    expect(t.video.loads).toBe(1);
  });

  it('requests once while waiting; after the wait a late video is not shown', async () => {
    const t = setup((r) => hintCardListener(r, store));
    await t.request.requestRewardAd();
    await t.request.requestRewardAd();
    expect(t.video.loads).toBe(1);
    t.endWait();
    expect(t.request.isWaitingForAd).toBe(false);
    // The video arrives after the wait was given up, so it must not open over whatever the player
    // is doing by then.
    t.video.emit('loaded');
    expect(t.video.shows).toBe(0);
  });

  it('does not show a video that loads after the card closed', async () => {
    const t = setup((r) => hintCardListener(r, store));
    await t.request.requestRewardAd();
    t.close();
    t.video.emit('loaded');
    expect(t.video.shows).toBe(0);
  });

  it('does nothing when the wait ends after the view closed', async () => {
    const t = setup((r) => hintCardListener(r, store));
    await t.request.requestRewardAd();
    t.close();
    t.endWait();
    // Still true because the timer callback leaves a closed view alone, state included.
    expect(t.request.isWaitingForAd).toBe(true);
  });
});

describe('second-chance rewarded video', () => {
  const fakeController = () => {
    // Has just the members these tests expect the listener to use; the casts to Controller below
    // hide that the rest is absent.
    const c = { stageState: undefined as unknown, watchAd: vi.fn(), watchNoAd: vi.fn() };
    return c;
  };

  it('enters the ad state on open and gives the second chance only after the reward', async () => {
    const logged: string[] = [];
    // The analytics object is static and thus shared between tests, so it is reset before this
    // test's own sink is attached.
    FbAnalytics.reset();
    FbAnalytics.analytics.attach({ logEvent: (n) => logged.push(n), setUserProperty: () => {} });
    const c = fakeController();
    const t = setup((r) => secondChanceListener(r, c as unknown as Controller), 15_000);
    await t.request.requestRewardAd();
    t.video.emit('loaded', 'opened');
    expect(c.stageState).toBeInstanceOf(SecondChanceAdState);
    // Closed without a reward: the player is sent on through watchNoAd, and watchAd stays
    // untouched.
    t.video.emit('closed');
    expect(c.watchNoAd).toHaveBeenCalledTimes(1);
    expect(c.watchAd).not.toHaveBeenCalled();

    // A second request on the same objects shows that the unrewarded run leaves nothing behind
    // that blocks a later one.
    await t.request.requestRewardAd();
    t.video.emit('loaded', 'opened', 'rewarded', 'closed');
    expect(c.watchAd).toHaveBeenCalledTimes(1);
    // Covers both runs, so the single entry shows that opening or closing a video without a reward
    // logs nothing.
    expect(logged).toEqual(['reward_second_chance']);
  });

  it('does not show a video that loads after the popup closed', async () => {
    const c = fakeController();
    const t = setup((r) => secondChanceListener(r, c as unknown as Controller), 15_000);
    await t.request.requestRewardAd();
    t.close();
    t.video.emit('loaded');
    expect(t.video.shows).toBe(0);
  });
});
