/*
 * Starts the server with a freshly made certificate and fetches a page over https, then checks
 * that settings with only half of the certificate pair are rejected. The first test runs the
 * `openssl` command, so it has to be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from './settings';
import { startServer } from './start';

const dir = mkdtempSync(join(tmpdir(), 'tessaro-tls-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function getStatus(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The certificate is self-signed, as the README's command makes it.
    get(url, { rejectUnauthorized: false }, (res) => {
      // The body is not needed, but unread it would keep the response from ending and the
      // connection busy when the server closes.
      res.resume();
      resolve(res.statusCode ?? 0);
    }).on('error', reject);
  });
}

describe('the server’s own TLS', () => {
  it('serves https with a certificate and key from TLS_CERT and TLS_KEY', async () => {
    const cert = join(dir, 'cert.pem');
    const key = join(dir, 'key.pem');
    // `-nodes` leaves the key unencrypted, so no passphrase is asked for or needed to load it.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    const settings = loadSettings({ TLS_CERT: cert, TLS_KEY: key });
    const server = await startServer({ ...settings, host: '127.0.0.1', port: 0, dataDir: join(dir, 'data') });
    try {
      expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
      expect(await getStatus(`${server.url}/api/config`)).toBe(200);
    } finally {
      // Closing in `finally` frees the port and data directory even when an expectation fails,
      // before `afterAll` deletes the directory.
      await server.close();
    }
  });

  it('refuses one of the two without the other', () => {
    // Each half is tried alone, and the two patterns check different parts of the error message.
    expect(() => loadSettings({ TLS_CERT: 'cert.pem' })).toThrow(/TLS_CERT and TLS_KEY/);
    expect(() => loadSettings({ TLS_KEY: 'key.pem' })).toThrow(/together/);
  });
});
