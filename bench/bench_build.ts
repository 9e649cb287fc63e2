import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * The built client a browser benchmark measures: the one in TESSARO_DIST (`npm run bench` builds
 * once and passes it on), or a fresh production build in a temporary folder.
 */
export function benchBuild(): { dir: string; cleanup: () => void } {
  const given = process.env.TESSARO_DIST;
  if (given && existsSync(join(given, 'index.html'))) return { dir: resolve(given), cleanup: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'tessaro-bench-dist-'));
  console.log('building the client …');
  execFileSync(
    process.execPath,
    [
      resolve('node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      dir,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    {
      stdio: 'inherit',
    },
  );
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}
