import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { GameLevel } from '../../sudoku/game_level';
import { useThemeScheme } from '../theme/use_theme_scheme';
import { badgeEmblems, EMBLEM_IMAGE_SIZE, type Emblem } from './badge_plate_emblems';

export interface BadgePlateProps {
  level: GameLevel;
  /** Width and height in logical units; absent: all the space the parent offers. */
  size?: number;
}

const PLACEMENT: Readonly<Record<Emblem['placement'], CSSProperties>> = {
  star: { inset: 5, maskPosition: 'center', maskSize: 'contain' },
  wreath: {
    left: 0,
    right: 0,
    bottom: 0,
    height: '100%',
    maxHeight: EMBLEM_IMAGE_SIZE,
    margin: '0 auto',
    maxWidth: EMBLEM_IMAGE_SIZE,
    maskPosition: 'bottom center',
    maskSize: 'contain',
  },
  diamond: {
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
    maxWidth: EMBLEM_IMAGE_SIZE,
    maxHeight: EMBLEM_IMAGE_SIZE,
    maskPosition: 'top left',
    maskSize: 'contain',
  },
};

function imageUrl(path: string): string {
  return `${import.meta.env?.BASE_URL ?? '/'}${path}`;
}

/**
 * A level's emblem on a disc of the surface it stands on; the emblems are tinted silhouettes.
 * In dark mode MUI lifts a dialog or card with a white overlay; the disc takes the same
 * overlay from the paper around it, so it blends there as on the page.
 */
export function BadgePlate({ level, size }: BadgePlateProps) {
  const dimension = size === undefined ? '100%' : size;
  const readable = useThemeScheme().surfaces.page.emblem;
  // Pale emblems (Silver, Platinum) are darkened on a light disc until they can be seen.
  const tintOf = (tint: string) => (level === GameLevel.Test ? tint : readable[level]);
  return (
    <Box
      role="img"
      aria-label={level}
      data-badge={level}
      sx={{
        position: 'relative',
        width: dimension,
        height: dimension,
        flexShrink: 0,
        // A radius as large as the screen turns a square into a disc and anything else into a pill.
        borderRadius: '100vh',
        overflow: 'hidden',
        bgcolor: 'background.paper',
        backgroundImage: 'var(--Paper-overlay, none)',
      }}
    >
      {badgeEmblems(level).map((e) => (
        <span
          key={e.placement}
          data-emblem={e.placement}
          style={{
            position: 'absolute',
            display: 'block',
            backgroundColor: tintOf(e.tint),
            maskImage: `url(${imageUrl(e.image)})`,
            WebkitMaskImage: `url(${imageUrl(e.image)})`,
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            WebkitMaskPosition: PLACEMENT[e.placement].maskPosition as string,
            WebkitMaskSize: PLACEMENT[e.placement].maskSize as string,
            ...PLACEMENT[e.placement],
          }}
        />
      ))}
    </Box>
  );
}
