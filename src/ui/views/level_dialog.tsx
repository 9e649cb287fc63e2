/*
 * Asks the player for a level and hands the answer back as a promise. The navigator supplies a
 * close function, the dialog calls it with the tapped level or with nothing, and that argument
 * becomes the promise's result. No selection is kept in between: one tap both chooses and closes.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useS } from '../../l10n/s_provider';
import { GameLevel, PLAYABLE_LEVELS } from '../../sudoku/game_level';
import type { AppNavigator } from '../navigation/navigator';
import { BadgePlate } from './badge_plate';
import { levelDisplayName } from './level_display_name';

/** Shows the level chooser; resolves with the chosen level, or undefined when dismissed. */
export function showLevelDialog(nav: AppNavigator): Promise<GameLevel | undefined> {
  // The close function goes in unchanged as onClose, so whatever the dialog passes to it is what
  // the caller receives.
  return nav.showDialog<GameLevel>((close) => <LevelDialog onClose={close} />);
}

function LevelDialog({ onClose }: { onClose: (level?: GameLevel) => void }) {
  const s = useS();
  // Dismissal goes through an arrow without arguments. Passing onClose directly would hand MUI's
  // event over as if it were the chosen level.
  return (
    <Dialog open onClose={() => onClose()} data-testid="level-dialog" aria-labelledby="level-dialog-title">
      <DialogTitle id="level-dialog-title" sx={{ p: '24px 24px 0' }}>
        {s.select_level}
      </DialogTitle>
      <List sx={{ pt: '12px', pb: '16px' }}>
        {PLAYABLE_LEVELS.map((level) => (
          <ListItem key={level} disablePadding>
            <ListItemButton
              data-level={level}
              onClick={() => onClose(level)}
              sx={{ px: 3, py: 1, gap: '16.5px' }}
            >
              {/* The name beside it says the level; the emblem is not read out a second time. */}
              <span aria-hidden style={{ display: 'flex' }}>
                <BadgePlate level={level} size={33} />
              </span>
              <Typography>{levelDisplayName(level, s)}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
