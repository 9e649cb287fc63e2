import { closeSync, existsSync, openSync } from 'node:fs';
import { resolve } from 'node:path';
import { backupSqlite, pgDumpArgs, pgRestoreArgs, restoreSqlite, runPgTool } from './ops/backup';
import { startupFailureLine } from './process_policy';
import { loadSettings } from './settings';

// npm run backup -- <file>       an online copy of the database (SQLite or PostgreSQL)
// npm run restore -- <file>      puts a copy back (the server stopped)
const [command, file] = process.argv.slice(2);
if ((command !== 'backup' && command !== 'restore') || !file) {
  console.error('Usage: npm run backup -- <file>   or   npm run restore -- <file>');
  process.exit(2);
}

try {
  const settings = loadSettings();
  const target = resolve(file);
  if (settings.databaseUrl) {
    if (command === 'backup') {
      if (existsSync(target)) throw new Error(`${target} exists; back up into a new file`);
      // pg_dump writes into it and keeps its mode: the owner's only.
      closeSync(openSync(target, 'wx', 0o600));
    }
    const code =
      command === 'backup'
        ? await runPgTool('pg_dump', settings.databaseUrl, pgDumpArgs(target, settings.databaseSchema))
        : await runPgTool('pg_restore', settings.databaseUrl, pgRestoreArgs(target, settings.databaseUrl));
    if (code !== 0)
      throw new Error(`${command === 'backup' ? 'pg_dump' : 'pg_restore'} failed (exit ${code})`);
  } else if (command === 'backup') {
    await backupSqlite(settings.dataDir, target);
  } else {
    const kept = restoreSqlite(target, settings.dataDir);
    if (kept) console.log(`The database it replaced is kept as ${kept}`);
  }
  console.log(command === 'backup' ? `Backed up into ${target}` : `Restored from ${target}`);
  process.exit(0);
} catch (error) {
  console.error(startupFailureLine(error).replace('could not start', `could not ${command}`));
  process.exit(1);
}
