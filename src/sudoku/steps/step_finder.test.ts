/*
 * Checks the step finder in two ways: against one fixture board per technique, and by testing
 * steps from many random states against the solutions. The fixtures pin technique, effect and
 * proof cells, while the random runs look for steps that fail in some solution.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel, PLAYABLE_LEVELS } from '../game_level';
import { UNITS } from './board_geometry';
import { findNextStep } from './step_finder';
import { TECHNIQUES } from './step';
import { boardFrom, cellName, effectOf } from './testing/board_text';
import { checkSoundness, stepFaults } from './testing/soundness';
import { BOARD_WITHOUT_STEP, TECHNIQUE_BOARDS } from './testing/technique_boards';

describe('findNextStep', () => {
  it('has a board for every technique', () => {
    // Both lists are sorted copies, so order doesn't matter, but a missing technique or a second
    // board for one fails.
    expect(TECHNIQUE_BOARDS.map((board) => board.technique).sort()).toEqual([...TECHNIQUES].sort());
  });

  it.each(TECHNIQUE_BOARDS)('finds $technique as the easiest step', (board) => {
    const step = findNextStep(boardFrom(board.digits, board.removed));
    expect(step?.technique).toBe(board.technique);
    expect(effectOf(step!)).toEqual([...board.effect].sort());
    expect(step!.proof.map((p) => cellName(p.cell)).sort()).toEqual([...board.proof].sort());
    // Every step names the rows, columns or boxes it looks at, each holding a proof cell.
    expect(step!.units.length).toBeGreaterThan(0);
    // Steps that place a digit are exempt, because a unit they name may hold no proof cell.
    for (const unit of step!.units)
      expect(step!.proof.some((p) => UNITS[unit].includes(p.cell)) || step!.placement !== null).toBe(true);
  });

  it('finds nothing on a board beyond its techniques, and on a full one', () => {
    expect(findNextStep(boardFrom(BOARD_WITHOUT_STEP))).toBeNull();
    const full = '123456789456789123789123456214365897365897214897214365531642978642978531978531642';
    expect(findNextStep(boardFrom(full))).toBeNull();
  });

  it('builds no step on a board whose open cell has no candidate left', () => {
    // r1c9 sees 1–8 in its row and 9 in its column.
    const digits = '12345678' + '0' + '0'.repeat(8) + '9' + '0'.repeat(63);
    // The row alone would call for a 9 in r1c9, but the 9 in its column rules that out, so the
    // search must stop before trying any technique.
    expect(findNextStep(boardFrom(digits))).toBeNull();
  });

  it('names the units and digits the easiest steps look at', () => {
    const hiddenRow = TECHNIQUE_BOARDS.find((b) => b.technique === 'hidden_single_row')!;
    const step = findNextStep(boardFrom(hiddenRow.digits))!;
    // Units 0–8 are rows, so 1 is the second row.
    expect(step.units).toEqual([1]);
    expect(step.digits).toEqual([5]);
  });
});

describe('soundness', () => {
  it('reports a step that does not hold in every solution', () => {
    const digits = [...BOARD_WITHOUT_STEP].map(Number);
    const open = digits.indexOf(0);
    // Removing all nine digits from an open cell takes away the right one in either of the board's
    // two solutions, hence two faults.
    const wrong = {
      technique: 'x_wing' as const,
      placement: null,
      eliminations: [1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit) => ({ cell: open, digit })),
      proof: [],
      units: [],
      digits: [],
    };
    expect(stepFaults(digits, wrong)).toHaveLength(2);
  });

  // The large run (20,000 states per level) is tooling/step_soundness.ts.
  it.each(PLAYABLE_LEVELS)('every step from random states holds in every solution at %s', (level) => {
    const report = checkSoundness(level, level === GameLevel.Diamond ? 300 : 150, 77_000);
    expect(report.faults).toEqual([]);
    // Guards against an empty pass: no faults would mean little if hardly any steps had been
    // found.
    expect(report.steps).toBeGreaterThan(report.states);
  });
});
