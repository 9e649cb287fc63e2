import { GameLevel } from '../../sudoku/game_level';

export const STAR_IMAGE = 'images/cal_badge_star.png';
export const WREATH_IMAGE = 'images/laurel-wreath.png';
export const DIAMOND_IMAGE = 'images/cal_badge_diamond_shine.png';

/** Own size of the emblem images in logical units (they are drawn at 3× that). */
export const EMBLEM_IMAGE_SIZE = 64;

export interface Emblem {
  readonly image: string;
  /** CSS colour every opaque pixel of the image takes. */
  readonly tint: string;
  /** star: inset 5 units, centred; wreath: bottom centre; diamond: top-left at its own size. */
  readonly placement: 'star' | 'wreath' | 'diamond';
}

const TINTS: Readonly<Record<GameLevel, string>> = {
  [GameLevel.Test]: 'rgba(0, 0, 0, 0)',
  [GameLevel.Bronze]: 'rgb(205, 127, 50)',
  [GameLevel.Silver]: 'rgb(192, 192, 192)',
  [GameLevel.Gold]: 'rgb(255, 223, 0)',
  [GameLevel.Platinum]: 'rgb(229, 228, 226)',
  [GameLevel.Diamond]: 'rgb(185, 242, 255)',
};

/** What a level's plate draws over its disc, back to front. */
export function badgeEmblems(level: GameLevel): readonly Emblem[] {
  const tint = TINTS[level] ?? TINTS[GameLevel.Test];
  if (level === GameLevel.Diamond) return [{ image: DIAMOND_IMAGE, tint, placement: 'diamond' }];
  const star: Emblem = { image: STAR_IMAGE, tint, placement: 'star' };
  if (level === GameLevel.Platinum) return [star, { image: WREATH_IMAGE, tint, placement: 'wreath' }];
  return [star];
}
