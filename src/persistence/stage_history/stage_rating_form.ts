import { GRADES, type PuzzleRating } from '../../sudoku/steps/puzzle_rating';
import { TECHNIQUES, type Technique } from '../../sudoku/steps/step';
import { decodeJson, type JsonValue } from './ordered_json';

/** {"grade":"tough","hardest":"x_wing"}; "several_solutions" has no hardest technique. */
export function ratingToJson(rating: PuzzleRating): Map<string, JsonValue> {
  const json = new Map<string, JsonValue>([['grade', rating.grade]]);
  if (rating.grade !== 'several_solutions') json.set('hardest', rating.hardest);
  return json;
}

const isTechnique = (value: unknown): value is Technique =>
  typeof value === 'string' && (TECHNIQUES as readonly string[]).includes(value);

/**
 * The rating a stored text stands for. A row from before ratings, or a text this build cannot
 * read (a grade of a later build, damage), reads as not rated: the game itself is still played.
 */
export function ratingFromText(text: unknown): PuzzleRating | null {
  if (typeof text !== 'string') return null;
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    return null;
  }
  if (!(json instanceof Map)) return null;
  const grade = json.get('grade');
  const hardest = json.get('hardest');
  if (grade === 'several_solutions') return { grade };
  if (grade === 'needs_guessing' && (hardest === null || isTechnique(hardest))) return { grade, hardest };
  if ((GRADES as readonly unknown[]).includes(grade) && isTechnique(hardest))
    return { grade: grade as (typeof GRADES)[number], hardest };
  return null;
}
