import type { CandidateGrid } from './candidate_grid';
import { BOX_OF, bitOf, PEERS, sees, unitsAlong } from './board_geometry';
import { seeingBoth, strongLinks, type StrongLink } from './conjugates';
import type { Step, Technique } from './step';

function chainStep(
  technique: Technique,
  digit: number,
  chain: readonly number[],
  targets: number[],
  units: number[],
): Step {
  return {
    technique,
    placement: null,
    eliminations: targets.map((cell) => ({ cell, digit })),
    proof: chain.map((cell) => ({ cell, digits: bitOf(digit) })),
    units,
    digits: [digit],
  };
}

const isLine = (unit: number) => unit < 18;
const lineOf = (cell: number, unit: number) => (unit < 9 ? cell % 9 : Math.trunc(cell / 9));

/**
 * Two strong links joined at one end each by a weak link: one of the two free ends holds the
 * digit, so cells that see both free ends lose it. `accept` says which pairs of links count.
 */
function twoLinks(
  grid: CandidateGrid,
  technique: Technique,
  accept: (first: StrongLink, second: StrongLink, joinA: number, joinB: number) => boolean,
): Step | null {
  for (let digit = 1; digit <= 9; digit++) {
    const links = strongLinks(grid, digit);
    for (let i = 0; i < links.length; i++) {
      for (let j = i + 1; j < links.length; j++) {
        const first = links[i];
        const second = links[j];
        for (const [joinA, endA] of [
          [first.a, first.b],
          [first.b, first.a],
        ]) {
          for (const [joinB, endB] of [
            [second.a, second.b],
            [second.b, second.a],
          ]) {
            const cells = new Set([joinA, endA, joinB, endB]);
            if (cells.size !== 4 || !sees(joinA, joinB) || sees(endA, endB)) continue;
            if (!accept(first, second, joinA, joinB)) continue;
            const targets = seeingBoth(grid, digit, [endA, endB], sees);
            if (targets.length === 0) continue;
            return chainStep(technique, digit, [endA, joinA, joinB, endB], targets, [
              first.unit,
              second.unit,
            ]);
          }
        }
      }
    }
  }
  return null;
}

/** Two parallel rows (or columns) whose links share one line at one end. */
export function findSkyscraper(grid: CandidateGrid): Step | null {
  return twoLinks(grid, 'skyscraper', (first, second, joinA, joinB) => {
    if (!isLine(first.unit) || !isLine(second.unit) || first.unit < 9 !== second.unit < 9) return false;
    return lineOf(joinA, first.unit) === lineOf(joinB, second.unit);
  });
}

/** A row link and a column link whose ends meet in one box. */
export function findTwoStringKite(grid: CandidateGrid): Step | null {
  return twoLinks(grid, 'two_string_kite', (first, second, joinA, joinB) => {
    const rowAndColumn = isLine(first.unit) && isLine(second.unit) && first.unit < 9 !== second.unit < 9;
    return rowAndColumn && BOX_OF[joinA] === BOX_OF[joinB];
  });
}

/**
 * A chain on one digit that alternates strong links (one of two cells holds it) and weak links
 * (two cells that see each other cannot both hold it), starting and ending with a strong link:
 * if the first cell lacks the digit the last one holds it, so cells that see both ends lose it.
 * Each link is a sound inference on its own, so the chain holds even if it passes a cell twice.
 * The shortest such chain is taken.
 */
export function findXChain(grid: CandidateGrid): Step | null {
  let best: { digit: number; chain: number[]; targets: number[] } | null = null;
  for (let digit = 1; digit <= 9; digit++) {
    const bit = bitOf(digit);
    const strong = new Map<number, number[]>();
    for (const link of strongLinks(grid, digit)) {
      strong.set(link.a, [...(strong.get(link.a) ?? []), link.b]);
      strong.set(link.b, [...(strong.get(link.b) ?? []), link.a]);
    }
    for (const start of strong.keys()) {
      // State 2·cell + 1: the cell holds the digit; 2·cell: it does not.
      const parent = new Map<number, number>([[2 * start, -1]]);
      let frontier = [2 * start];
      for (let length = 2; frontier.length > 0; length++) {
        if (best !== null && best.chain.length <= length) break;
        const next: number[] = [];
        for (const state of frontier) {
          const cell = state >> 1;
          const holds = (state & 1) === 1;
          const steps = holds
            ? PEERS[cell].filter((peer) => grid.candidates[peer] & bit).map((peer) => 2 * peer)
            : (strong.get(cell) ?? []).map((peer) => 2 * peer + 1);
          for (const to of steps) {
            if (parent.has(to)) continue;
            parent.set(to, state);
            next.push(to);
          }
        }
        for (const state of next) {
          if ((state & 1) === 0 || state >> 1 === start) continue;
          const end = state >> 1;
          const targets = seeingBoth(grid, digit, [start, end], sees);
          if (targets.length === 0) continue;
          const chain: number[] = [];
          for (let s = state; s !== -1; s = parent.get(s)!) chain.unshift(s >> 1);
          if (best === null || chain.length < best.chain.length) best = { digit, chain, targets };
        }
        frontier = next;
      }
    }
  }
  if (best === null) return null;
  return chainStep('x_chain', best.digit, best.chain, best.targets, unitsAlong(best.chain));
}
