/*
 * Tests how a lock file's text becomes an owner and how that owner is judged alive or gone.
 * Parsing and the decision are checked with tables, the decision through a fake probe so that no
 * real process matters. The remaining tests ask the real system about this process, its parent and
 * an id that is not in use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  formatLockOwner,
  lockOwnerAlive,
  parseLockOwner,
  psStartTime,
  systemProbe,
  type LockOwner,
  type ProcessProbe,
} from './node_lock_owner';

describe('lock owner', () => {
  // An id must be all digits, above zero and a safe integer. `0` and 2 ** 60 pass the pattern and
  // are refused by the number check, the others by the pattern.
  it.each([
    ['4242 t987\n', { pid: 4242, started: 't987' }],
    ['4242\n', { pid: 4242, started: null }],
    ['4242', { pid: 4242, started: null }],
    ['', null],
    ['0\n', null],
    ['-5\n', null],
    ['12abc\n', null],
    ['12 t1 extra\n', null],
    [`${2 ** 60}\n`, null],
  ])('reads %j', (text, owner) => {
    expect(parseLockOwner(text)).toEqual(owner);
    // Compares owners and not texts, since `4242` without a line break is written back with one.
    if (owner) expect(parseLockOwner(formatLockOwner(owner))).toEqual(owner);
  });

  const probe = (running: boolean, started: string | null): ProcessProbe => ({
    isRunning: () => running,
    startTime: async () => started,
  });

  // A holder is gone if its id is not running or if both start times are known and differ. An
  // unknown start time on either side leaves it alive, so a lock is not taken from a process that
  // may still run.
  it.each<[string, LockOwner, ProcessProbe, boolean]>([
    ['gone', { pid: 7, started: 't1' }, probe(false, 't1'), false],
    ['gone, id alone', { pid: 7, started: null }, probe(false, null), false],
    ['running, same start', { pid: 7, started: 't1' }, probe(true, 't1'), true],
    ['id given to another process', { pid: 7, started: 't1' }, probe(true, 't2'), false],
    ['running, start unknown', { pid: 7, started: 't1' }, probe(true, null), true],
    ['running, id alone', { pid: 7, started: null }, probe(true, 't2'), true],
  ])('holder %s', async (_case, owner, p, alive) => {
    expect(await lockOwnerAlive(owner, p)).toBe(alive);
  });

  it('tells this process and its parent apart, and both from a process that is gone', async () => {
    const own = await systemProbe.startTime(process.pid);
    const parent = await systemProbe.startTime(process.ppid);
    expect(own).not.toBeNull();
    expect(parent).not.toBeNull();
    expect(own).not.toBe(parent);
    expect(await systemProbe.startTime(process.pid)).toBe(own);
    expect(systemProbe.isRunning(process.pid)).toBe(true);
    // The id is 4206649, above 4194304, the highest limit Linux allows.
    expect(systemProbe.isRunning(2 ** 22 + 12345)).toBe(false);
    expect(await systemProbe.startTime(2 ** 22 + 12345)).toBeNull();
  });

  it('counts a process of another user as running', () => {
    // The spy stands in for the signal check, so the result does not depend on the user running
    // the tests.
    vi.spyOn(process, 'kill').mockImplementation(() => {
      throw Object.assign(new Error('kill EPERM'), { code: 'EPERM' });
    });
    expect(systemProbe.isRunning(1)).toBe(true);
  });

  it('reads the start time from ps where there is no /proc', async () => {
    // Called directly because `systemProbe` turns to `ps` only when `/proc` gives no answer. The
    // text may hold no spaces, as the lock file keeps it as a single word.
    const own = await psStartTime(process.pid);
    expect(own).toMatch(/^s\S+$/);
    expect(await psStartTime(process.pid)).toBe(own);
    expect(await psStartTime(2 ** 22 + 12345)).toBeNull();
  });
});

afterEach(() => vi.restoreAllMocks());
