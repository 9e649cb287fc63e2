// Mutation testing (`npm run mutation`): Stryker with its Vitest runner, one folder at a time.
// The folders and the per-folder score table are in tooling/mutation.ts; this is what they share.
// `npx stryker run` alone mutates every folder in one run.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  mutate: [
    'src/sudoku/**/*.ts',
    'src/persistence/**/*.ts',
    'src/settings/box_keys.ts',
    'src/platform/box_store/**/*.ts',
    '!src/platform/box_store/opfs_*.ts',
    'server/documents/rules.ts',
    'server/ranking/rank_key.ts',
    'server/ranking/rank_counts.ts',
    'server/live/window_delta.ts',
    'server/live/rank_order.ts',
    'server/live/month_view.ts',
    'server/documents/document_store.ts',
    'server/documents/posting_writer.ts',
    '!**/*.test.ts',
    '!**/testing/**',
  ],
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.config.ts', related: true },
  coverageAnalysis: 'perTest',
  concurrency: 4,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'html', 'json'],
  clearTextReporter: { allowColor: false, logTests: false, reportMutants: true, reportScoreTable: false },
  ignorePatterns: [
    'dist',
    'dev-dist',
    'data',
    'coverage',
    'reports',
    '.tmp',
    'artwork',
    'public/images',
    'e2e',
    'bench',
  ],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  thresholds: { high: 90, low: 85 },
};
