import { lazy } from 'react';
import type { Stage } from '../../persistence/stage_history/stage';
import type { AppNavigator } from './navigator';

// Loaded when first opened, so the home screen's bundle stays small. Kept apart from the
// other pages: the play screen itself opens those.
const loadPlay = () => import('../screen/play_screen');
const PlayScreen = lazy(() => loadPlay().then((m) => ({ default: m.PlayScreen })));

/** Starts fetching the play screen while the player is still choosing a level. */
export function preloadPlayScreen(): void {
  void loadPlay().catch(() => undefined);
}

export function openPlayScreen(nav: AppNavigator, stage: Stage): void {
  nav.push('PlayScreen', () => <PlayScreen stage={stage} />);
}
