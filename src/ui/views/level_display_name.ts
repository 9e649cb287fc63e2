import type { S } from '../../l10n/l10n';
import { GAME_LEVEL_INFO, type GameLevel } from '../../sudoku/game_level';

/** The five medal levels keep their English names in every language; Test takes the localised "Level". */
export function levelDisplayName(level: GameLevel, s: Pick<S, 'level'>): string {
  return GAME_LEVEL_INFO[level]?.displayName ?? s.level;
}
