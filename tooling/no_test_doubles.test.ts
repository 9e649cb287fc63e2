/*
 * Builds tiny projects with Vite in a temporary folder, so the plugin is tested through the real
 * build hook. The modules beside the entry are the same each time, and the entry's import alone
 * decides the outcome.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { noTestDoubles } from './no_test_doubles';

/**
 * Set by `buildEntry` and cleared after each test, so the folder is removed even when the build
 * rejects.
 */
let root: string | undefined;

afterEach(async () => {
  if (root) await rm(root, { recursive: true, force: true });
  root = undefined;
});

async function buildEntry(entry: string): Promise<void> {
  root = await mkdtemp(join(tmpdir(), 'tessaro-bundle-'));
  await mkdir(join(root, 'testing'));
  await writeFile(join(root, 'testing', 'fixed_clock.ts'), 'export const fixedNow = () => 42;\n');
  await writeFile(join(root, 'clock.ts'), 'export const now = () => Date.now();\n');
  await writeFile(join(root, 'main.ts'), entry);
  // `configFile: false` keeps other plugins out, and `write: false` leaves the output in memory
  // while `generateBundle` still runs.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [noTestDoubles()],
    build: { write: false, lib: { entry: join(root, 'main.ts'), formats: ['es'] } },
  });
}

describe('noTestDoubles', () => {
  it('fails the build when a module of a testing/ folder is bundled', async () => {
    await expect(
      buildEntry("import { fixedNow } from './testing/fixed_clock';\nconsole.log(fixedNow());\n"),
    ).rejects.toThrow(/Test support in the bundle:[\s\S]*testing[\\/]fixed_clock\.ts/);
  });

  it('lets a bundle without test support through', async () => {
    await expect(
      buildEntry("import { now } from './clock';\nconsole.log(now());\n"),
    ).resolves.toBeUndefined();
  });
});
