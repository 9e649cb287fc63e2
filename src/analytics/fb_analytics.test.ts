/*
 * Checks how the shared analytics client queues, hands over and drops events. A recording sink
 * stands in for the real one, and the shared client is discarded around each test because it is
 * static state that would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FbAnalytics, type AnalyticsParams, type AnalyticsSink } from './fb_analytics';

class Recorder implements AnalyticsSink {
  readonly events: [string, AnalyticsParams | undefined][] = [];
  readonly properties: [string, string | null][] = [];
  logEvent(name: string, params?: AnalyticsParams): void {
    this.events.push([name, params]);
  }
  setUserProperty(name: string, value: string | null): void {
    this.properties.push([name, value]);
  }
}

// With no factory, a client created in a test starts without a sink and queues, whatever the
// environment offers.
beforeEach(() => {
  FbAnalytics.setSinkFactory(null);
  FbAnalytics.reset();
});

afterEach(() => {
  FbAnalytics.setSinkFactory(null);
  FbAnalytics.reset();
});

describe('FbAnalytics', () => {
  it('is one shared client, created on first use', () => {
    expect(FbAnalytics.analytics).toBe(FbAnalytics.analytics);
  });

  it('queues events until a sink is attached, then hands them over in order', () => {
    const analytics = FbAnalytics.analytics;
    analytics.logAppOpen();
    analytics.setUserProperty('theme', 'dark');
    analytics.logScreenView('HomeScreen');
    const sink = new Recorder();
    analytics.attach(sink);
    analytics.logShare({ method: 'text' });
    expect(sink.events).toEqual([
      ['app_open', undefined],
      ['screen_view', { screen_name: 'HomeScreen' }],
      ['share', { method: 'text' }],
    ]);
    expect(sink.properties).toEqual([['theme', 'dark']]);
    expect(analytics.pendingCount).toBe(0);
  });

  it('keeps only the newest events while nothing is attached', () => {
    const analytics = FbAnalytics.analytics;
    // 600 events against a limit of 500 push out the oldest 100, numbered 0 to 99, so the first
    // one delivered is 100.
    for (let i = 0; i < 600; i++) analytics.logEvent('e', { i });
    const sink = new Recorder();
    analytics.attach(sink);
    expect(sink.events).toHaveLength(500);
    expect(sink.events[0][1]).toEqual({ i: 100 });
  });

  it('takes its sink from the registered factory and survives a failing sink', () => {
    const sink = new Recorder();
    // Must come before the first use of `analytics` in the test: the factory is only asked when
    // the shared client is created.
    FbAnalytics.setSinkFactory(() => sink);
    FbAnalytics.analytics.logEvent('leaderboard');
    expect(sink.events).toEqual([['leaderboard', undefined]]);
    // Attaching again replaces the recorder, so the next event reaches the throwing sink.
    FbAnalytics.analytics.attach({
      logEvent: () => {
        throw new Error('down');
      },
      setUserProperty: () => {},
    });
    expect(() => FbAnalytics.analytics.logEvent('x')).not.toThrow();
  });
});
