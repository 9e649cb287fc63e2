import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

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
  /** Honour X-Forwarded-For from a proxy in front (for per-client limits). */
  trustProxy: boolean;
  logLevel: string;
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
  trustProxy: false,
  logLevel: 'warn',
};

const MAX_TOKEN_SECONDS = 3600;

/** Fills in defaults and keeps values in their sane ranges. */
export function resolveSettings(partial: Partial<ServerSettings>): ServerSettings {
  const settings: ServerSettings = {
    ...DEFAULT_SETTINGS,
    ...dropUndefined(partial),
    rateLimits: { ...DEFAULT_SETTINGS.rateLimits, ...dropUndefined(partial.rateLimits ?? {}) },
    intake: { ...DEFAULT_SETTINGS.intake, ...dropUndefined(partial.intake ?? {}) },
    http: { ...DEFAULT_SETTINGS.http, ...dropUndefined(partial.http ?? {}) },
    remoteConfig: { ...(partial.remoteConfig ?? {}) },
  };
  settings.accessTokenSeconds = Math.min(Math.max(60, settings.accessTokenSeconds), MAX_TOKEN_SECONDS);
  for (const [key, value] of Object.entries(settings.remoteConfig)) {
    if (!Number.isInteger(value)) throw new Error(`Remote config value of "${key}" must be a whole number`);
  }
  if (settings.sqliteSynchronous !== 'full' && settings.sqliteSynchronous !== 'normal') {
    throw new Error('sqliteSynchronous must be "full" or "normal"');
  }
  const { http, intake } = settings;
  // Node checks request deadlines once a second, so a slow request is cut within a second of its time.
  http.requestTimeoutMs = Math.min(Math.max(1000, http.requestTimeoutMs), 29_000);
  intake.retentionDays = Math.max(1, intake.retentionDays);
  if (settings.databaseSchema !== undefined && !/^[a-z_][a-z0-9_]{0,62}$/.test(settings.databaseSchema)) {
    throw new Error('databaseSchema must be a lower-case SQL identifier');
  }
  if ((settings.tlsCert === undefined) !== (settings.tlsKey === undefined)) {
    throw new Error('tlsCert and tlsKey (TLS_CERT and TLS_KEY) must be set together');
  }
  return settings;
}

function dropUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

function intFrom(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const raw = env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

/**
 * Settings from an optional JSON config file (CONFIG_FILE, default ./tessaro.config.json when
 * present), then environment variables on top.
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const file = env.CONFIG_FILE ?? 'tessaro.config.json';
  let fromFile: Partial<ServerSettings> = {};
  if (existsSync(file)) {
    fromFile = JSON.parse(readFileSync(resolve(file), 'utf8')) as Partial<ServerSettings>;
  } else if (env.CONFIG_FILE) {
    throw new Error(`Config file ${env.CONFIG_FILE} not found`);
  }
  const remoteConfig = { ...(fromFile.remoteConfig ?? {}) };
  for (const key of Object.keys(DEFAULT_REMOTE_CONFIG)) {
    const value = intFrom(env, `REMOTE_CONFIG_${key.toUpperCase()}`);
    if (value !== undefined) remoteConfig[key] = value;
  }
  return resolveSettings({
    ...fromFile,
    host: env.HOST ?? fromFile.host,
    port: intFrom(env, 'PORT') ?? fromFile.port,
    dataDir: env.DATA_DIR ?? fromFile.dataDir,
    databaseUrl: env.DATABASE_URL || fromFile.databaseUrl,
    databaseSchema: env.DATABASE_SCHEMA ?? fromFile.databaseSchema,
    signingKey: env.SIGNING_KEY || fromFile.signingKey,
    accessTokenSeconds: intFrom(env, 'ACCESS_TOKEN_SECONDS') ?? fromFile.accessTokenSeconds,
    staticDir: env.STATIC_DIR ?? fromFile.staticDir,
    trustProxy: env.TRUST_PROXY ? env.TRUST_PROXY === 'true' : fromFile.trustProxy,
    logLevel: env.LOG_LEVEL ?? fromFile.logLevel,
    tlsCert: env.TLS_CERT || fromFile.tlsCert,
    tlsKey: env.TLS_KEY || fromFile.tlsKey,
    sqliteSynchronous: (env.SQLITE_SYNCHRONOUS?.toLowerCase() || fromFile.sqliteSynchronous) as
      ServerSettings['sqliteSynchronous'] | undefined,
    pgStatementTimeoutMs: intFrom(env, 'PG_STATEMENT_TIMEOUT_MS') ?? fromFile.pgStatementTimeoutMs,
    remoteConfig,
    intake: {
      ...DEFAULT_SETTINGS.intake,
      ...fromFile.intake,
      ...dropUndefined({
        bytesPerClientPerDay: intFrom(env, 'INTAKE_BYTES_PER_CLIENT_PER_DAY'),
        bytesPerDay: intFrom(env, 'INTAKE_BYTES_PER_DAY'),
        retentionDays: intFrom(env, 'INTAKE_RETENTION_DAYS'),
        maxStoredBytes: intFrom(env, 'INTAKE_MAX_STORED_BYTES'),
      }),
    },
    http: {
      ...DEFAULT_SETTINGS.http,
      ...fromFile.http,
      ...dropUndefined({
        requestTimeoutMs: intFrom(env, 'REQUEST_TIMEOUT_MS'),
        keepAliveTimeoutMs: intFrom(env, 'KEEP_ALIVE_TIMEOUT_MS'),
        maxRequestsPerConnection: intFrom(env, 'MAX_REQUESTS_PER_CONNECTION'),
        connectionsPerAddress: intFrom(env, 'CONNECTIONS_PER_ADDRESS'),
        refusalDelayMs: intFrom(env, 'REFUSAL_DELAY_MS'),
      }),
    },
    rateLimits: {
      ...DEFAULT_SETTINGS.rateLimits,
      ...fromFile.rateLimits,
      ...dropUndefined({
        signInPerMinute: intFrom(env, 'RATE_SIGN_IN_PER_MINUTE'),
        writesPerMinute: intFrom(env, 'RATE_WRITES_PER_MINUTE'),
        intakePerMinute: intFrom(env, 'RATE_INTAKE_PER_MINUTE'),
        readsPerMinute: intFrom(env, 'RATE_READS_PER_MINUTE'),
        rowsPerMinute: intFrom(env, 'RATE_ROWS_PER_MINUTE'),
        liveMessagesPerSecond: intFrom(env, 'RATE_LIVE_MESSAGES_PER_SECOND'),
      }),
    },
  });
}
