import type { AnalyticsParams } from '../analytics/analytics_sink';

/** What start-up needs of each platform service; the browser and in-memory services satisfy these. */

export interface StartupBoxStore {
  init(): Promise<void>;
  registerAdapter(typeId: number, adapter: unknown): void;
  openBox(name: string): Promise<unknown>;
  get(box: string, key: string): unknown;
  put(box: string, key: string, value: unknown): Promise<void>;
}

export interface StartupStageHistory {
  initDb(): Promise<void>;
}

export interface StartupRemoteConfig {
  setDefaults(defaults: Record<string, number>): Promise<void>;
  /** Uses the cached values when the last good fetch is younger than `expirationSeconds`. */
  fetch(expirationSeconds: number): Promise<void>;
  activate(): Promise<unknown>;
  getInt(key: string): number;
}

export interface StartupUser {
  readonly uid: string;
}

export interface StartupAuth {
  currentUser(): Promise<StartupUser | null> | StartupUser | null;
  signInAnonymously(): Promise<unknown>;
}

export interface StartupDocuments {
  /** Merged write of the fields into collection/doc. */
  setMerge(collection: string, doc: string, fields: Record<string, unknown>): Promise<void>;
}

export interface StartupAnalytics {
  logEvent(name: string, params?: AnalyticsParams): void;
  logAppOpen(): void;
}

export interface StartupLog {
  debug(message: unknown, ...details: unknown[]): void;
  warn(message: unknown, ...details: unknown[]): void;
}
