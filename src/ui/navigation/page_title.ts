import type { S } from '../../l10n/l10n';

/** The words naming each page, from the app's strings. */
type TitleTexts = Pick<S, 'title' | 'sudoku' | 'setting' | 'leaderboard' | 'my_info'>;

const PAGE_WORDS: Readonly<Record<string, (s: TitleTexts) => string>> = {
  PlayScreen: (s) => s.sudoku,
  SettingScreen: (s) => s.setting,
  LeaderboardScreen: (s) => s.leaderboard,
  MyInfoScreen: (s) => s.my_info,
};

/** The document's title on a page: "Leaderboard – Tessaro"; the app's name alone on home. */
export function pageTitle(page: string, s: TitleTexts): string {
  const words = PAGE_WORDS[page]?.(s);
  return words ? `${words} – ${s.title}` : s.title;
}
