// Runs Stryker over each folder below in turn (or only those named on the command line) and
// prints one mutation score per folder: npm run mutation -- sudoku persistence
import { Stryker } from '@stryker-mutator/core';
import type { MutantResult } from '@stryker-mutator/api/core';

/**
 * Placed after a folder's own patterns, because a leading `!` takes away files that earlier
 * patterns selected.
 */
const NOT_PRODUCT = ['!**/*.test.ts', '!**/*.test.tsx', '!**/testing/**'];

export const MUTATION_FOLDERS: Record<string, string[]> = {
  sudoku: ['src/sudoku/**/*.ts'],
  persistence: ['src/persistence/**/*.ts', 'src/settings/box_keys.ts'],
  box_store: ['src/platform/box_store/**/*.ts', '!src/platform/box_store/opfs_*.ts'],
  server_rules: ['server/documents/rules.ts'],
  server_ranking: [
    'server/ranking/rank_key.ts',
    'server/ranking/rank_counts.ts',
    'server/live/window_delta.ts',
    'server/live/rank_order.ts',
    'server/live/month_view.ts',
  ],
  server_store: ['server/documents/document_store.ts', 'server/documents/posting_writer.ts'],
};

/**
 * Mutants counted by outcome; `errors` takes each status that has no field of its own, such as
 * CompileError or RuntimeError.
 */
interface Score {
  killed: number;
  survived: number;
  noCoverage: number;
  timeout: number;
  errors: number;
  ignored: number;
}

function tally(results: readonly MutantResult[]): Score {
  const score: Score = { killed: 0, survived: 0, noCoverage: 0, timeout: 0, errors: 0, ignored: 0 };
  for (const r of results) {
    if (r.status === 'Killed') score.killed++;
    else if (r.status === 'Survived') score.survived++;
    else if (r.status === 'NoCoverage') score.noCoverage++;
    else if (r.status === 'Timeout') score.timeout++;
    else if (r.status === 'Ignored') score.ignored++;
    else score.errors++;
  }
  return score;
}

/**
 * Detected over all mutants, the ones a `Stryker disable` comment exempts counted as not
 * detected: an exemption explains a survivor, it does not make one go away.
 */
function percent(s: Score): string {
  const all = s.killed + s.timeout + s.survived + s.noCoverage + s.ignored;
  return all === 0 ? 'n/a' : `${((100 * (s.killed + s.timeout)) / all).toFixed(2)} %`;
}

async function main(): Promise<void> {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !(name in MUTATION_FOLDERS));
  if (unknown.length > 0) {
    console.error(`Unknown folder ${unknown.join(', ')}; known: ${Object.keys(MUTATION_FOLDERS).join(', ')}`);
    process.exit(2);
  }
  const names = asked.length > 0 ? asked : Object.keys(MUTATION_FOLDERS);
  const rows: string[] = [];
  for (const name of names) {
    // Stryker reads the shared options from stryker.config.mjs itself.
    const results = await new Stryker({
      configFile: 'stryker.config.mjs',
      mutate: [...MUTATION_FOLDERS[name], ...NOT_PRODUCT],
      htmlReporter: { fileName: `reports/mutation/${name}.html` },
      jsonReporter: { fileName: `reports/mutation/${name}.json` },
    }).runMutationTest();
    const s = tally(results);
    rows.push(
      `${name.padEnd(14)} ${percent(s).padStart(9)}   killed ${s.killed}, timeout ${s.timeout}, ` +
        `survived ${s.survived}, no coverage ${s.noCoverage}, errors ${s.errors}, ignored ${s.ignored}`,
    );
  }
  console.log(
    `\nMutation score per folder, exempted mutants counted as survivors (goal: 90 % or more)\n${rows.join('\n')}`,
  );
}

await main();
