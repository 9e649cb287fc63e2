import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';

/**
 * Who holds a box's lock file: a process id and that process's start time. The start time
 * tells the holder apart from an unrelated process that got the same id after the holder died.
 */
export interface LockOwner {
  pid: number;
  /** Null when not known (a lock file written with the id alone). */
  started: string | null;
}

/** How the lock looks at processes; replaced in tests. */
export interface ProcessProbe {
  isRunning(pid: number): boolean;
  /** An opaque text that differs between two processes given the same id; null if unknown. */
  startTime(pid: number): Promise<string | null>;
}

export function formatLockOwner(owner: LockOwner): string {
  return owner.started === null ? `${owner.pid}\n` : `${owner.pid} ${owner.started}\n`;
}

/** Null for anything that is not a lock file's content. */
export function parseLockOwner(text: string): LockOwner | null {
  const match = /^(\d+)(?: (\S+))?\s*$/.exec(text);
  if (!match) return null;
  const pid = Number(match[1]);
  return Number.isSafeInteger(pid) && pid > 0 ? { pid, started: match[2] ?? null } : null;
}

/**
 * Whether the lock's holder still runs. A start time that cannot be read counts as a match,
 * so a lock is only taken over when its holder is known to be gone.
 */
export async function lockOwnerAlive(owner: LockOwner, probe: ProcessProbe = systemProbe): Promise<boolean> {
  if (!probe.isRunning(owner.pid)) return false;
  if (owner.started === null) return true;
  const started = await probe.startTime(owner.pid);
  return started === null || started === owner.started;
}

export const systemProbe: ProcessProbe = {
  isRunning(pid) {
    try {
      process.kill(pid, 0);
      return true;
    } catch (error) {
      // EPERM: it runs, under another user.
      return (error as { code?: string }).code === 'EPERM';
    }
  },
  async startTime(pid) {
    return (await procStartTime(pid)) ?? (await psStartTime(pid));
  },
};

/** Linux: clock ticks from boot to the start of the process, field 22 of /proc/<pid>/stat. */
async function procStartTime(pid: number): Promise<string | null> {
  const stat = await readFile(`/proc/${pid}/stat`, 'utf8').catch(() => null);
  if (stat === null) return null;
  // The command name (field 2) is in parentheses and may hold spaces and parentheses itself.
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return /^\d+$/.test(fields[19] ?? '') ? `t${fields[19]}` : null;
}

/** Elsewhere (macOS, the BSDs): the start time as `ps` prints it. */
export function psStartTime(pid: number): Promise<string | null> {
  return new Promise((resolve) => {
    execFile('ps', ['-o', 'lstart=', '-p', String(pid)], { timeout: 2000 }, (error, stdout) => {
      const text = error ? '' : stdout.trim().replace(/\s+/g, '_');
      resolve(text === '' ? null : `s${text}`);
    });
  });
}
