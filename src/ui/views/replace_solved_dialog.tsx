/*
 * Puts a yes/no question before a solved day is started over and returns the answer as a boolean
 * promise. The dialog reports through the navigator's close function, and the exported function
 * reduces whatever comes back to a strict true or false. It replaces nothing itself; the caller
 * acts on the answer.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import type { GameLevel } from '../../sudoku/game_level';
import { useS } from '../../l10n/s_provider';
import type { AppNavigator } from '../navigation/navigator';
import { useRecoveryTexts } from '../hooks/use_recovery_texts';
import { levelDisplayName } from './level_display_name';

/** Asks before a solved day is started again, which replaces its result; true to go on. */
export async function confirmReplacingSolvedDay(nav: AppNavigator, level: GameLevel): Promise<boolean> {
  // Only an explicit true counts as consent. A dialog that ends without a value gives undefined,
  // which becomes false here, so the old result is kept.
  return (
    (await nav.showDialog<boolean>((close) => <ReplaceSolvedDialog level={level} onClose={close} />)) === true
  );
}

function ReplaceSolvedDialog({ level, onClose }: { level: GameLevel; onClose: (go?: boolean) => void }) {
  const s = useS();
  const texts = useRecoveryTexts();
  // A tap outside and Escape answer false, just like the cancel button. The message is a template
  // in which the first "{level}" gives way to the level's display name.
  return (
    <Dialog
      open
      onClose={() => onClose(false)}
      data-testid="replace-solved-dialog"
      aria-describedby="replace-solved-text"
    >
      <DialogContent>
        <DialogContentText id="replace-solved-text">
          {texts.replace_solved_day.replace('{level}', levelDisplayName(level, s))}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button data-testid="replace-solved-cancel" onClick={() => onClose(false)}>
          {s.cancel}
        </Button>
        <Button data-testid="replace-solved-confirm" variant="contained" onClick={() => onClose(true)}>
          {texts.start_again}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
