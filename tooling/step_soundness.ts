// The step finder's soundness over many random game states per level: every step found, walked
// until none applies, is checked with the exact solver. Run: npx tsx tooling/step_soundness.ts
// [states per level, default 20000]. Exits 1 on any wrong step.
import { PLAYABLE_LEVELS } from '../src/sudoku/game_level';
import { checkSoundness } from '../src/sudoku/steps/testing/soundness';

const states = Number(process.argv[2] ?? 20_000);
let faults = 0;
PLAYABLE_LEVELS.forEach((level, index) => {
  const start = performance.now();
  const report = checkSoundness(level, states, 10_000_000 * (index + 1));
  faults += report.faults.length;
  const seconds = ((performance.now() - start) / 1000).toFixed(1);
  console.log(
    `${level.padEnd(9)} ${report.states} states, ${report.steps} steps, ${report.faults.length} wrong (${seconds} s)`,
  );
  const used = Object.entries(report.byTechnique).map(([name, count]) => `${name} ${count}`);
  console.log(`          ${used.join(', ')}`);
  for (const fault of report.faults.slice(0, 10)) console.log(`  ${fault}`);
});
process.exit(faults === 0 ? 0 : 1);
