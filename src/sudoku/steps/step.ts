/** The techniques the step finder knows, easiest first: the order in which it tries them. */
export const TECHNIQUES = [
  'full_house',
  'hidden_single_box',
  'hidden_single_row',
  'hidden_single_column',
  'naked_single',
  'pointing',
  'claiming',
  'naked_pair',
  'hidden_pair',
  'naked_triple',
  'hidden_triple',
  'x_wing',
  'naked_quad',
  'hidden_quad',
  'skyscraper',
  'two_string_kite',
  'xy_wing',
  'xyz_wing',
  'w_wing',
  'swordfish',
  'x_chain',
  'jellyfish',
  'xy_chain',
] as const;

export type Technique = (typeof TECHNIQUES)[number];

/** One candidate: a digit in a cell (cells 0–80, row-major). */
export interface CellDigit {
  readonly cell: number;
  readonly digit: number;
}

/** A cell that takes part in the proof, with the digits of it that matter (a bit mask). */
export interface ProofCell {
  readonly cell: number;
  readonly digits: number;
}

/**
 * One logical step: a digit placed, or candidates removed, with what proves it. `digits` are the
 * digits the reason is about (the placed digit, a pair's digits, a fish's digit); `units` are the
 * rows, columns and boxes it looks at (0–8 rows, 9–17 columns, 18–26 boxes).
 */
export interface Step {
  readonly technique: Technique;
  readonly placement: CellDigit | null;
  readonly eliminations: readonly CellDigit[];
  readonly proof: readonly ProofCell[];
  readonly units: readonly number[];
  readonly digits: readonly number[];
}
