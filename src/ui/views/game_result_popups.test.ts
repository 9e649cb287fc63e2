/*
 * Checks that the game summary puts each of its five values on a labelled line, with a newline
 * after the last.
 */
import { expect, it } from 'vitest';
import { S } from '../../l10n/l10n';
import { summaryText } from './game_result_popups';

it('writes the five summary lines', () => {
  const text = summaryText(S.delegate.english, {
    levelDescription: 'Gold',
    mistakes: 2,
    hintsUsed: 1,
    secondChances: 0,
    time: '03:07',
  });
  expect(text).toBe('Level : Gold\nMistake : 2\nHint : 1\nSecond chance : 0\nTime : 03:07\n');
});
