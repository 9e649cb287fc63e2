import type { RemoteConfigResponse } from '../../wire/messages';
import { backendConfig } from '../backend/backend_config';
import type { BackendHttp } from '../backend/backend_http';
import { debugLog } from '../backend/debug_log';
import type { Preferences } from '../prefs/preferences';

const CACHE_KEY = 'remote_config.fetched';

interface Cached {
  values: Record<string, number>;
  fetchedAt: number;
}

/**
 * Remote tunables: defaults, a fetch that reuses the last values while they are younger than the
 * expiration, and activation of the fetched values. The last fetched values are kept in the
 * preference store, so an offline start uses them; without them the defaults apply.
 */
export class RemoteConfig {
  private static shared: RemoteConfig | undefined;

  private defaults: Record<string, number> = {};
  private fetched: Cached | null;
  private active: Record<string, number>;

  constructor(
    private readonly http: BackendHttp,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {
    this.fetched = this.load();
    this.active = { ...(this.fetched?.values ?? {}) };
  }

  static get instance(): RemoteConfig {
    if (!RemoteConfig.shared) {
      const config = backendConfig();
      RemoteConfig.shared = new RemoteConfig(config.http, config.preferences);
    }
    return RemoteConfig.shared;
  }

  static set instance(service: RemoteConfig) {
    RemoteConfig.shared = service;
  }

  async setDefaults(defaults: Record<string, number>): Promise<void> {
    this.defaults = { ...defaults };
  }

  /** Fetches unless the last good fetch is younger than `expirationSeconds`; a failure only logs. */
  async fetch(expirationSeconds: number): Promise<void> {
    if (this.fetched && this.now() - this.fetched.fetchedAt < expirationSeconds * 1000) return;
    try {
      const answer = await this.http.request<RemoteConfigResponse>('GET', '/api/config', {
        timeoutMs: 10_000,
      });
      const values: Record<string, number> = {};
      for (const [key, value] of Object.entries(answer?.values ?? {})) {
        if (Number.isInteger(value)) values[key] = value;
      }
      this.fetched = { values, fetchedAt: this.now() };
      this.preferences.setString(CACHE_KEY, JSON.stringify(this.fetched));
    } catch (error) {
      debugLog(
        `remote config fetch failed; keeping ${this.fetched ? 'the cached' : 'the built-in'} values`,
        error,
      );
    }
  }

  /** Makes the last fetched values the ones read; true when that changed anything. */
  async activate(): Promise<boolean> {
    const next = { ...(this.fetched?.values ?? {}) };
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = next;
    return changed;
  }

  /** The active value, else the default, else 0. */
  getInt(key: string): number {
    return this.active[key] ?? this.defaults[key] ?? 0;
  }

  getAll(): Record<string, number> {
    return { ...this.defaults, ...this.active };
  }

  private load(): Cached | null {
    try {
      const raw = this.preferences.getString(CACHE_KEY);
      if (!raw) return null;
      const cached = JSON.parse(raw) as Cached;
      return typeof cached.fetchedAt === 'number' && typeof cached.values === 'object' ? cached : null;
    } catch {
      return null;
    }
  }
}
