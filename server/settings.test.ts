/*
 * Tests how settings are gathered from defaults, an optional JSON file and the environment, and
 * how bad values are refused. Most cases pass loadSettings a small made-up environment instead of
 * process.env, and file cases write a config into a fresh temporary folder and point CONFIG_FILE
 * at it. The wording of errors is part of what is tested: a refusal must name the variable, the
 * dotted key or the file it came from. The last case covers the signing key file that
 * loadSigningKey creates.
 */
import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSigningKey } from './auth/signing_key';
import { DEFAULT_SETTINGS, loadSettings, resolveSettings } from './settings';

describe('settings', () => {
  it('has working defaults', () => {
    // Without CONFIG_FILE the loader still reads tessaro.config.json from the working directory
    // when there is one, so a file there with other values would change this result.
    const settings = loadSettings({ CONFIG_FILE: undefined });
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: './data', staticDir: './dist' });
    expect(settings.databaseUrl).toBeUndefined();
  });

  // A string is written as it stands, which lets a case supply broken JSON; other content is
  // serialized first.
  function configFile(content: unknown): string {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-settings-'));
    const file = join(dir, 'config.json');
    writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
    return file;
  }

  it('reads a config file, with the environment on top', () => {
    const file = configFile({
      port: 9000,
      dataDir: '/srv/x',
      remoteConfig: { k1: 60 },
      http: { refusalDelayMs: 0 },
    });
    // PORT replaces the file's 9000, while REMOTE_CONFIG_INPUT_MODE sets a single key inside
    // remoteConfig, so the file's k1 stays beside it.
    const settings = loadSettings({ CONFIG_FILE: file, PORT: '9100', REMOTE_CONFIG_INPUT_MODE: '2' });
    expect(settings).toMatchObject({
      port: 9100,
      dataDir: '/srv/x',
      remoteConfig: { k1: 60, input_mode: 2 },
      http: { ...DEFAULT_SETTINGS.http, refusalDelayMs: 0 },
    });
    // Sections merge key by key: one http value in the file keeps the other http defaults and
    // leaves rateLimits alone.
    expect(settings.rateLimits).toEqual(DEFAULT_SETTINGS.rateLimits);
    // Choices from the environment are lower-cased before they are compared.
    expect(loadSettings({ SQLITE_SYNCHRONOUS: 'NORMAL' }).sqliteSynchronous).toBe('normal');
  });

  // Numbers just outside a range are mixed with text of the wrong form: '1e3' is refused because
  // only plain digits with an optional minus sign count as a number, and '86400' because a token
  // may last 3600 seconds at most.
  it.each([
    ['RATE_WRITES_PER_MINUTE', '0'],
    ['RATE_WRITES_PER_MINUTE', '-5'],
    ['ACCESS_TOKEN_SECONDS', '10'],
    ['ACCESS_TOKEN_SECONDS', '86400'],
    ['REQUEST_TIMEOUT_MS', '100'],
    ['KEEP_ALIVE_TIMEOUT_MS', '-1'],
    ['CONNECTIONS_PER_ADDRESS', '-1'],
    ['INTAKE_BYTES_PER_DAY', '-1'],
    ['REFUSAL_DELAY_MS', '-1'],
    ['INTAKE_RETENTION_DAYS', '0'],
    ['PORT', 'eighty'],
    ['PORT', '1e3'],
    ['REMOTE_CONFIG_K3', '4.5'],
    ['TRUST_PROXY', 'yes'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', '0'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['SQLITE_SYNCHRONOUS', 'off'],
    ['LOG_LEVEL', 'verbose'],
    ['DATABASE_URL', 'mysql://db'],
    ['SIGNING_KEY', 'short'],
    ['SHUTDOWN_GRACE_MS', '-1'],
  ])('refuses %s=%s with a line naming it', (name, value) => {
    // The message must start with the variable's name, which shows that the environment check
    // refused the value; resolveSettings would start with the config key instead.
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(`^${name} `));
  });

  it('never repeats a secret in its error', () => {
    expect(() => loadSettings({ SIGNING_KEY: 'hunter2-secret' })).toThrow(/^SIGNING_KEY must be at least 32/);
    // This only checks that the password stays out of the message; the refusal of a mysql URL is
    // checked in the table above.
    expect(() => loadSettings({ DATABASE_URL: 'mysql://u:pw@db' })).not.toThrow(/pw/);
  });

  it('takes TRUST_PROXY as a hop count or a list of addresses and ranges', () => {
    expect(loadSettings({}).trustProxy).toBe(false);
    expect(loadSettings({ TRUST_PROXY: 'false' }).trustProxy).toBe(false);
    expect(loadSettings({ TRUST_PROXY: '2' }).trustProxy).toBe(2);
    expect(loadSettings({ TRUST_PROXY: '10.0.0.1, 192.168.0.0/16,::1,loopback' }).trustProxy).toEqual([
      '10.0.0.1',
      '192.168.0.0/16',
      '::1',
      'loopback',
    ]);
  });

  // Misspelled keys are deliberate here: unknown names must be refused, at the top level and
  // inside a section, and not silently ignored.
  it.each([
    [{ accessTokenSeconds: 'soon' }, /"accessTokenSeconds" must be a whole number/],
    [{ acessTokenSeconds: 600 }, /unknown setting "acessTokenSeconds"/],
    [{ rateLimits: { writesPerMinute: 0 } }, /"rateLimits.writesPerMinute" must be a whole number from 1/],
    [{ http: { typo: 1 } }, /unknown setting "http.typo"/],
    [{ rateLimits: 5 }, /"rateLimits" must be an object/],
    [{ trustProxy: true }, /"trustProxy" must not be true/],
    [{ remoteConfig: { k9: 1 } }, /unknown setting "remoteConfig.k9"/],
    ['{ "port": 80,', /cannot be read as JSON/],
    [[1, 2], /must hold one JSON object/],
  ])('refuses a config file with %j, naming the file', (content, message) => {
    const file = configFile(content);
    expect(() => loadSettings({ CONFIG_FILE: file })).toThrow(message);
    // Given a string, toThrow looks for it anywhere in the message, so the full path must appear
    // there.
    expect(() => loadSettings({ CONFIG_FILE: file })).toThrow(file);
  });

  // This path has no variable or file to blame, so the message starts with the dotted key; 100 is
  // under the minimum of 1000.
  it('refuses out-of-range values given in code too', () => {
    expect(() => resolveSettings({ http: { ...DEFAULT_SETTINGS.http, requestTimeoutMs: 100 } })).toThrow(
      /^http.requestTimeoutMs must be/,
    );
  });

  it('takes the live caps and tick from the environment, refusing a tick out of range', () => {
    const settings = loadSettings({ LIVE_VIEWS_PER_ADDRESS: '50', LIVE_TICK_MS: '250' });
    expect([settings.rateLimits.liveViewsPerAddress, settings.liveTickMs]).toEqual([50, 250]);
    // The tick's range is 10 to 1000, so these two values lie on either side of it.
    for (const tick of ['0', '5000'])
      expect(() => loadSettings({ LIVE_TICK_MS: tick })).toThrow(/LIVE_TICK_MS/);
  });

  it('generates the signing key once into the data directory, readable by its owner only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-key-'));
    const first = loadSigningKey(undefined, dir);
    // The second call must read back the stored key: a new key at each start would invalidate the
    // tokens signed before it.
    expect(loadSigningKey(undefined, dir).equals(first)).toBe(true);
    expect(readFileSync(join(dir, 'signing_key'), 'utf8').trim()).toHaveLength(64);
    // Masks the permission bits of group and others, all of which must be clear.
    expect(statSync(join(dir, 'signing_key')).mode & 0o077).toBe(0);
    // A short explicit key is refused even though this folder already holds a usable one.
    expect(() => loadSigningKey('short', dir)).toThrow(/32/);
  });
});
