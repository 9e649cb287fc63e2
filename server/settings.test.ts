import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSigningKey } from './auth/signing_key';
import { DEFAULT_SETTINGS, loadSettings } from './settings';

describe('settings', () => {
  it('has working defaults', () => {
    const settings = loadSettings({ CONFIG_FILE: undefined });
    expect(settings).toMatchObject({ host: '127.0.0.1', port: 8080, dataDir: './data', staticDir: './dist' });
    expect(settings.databaseUrl).toBeUndefined();
  });

  it('reads a config file, with the environment on top', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-settings-'));
    const file = join(dir, 'config.json');
    writeFileSync(file, JSON.stringify({ port: 9000, dataDir: '/srv/x', remoteConfig: { k1: 60 } }));
    const settings = loadSettings({
      CONFIG_FILE: file,
      PORT: '9100',
      REMOTE_CONFIG_INPUT_MODE: '2',
      ACCESS_TOKEN_SECONDS: '86400',
    });
    expect(settings).toMatchObject({
      port: 9100,
      dataDir: '/srv/x',
      remoteConfig: { k1: 60, input_mode: 2 },
    });
    expect(settings.accessTokenSeconds).toBe(3600);
    expect(settings.rateLimits).toEqual(DEFAULT_SETTINGS.rateLimits);
  });

  it('keeps the request timeout within 30 s and knows only the two durability settings', () => {
    const settings = loadSettings({ REQUEST_TIMEOUT_MS: '600000', SQLITE_SYNCHRONOUS: 'NORMAL' });
    expect(settings.http.requestTimeoutMs).toBeLessThan(30_000);
    expect(settings.sqliteSynchronous).toBe('normal');
    expect(loadSettings({}).sqliteSynchronous).toBe('full');
    expect(() => loadSettings({ SQLITE_SYNCHRONOUS: 'off' })).toThrow(/sqliteSynchronous/);
  });

  it('refuses values that are not numbers', () => {
    expect(() => loadSettings({ PORT: 'eighty' })).toThrow(/PORT/);
    expect(() => loadSettings({ REMOTE_CONFIG_K3: '4.5' })).toThrow(/REMOTE_CONFIG_K3/);
  });

  it('takes the live caps and tick from the environment, refusing a tick out of range', () => {
    const settings = loadSettings({ LIVE_VIEWS_PER_ADDRESS: '50', LIVE_TICK_MS: '250' });
    expect([settings.rateLimits.liveViewsPerAddress, settings.liveTickMs]).toEqual([50, 250]);
    for (const tick of ['0', '5000'])
      expect(() => loadSettings({ LIVE_TICK_MS: tick })).toThrow(/liveTickMs/);
  });

  it('generates the signing key once into the data directory, readable by its owner only', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-key-'));
    const first = loadSigningKey(undefined, dir);
    expect(loadSigningKey(undefined, dir).equals(first)).toBe(true);
    expect(readFileSync(join(dir, 'signing_key'), 'utf8').trim()).toHaveLength(64);
    expect(statSync(join(dir, 'signing_key')).mode & 0o077).toBe(0);
    expect(() => loadSigningKey('short', dir)).toThrow(/32/);
  });
});
