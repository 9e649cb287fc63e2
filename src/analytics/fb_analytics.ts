import { browserAnalyticsSink } from '../platform/analytics/browser_analytics';
import type { AnalyticsParams, AnalyticsSink } from './analytics_sink';

export type { AnalyticsParams, AnalyticsSink } from './analytics_sink';

type Pending =
  | { kind: 'event'; name: string; params?: AnalyticsParams }
  | { kind: 'property'; name: string; value: string | null };

/** Events logged before a client is attached are kept up to this many, oldest dropped first. */
const MAX_PENDING = 500;

// In a browser page the backend's analytics client; elsewhere events only queue.
let sinkFactory: (() => AnalyticsSink | null) | null = browserAnalyticsSink;

/**
 * The shared analytics client of the app. Every screen logs through `FbAnalytics.analytics`.
 * Until a sink is attached (the backend client in the browser, a double in tests) events are
 * queued, bounded, and handed over when it arrives.
 */
export class FbAnalytics {
  private static shared: FbAnalytics | undefined;

  private sink: AnalyticsSink | null = null;
  private readonly pending: Pending[] = [];

  static get analytics(): FbAnalytics {
    if (!FbAnalytics.shared) {
      FbAnalytics.shared = new FbAnalytics();
      const sink = sinkFactory?.();
      if (sink) FbAnalytics.shared.attach(sink);
    }
    return FbAnalytics.shared;
  }

  /** Registers how the shared client gets its sink when it is created on first use. */
  static setSinkFactory(factory: (() => AnalyticsSink | null) | null): void {
    sinkFactory = factory;
  }

  /** Drops the shared client (tests). */
  static reset(): void {
    FbAnalytics.shared = undefined;
  }

  /** Connects the sink; queued events go to it first, in order. */
  attach(sink: AnalyticsSink): void {
    this.sink = sink;
    for (const item of this.pending.splice(0)) this.deliver(item);
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.deliver({ kind: 'event', name, params: params ? { ...params } : undefined });
  }

  setUserProperty(name: string, value: string | null): void {
    this.deliver({ kind: 'property', name, value });
  }

  logAppOpen(): void {
    this.logEvent('app_open');
  }

  logShare(params: AnalyticsParams): void {
    this.logEvent('share', params);
  }

  logScreenView(screenName: string): void {
    this.logEvent('screen_view', { screen_name: screenName });
  }

  /** Events still waiting for a sink (only before one is attached). */
  get pendingCount(): number {
    return this.pending.length;
  }

  private deliver(item: Pending): void {
    const sink = this.sink;
    if (!sink) {
      this.pending.push(item);
      if (this.pending.length > MAX_PENDING) this.pending.shift();
      return;
    }
    try {
      if (item.kind === 'event') sink.logEvent(item.name, item.params);
      else sink.setUserProperty(item.name, item.value);
    } catch (error) {
      // Analytics never breaks the caller.
      console.debug('[analytics] dropped', item.kind, item.name, error);
    }
  }
}
