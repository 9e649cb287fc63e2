/*
 * Turns analytics calls into queued items and posts them to the backend through a batch uploader.
 * Names and parameters are checked before queueing, so what waits in the preference store is
 * already in its final form. The player's token is fetched only when a batch is sent, so events
 * logged before a sign-in can still go out under that player.
 */
import type { AnalyticsParams, AnalyticsSink } from '../../analytics/analytics_sink';
import type { AnalyticsItem } from '../../wire/messages';
import { isAnalyticsName, MAX_PARAM_TEXT } from '../../wire/validation';
import { BatchUploader } from '../backend/batch_uploader';
import type { BackendHttp } from '../backend/backend_http';
import { debugLog } from '../backend/debug_log';
import type { Preferences } from '../prefs/preferences';

export interface AnalyticsClientOptions {
  http: BackendHttp;
  preferences: Preferences;
  /** The signed-in player's token, when there is one; events are stored anonymously otherwise. */
  token?: () => Promise<string | null>;
  delayMs?: number;
  maxQueued?: number;
}

function cleanParams(params: AnalyticsParams | undefined): AnalyticsParams | undefined {
  if (!params) return undefined;
  const clean: AnalyticsParams = {};
  // The cut to 25 comes before the name check, so rejected keys use up places: 30 entries with two
  // bad names among the first 25 leave at most 23.
  for (const [key, value] of Object.entries(params).slice(0, 25)) {
    if (!isAnalyticsName(key)) continue;
    // Long text is shortened, while NaN, infinities, null, undefined and objects are left out.
    if (typeof value === 'string') clean[key] = value.slice(0, MAX_PARAM_TEXT);
    else if (typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value)))
      clean[key] = value;
  }
  return clean;
}

/** Sends analytics events to the backend in batches, in the background; offline events wait. */
export class AnalyticsClient implements AnalyticsSink {
  readonly uploader: BatchUploader<AnalyticsItem>;

  constructor(private readonly options: AnalyticsClientOptions) {
    this.uploader = new BatchUploader<AnalyticsItem>({
      preferences: options.preferences,
      storageKey: 'analytics.queue',
      maxQueued: options.maxQueued ?? 1000,
      maxBatch: 100,
      delayMs: options.delayMs ?? 10_000,
      send: async (items) => {
        // A missing token source or a failed token fetch gives null, so the batch goes out without
        // a player instead of failing.
        const token = (await this.options.token?.().catch(() => null)) ?? null;
        // Errors pass through to the uploader, which keeps the batch after a transient one and
        // drops it after a refusal.
        await this.options.http.request('POST', '/api/analytics', {
          body: { items },
          token,
          keepalive: true,
        });
      },
    });
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    if (!isAnalyticsName(name)) {
      debugLog(`analytics event "${name}" has an invalid name; not sent`);
      return;
    }
    const clean = cleanParams(params);
    // The time is taken at logging because the item may wait long before it is sent.
    this.uploader.add({ type: 'event', name, ...(clean ? { params: clean } : {}), time: Date.now() });
  }

  setUserProperty(name: string, value: string | null): void {
    if (!isAnalyticsName(name)) return;
    this.uploader.add({
      type: 'property',
      name,
      value: value === null ? null : String(value).slice(0, 100),
      time: Date.now(),
    });
  }

  /**
   * Resolves even when sending fails; the uploader's pending count tells whether items remain.
   */
  flush(): Promise<void> {
    return this.uploader.flush();
  }
}
