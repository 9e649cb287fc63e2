import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { checkSetting, SETTING_SPECS, SettingError, type TrustProxy } from './settings_schema';

/** Built-in remote tunables: cells to fill per level ("k1" Diamond … "k5" Bronze) and the default layout. */
export const DEFAULT_REMOTE_CONFIG: Readonly<Record<string, number>> = {
  k1: 64,
  k2: 56,
  k3: 49,
  k4: 41,
  k5: 34,
  input_mode: 0,
};

export interface RateLimits {
  /** Anonymous sign-ins and token exchanges per client address and minute. */
  signInPerMinute: number;
  /** Document writes per player (or address) and minute. */
  writesPerMinute: number;
  /** Analytics and crash batches per client and minute. */
  intakePerMinute: number;
  /** Public reads (documents, ranking pages, own ranks, tunables) per client address and minute. */
  readsPerMinute: number;
  /** Rows of ranking pages per client address and minute (a deep page costs its rows, not one read). */
  rowsPerMinute: number;
  /** Live messages per client address and second (a burst of five seconds' worth passes). */
  liveMessagesPerSecond: number;
  /** Live views of any kind open on one connection. */
  liveViewsPerConnection: number;
  /** Window and rank views open on one connection. */
  liveRankingViewsPerConnection: number;
  /** Live views of any kind open over all connections of one client address. */
  liveViewsPerAddress: number;
}

/** Bounds of the analytics and crash store. */
export interface IntakeLimits {
  /** Stored bytes one client address may add per UTC day. */
  bytesPerClientPerDay: number;
  /** Stored bytes all clients together may add per UTC day. */
  bytesPerDay: number;
  /** Events older than this are deleted. */
  retentionDays: number;
  /** Most bytes kept over the retention period; intake is refused beyond it. */
  maxStoredBytes: number;
}

/** Limits of the HTTP server itself. */
export interface HttpLimits {
  /** A request's headers and body must have arrived within this time. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Requests served on one keep-alive connection before it is closed. */
  maxRequestsPerConnection: number;
  /** Open connections per client address (0: no cap; never applied behind a trusted proxy). */
  connectionsPerAddress: number;
  /**
   * A request refused for its rate is answered after this delay, so that a client hammering
   * the server as fast as answers come gets about one refusal a second per connection.
   */
  refusalDelayMs: number;
}

export interface ServerSettings {
  host: string;
  /** 0 picks any free port. */
  port: number;
  dataDir: string;
  /** postgres://… for PostgreSQL; unset keeps a SQLite file in the data directory. */
  databaseUrl?: string;
  /** PostgreSQL schema of the tables (created when missing); also names the change channel. */
  databaseSchema?: string;
  /** Key that signs access tokens; generated into the data directory when unset. */
  signingKey?: string;
  /** Lifetime of an access token, at most one hour. */
  accessTokenSeconds: number;
  /** Overrides of the remote tunables, by key. */
  remoteConfig: Record<string, number>;
  /** Built web app served beside the API (skipped when the folder is missing). */
  staticDir: string;
  rateLimits: RateLimits;
  intake: IntakeLimits;
  http: HttpLimits;
  /**
   * SQLite's `synchronous`: "full" makes every acknowledged write survive a power cut; "normal"
   * is faster and may lose the last ones.
   */
  sqliteSynchronous: 'full' | 'normal';
  /** PostgreSQL: a statement running longer than this fails (the request answers 503). */
  pgStatementTimeoutMs: number;
  /** Live rankings tell their viewers the changes of this long together (10–1000 ms). */
  liveTickMs: number;
  /** PostgreSQL: how long this side waits for any answer before giving the connection up. */
  pgQueryTimeoutMs: number;
  /** PostgreSQL: connections per instance. */
  pgPoolSize: number;
  /** PostgreSQL: the name the connections show in pg_stat_activity. */
  pgApplicationName: string;
  /**
   * Which X-Forwarded-For entries to believe: false (none), the number of proxies in front, or
   * the proxies' addresses; the client is the address the outermost trusted proxy saw.
   */
  trustProxy: TrustProxy;
  logLevel: string;
  /** On SIGTERM, what is still open after this is cut and the process exits. */
  shutdownGraceMs: number;
  /** Requests are shed (503) while the event loop lags more than this (0: never for the lag). */
  overloadEventLoopDelayMs: number;
  /** Requests are shed (503) while the heap holds more than this share of its limit (0: never). */
  overloadHeapPercent: number;
  /** Bearer token that opens GET /metrics on the main port (unset: not served there). */
  metricsToken?: string;
  /** A port of its own for GET /metrics, without a token (unset: none). */
  metricsPort?: number;
  /** Address of the metrics port; keep it private. */
  metricsHost: string;
  /**
   * PEM files of a certificate and its private key: set both to serve https yourself, so that a
   * phone on the local network gets the secure page the game's storage needs.
   */
  tlsCert?: string;
  tlsKey?: string;
}

export const DEFAULT_SETTINGS: ServerSettings = {
  host: '127.0.0.1',
  port: 8080,
  dataDir: './data',
  accessTokenSeconds: 3600,
  remoteConfig: {},
  staticDir: './dist',
  rateLimits: {
    signInPerMinute: 30,
    writesPerMinute: 120,
    intakePerMinute: 60,
    readsPerMinute: 600,
    rowsPerMinute: 30_000,
    liveMessagesPerSecond: 200,
    liveViewsPerConnection: 1000,
    liveRankingViewsPerConnection: 64,
    liveViewsPerAddress: 4000,
  },
  intake: {
    bytesPerClientPerDay: 4 * 1024 * 1024,
    bytesPerDay: 1024 * 1024 * 1024,
    retentionDays: 30,
    maxStoredBytes: 8 * 1024 * 1024 * 1024,
  },
  http: {
    requestTimeoutMs: 25_000,
    keepAliveTimeoutMs: 10_000,
    maxRequestsPerConnection: 1000,
    connectionsPerAddress: 64,
    refusalDelayMs: 1000,
  },
  sqliteSynchronous: 'full',
  pgStatementTimeoutMs: 10_000,
  liveTickMs: 100,
  pgQueryTimeoutMs: 5000,
  pgPoolSize: 10,
  pgApplicationName: 'tessaro',
  trustProxy: false,
  logLevel: 'info',
  shutdownGraceMs: 10_000,
  metricsHost: '127.0.0.1',
  overloadEventLoopDelayMs: 1000,
  overloadHeapPercent: 90,
};

/** Fills in defaults and refuses any value outside its range (the message names the setting). */
export function resolveSettings(partial: Partial<ServerSettings>): ServerSettings {
  const settings: ServerSettings = {
    ...DEFAULT_SETTINGS,
    ...dropUndefined(partial),
    rateLimits: { ...DEFAULT_SETTINGS.rateLimits, ...dropUndefined(partial.rateLimits ?? {}) },
    intake: { ...DEFAULT_SETTINGS.intake, ...dropUndefined(partial.intake ?? {}) },
    http: { ...DEFAULT_SETTINGS.http, ...dropUndefined(partial.http ?? {}) },
    remoteConfig: { ...(partial.remoteConfig ?? {}) },
  };
  for (const spec of SETTING_SPECS) {
    const value = valueAt(settings, spec.key);
    if (value === undefined) continue;
    const checked = checkSetting(spec, value, false);
    if (typeof checked === 'string') throw new SettingError(`${spec.key} ${checked}`);
    setAt(settings as unknown as Record<string, unknown>, spec.key, checked.value);
  }
  const unknownTunable = Object.keys(settings.remoteConfig).find((key) => !(key in DEFAULT_REMOTE_CONFIG));
  if (unknownTunable) throw new SettingError(`remoteConfig has no tunable "${unknownTunable}"`);
  if ((settings.tlsCert === undefined) !== (settings.tlsKey === undefined)) {
    throw new SettingError('tlsCert and tlsKey (TLS_CERT and TLS_KEY) must be set together');
  }
  return settings;
}

function dropUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function valueAt(root: object, key: string): unknown {
  let value: unknown = root;
  for (const part of key.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
  return value;
}

function setAt(root: Record<string, unknown>, key: string, value: unknown): void {
  const parts = key.split('.');
  let node = root;
  for (const part of parts.slice(0, -1)) {
    if (typeof node[part] !== 'object' || node[part] === null) node[part] = {};
    node = node[part] as Record<string, unknown>;
  }
  node[parts[parts.length - 1]] = value;
}

const SPEC_BY_KEY = new Map(SETTING_SPECS.map((spec) => [spec.key, spec]));
const SECTIONS = new Set(SETTING_SPECS.filter((s) => s.key.includes('.')).map((s) => s.key.split('.')[0]));

/** The file's settings, each checked; unknown keys are refused. Errors name the file. */
function readConfigFile(file: string): Record<string, unknown> {
  const path = resolve(file);
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new SettingError(`Config file ${path} cannot be read as JSON (${(error as Error).message})`);
  }
  const refuse = (what: string) => new SettingError(`Config file ${path}: ${what}`);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
    throw refuse('must hold one JSON object');
  const settings: Record<string, unknown> = {};
  const visit = (object: Record<string, unknown>, prefix: string) => {
    for (const [name, raw] of Object.entries(object)) {
      const key = prefix + name;
      if (!prefix && SECTIONS.has(name)) {
        if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
          throw refuse(`"${key}" must be an object`);
        visit(raw as Record<string, unknown>, `${key}.`);
        continue;
      }
      const spec = SPEC_BY_KEY.get(key);
      if (!spec) throw refuse(`unknown setting "${key}"`);
      const checked = checkSetting(spec, raw, false);
      if (typeof checked === 'string') throw refuse(`"${key}" ${checked}`);
      setAt(settings, key, checked.value);
    }
  };
  visit(parsed as Record<string, unknown>, '');
  return settings;
}

/**
 * Settings from an optional JSON config file (CONFIG_FILE, default ./tessaro.config.json when
 * present), then environment variables on top. An empty variable counts as unset.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const file = env.CONFIG_FILE || 'tessaro.config.json';
  let settings: Record<string, unknown> = {};
  if (existsSync(file)) settings = readConfigFile(file);
  else if (env.CONFIG_FILE) throw new SettingError(`Config file ${resolve(env.CONFIG_FILE)} not found`);
  for (const spec of SETTING_SPECS) {
    const raw = env[spec.env];
    if (raw === undefined || raw === '') continue;
    const checked = checkSetting(spec, raw, true);
    if (typeof checked === 'string') throw new SettingError(`${spec.env} ${checked}`);
    setAt(settings, spec.key, checked.value);
  }
  return resolveSettings(settings as Partial<ServerSettings>);
}
