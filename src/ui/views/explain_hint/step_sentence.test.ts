/*
 * Checks the step texts in each supported language and the sentences built from them. The
 * translations are compared with the English table by key and placeholder, while the sentences are
 * built from real steps found on sample boards and from hand-made hints. The texts of all the
 * locales have to be loaded before the tests read them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { findNextStep } from '../../../sudoku/steps/step_finder';
import { boardFrom } from '../../../sudoku/steps/testing/board_text';
import { TECHNIQUE_BOARDS } from '../../../sudoku/steps/testing/technique_boards';
import { loadPlayAidTexts } from '../../../l10n/play_aid_texts';
import { explanationSentence, StepWords } from './step_sentence';
import { ratingName, stepTexts, type StepTexts } from '../../../l10n/step_texts';
import { SUPPORTED_LOCALES, SUPPORTED_TAGS } from '../../../l10n/supported_locales';

beforeAll(async () => {
  for (const locale of SUPPORTED_LOCALES) await loadPlayAidTexts(locale);
});

/**
 * Evaluated while the tests are being collected, before beforeAll runs, so English has to be
 * available without that loading.
 */
const english = stepTexts({ languageCode: 'en' });

/** Every text of a table with its path ("sentences.fish"). */
function flat(texts: StepTexts): [string, string][] {
  // Goes one level deep: a plain string keeps its key, and a nested table yields one entry per
  // text under a dotted path.
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[key, value] as [string, string]]
      : Object.entries(value as Record<string, string>).map(
          ([k, v]) => [`${key}.${k}`, v] as [string, string],
        ),
  );
}

const slots = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

// Tags and locales are paired by index, so the two lists must keep the same order.
describe.each(SUPPORTED_TAGS.map((tag, i) => [tag, SUPPORTED_LOCALES[i]] as const))(
  'the %s step texts',
  (tag, locale) => {
    it('have every text, with the placeholders of the English one', () => {
      const texts = flat(stepTexts(locale));
      const englishTexts = new Map(flat(english));
      // Compares arrays, so a missing key, an extra one or a different order fails.
      expect(texts.map(([key]) => key)).toEqual([...englishTexts.keys()]);
      for (const [key, text] of texts) {
        expect(text.trim().length, key).toBeGreaterThan(0);
        // Compared as sets: a translation may reorder placeholders or use one a different number
        // of times, as long as it uses the same names.
        expect(new Set(slots(text)), key).toEqual(new Set(slots(englishTexts.get(key)!)));
        // Technique names are often the literature's English ones; sentences are always translated.
        if (tag !== 'en' && key.startsWith('sentences.')) expect(text, key).not.toBe(englishTexts.get(key));
      }
    });
  },
);

describe('sentences', () => {
  const words = new StepWords(english, ', ');

  it.each(TECHNIQUE_BOARDS.map((b) => [b.technique, b] as const))(
    '%s leaves no placeholder open',
    (_t, board) => {
      // The removed candidates are passed along with the digits, so the finder sees the board in
      // the state the sample describes.
      const step = findNextStep(boardFrom(board.digits, board.removed))!;
      const sentence = explanationSentence({ kind: 'step', step }, english, words);
      // A name without a value is left standing in its braces, so any brace in the result means a
      // placeholder was not filled.
      expect(sentence).not.toMatch(/[{}]/);
    },
  );

  it('names the hidden single of a row the way a player reads it', () => {
    const board = TECHNIQUE_BOARDS.find((b) => b.technique === 'hidden_single_row')!;
    const step = findNextStep(boardFrom(board.digits))!;
    // R2C7 is cell 15: trunc(15 / 9) + 1 = 2 and 15 % 9 + 1 = 7.
    expect(explanationSentence({ kind: 'step', step }, english, words)).toBe(
      'Only one cell of row 2 can hold 5, R2C7: every other empty cell there sees a 5.',
    );
  });

  it('points out a wrong note, and says when no technique applies', () => {
    expect(explanationSentence({ kind: 'wrong_note', cell: 40, digit: 3 }, english, words)).toBe(
      'The notes of R5C5 leave out 3, but 3 can still go there.',
    );
    expect(explanationSentence({ kind: 'none' }, english, words)).toBe(english.sentences.no_step);
  });

  // Guessing has no hardest technique to name; where there is one, it follows the grade after a
  // dot.
  it.each([
    [null, 'Not rated'],
    [{ grade: 'several_solutions' }, 'More than one solution'],
    [{ grade: 'needs_guessing', hardest: null }, 'Needs guessing'],
    [{ grade: 'tough', hardest: 'x_wing' }, 'Tough · X-Wing'],
  ] as const)('names the rating %j', (rating, name) => {
    expect(ratingName(rating, english)).toBe(name);
  });
});
