import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { StartupError } from './startup_error';

export const LOCK_FILE = 'tessaro.lock';

function holderAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Claims the data directory for this process: a second server on one SQLite file would serve
 * live views that miss each other's writes. A lock left by a process that died is taken over.
 * Returns the release.
 */
export function lockDataDir(dataDir: string): () => void {
  const path = join(dataDir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(path, 'wx', 0o600);
      writeSync(fd, JSON.stringify({ pid: process.pid, host: hostname() }) + '\n');
      closeSync(fd);
      return () => rmSync(path, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let holder: { pid?: number; host?: string } = {};
    try {
      holder = JSON.parse(readFileSync(path, 'utf8')) as typeof holder;
    } catch {
      // Half written by a process that died while writing it: stale.
    }
    const sameHost = holder.host === undefined || holder.host === hostname();
    if (typeof holder.pid === 'number' && (!sameHost || holderAlive(holder.pid)))
      throw new StartupError(
        `The data directory ${dataDir} is in use by another Tessaro process (pid ${holder.pid}` +
          `${sameHost ? '' : ` on ${holder.host}`}); stop it first, or remove ${path} if it is gone`,
      );
    rmSync(path, { force: true });
  }
  throw new StartupError(`The data directory ${dataDir} could not be locked`);
}
