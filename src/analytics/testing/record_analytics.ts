import { afterEach, beforeEach } from 'vitest';
import { FbAnalytics, type AnalyticsParams } from '../fb_analytics';

/**
 * Sends the analytics of each test in this file to the returned list, emptied before each test;
 * the real sink comes back after each.
 */
export function recordAnalytics(): [string, AnalyticsParams | undefined][] {
  const events: [string, AnalyticsParams | undefined][] = [];
  beforeEach(() => {
    events.length = 0;
    FbAnalytics.setSinkFactory(() => ({
      logEvent: (n, p) => void events.push([n, p]),
      setUserProperty() {},
    }));
    FbAnalytics.reset();
  });
  afterEach(() => {
    FbAnalytics.setSinkFactory(null);
    FbAnalytics.reset();
  });
  return events;
}
