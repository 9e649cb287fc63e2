/*
 * Turns an explained hint into one sentence in the player's language. The technique selects a
 * sentence template, the step's cells, units and digits are put into words, and the template's
 * placeholders are then replaced by those words. A wrong note fills a template of its own, and a
 * hint without a step returns a fixed text. Nothing here keeps state beyond the texts and
 * separator given to the word builder.
 */
import { unitIndex, unitKind } from '../../../sudoku/steps/board_geometry';
import type { HintExplanation } from '../../../sudoku/steps/hint_explanation';
import type { Step, Technique } from '../../../sudoku/steps/step';
import type { StepSentences, StepTexts } from '../../../l10n/step_texts';

/**
 * The Record type makes the compiler demand an entry for each technique. Note that xy_chain shares
 * the wing sentence, while x_chain uses the chain one.
 */
const FAMILY: Readonly<Record<Technique, keyof StepSentences>> = {
  full_house: 'full_house',
  hidden_single_box: 'hidden_single',
  hidden_single_row: 'hidden_single',
  hidden_single_column: 'hidden_single',
  naked_single: 'naked_single',
  pointing: 'locked',
  claiming: 'locked',
  naked_pair: 'naked_subset',
  naked_triple: 'naked_subset',
  naked_quad: 'naked_subset',
  hidden_pair: 'hidden_subset',
  hidden_triple: 'hidden_subset',
  hidden_quad: 'hidden_subset',
  x_wing: 'fish',
  swordfish: 'fish',
  jellyfish: 'fish',
  skyscraper: 'chain',
  two_string_kite: 'chain',
  x_chain: 'chain',
  xy_wing: 'wing',
  xyz_wing: 'wing',
  w_wing: 'wing',
  xy_chain: 'wing',
};

function fill(template: string, values: Readonly<Record<string, string>>): string {
  // An empty string counts as a value and removes the placeholder; only a name without a value
  // stays as it is, braces included.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}

/** Words of one language for cells, units and lists. */
export class StepWords {
  constructor(
    private readonly texts: StepTexts,
    private readonly separator: string,
  ) {}

  cell(cell: number): string {
    return fill(this.texts.cell, { row: String(Math.trunc(cell / 9) + 1), col: String((cell % 9) + 1) });
  }

  unit(unit: number): string {
    return fill(this.texts[unitKind(unit)], { n: String(unitIndex(unit) + 1) });
  }

  list(items: readonly string[]): string {
    return items.join(this.separator);
  }

  /**
   * Repeats are dropped and the first occurrence keeps its place: a cell that loses two digits
   * appears twice among the eliminations but is named once.
   */
  cells(cells: readonly number[]): string {
    return this.list([...new Set(cells)].map((c) => this.cell(c)));
  }
}

/** The cells a wing's reason ends in: the pincers, or the two ends of a chain of cells. */
function endsOf(step: Step): number[] {
  // Relies on the order of the proof: for xy_wing the first cell is left out, and for the other
  // techniques apart from xyz_wing the first and last cells are taken as the ends.
  const cells = step.proof.map((p) => p.cell);
  if (step.technique === 'xy_wing') return cells.slice(1);
  if (step.technique === 'xyz_wing') return cells;
  return [cells[0], cells[cells.length - 1]];
}

/** The one sentence that names a step's reason. */
export function stepSentence(step: Step, texts: StepTexts, words: StepWords): string {
  const family = FAMILY[step.technique];
  const cells = step.proof.map((p) => p.cell);
  const [unit, unit2] = step.units;
  // Splits the units into two lists: four units give two and two. With an odd count slice drops
  // the fraction, so three give one and two.
  const half = step.units.length / 2;
  // The values are worked out for each step, whether or not its template uses them; absent units
  // and placements become empty strings.
  const values: Record<string, string> = {
    digit: String(step.digits[0] ?? ''),
    digits: words.list(step.digits.map(String)),
    cells: words.cells(cells),
    ends: words.cells(endsOf(step)),
    targets: words.cells(step.eliminations.map((e) => e.cell)),
    unit: unit === undefined ? '' : words.unit(unit),
    unit2: unit2 === undefined ? '' : words.unit(unit2),
    units: words.list(step.units.slice(0, half).map((u) => words.unit(u))),
    units2: words.list(step.units.slice(half).map((u) => words.unit(u))),
    cell: step.placement === null ? '' : words.cell(step.placement.cell),
  };
  return fill(texts.sentences[family], values);
}

/** The sentence of an explained hint, whatever it shows. */
export function explanationSentence(shown: HintExplanation, texts: StepTexts, words: StepWords): string {
  if (shown.kind === 'wrong_note')
    return fill(texts.sentences.wrong_note, { cell: words.cell(shown.cell), digit: String(shown.digit) });
  // With wrong notes and none handled, the type is narrowed to a step for the call below.
  if (shown.kind === 'none') return texts.sentences.no_step;
  return stepSentence(shown.step, texts, words);
}
