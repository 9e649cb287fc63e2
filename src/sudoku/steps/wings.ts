import type { CandidateGrid } from './candidate_grid';
import { bitCount, bitOf, digitsOf, PEERS, sees, unitsAlong } from './board_geometry';
import { seeingBoth, strongLinks } from './conjugates';
import type { Step, Technique } from './step';

function wingStep(
  technique: Technique,
  grid: CandidateGrid,
  digit: number,
  cells: readonly number[],
  targets: number[],
  digits: number[],
  units: number[],
): Step {
  return {
    technique,
    placement: null,
    eliminations: targets.map((cell) => ({ cell, digit })),
    proof: cells.map((cell) => ({ cell, digits: grid.candidates[cell] })),
    units,
    digits,
  };
}

function openCellsWith(grid: CandidateGrid, count: number): number[] {
  const cells: number[] = [];
  for (let cell = 0; cell < 81; cell++)
    if (grid.digits[cell] === 0 && bitCount(grid.candidates[cell]) === count) cells.push(cell);
  return cells;
}

/**
 * A pivot with two candidates x, y sees a cell with x, z and one with y, z: whichever digit the
 * pivot takes, one of those two is z. With `withZ`, the pivot holds x, y, z itself (XYZ-wing),
 * and only cells that also see the pivot lose z.
 */
function wing(grid: CandidateGrid, withZ: boolean): Step | null {
  const pairs = openCellsWith(grid, 2);
  const pivots = withZ ? openCellsWith(grid, 3) : pairs;
  for (const pivot of pivots) {
    const pivotMask = grid.candidates[pivot];
    const wings = pairs.filter((cell) => {
      if (cell === pivot || !sees(cell, pivot)) return false;
      const shared = grid.candidates[cell] & pivotMask;
      return withZ ? grid.candidates[cell] === shared : bitCount(shared) === 1;
    });
    for (let i = 0; i < wings.length; i++) {
      for (let j = i + 1; j < wings.length; j++) {
        const a = grid.candidates[wings[i]];
        const b = grid.candidates[wings[j]];
        if (a === b) continue;
        const z = a & b;
        if (bitCount(z) !== 1) continue;
        if (withZ ? (a | b) !== pivotMask : (z & pivotMask) !== 0 || ((a | b) & ~z) !== pivotMask) continue;
        const digit = digitsOf(z)[0];
        const ends = withZ ? [pivot, wings[i], wings[j]] : [wings[i], wings[j]];
        const targets = seeingBoth(grid, digit, ends, sees).filter((cell) => cell !== pivot);
        if (targets.length === 0) continue;
        const cells = [pivot, wings[i], wings[j]];
        const units = [...unitsAlong([pivot, wings[i]]), ...unitsAlong([pivot, wings[j]])];
        return wingStep(withZ ? 'xyz_wing' : 'xy_wing', grid, digit, cells, targets, [digit], units);
      }
    }
  }
  return null;
}

export const findXYWing = (grid: CandidateGrid) => wing(grid, false);
export const findXYZWing = (grid: CandidateGrid) => wing(grid, true);

/**
 * Two cells that hold only x and y, which do not see each other, joined by a strong link on x
 * (one end seeing each cell): one of the two cells is not x, so it is y, and cells that see
 * both lose y.
 */
export function findWWing(grid: CandidateGrid): Step | null {
  const pairs = openCellsWith(grid, 2);
  for (let i = 0; i < pairs.length; i++) {
    for (let j = i + 1; j < pairs.length; j++) {
      const a = pairs[i];
      const b = pairs[j];
      const mask = grid.candidates[a];
      if (grid.candidates[b] !== mask || sees(a, b)) continue;
      for (const x of digitsOf(mask)) {
        const y = digitsOf(mask & ~bitOf(x))[0];
        const targets = seeingBoth(grid, y, [a, b], sees);
        if (targets.length === 0) continue;
        for (const link of strongLinks(grid, x)) {
          const ends = [
            [link.a, link.b],
            [link.b, link.a],
          ].find(([c, d]) => sees(c, a) && sees(d, b));
          if (!ends || [a, b].includes(link.a) || [a, b].includes(link.b)) continue;
          return {
            technique: 'w_wing',
            placement: null,
            eliminations: targets.map((cell) => ({ cell, digit: y })),
            proof: [
              { cell: a, digits: mask },
              { cell: ends[0], digits: bitOf(x) },
              { cell: ends[1], digits: bitOf(x) },
              { cell: b, digits: mask },
            ],
            units: [link.unit],
            digits: [y, x],
          };
        }
      }
    }
  }
  return null;
}

/**
 * A chain of two-candidate cells, each seeing the next and sharing the digit passed on: if the
 * first cell is not z it holds its other digit, which forces the next cell, and so on to a last
 * cell that is then z. One of the two ends is z, so cells that see both lose it. Shortest first.
 */
export function findXYChain(grid: CandidateGrid): Step | null {
  const pairs = openCellsWith(grid, 2);
  const isPair = new Uint8Array(81);
  for (const cell of pairs) isPair[cell] = 1;
  let best: { digit: number; chain: number[]; targets: number[] } | null = null;
  for (const start of pairs) {
    for (const z of digitsOf(grid.candidates[start])) {
      // State 10·cell + d: the cell holds d.
      const first = 10 * start + digitsOf(grid.candidates[start] & ~bitOf(z))[0];
      const parent = new Map<number, number>([[first, -1]]);
      let frontier = [first];
      for (let length = 2; frontier.length > 0; length++) {
        if (best !== null && best.chain.length <= length) break;
        const next: number[] = [];
        for (const state of frontier) {
          const cell = Math.trunc(state / 10);
          const held = state % 10;
          for (const peer of PEERS[cell]) {
            if (!isPair[peer] || !(grid.candidates[peer] & bitOf(held))) continue;
            const to = 10 * peer + digitsOf(grid.candidates[peer] & ~bitOf(held))[0];
            if (parent.has(to)) continue;
            parent.set(to, state);
            next.push(to);
          }
        }
        for (const state of next) {
          const end = Math.trunc(state / 10);
          if (state % 10 !== z || end === start) continue;
          const targets = seeingBoth(grid, z, [start, end], sees);
          if (targets.length === 0) continue;
          const chain: number[] = [];
          for (let s = state; s !== -1; s = parent.get(s)!) chain.unshift(Math.trunc(s / 10));
          if (best === null || chain.length < best.chain.length) best = { digit: z, chain, targets };
        }
        frontier = next;
      }
    }
  }
  if (best === null) return null;
  return wingStep(
    'xy_chain',
    grid,
    best.digit,
    best.chain,
    best.targets,
    [best.digit],
    unitsAlong(best.chain),
  );
}
