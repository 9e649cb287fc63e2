/*
 * Lints small planted snippets with the repository's own ESLint setup and checks which rules fire.
 * The layer cases go through firedRules, which lints text under a pretended path, so they need no
 * file on disk. One table lists imports that must be refused, the other imports that must pass
 * without any message. The cycle case writes two real modules instead, lints one and removes both.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The inner dirname gives this file's folder and the outer one its parent, so the root does not
 * depend on where the tests are started.
 */
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const eslint = new ESLint({ cwd: root });

/** The rules that fire on `code` as if it were the file at `path`. */
async function firedRules(path: string, code: string): Promise<string[]> {
  // The path is only a label that picks the rules and anchors relative imports; the linted text is
  // `code`. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` });
  // A parse error has a null ruleId. Its message takes the place of the rule name, so a broken
  // snippet shows up in the list instead of passing as clean.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('layer rules', () => {
  // Each row holds a path, a snippet and the rule expected to fire; the test title uses only the
  // first two. The dynamic import row expects no-restricted-syntax because no-restricted-imports
  // looks at static imports and exports only.
  it.each([
    [
      'src/sudoku/planted.ts',
      "import { useState } from 'react';\nexport const s = useState;",
      'no-restricted-imports',
    ],
    [
      'src/persistence/planted.ts',
      "import { Box } from '@mui/material';\nexport const b = Box;",
      'no-restricted-imports',
    ],
    [
      'src/sudoku/planted.ts',
      "export function load() {\n  void import('react-dom/client');\n}",
      'no-restricted-syntax',
    ],
    ['src/wire/planted.ts', "export { DEFAULT_N } from '../sudoku/grid';", 'layers/no-restricted-paths'],
    [
      'src/sudoku/planted.ts',
      "export { GlobalColor } from '../ui/global_color';",
      'layers/no-restricted-paths',
    ],
    [
      'src/persistence/planted.ts',
      "export * from '../platform/box_store/opfs_backend';",
      'layers/no-restricted-paths',
    ],
    [
      'src/platform/planted.ts',
      "export { GlobalColor } from '../ui/global_color';",
      'layers/no-restricted-paths',
    ],
    [
      'server/planted.ts',
      "export { GlobalColor } from '../src/ui/global_color';",
      'layers/no-restricted-paths',
    ],
    ['server/planted.ts', "export * from '../src/sudoku/grid';", 'layers/no-restricted-paths'],
    [
      'src/platform/planted.ts',
      "export { startServer } from '../../server/start';",
      'layers/no-restricted-paths',
    ],
    ['src/ui/planted.ts', "export { startServer } from '../../server/start';", 'layers/no-restricted-paths'],
    ['src/sudoku/planted.ts', "export { S } from '../l10n/l10n';", 'layers/no-restricted-paths'],
    [
      'src/persistence/planted.ts',
      "export * from '../analytics/fb_analytics';",
      'layers/no-restricted-paths',
    ],
    ['src/sudoku/state/planted.ts', "export { MyUtil } from '../../my_util';", 'layers/no-restricted-paths'],
    [
      'src/l10n/planted.ts',
      "export { GameLevel } from '../sudoku/game_level';",
      'layers/no-restricted-paths',
    ],
  ])('refuses in %s: %s', async (path, code, rule) => {
    // Other rules may fire on the snippet too; the row asks only for its own.
    expect(await firedRules(path, code)).toContain(rule);
  });

  // Near neighbours of the refused rows, guarding against rules that are too broad: server code
  // may not import src/sudoku but may import src/wire.
  it.each([
    ['server/planted.ts', "export * from '../src/wire/documents';"],
    ['src/persistence/planted.ts', "export { BoxStore } from '../platform/box_store/box_store';"],
    ['src/persistence/planted.ts', "export type { SqlDatabase } from '../platform/sqlite/sql_database';"],
    [
      'src/persistence/planted.test.ts',
      "export { NodeFsBackend } from '../platform/box_store/node_fs_backend';",
    ],
    ['src/ui/planted.ts', "export { Stage } from '../persistence/stage_history/stage';"],
    ['src/ui/planted.ts', "export { S } from '../l10n/l10n';"],
    ['src/persistence/planted.ts', "export { SETTINGS_BOX } from '../settings/box_keys';"],
  ])('allows in %s: %s', async (path, code) => {
    // Stricter than the refusals: a message from any rule, or a parse error, fails the row.
    expect(await firedRules(path, code)).toEqual([]);
  });
});

describe('import cycles', () => {
  it('are refused', async () => {
    // Under .tmp/, which the tree's lint run skips; this run looks there on purpose.
    const dir = join(root, '.tmp', `cycle-${process.pid}`);
    // Also creates .tmp when it is missing. The process id in the name keeps test runs in separate
    // processes apart.
    await mkdir(dir, { recursive: true });
    try {
      // Both modules must be on disk before linting, since the rule follows the import from first
      // to second and back.
      await writeFile(join(dir, 'first.ts'), "import { b } from './second';\nexport const a = () => b;\n");
      await writeFile(join(dir, 'second.ts'), "import { a } from './first';\nexport const b = () => a;\n");
      // A separate instance, because the shared one keeps the ignore patterns that cover .tmp.
      // Linting first.ts alone is enough, as the loop passes through it.
      const [result] = await new ESLint({ cwd: root, ignore: false }).lintFiles([join(dir, 'first.ts')]);
      expect(result.messages.map((m) => m.ruleId)).toContain('import-x/no-cycle');
    } finally {
      // Runs when the expectation fails as well, so no planted cycle is left behind.
      await rm(dir, { recursive: true, force: true });
    }
  });
});
