/*
 * Renders the ranking to static markup with German texts loaded and checks the accessible labels
 * found in it.
 */
import { expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { loadAccessibleTexts } from '../../../l10n/accessible_texts';
import { AccessibleTextsProvider } from '../../a11y/accessible_texts_provider';
import { CountryWatch } from './country_watch';
import { RankingTable, type RankingEntry } from './ranking_table';

const rows: RankingEntry[] = [
  { userUid: 'a', d: 2, p: 0, g: 0, s: 0, b: 0 },
  { userUid: 'me', d: 1, p: 0, g: 0, s: 0, b: 0 },
];

it("names the rank head, the player's own row and a row without a flag in the shown language", async () => {
  await loadAccessibleTexts('de');
  // Static rendering runs no effects, so the rows come from the table's initial layout, which
  // assumes a view 900 pixels high, and each flag cell stays in its waiting state and draws the
  // plain glyph.
  const html = renderToStaticMarkup(
    <AccessibleTextsProvider lang="de">
      <RankingTable
        size={rows.length}
        rows={{ rowAt: (i) => rows[i], show: () => {} }}
        version={0}
        playerUid="me"
        countries={new CountryWatch(() => () => {})}
        levelHead={() => null}
      />
    </AccessibleTextsProvider>,
  );
  const labels = [...html.matchAll(/aria-label="([^"]*)"/g)].map((m) => m[1]);
  expect(labels).toContain('Rang');
  // The own row is at index 1, so its rank is 2.
  expect(labels).toContain('Dein Rang: 2');
  expect(labels).not.toContain('rank');
  expect(labels).not.toContain('flag');
});
