import { memo, useEffect, useMemo, useRef, useState } from 'react';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { useTheme } from '@mui/material/styles';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import type { Controller } from '../../../sudoku/controller';
import { GameLevel } from '../../../sudoku/game_level';
import { useGame } from '../../hooks/use_game';
import { missLimit } from '../../../sudoku/game/rules';
import { fillText } from '../../../l10n/accessible_texts';
import { useAccessibleTexts } from '../../a11y/accessible_texts_provider';
import { useThemeScheme } from '../../theme/use_theme_scheme';
import { BadgePlate } from '../../views/badge_plate';
import { VISUALLY_HIDDEN } from '../../a11y/visually_hidden';
import { useS } from '../../../l10n/s_provider';
import { ratingName } from '../../../l10n/step_texts';
import { useStepTexts } from '../../hooks/use_shown_locale';
const ICON = 22;

// Each column follows its own slice of the game, so the clock's tick redraws the time alone.

const LevelColumn = memo(function LevelColumn({ controller }: { controller: Controller }) {
  const level = useGame(controller, (state) => state.level ?? GameLevel.Test);
  return (
    <div style={COLUMN} data-testid="status-level" data-level={level}>
      <BadgePlate level={level} size={ICON} />
    </div>
  );
});

const MistakesColumn = memo(function MistakesColumn({ controller }: { controller: Controller }) {
  const left = useGame(controller, (state) => missLimit(state) - state.missCount);
  // The red accent, darkened (light mode) or lightened (dark mode) until it can be read.
  const red = useThemeScheme().status.mistakes;
  const texts = useAccessibleTexts();
  // The same element while the colour stays: a mistake redraws the count, not the styled icon.
  const heart = useMemo(() => <FavoriteIcon sx={{ fontSize: ICON, color: red }} aria-hidden="true" />, [red]);
  return (
    <div style={COLUMN} role="img" aria-label={fillText(texts.mistakesLeft, { count: left })}>
      {heart}
      <span style={{ width: 11 + 4 }} />
      <span data-testid="mistakes-left" aria-hidden="true" style={{ color: red }}>
        {left}
      </span>
    </div>
  );
});

// A tick writes the new time straight into the text: no render every second, nothing else
// touched. React draws the text once and, as its child never changes, leaves it alone.
const TimeText = memo(function TimeText({ controller, ink }: { controller: Controller; ink: string }) {
  const [first] = useState(() => controller.getCurrentTimeString());
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The channel hands over the ticks published before it was listened to.
    return controller.getGameTimeStream().subscribe((time) => {
      if (el.textContent !== time) el.textContent = time;
    });
  }, [controller]);
  return (
    <span ref={ref} data-testid="play-time" style={{ color: ink, fontVariantNumeric: 'tabular-nums' }}>
      {first}
    </span>
  );
});

/** The puzzle's rating, rated when it was made; it stays for the whole game. */
const RatingLine = memo(function RatingLine({ controller, ink }: { controller: Controller; ink: string }) {
  const texts = useStepTexts();
  const direction = useTheme().direction;
  const rating = useGame(controller, (state) => (state.hasStage ? controller.stage.rating : null));
  return (
    <div
      data-testid="play-rating"
      dir={direction}
      data-grade={rating?.grade ?? 'not_rated'}
      style={{
        color: ink,
        fontSize: 12,
        lineHeight: '18px',
        textAlign: 'center',
        marginTop: 4,
        opacity: 0.8,
      }}
    >
      {fillText(texts.rating, { grade: ratingName(rating, texts) })}
    </div>
  );
});

/** Level badge, mistakes left and play time, in three equal columns, and the puzzle's rating. */
export const StatusBar = memo(function StatusBar({
  controller,
  withRating = true,
}: {
  controller: Controller;
  /** Off where the screen has no line to spare; the success popup still names the rating. */
  withRating?: boolean;
}) {
  const ink = useThemeScheme().status.text;
  const s = useS();
  return (
    <div>
      <div data-testid="status-bar" style={{ marginTop: 8, display: 'flex' }}>
        <LevelColumn controller={controller} />
        <MistakesColumn controller={controller} />
        <div style={COLUMN}>
          <TimerOutlinedIcon sx={{ fontSize: ICON, color: ink }} aria-hidden="true" />
          <span style={{ width: 11 }} />
          {/* Read as "Time 00:02". */}
          <span style={VISUALLY_HIDDEN}>{`${s.time} `}</span>
          <TimeText controller={controller} ink={ink} />
        </div>
      </div>
      {withRating && <RatingLine controller={controller} ink={ink} />}
    </div>
  );
});

const COLUMN = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
