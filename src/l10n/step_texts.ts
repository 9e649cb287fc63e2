import type { PuzzleRating, RatingGrade } from '../sudoku/steps/puzzle_rating';
import type { Technique } from '../sudoku/steps/step';
import { ENGLISH_TABLE, peekLanguageTable } from './language_tables';
import type { Locale } from './locale';
import { playAidTag } from './play_aid_texts';

/** The sentence templates of explained hints, one per family of techniques. */
export interface StepSentences {
  /** {cell}, {unit}, {digit} */
  readonly full_house: string;
  /** {digit}, {unit}, {cell} */
  readonly hidden_single: string;
  /** {cell}, {digit} */
  readonly naked_single: string;
  /** {unit}, {unit2}, {digit}, {targets}: a digit's places in one unit all lie in a second. */
  readonly locked: string;
  /** {cells}, {unit}, {digits}, {targets} */
  readonly naked_subset: string;
  /** {unit}, {digits}, {cells} */
  readonly hidden_subset: string;
  /** {units}, {digit}, {units2}, {targets} */
  readonly fish: string;
  /** {cells}, {digit}, {targets}: a chain of one digit whose two ends cannot both lack it. */
  readonly chain: string;
  /** {cells}, {ends}, {digit}, {targets}: cells whose filling forces one of the ends to the digit. */
  readonly wing: string;
  /** {cell}, {digit}: the player's notes leave out a digit that still fits. */
  readonly wrong_note: string;
  /** No technique applies. */
  readonly no_step: string;
}

/**
 * Texts of explained hints and puzzle ratings. Placeholders in braces are filled in by the
 * caller; `cell` is a cell's short name ({row}, {col}), `row`, `column`, `box` a unit's ({n}).
 */
export interface StepTexts {
  /** The play aid's switch in settings. */
  readonly explain_hints: string;
  readonly apply: string;
  readonly close: string;
  /** Offered when no technique applies: the described hint on the selected cell. */
  readonly reveal: string;
  /** {grade}, on the play screen and the success popup. */
  readonly rating: string;
  readonly cell: string;
  readonly row: string;
  readonly column: string;
  readonly box: string;
  readonly techniques: Readonly<Record<Technique, string>>;
  readonly grades: Readonly<Record<RatingGrade | 'not_rated', string>>;
  readonly sentences: StepSentences;
}

/** The texts for a locale the app resolved; English when its table is not in memory. */
export function stepTexts(locale: Locale): StepTexts {
  return peekLanguageTable(playAidTag(locale))?.steps ?? ENGLISH_TABLE.steps;
}

/** A rating's name: the grade, and the hardest technique where there is one ("Tough · X-Wing"). */
export function ratingName(rating: PuzzleRating | null, texts: StepTexts): string {
  if (rating === null) return texts.grades.not_rated;
  const grade = texts.grades[rating.grade];
  return 'hardest' in rating && rating.hardest !== null
    ? `${grade} · ${texts.techniques[rating.hardest]}`
    : grade;
}
