/*
 * Plants a lock file in a temporary directory, calls lockDataDir, then looks at the pid written or
 * the error thrown.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCK_FILE, lockDataDir } from './data_dir_lock';

describe('the data directory lock', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tessaro-lock-'));
  const lock = join(dir, LOCK_FILE);
  afterEach(() => rmSync(lock, { force: true }));

  it.each([
    ['a process that died', { pid: 2 ** 22 + 12_345, host: hostname() }],
    ['this very pid (a restarted container)', { pid: process.pid, host: hostname() }],
    ['a half-written file', '{"pid":'],
  ])('takes over a lock left by %s', (_case, content) => {
    // The string goes in unquoted, so parsing fails and leaves no pid to probe; the file is
    // removed and created anew on the second attempt.
    writeFileSync(lock, typeof content === 'string' ? content : JSON.stringify(content));
    const release = lockDataDir(dir);
    expect(JSON.parse(readFileSync(lock, 'utf8'))).toMatchObject({ pid: process.pid });
    release();
  });

  // The parent process is running, so signal 0 finds it. A pid from another host is never probed:
  // its presence alone refuses the lock.
  it.each([
    ['a live process here', { pid: process.ppid, host: hostname() }],
    ['a process on another machine', { pid: 1, host: 'elsewhere' }],
  ])('refuses a lock held by %s', (_case, content) => {
    writeFileSync(lock, JSON.stringify(content));
    expect(() => lockDataDir(dir)).toThrow(/is in use by another Tessaro process/);
  });
});
