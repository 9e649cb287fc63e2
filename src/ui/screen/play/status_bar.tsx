import { memo } from 'react';
import FavoriteIcon from '@mui/icons-material/Favorite';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { useTheme } from '@mui/material/styles';
import type { Controller } from '../../../sudoku/controller';
import { GameLevel } from '../../../sudoku/game_level';
import { useChannel } from '../../hooks/use_channel';
import { BadgePlate } from '../../views/badge_plate';

const RED_ACCENT = '#FF5252';
const ICON = 22;

// Each column follows its own channel, so the clock's tick redraws the time alone.

const LevelColumn = memo(function LevelColumn({ controller }: { controller: Controller }) {
  const level = useChannel(controller.getGameLevelStream, GameLevel.Test);
  return (
    <div style={COLUMN} data-testid="status-level" data-level={level}>
      <BadgePlate level={level} size={ICON} />
    </div>
  );
});

const MistakesColumn = memo(function MistakesColumn({ controller }: { controller: Controller }) {
  const mistakes = useChannel(controller.currentMissInputCountChangeEventStream, 0);
  const left = controller.getMaxMissCountForCurrentLevel() - mistakes;
  return (
    <div style={COLUMN}>
      <FavoriteIcon sx={{ fontSize: ICON, color: RED_ACCENT }} />
      <span style={{ width: 11 + 4 }} />
      <span data-testid="mistakes-left" style={{ color: RED_ACCENT }}>
        {left}
      </span>
    </div>
  );
});

const TimeText = memo(function TimeText({ controller, ink }: { controller: Controller; ink: string }) {
  const time = useChannel(controller.getGameTimeStream(), controller.getCurrentTimeString());
  return (
    <span data-testid="play-time" style={{ color: ink, fontVariantNumeric: 'tabular-nums' }}>
      {time}
    </span>
  );
});

/** Level badge, mistakes left and play time, in three equal columns. */
export const StatusBar = memo(function StatusBar({ controller }: { controller: Controller }) {
  const theme = useTheme();
  const ink = theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000000';
  return (
    <div data-testid="status-bar" style={{ marginTop: 8, display: 'flex' }}>
      <LevelColumn controller={controller} />
      <MistakesColumn controller={controller} />
      <div style={COLUMN}>
        <TimerOutlinedIcon sx={{ fontSize: ICON, color: ink }} />
        <span style={{ width: 11 }} />
        <TimeText controller={controller} ink={ink} />
      </div>
    </div>
  );
});

const COLUMN = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
