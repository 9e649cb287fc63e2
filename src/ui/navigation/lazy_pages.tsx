/*
 * Opens two pages and a hint popup from code fetched by dynamic import on first use.
 */
import { lazy } from 'react';
import type { AppNavigator } from './navigator';

// Loaded when first opened, so the home screen's bundle stays small.
const SettingScreen = lazy(() =>
  import('../screen/setting_screen').then((m) => ({ default: m.SettingScreen })),
);
const LeaderboardScreen = lazy(() =>
  import('../screen/leaderboard_screen').then((m) => ({ default: m.LeaderboardScreen })),
);

export function openSettingScreen(nav: AppNavigator): void {
  nav.push('SettingScreen', () => <SettingScreen />);
}

export function openLeaderboardScreen(nav: AppNavigator): void {
  nav.push('LeaderboardScreen', () => <LeaderboardScreen />);
}

/**
 * Not a lazy component: openHintCard runs once the import has resolved, so the stack is untouched
 * until then.
 */
export function openHintShop(nav: AppNavigator): void {
  void import('../views/hint_card_view').then((m) => m.openHintCard(nav));
}
