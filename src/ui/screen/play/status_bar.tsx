import FavoriteIcon from '@mui/icons-material/Favorite';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { useTheme } from '@mui/material/styles';
import type { Controller } from '../../../sudoku/controller';
import { GameLevel } from '../../../sudoku/game_level';
import { useChannel } from '../../hooks/use_channel';
import { BadgePlate } from '../../views/badge_plate';

const RED_ACCENT = '#FF5252';
const ICON = 22;

/** Level badge, mistakes left and play time, in three equal columns. */
export function StatusBar({ controller }: { controller: Controller }) {
  const theme = useTheme();
  const ink = theme.palette.mode === 'dark' ? theme.palette.text.primary : '#000000';
  const level = useChannel(controller.getGameLevelStream, GameLevel.Test);
  const mistakes = useChannel(controller.currentMissInputCountChangeEventStream, 0);
  const time = useChannel(controller.getGameTimeStream(), controller.getCurrentTimeString());
  const left = controller.getMaxMissCountForCurrentLevel() - mistakes;
  return (
    <div data-testid="status-bar" style={{ marginTop: 8, display: 'flex' }}>
      <div style={COLUMN} data-testid="status-level" data-level={level}>
        <BadgePlate level={level} size={ICON} />
      </div>
      <div style={COLUMN}>
        <FavoriteIcon sx={{ fontSize: ICON, color: RED_ACCENT }} />
        <span style={{ width: 11 + 4 }} />
        <span data-testid="mistakes-left" style={{ color: RED_ACCENT }}>
          {left}
        </span>
      </div>
      <div style={COLUMN}>
        <TimerOutlinedIcon sx={{ fontSize: ICON, color: ink }} />
        <span style={{ width: 11 }} />
        <span data-testid="play-time" style={{ color: ink, fontVariantNumeric: 'tabular-nums' }}>
          {time}
        </span>
      </div>
    </div>
  );
}

const COLUMN = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
