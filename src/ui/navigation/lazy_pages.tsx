import { lazy } from 'react';
import type { Stage } from '../../persistence/stage_history/stage';
import type { AppNavigator } from './navigator';

// Loaded when first opened, so the home screen's bundle stays small.
const loadPlay = () => import('../screen/play_screen');
const PlayScreen = lazy(() => loadPlay().then((m) => ({ default: m.PlayScreen })));
const SettingScreen = lazy(() =>
  import('../screen/setting_screen').then((m) => ({ default: m.SettingScreen })),
);
const LeaderboardScreen = lazy(() =>
  import('../screen/leaderboard_screen').then((m) => ({ default: m.LeaderboardScreen })),
);

/** Starts fetching the play screen while the player is still choosing a level. */
export function preloadPlayScreen(): void {
  void loadPlay().catch(() => undefined);
}

export function openPlayScreen(nav: AppNavigator, stage: Stage): void {
  nav.push('PlayScreen', () => <PlayScreen stage={stage} />);
}

export function openSettingScreen(nav: AppNavigator): void {
  nav.push('SettingScreen', () => <SettingScreen />);
}

export function openLeaderboardScreen(nav: AppNavigator): void {
  nav.push('LeaderboardScreen', () => <LeaderboardScreen />);
}

export function openHintShop(nav: AppNavigator): void {
  void import('../views/hint_card_view').then((m) => m.openHintCard(nav));
}
