/*
 * Holds the two prompts that can come before a rewarded video: a question about mobile data and a
 * notice about a missing connection. Each opens through the navigator and settles its promise once
 * a button closes it. Texts come in as an argument instead of from a hook, so both can be called
 * from outside a component.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { S } from '../../../l10n/l10n';
import type { AppNavigator } from '../../navigation/navigator';

/**
 * Tells the navigator that these prompts need an answer. The dialogs match it by having no
 * onClose, so Escape and a tap outside do nothing in MUI.
 */
const MODAL = { dismissible: false } as const;

/** Asks before a rewarded video uses mobile data. Resolves true for "Watch Ad". */
export function showSuggestWifi(nav: AppNavigator, s: S, onCancel?: () => void): Promise<boolean> {
  // The final comparison turns a result of undefined into false, so only the watch button can lead
  // to a video.
  return nav
    .showDialog<boolean>(
      (close) => (
        <Dialog open transitionDuration={200} data-testid="suggest-wifi-dialog">
          <DialogTitle>{s.suggest_wifi}</DialogTitle>
          <DialogContent>
            <DialogContentText>{`${s.ask_use_mobile} ${s.ignore_use_mobile}`}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button
              variant="contained"
              onClick={() => {
                // Runs before the promise resolves with false, so the caller's cancel work is done
                // by the time its await continues. It belongs to this button alone and does not
                // run for other ways of closing.
                onCancel?.();
                close(false);
              }}
            >
              {s.cancel}
            </Button>
            <Button variant="contained" onClick={() => close(true)}>
              {s.watch_ad}
            </Button>
          </DialogActions>
        </Dialog>
      ),
      MODAL,
    )
    .then((r) => r === true);
}

export function showOfflineAlert(nav: AppNavigator, s: S): Promise<void> {
  // Resolves when the notice is closed and carries no value, so the caller learns only that it is
  // gone.
  return nav
    .showDialog<void>(
      (close) => (
        <Dialog open transitionDuration={200} data-testid="offline-alert">
          <DialogTitle>{s.please_check_internet}</DialogTitle>
          <DialogContent>
            <DialogContentText>{s.please_watch_ad}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button variant="contained" onClick={() => close()}>
              {s.ok}
            </Button>
          </DialogActions>
        </Dialog>
      ),
      MODAL,
    )
    .then(() => undefined);
}
