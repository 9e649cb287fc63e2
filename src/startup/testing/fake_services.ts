/*
 * In-memory services for the start-up tests. The fakes record what start-up does and take their
 * failures from public fields, which are read at call time, so a test can set or clear them
 * between runs. fakeServices bundles them with the lists its closures fill and a setter for the
 * signed-in user.
 */
import type { AnalyticsParams } from '../../analytics/analytics_sink';
import { ProcessTabLock } from '../../platform/tab_lock/tab_lock';
import type { StartupServices } from '../prepare_app';
import type { StartupBoxStore, StartupRemoteConfig } from '../startup_ports';

export class FakeBoxStore implements StartupBoxStore {
  readonly calls: string[] = [];
  readonly boxes = new Map<string, Map<string, unknown>>();
  failOpen?: Error;
  init = async () => void this.calls.push('init');
  registerAdapter(typeId: number) {
    this.calls.push(`adapter ${typeId}`);
  }
  async openBox(name: string) {
    // Thrown before the call is recorded, so calls lists successful openings only.
    if (this.failOpen) throw this.failOpen;
    this.calls.push(`open ${name}`);
    // A box seeded by a test, or opened earlier, keeps its contents.
    if (!this.boxes.has(name)) this.boxes.set(name, new Map());
  }
  get(box: string, key: string) {
    return this.boxes.get(box)?.get(key);
  }
  async put(box: string, key: string, value: unknown) {
    // Rejects when the box was never opened, which exposes a write that comes too early.
    this.boxes.get(box)!.set(key, value);
  }
}

export class FakeStageHistory {
  opened = 0;
  error?: Error;
  async initDb() {
    if (this.error) throw this.error;
    this.opened += 1;
  }
}

export class FakeRemoteConfig implements StartupRemoteConfig {
  defaults: Record<string, number> = {};
  remote: Record<string, number> = {};
  fetched: number[] = [];
  fetchError?: Error;
  hang = false;
  /**
   * The values in effect: remote ones reach getInt only through activate, as with a real
   * fetch-then-activate service.
   */
  private active: Record<string, number> = {};
  async setDefaults(d: Record<string, number>) {
    this.defaults = { ...d };
  }
  async fetch(expiration: number) {
    this.fetched.push(expiration);
    // Never settles; the expiration is already recorded by then.
    if (this.hang) await new Promise(() => {});
    if (this.fetchError) throw this.fetchError;
  }
  async activate() {
    // After a failed fetch the earlier values stay, so getInt falls back to the defaults.
    if (!this.fetchError) this.active = { ...this.remote };
  }
  getInt(key: string) {
    // Uses ?? so that a remote 0 wins over a default.
    return this.active[key] ?? this.defaults[key] ?? 0;
  }
}

export function fakeServices() {
  const events: [string, AnalyticsParams | undefined][] = [];
  const writes: string[] = [];
  const lines: string[] = [];
  let user: { uid: string } | null = null;
  const auth = {
    signInError: undefined as Error | undefined,
    currentUser: async () => user,
    signInAnonymously: async () => {
      // Read from auth itself, so an error assigned after fakeServices returned still takes
      // effect.
      if (auth.signInError) throw auth.signInError;
      user = { uid: 'player-1' };
    },
  };
  // With satisfies, the fakes keep their own types, so tests can reach fields such as calls and
  // opened.
  const services = {
    tabLock: new ProcessTabLock(),
    boxStore: new FakeBoxStore(),
    adapters: { stage: 'stage', gameLevel: 'level', cellNote: 'note' },
    stageHistory: new FakeStageHistory(),
    remoteConfig: new FakeRemoteConfig(),
    auth,
    documents: {
      async setMerge(c: string, d: string, f: Record<string, unknown>) {
        writes.push(`${c}/${d} ${JSON.stringify(f)}`);
      },
    },
    analytics: {
      logEvent: (n: string, p?: AnalyticsParams) => void events.push([n, p]),
      logAppOpen: () => void events.push(['app_open', undefined]),
    },
    log: {
      debug: (m: unknown) => void lines.push(String(m)),
      warn: (m: unknown) => void lines.push(String(m)),
    },
    storedHistory: undefined as StartupServices['storedHistory'],
    secureContext: undefined as StartupServices['secureContext'],
  } satisfies StartupServices;
  return { services, events, writes, lines, setUser: (u: { uid: string } | null) => (user = u) };
}
