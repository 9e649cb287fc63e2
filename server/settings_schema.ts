/*
 * Holds the table that ties each environment variable to a config key and a rule for its value,
 * and the checker that applies such a rule. checkSetting reports a refusal by returning text
 * without the setting's name, and the callers put the variable, key or file in front and throw
 * SettingError. A value can pass through twice, first as environment text or file JSON and again
 * after the defaults are merged, so each kind must accept its own result unchanged. Nothing is
 * remembered between calls.
 */
import { isIP } from 'node:net';

/** How a setting's text (from the environment) or value (from the config file) is checked. */
export type SettingKind =
  | { type: 'int'; min: number; max: number }
  | { type: 'text'; pattern?: RegExp; expected?: string; minLength?: number }
  | { type: 'choice'; values: readonly string[] }
  | { type: 'trustProxy' };

/**
 * One entry serves both sources: the loader reads `env` from the environment and writes the result
 * at `key`, the same place a config file would set. A dot in `key` also makes its first part a
 * section, which the file must give as an object.
 */
export interface SettingSpec {
  /** The environment variable. */
  env: string;
  /** The key in the config file, dotted for nested objects (`rateLimits.writesPerMinute`). */
  key: string;
  /**
   * A text kind with a `pattern` needs `expected` as well, since the error message is built from
   * it.
   */
  kind: SettingKind;
  /** Never repeated in an error (keys and passwords). */
  secret?: boolean;
}

/**
 * Both bounds are inclusive: int(60, 3600) takes 60 and 3600 and refuses 3601.
 */
const int = (min: number, max: number): SettingKind => ({ type: 'int', min, max });
const text = (extra: Omit<Extract<SettingKind, { type: 'text' }>, 'type'> = {}): SettingKind => ({
  type: 'text',
  ...extra,
});
/**
 * Above this a number can no longer hold every whole value exactly, and checkSetting refuses
 * unsafe integers anyway.
 */
const MAX_BYTES = Number.MAX_SAFE_INTEGER;

/**
 * Every setting the server reads. Values outside a range are refused, never clamped; where 0 is
 * allowed it has one meaning, given in server/README.md.
 */
export const SETTING_SPECS: readonly SettingSpec[] = [
  { env: 'HOST', key: 'host', kind: text({ minLength: 1 }) },
  { env: 'PORT', key: 'port', kind: int(0, 65_535) },
  { env: 'DATA_DIR', key: 'dataDir', kind: text({ minLength: 1 }) },
  {
    env: 'DATABASE_URL',
    key: 'databaseUrl',
    kind: text({ pattern: /^postgres(ql)?:\/\//, expected: 'a postgres:// URL' }),
    secret: true,
  },
  {
    env: 'DATABASE_SCHEMA',
    key: 'databaseSchema',
    kind: text({ pattern: /^[a-z_][a-z0-9_]{0,62}$/, expected: 'a lower-case SQL identifier' }),
  },
  { env: 'SIGNING_KEY', key: 'signingKey', kind: text({ minLength: 32 }), secret: true },
  { env: 'ACCESS_TOKEN_SECONDS', key: 'accessTokenSeconds', kind: int(60, 3600) },
  { env: 'STATIC_DIR', key: 'staticDir', kind: text({ minLength: 1 }) },
  // Tunables pass through as whole numbers: the app itself keeps its built-in value for one it cannot use.
  ...['k1', 'k2', 'k3', 'k4', 'k5', 'input_mode'].map((k) => ({
    env: `REMOTE_CONFIG_${k.toUpperCase()}`,
    key: `remoteConfig.${k}`,
    kind: int(-2_147_483_648, 2_147_483_647),
  })),
  { env: 'RATE_SIGN_IN_PER_MINUTE', key: 'rateLimits.signInPerMinute', kind: int(1, 1_000_000) },
  { env: 'RATE_WRITES_PER_MINUTE', key: 'rateLimits.writesPerMinute', kind: int(1, 1_000_000) },
  { env: 'RATE_INTAKE_PER_MINUTE', key: 'rateLimits.intakePerMinute', kind: int(1, 1_000_000) },
  { env: 'RATE_READS_PER_MINUTE', key: 'rateLimits.readsPerMinute', kind: int(1, 10_000_000) },
  { env: 'RATE_ROWS_PER_MINUTE', key: 'rateLimits.rowsPerMinute', kind: int(1, 1_000_000_000) },
  {
    env: 'RATE_LIVE_MESSAGES_PER_SECOND',
    key: 'rateLimits.liveMessagesPerSecond',
    kind: int(1, 10_000_000),
  },
  { env: 'LIVE_VIEWS_PER_CONNECTION', key: 'rateLimits.liveViewsPerConnection', kind: int(1, 1_000_000) },
  {
    env: 'LIVE_RANKING_VIEWS_PER_CONNECTION',
    key: 'rateLimits.liveRankingViewsPerConnection',
    kind: int(1, 1_000_000),
  },
  { env: 'LIVE_VIEWS_PER_ADDRESS', key: 'rateLimits.liveViewsPerAddress', kind: int(1, 10_000_000) },
  { env: 'INTAKE_BYTES_PER_CLIENT_PER_DAY', key: 'intake.bytesPerClientPerDay', kind: int(1, MAX_BYTES) },
  { env: 'INTAKE_BYTES_PER_DAY', key: 'intake.bytesPerDay', kind: int(1, MAX_BYTES) },
  { env: 'INTAKE_RETENTION_DAYS', key: 'intake.retentionDays', kind: int(1, 3650) },
  { env: 'INTAKE_MAX_STORED_BYTES', key: 'intake.maxStoredBytes', kind: int(1, MAX_BYTES) },
  // Node checks request deadlines once a second, so a slow request is cut within a second of its time.
  { env: 'REQUEST_TIMEOUT_MS', key: 'http.requestTimeoutMs', kind: int(1000, 29_000) },
  { env: 'KEEP_ALIVE_TIMEOUT_MS', key: 'http.keepAliveTimeoutMs', kind: int(100, 600_000) },
  { env: 'MAX_REQUESTS_PER_CONNECTION', key: 'http.maxRequestsPerConnection', kind: int(0, 1_000_000) },
  { env: 'CONNECTIONS_PER_ADDRESS', key: 'http.connectionsPerAddress', kind: int(0, 1_000_000) },
  { env: 'REFUSAL_DELAY_MS', key: 'http.refusalDelayMs', kind: int(0, 10_000) },
  {
    env: 'SQLITE_SYNCHRONOUS',
    key: 'sqliteSynchronous',
    kind: { type: 'choice', values: ['full', 'normal'] },
  },
  { env: 'PG_STATEMENT_TIMEOUT_MS', key: 'pgStatementTimeoutMs', kind: int(100, 3_600_000) },
  { env: 'LIVE_TICK_MS', key: 'liveTickMs', kind: int(10, 1000) },
  { env: 'TLS_CERT', key: 'tlsCert', kind: text({ minLength: 1 }) },
  { env: 'TLS_KEY', key: 'tlsKey', kind: text({ minLength: 1 }) },
  { env: 'PG_QUERY_TIMEOUT_MS', key: 'pgQueryTimeoutMs', kind: int(100, 600_000) },
  { env: 'PG_POOL_SIZE', key: 'pgPoolSize', kind: int(1, 1000) },
  {
    env: 'PG_APPLICATION_NAME',
    key: 'pgApplicationName',
    kind: text({ pattern: /^[\x20-\x7e]{1,63}$/, expected: '1 to 63 printable ASCII characters' }),
  },
  { env: 'TRUST_PROXY', key: 'trustProxy', kind: { type: 'trustProxy' } },
  {
    env: 'LOG_LEVEL',
    key: 'logLevel',
    kind: { type: 'choice', values: ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] },
  },
  { env: 'SHUTDOWN_GRACE_MS', key: 'shutdownGraceMs', kind: int(0, 600_000) },
  { env: 'OVERLOAD_EVENT_LOOP_DELAY_MS', key: 'overloadEventLoopDelayMs', kind: int(0, 60_000) },
  { env: 'OVERLOAD_HEAP_PERCENT', key: 'overloadHeapPercent', kind: int(0, 100) },
  { env: 'METRICS_TOKEN', key: 'metricsToken', kind: text({ minLength: 16 }), secret: true },
  { env: 'METRICS_PORT', key: 'metricsPort', kind: int(0, 65_535) },
  { env: 'METRICS_HOST', key: 'metricsHost', kind: text({ minLength: 1 }) },
];

/** A setting refused; the message names the setting (and the file, for a file's key). */
export class SettingError extends Error {}

/** `false`, a number of proxy hops, or the proxies' addresses and CIDR ranges. */
export type TrustProxy = false | number | string[];

// proxy-addr's names for ranges, as Fastify's trustProxy takes them.
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (RANGE_NAMES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128);
}

const TRUST_PROXY_EXPECTED =
  'false, the number of proxies in front (e.g. 1), or their addresses/CIDRs separated by commas';

/**
 * Returns the setting or an error text. The two cannot be confused, because a valid result is
 * false, a number or an array and never a bare string.
 */
function checkTrustProxy(value: unknown): TrustProxy | string {
  if (value === false || value === 'false') return false;
  // Caught before the list branch, so the reply explains why true is refused instead of calling it
  // a bad address.
  if (value === true || value === 'true')
    return `must not be true (any client could then choose its own address): use ${TRUST_PROXY_EXPECTED}`;
  // Text made only of digits is a hop count, not an address: '2' becomes 2. Zero is refused, as
  // false already says that no proxy is trusted, and so is a fraction from the file.
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    const hops = Number(value);
    return Number.isInteger(hops) && hops >= 1 && hops <= 100 ? hops : `must be ${TRUST_PROXY_EXPECTED}`;
  }
  // The environment gives one comma-separated string and the file may give an array of strings;
  // both end as trimmed entries. Anything else becomes null and is refused below.
  const entries =
    typeof value === 'string'
      ? value.split(',').map((entry) => entry.trim())
      : Array.isArray(value) && value.every((entry) => typeof entry === 'string')
        ? value.map((entry) => entry.trim())
        : null;
  // Only an empty array can have length 0 here, because splitting a string gives at least one
  // entry.
  if (!entries || entries.length === 0) return `must be ${TRUST_PROXY_EXPECTED}`;
  const bad = entries.find((entry) => !isAddressOrRange(entry));
  return bad === undefined ? entries : `has "${bad}", which is not an address or CIDR range`;
}

/**
 * The value of one setting, or what is wrong with it. `raw` is the environment's text (always a
 * string) or the file's JSON value (typed).
 */
export function checkSetting(spec: SettingSpec, raw: unknown, fromEnv: boolean): { value: unknown } | string {
  // The accepted value is wrapped in an object because it may itself be a string, which would
  // otherwise look like an error text.
  const { kind } = spec;
  // For a secret the message states the rule without the value that broke it.
  const shown = spec.secret ? '' : `, got ${JSON.stringify(raw)}`;
  switch (kind.type) {
    case 'int': {
      // Only environment text is converted, so a file must hold 8080 and not "8080". Text that is
      // not plain digits, such as '1e3', stays a string and fails the type check next.
      const value = fromEnv && typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : raw;
      if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < kind.min || value > kind.max)
        return `must be a whole number from ${kind.min} to ${kind.max}${shown}`;
      return { value };
    }
    case 'text': {
      if (typeof raw !== 'string') return `must be a string${shown}`;
      // Length is checked before the pattern, and these messages leave the value out for every
      // setting, secret or not.
      if (kind.minLength !== undefined && raw.length < kind.minLength)
        return kind.minLength === 1 ? 'must not be empty' : `must be at least ${kind.minLength} characters`;
      if (kind.pattern && !kind.pattern.test(raw)) return `must be ${kind.expected}${shown}`;
      return { value: raw };
    }
    case 'choice': {
      // 'NORMAL' from the environment becomes 'normal', while a file must spell the choice exactly
      // as listed.
      const value = fromEnv && typeof raw === 'string' ? raw.toLowerCase() : raw;
      if (typeof value !== 'string' || !kind.values.includes(value))
        return `must be one of ${kind.values.join(', ')}${shown}`;
      return { value };
    }
    case 'trustProxy': {
      const checked = checkTrustProxy(raw);
      // Needs no `fromEnv`, because checkTrustProxy accepts text and typed values alike.
      return typeof checked === 'string' ? checked : { value: checked };
    }
  }
}
