/*
 * Checks the rating of fixed puzzles, the average rating of generated stages per level, and the
 * solution counter the rating relies on. The fixed puzzles pin both grade and hardest technique,
 * while generated stages are compared only through the numeric score. Their seeds are fixed, so
 * every run compares the same stages.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../persistence/stage_history/stage';
import { PLAYABLE_LEVELS } from '../game_level';
import { seededRandom } from '../random_source';
import { countSolutions } from '../solver/solution_count';
import { ratePuzzle, ratingScore } from './puzzle_rating';
import { BOARD_WITHOUT_STEP } from './testing/technique_boards';

const digits = (text: string) => [...text].map(Number);

// Minimal puzzles (each given needed for a single solution) made from seeded solutions.
const RATED: [string, string, string | null][] = [
  [
    '090500600500100409600800100080000020000006000000200586000710000000002003050648001',
    'gentle',
    'hidden_single_box',
  ],
  [
    '063100000008209000100050070309000060070002080000000000800604309000000640001080000',
    'easy',
    'naked_single',
  ],
  [
    '500007009004008600030409025000900800720000000400000093670000000300000000000510700',
    'moderate',
    'pointing',
  ],
  ['000207400000005006001080000072900050500000091600000200008736004700008500000000030', 'tough', 'x_wing'],
  [
    '280006000306002010450080300109000603000070042000000000000900708000000005800500000',
    'fiendish',
    'xy_wing',
  ],
  ['620030500500009080004000600102000060076980000000400000200500010090012000000800070', 'extreme', 'x_chain'],
  [
    '000006700060070004000392000000000009007010600800500010900000023001900080050000060',
    'needs_guessing',
    'w_wing',
  ],
];

// In the needs_guessing row the hardest technique is the hardest one used before the steps ran
// out, not one that solves the puzzle.
describe('ratePuzzle', () => {
  it.each(RATED)('rates %s as %s (hardest %s)', (givens, grade, hardest) => {
    // A limit of 2 is enough here, since a second solution would already make the count differ
    // from 1.
    expect(countSolutions(digits(givens), 2)).toBe(1);
    expect(ratePuzzle(digits(givens))).toEqual({ grade, hardest });
  });

  it('rates a puzzle with two solutions as such, whatever its techniques', () => {
    // The limit is 3 so that a result of 2 is the exact count and not just the limit being
    // reached.
    expect(countSolutions(digits(BOARD_WITHOUT_STEP), 3)).toBe(2);
    expect(ratePuzzle(digits(BOARD_WITHOUT_STEP))).toEqual({ grade: 'several_solutions' });
  });

  it('rates a puzzle with nothing hidden as the easiest grade', () => {
    // With no open cell no step is taken, so the hardest index stays at -1 and is raised to 0,
    // which is full_house.
    const full = '123456789456789123789123456214365897365897214897214365531642978642978531978531642';
    expect(ratePuzzle(digits(full))).toEqual({ grade: 'gentle', hardest: 'full_house' });
  });

  it('gives easier levels easier grades on average', () => {
    const averages = PLAYABLE_LEVELS.map((level) => {
      let sum = 0;
      for (let seed = 0; seed < 60; seed++) {
        // Each level runs through the same seeds, 9000 to 9059, so the averages differ by level
        // and not by choice of seeds.
        const stage = new Stage(level, seededRandom(9_000 + seed));
        stage.generateNewStage();
        sum += ratingScore(stage.rating!);
      }
      return sum / 60;
    });
    // Neighbouring levels may tie, but the check below demands a real rise from first to last.
    for (let i = 1; i < averages.length; i++) expect(averages[i]).toBeGreaterThanOrEqual(averages[i - 1]);
    expect(averages[0]).toBeLessThan(averages[averages.length - 1]);
  });
});

describe('countSolutions', () => {
  it.each([
    ['an empty grid, up to the limit', '0'.repeat(81), 5, 5],
    ['clashing givens', '11' + '0'.repeat(79), 2, 0],
    [
      'a full grid',
      '123456789456789123789123456214365897365897214897214365531642978642978531978531642',
      2,
      1,
    ],
  ])('counts %s', (_name, givens, limit, count) => {
    expect(countSolutions(digits(givens), limit)).toBe(count);
  });
});
