import { spawn } from 'node:child_process';
import { chmodSync, closeSync, copyFileSync, existsSync, openSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { lockDataDir } from '../db/data_dir_lock';
import { SQLITE_FILE } from '../db/database';
import { StartupError } from '../db/startup_error';

/**
 * An online copy of the SQLite database, WAL included, through SQLite's backup API: a plain copy
 * of the file while the server runs misses what is still in the log. The copy is the owner's only.
 */
export async function backupSqlite(dataDir: string, target: string): Promise<void> {
  const source = resolve(join(dataDir, SQLITE_FILE));
  if (!existsSync(source)) throw new StartupError(`There is no database at ${source}`);
  if (existsSync(target)) throw new StartupError(`${resolve(target)} exists; back up into a new file`);
  closeSync(openSync(target, 'wx', 0o600));
  const db = new BetterSqlite3(source, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    await db.backup(target);
    chmodSync(target, 0o600);
  } catch (error) {
    rmSync(target, { force: true });
    throw error;
  } finally {
    db.close();
  }
}

/**
 * Puts a backup in place of the data directory's database, with the server stopped (the lock is
 * taken for the time). The database it replaces is kept beside it, renamed.
 */
export function restoreSqlite(backup: string, dataDir: string, now = new Date()): string | null {
  const release = lockDataDir(resolve(dataDir));
  try {
    const check = new BetterSqlite3(backup, { readonly: true, fileMustExist: true });
    try {
      const result = check.pragma('quick_check', { simple: true });
      if (result !== 'ok') throw new StartupError(`${resolve(backup)} is damaged (${String(result)})`);
      check.prepare('select version from schema_version').get();
    } catch (error) {
      if (error instanceof StartupError) throw error;
      throw new StartupError(`${resolve(backup)} is not a Tessaro database (${(error as Error).message})`);
    } finally {
      check.close();
    }
    const path = resolve(join(dataDir, SQLITE_FILE));
    let kept: string | null = null;
    if (existsSync(path)) {
      // Checkpointed first, so that the kept copy is whole without its log.
      const current = new BetterSqlite3(path);
      current.pragma('wal_checkpoint(TRUNCATE)');
      current.close();
      kept = `${path}.before-restore-${now.toISOString().replace(/[:.]/g, '-')}`;
      renameSync(path, kept);
    }
    for (const log of [`${path}-wal`, `${path}-shm`]) rmSync(log, { force: true });
    copyFileSync(backup, `${path}.restoring`);
    chmodSync(`${path}.restoring`, 0o600);
    renameSync(`${path}.restoring`, path);
    return kept;
  } finally {
    release();
  }
}

/**
 * libpq's variables for a postgres:// URL: the password goes to pg_dump through its
 * environment, never on a command line other users can read.
 */
export function libpqEnv(databaseUrl: string): Record<string, string> {
  const url = new URL(databaseUrl);
  const env: Record<string, string> = {
    PGHOST: decodeURIComponent(url.hostname),
    PGPORT: url.port || '5432',
    PGDATABASE: decodeURIComponent(url.pathname.slice(1)),
  };
  if (url.username) env.PGUSER = decodeURIComponent(url.username);
  if (url.password) env.PGPASSWORD = decodeURIComponent(url.password);
  const sslmode = url.searchParams.get('sslmode');
  if (sslmode) env.PGSSLMODE = sslmode;
  return env;
}

/** Runs pg_dump or pg_restore against the configured database; resolves with its exit code. */
export function runPgTool(
  tool: 'pg_dump' | 'pg_restore',
  databaseUrl: string,
  args: string[],
): Promise<number | null> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(tool, args, {
      env: { ...process.env, ...libpqEnv(databaseUrl) },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', (error) =>
      reject(
        new StartupError(`${tool} could not be run (${error.message}); install PostgreSQL's client tools`),
      ),
    );
    child.once('exit', (code) => resolvePromise(code));
  });
}

export function pgDumpArgs(target: string, schema?: string): string[] {
  return ['--format=custom', '--no-owner', `--file=${target}`, ...(schema ? [`--schema=${schema}`] : [])];
}

/** Into the database by name only; host, user and password come from libpqEnv. */
export function pgRestoreArgs(backup: string, databaseUrl: string): string[] {
  const { PGDATABASE } = libpqEnv(databaseUrl);
  return ['--clean', '--if-exists', '--no-owner', '--single-transaction', `--dbname=${PGDATABASE}`, backup];
}
