import { ZemkoConstants } from '../sudoku/constants';
import type { StartupLog, StartupRemoteConfig } from './startup_ports';

/** How long a cached fetch stays good: 5 hours. */
export const REMOTE_CONFIG_EXPIRATION_SECONDS = 18000;
/** A fetch that has not answered by then is given up for this start; cached or built-in values apply. */
export const REMOTE_CONFIG_FETCH_TIMEOUT_MS = 3000;

type GradeTunable =
  | 'V_VALUE_FOR_GRADE_1'
  | 'V_VALUE_FOR_GRADE_2'
  | 'V_VALUE_FOR_GRADE_3'
  | 'V_VALUE_FOR_GRADE_4'
  | 'V_VALUE_FOR_GRADE_5';

const GRADE_KEYS: readonly [string, GradeTunable][] = [
  ['k5', 'V_VALUE_FOR_GRADE_5'],
  ['k4', 'V_VALUE_FOR_GRADE_4'],
  ['k3', 'V_VALUE_FOR_GRADE_3'],
  ['k2', 'V_VALUE_FOR_GRADE_2'],
  ['k1', 'V_VALUE_FOR_GRADE_1'],
];

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Loads the tunables. A failed or slow fetch (first start offline, server down) goes on with the
 * cached or built-in values, and a value the generator cannot work with keeps its built-in value.
 */
export async function initRemoteConfig(
  config: StartupRemoteConfig,
  log: StartupLog,
  fetchTimeoutMs = REMOTE_CONFIG_FETCH_TIMEOUT_MS,
): Promise<void> {
  // Set once per run: a start-up tried again after a failure keeps the tunables it has.
  if (ZemkoConstants.isFrozen) return;
  try {
    await loadTunables(config, log, fetchTimeoutMs);
  } finally {
    ZemkoConstants.freeze();
  }
}

async function loadTunables(
  config: StartupRemoteConfig,
  log: StartupLog,
  fetchTimeoutMs: number,
): Promise<void> {
  const defaults: Record<string, number> = {};
  for (const [key, tunable] of GRADE_KEYS) defaults[key] = ZemkoConstants[tunable];
  defaults.input_mode = 0;

  try {
    await config.setDefaults(defaults);
  } catch (e) {
    log.warn('remote config defaults not set', e);
  }
  try {
    await withTimeout(config.fetch(REMOTE_CONFIG_EXPIRATION_SECONDS), fetchTimeoutMs);
  } catch (e) {
    log.debug('remote config fetch failed; using cached or built-in values', e);
  }
  try {
    await config.activate();
  } catch (e) {
    log.debug('remote config activate failed', e);
  }

  for (const [key, tunable] of GRADE_KEYS) {
    const value = readInt(config, key, log);
    // Outside 0–81 the generator could never finish.
    if (value !== undefined && value >= 0 && value <= 81) ZemkoConstants[tunable] = value;
    else if (value !== undefined)
      log.warn(`remote "${key}" = ${value} is outside 0–81; keeping ${ZemkoConstants[tunable]}`);
  }
  const mode = readInt(config, 'input_mode', log);
  ZemkoConstants.V_VALUE_FOR_INPUT_MODE = mode !== undefined && mode >= 0 && mode <= 3 ? mode : 0;
}

function readInt(config: StartupRemoteConfig, key: string, log: StartupLog): number | undefined {
  try {
    const value = config.getInt(key);
    return Number.isInteger(value) ? value : undefined;
  } catch (e) {
    log.debug(`remote "${key}" unreadable`, e);
    return undefined;
  }
}
