// Puzzle core: generation time per puzzle at every level, the solution check of the "accept any
// valid solution" aid, and the controller's cost of one digit entry.
import { Stage } from '../src/persistence/stage_history/stage';
import { fillDiagonalBoxes } from '../src/sudoku/generator/stage_generator';
import { referenceFillRemaining } from '../src/sudoku/generator/testing/reference_stage_generator';
import { Controller } from '../src/sudoku/controller';
import { GameLevel, PLAYABLE_LEVELS } from '../src/sudoku/game_level';
import { GameTimer } from '../src/sudoku/game_timer';
import { boxStart, DEFAULT_N, getCellID, makeGrid } from '../src/sudoku/grid';
import { nextInt, seededRandom } from '../src/sudoku/random_source';
import { findSolution } from '../src/sudoku/solver/solution_search';
import { NO_PLAY_AIDS } from '../src/sudoku/play_aids';

const PUZZLES = Number(process.env.BENCH_PUZZLES ?? 20_000);
const ENTRIES = 10_000;

function stats(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] };
}

const ms = (value: number) => `${value.toFixed(4)} ms`;

function generationTimes(level: GameLevel, count: number, seedBase: number): number[] {
  const times: number[] = [];
  for (let seed = 0; seed < count; seed++) {
    const stage = new Stage(level, seededRandom(seedBase + seed));
    const start = performance.now();
    stage.generateNewStage();
    times.push(performance.now() - start);
  }
  return times;
}

console.log(`generation, ${PUZZLES} puzzles per level (seeded, after warm-up)`);
generationTimes(GameLevel.Diamond, 3000, 1_000_000);
PLAYABLE_LEVELS.forEach((level, index) => {
  const { median, p99, max } = stats(generationTimes(level, PUZZLES, index * PUZZLES));
  console.log(`  ${level.padEnd(9)} median ${ms(median)}  p99 ${ms(p99)}  max ${ms(max)}`);
});

const REFERENCE = 2000;
const referenceTimes: number[] = [];
for (let seed = 0; seed < REFERENCE; seed++) {
  const grid = makeGrid(() => 0);
  fillDiagonalBoxes(grid, seededRandom(seed));
  const start = performance.now();
  referenceFillRemaining(grid);
  referenceTimes.push(performance.now() - start);
}
const plain = stats(referenceTimes);
console.log(
  `  for comparison, the plain search alone over ${REFERENCE} seeds: median ${ms(plain.median)}  p99 ${ms(plain.p99)}  max ${ms(plain.max)}`,
);

// The check behind "accept any valid solution": a game at some stage of progress (a random share
// of its open cells filled with right digits), and a digit other than the answer entered into an
// open cell. Only digits that its row, column and box do not already show are sampled: the others
// are refused before any search, and would only flatter the figures.
const CHECKS = Number(process.env.BENCH_CHECKS ?? 20_000);
const SOLVER_GOAL_MS = 1;

function solverCheckTimes(level: GameLevel, count: number, seedBase: number) {
  const times: number[] = [];
  let accepted = 0;
  for (let seed = 0; times.length < count; seed++) {
    const random = seededRandom(seedBase + seed);
    const stage = new Stage(level, random);
    stage.generateNewStage();
    const answer = stage.answerNumberArray.flat() as number[];
    const share = random();
    const open: number[] = [];
    const fixed = answer.map((digit, i) => {
      if (!stage.isEditableMap.has(getCellID(Math.trunc(i / DEFAULT_N), i % DEFAULT_N))) return digit;
      if (random() < share) return digit;
      open.push(i);
      return 0;
    });
    if (open.length === 0) continue;
    const cell = open[nextInt(random, open.length)];
    const row = Math.trunc(cell / DEFAULT_N);
    const col = cell % DEFAULT_N;
    const shown = new Set<number>();
    for (let k = 0; k < DEFAULT_N; k++) {
      shown.add(fixed[row * DEFAULT_N + k]);
      shown.add(fixed[k * DEFAULT_N + col]);
      const r = boxStart(row) + Math.trunc(k / 3);
      const c = boxStart(col) + (k % 3);
      shown.add(fixed[r * DEFAULT_N + c]);
    }
    const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => d !== answer[cell] && !shown.has(d));
    if (digits.length === 0) continue;
    fixed[cell] = digits[nextInt(random, digits.length)];
    const start = performance.now();
    const solution = findSolution(fixed, answer);
    times.push(performance.now() - start);
    if (solution !== null) accepted += 1;
  }
  return { times, accepted };
}

console.log(
  `accept any valid solution: the solution check, ${CHECKS} entries per level (goal: p99 ≤ ${SOLVER_GOAL_MS} ms)`,
);
solverCheckTimes(GameLevel.Diamond, 3000, 9_000_000);
const allChecks: number[] = [];
PLAYABLE_LEVELS.forEach((level, index) => {
  const { times, accepted } = solverCheckTimes(level, CHECKS, 5_000_000 + index * 1_000_000);
  allChecks.push(...times);
  const { median, p99, max } = stats(times);
  const share = ((100 * accepted) / times.length).toFixed(1);
  console.log(
    `  ${level.padEnd(9)} median ${ms(median)}  p99 ${ms(p99)}  max ${ms(max)}  (${share} % fit another solution)`,
  );
});
const overall = stats(allChecks);
console.log(
  `  all levels p99 ${ms(overall.p99)}  max ${ms(overall.max)}  goal p99 ≤ ${SOLVER_GOAL_MS} ms: ${overall.p99 <= SOLVER_GOAL_MS ? 'met' : 'MISSED'}`,
);

// One digit entry: views listening on every cell and on the highlight channel, as on the play screen.
const controller = new Controller({
  gameTimer: new GameTimer({ setInterval: () => 0, clearInterval: () => {} }),
});
for (let row = 0; row < DEFAULT_N; row++) {
  for (let col = 0; col < DEFAULT_N; col++)
    controller.getGridStateChangedEventStream(getCellID(row, col)).subscribe(() => {});
}
controller.refreshHighlightStream.subscribe(() => {});
controller.currentMissInputCountChangeEventStream.subscribe(() => {});
const stage = new Stage(GameLevel.Bronze, seededRandom(1));
controller.requestToStartNewStage(stage);
// All open cells but one: entering the answer and then the same digit again (which erases it)
// never makes a mistake and never completes the puzzle.
const open = [...stage.isEditableMap.keys()].slice(1).map((id) => [Number(id[0]), Number(id[1])] as const);
const entryTimes: number[] = [];
for (let k = 0; k < ENTRIES + 1000; k++) {
  const [row, col] = open[Math.floor(k / 2) % open.length];
  controller.setSelectedIndex(row, col);
  const start = performance.now();
  controller.inputOccouredToCurrentCell(stage.answerNumberArray[row][col]!);
  const elapsed = performance.now() - start;
  if (k >= 1000) entryTimes.push(elapsed);
  if (k % 100 === 0) await new Promise((resolve) => setTimeout(resolve, 0)); // let the views' deliveries run
}
const entry = stats(entryTimes);
console.log(
  `digit entry through the controller, ${ENTRIES} entries: median ${ms(entry.median)}  p99 ${ms(entry.p99)}  max ${ms(entry.max)}`,
);
controller.closeStream();
controller.cancelTimer();

// The same entry of a digit other than the answer, with the aid off (judged against the answer)
// and on (the solution check runs), side by side on one Diamond game: what the aid adds to a tap.
for (const acceptAnyValidSolution of [false, true]) {
  const aided = new Controller({
    gameTimer: new GameTimer({ setInterval: () => 0, clearInterval: () => {} }),
    playAids: { ...NO_PLAY_AIDS, acceptAnyValidSolution },
  });
  const diamond = new Stage(GameLevel.Diamond, seededRandom(2));
  aided.requestToStartNewStage(diamond);
  const cells = [...diamond.isEditableMap.keys()].map((id) => [Number(id[0]), Number(id[1])] as const);
  const times: number[] = [];
  for (let k = 0; k < ENTRIES + 1000; k++) {
    const [row, col] = cells[k % cells.length];
    aided.setSelectedIndex(row, col);
    const digit = (diamond.answerNumberArray[row][col]! % DEFAULT_N) + 1;
    const start = performance.now();
    aided.inputOccouredToCurrentCell(digit);
    const elapsed = performance.now() - start;
    aided.undo(); // back to the game as generated, so every entry meets the same board
    if (k >= 1000) times.push(elapsed);
    if (k % 100 === 0) await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const { median, p99, max } = stats(times);
  console.log(
    `digit other than the answer, Diamond, aid ${acceptAnyValidSolution ? 'on ' : 'off'}: median ${ms(median)}  p99 ${ms(p99)}  max ${ms(max)}`,
  );
  aided.closeStream();
  aided.cancelTimer();
}
