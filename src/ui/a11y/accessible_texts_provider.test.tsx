/*
 * Renders the provider to static markup to check which language's board name shows.
 */
import { expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { loadAccessibleTexts } from '../../l10n/accessible_texts';
import { AccessibleTextsProvider, useAccessibleTexts } from './accessible_texts_provider';

function BoardName() {
  return <span>{useAccessibleTexts().board}</span>;
}

it('gives a loaded language at once, English before a table has arrived and outside any provider', async () => {
  // Loaded first so that the provider's peek finds German during the render.
  await loadAccessibleTexts('de');
  const shown = (lang?: string) =>
    renderToStaticMarkup(
      lang === undefined ? (
        <BoardName />
      ) : (
        <AccessibleTextsProvider lang={lang}>
          <BoardName />
        </AccessibleTextsProvider>
      ),
    );
  expect(shown('de')).toBe('<span>Sudoku-Spielfeld</span>');
  // A static render runs no effects, so Dutch is not fetched here and English stands in.
  expect(shown('nl')).toBe('<span>Sudoku board</span>');
  expect(shown()).toBe('<span>Sudoku board</span>');
});
