export type AnalyticsParams = Record<string, string | number | boolean>;

/** Where FbAnalytics hands its events: the analytics client, or a test double. */
export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): void;
  setUserProperty(name: string, value: string | null): void;
}
