import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KEY_FILE = 'signing_key';

/**
 * The key that signs access tokens: the configured one, else the one kept in the data
 * directory, created there (readable by the owner only) on the first start.
 */
export function loadSigningKey(configured: string | undefined, dataDir: string): Buffer {
  if (configured) {
    if (configured.length < 32) throw new Error('The signing key must be at least 32 characters');
    return Buffer.from(configured, 'utf8');
  }
  const path = join(dataDir, KEY_FILE);
  if (existsSync(path)) {
    const key = readFileSync(path, 'utf8').trim();
    if (key.length < 32) throw new Error(`The signing key in ${KEY_FILE} is too short`);
    return Buffer.from(key, 'utf8');
  }
  mkdirSync(dataDir, { recursive: true });
  const key = randomBytes(32).toString('hex');
  // 'wx' never overwrites a key another instance has just written.
  try {
    writeFileSync(path, key + '\n', { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return Buffer.from(readFileSync(path, 'utf8').trim(), 'utf8');
  }
  return Buffer.from(key, 'utf8');
}
