/*
 * Renders the leaderboard screen to a static HTML string with German texts and checks the
 * accessible labels in the markup by searching the string.
 */
import { expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { loadAccessibleTexts } from '../../l10n/accessible_texts';
import { AccessibleTextsProvider } from '../a11y/accessible_texts_provider';
import { NavigatorContext } from '../navigation/navigator';
import { RecordingNavigator } from '../navigation/testing/recording_navigator';
import type { LeaderboardCloud } from './leaderboard/leaderboard_cloud';
import { LeaderboardScreen } from './leaderboard_screen';

it('names its spinner and its month picker in the shown language while the ranking loads', async () => {
  const de = await loadAccessibleTexts('de');
  // Static rendering runs no effects and this stub reports no user, so the screen stays on its
  // progress ring.
  const silent = { onUserChanged: () => () => {} } as unknown as LeaderboardCloud;
  const html = renderToStaticMarkup(
    <NavigatorContext.Provider value={new RecordingNavigator()}>
      <AccessibleTextsProvider lang="de">
        <LeaderboardScreen cloud={silent} />
      </AccessibleTextsProvider>
    </NavigatorContext.Provider>,
  );
  // Cuts out the ring's own opening tag, so a label elsewhere in the page cannot satisfy the
  // check.
  const spinner = /<[^>]*data-testid="leaderboard-progress"[^>]*>/.exec(html)?.[0] ?? '';
  expect(spinner).toContain(`aria-label="${de.loading}"`);
  expect(html).toContain(`aria-label="${de.month}"`);
});
