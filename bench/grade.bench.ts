/**
 * Puzzle ratings: per level over 1,000 generated puzzles, the share of each grade and the time
 * to rate one (p50/p99), next to the generation it is added to; and the time to find the next
 * step on random Diamond game states. Measured in Node, then in headless Chromium with the CPU
 * slowed 4× (fewer puzzles there), where the goals apply: rating p99 ≤ 50 ms, next step p99 ≤ 5 ms.
 */
import { build } from 'esbuild';
import { GameLevel, PLAYABLE_LEVELS } from '../src/sudoku/game_level';
import { openPhone } from '../e2e/harness';
import { gradeSample, nextStepMs, type GradeSample } from './grade_work';

const PUZZLES = Number(process.env.GRADE_BENCH_PUZZLES ?? 1000);
const BROWSER_PUZZLES = Number(process.env.GRADE_BENCH_BROWSER_PUZZLES ?? 300);
const STATES = Number(process.env.GRADE_BENCH_STATES ?? 400);
const RATE_GOAL_MS = 50;
const STEP_GOAL_MS = 5;
const CPU_SLOWDOWN = 4;

/**
 * Sorts a copy, so the caller's samples keep their order, and takes the element at floor(q × n):
 * with 1000 samples p99 is index 990, leaving nine slower ones above it. The clamp matters at q =
 * 1, where the index would fall one past the end. An empty list yields undefined, on which `ms`
 * throws.
 */
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const ms = (x: number) => `${x.toFixed(2)} ms`;

function report(level: GameLevel, sample: GradeSample, goal: boolean): void {
  const total = sample.rateMs.length;
  // Most frequent grade first; each share is taken of the number of timed ratings.
  const shares = Object.entries(sample.grades)
    .sort((a, b) => b[1] - a[1])
    .map(([grade, n]) => `${grade} ${((100 * n) / total).toFixed(1)}%`)
    .join(', ');
  const p99 = quantile(sample.rateMs, 0.99);
  console.log(`  ${level.padEnd(9)} ${shares}  (mean grade ${sample.meanScore.toFixed(2)} of 1–8)`);
  console.log(
    `            rate p50 ${ms(quantile(sample.rateMs, 0.5))}  p99 ${ms(p99)}${goal ? ` (goal ≤ ${RATE_GOAL_MS} ms: ${p99 <= RATE_GOAL_MS ? 'met' : 'MISSED'})` : ''}` +
      `   generation alone, as before: p50 ${ms(quantile(sample.generateMs, 0.5))}  p99 ${ms(quantile(sample.generateMs, 0.99))}`,
  );
}

function stepReport(times: number[], goal: boolean): void {
  const p99 = quantile(times, 0.99);
  console.log(
    `  next step, ${times.length} searches solving Diamond states: p50 ${ms(quantile(times, 0.5))}  p99 ${ms(p99)}  max ${ms(Math.max(...times))}` +
      (goal ? ` (goal ≤ ${STEP_GOAL_MS} ms: ${p99 <= STEP_GOAL_MS ? 'met' : 'MISSED'})` : ''),
  );
}

console.log(`Node, ${PUZZLES} puzzles per level (seeded, after warm-up)`);
// Warm-up: the result is dropped, so the JIT has already seen the rating code when the timed
// samples start.
gradeSample(GameLevel.Gold, 200, 900_000);
const means = PLAYABLE_LEVELS.map((level, i) => {
  const sample = gradeSample(level, PUZZLES, i * PUZZLES);
  report(level, sample, false);
  return sample.meanScore;
});
/**
 * Compares neighbours in the order of PLAYABLE_LEVELS, and equal means pass: 2.1, 2.1, 3.4 prints
 * yes, 2.1, 1.9 prints NO. The outcome is only printed; it does not fail the run.
 */
const ordered = means.every((mean, i) => i === 0 || mean >= means[i - 1]);
console.log(`  easier levels get easier grades on average: ${ordered ? 'yes' : 'NO'}`);
stepReport(nextStepMs(GameLevel.Diamond, STATES, 500_000), false);

/**
 * With `write: false` the bundle stays in memory and is read from `outputFiles`. The iife format
 * lets it run as a classic script tag, but keeps its top-level names local, so `inPage` reaches
 * only functions put on the global object.
 */
const bundle = await build({
  entryPoints: ['bench/grade_page.ts'],
  bundle: true,
  format: 'iife',
  write: false,
  platform: 'browser',
  logLevel: 'warning',
});
const phone = await openPhone({ cpuThrottling: CPU_SLOWDOWN });
try {
  const page = await phone.context.newPage();
  await page.setContent('<!doctype html><title>grade bench</title>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  console.log(`\nChromium, CPU ${CPU_SLOWDOWN}× slower, ${BROWSER_PUZZLES} puzzles per level`);
  type Page = typeof page;
  // The callback runs inside the page and cannot close over Node variables, so name and arguments
  // travel as one serialized tuple, and the result must be serializable too.
  const inPage = <T>(p: Page, name: string, ...args: unknown[]) =>
    p.evaluate(
      ([fn, a]) =>
        (globalThis as unknown as Record<string, (...x: unknown[]) => T>)[fn as string](...(a as unknown[])),
      [name, args] as const,
    ) as Promise<T>;
  // The page has its own JIT state, so the warm-up in Node does not help here.
  await inPage(page, '__gradeSample', GameLevel.Gold, 100, 900_000);
  // Levels run one after another, so their timings do not compete for the CPU. The offset stays `i
  // * PUZZLES`, the same as in the Node pass, although fewer puzzles are rated.
  for (const [i, level] of PLAYABLE_LEVELS.entries())
    report(
      level,
      await inPage<GradeSample>(page, '__gradeSample', level, BROWSER_PUZZLES, i * PUZZLES),
      true,
    );
  stepReport(await inPage<number[]>(page, '__nextStepMs', GameLevel.Diamond, STATES / 2, 500_000), true);
} finally {
  await phone.close();
}
