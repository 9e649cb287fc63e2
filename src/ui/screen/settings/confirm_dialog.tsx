/*
 * Asks for confirmation and runs the caller's async action on OK, with one busy flag blocking a
 * second press and an early close. The error of a failed action goes no further than this dialog,
 * so a caller that wants it logged does that inside onOk and then throws again.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  cancelText: string;
  okText: string;
  /** Runs on OK; the dialog closes only when it succeeds. */
  onOk: () => Promise<void>;
  onClose: () => void;
  testId?: string;
}

/** Cancel / OK. While OK runs, both buttons wait; if it fails the dialog stays open. */
export function ConfirmDialog({
  title,
  content,
  cancelText,
  okText,
  onOk,
  onClose,
  testId,
}: ConfirmDialogProps) {
  const [busy, setBusy] = useState(false);
  const ok = async () => {
    setBusy(true);
    try {
      await onOk();
      // Reached only after onOk resolves. The busy flag stays set, so the buttons remain off while
      // the dialog goes away.
      onClose();
    } catch {
      setBusy(false);
    }
  };
  // Escape and a tap outside bypass the disabled buttons, so onClose checks busy itself.
  return (
    <Dialog open onClose={() => !busy && onClose()} data-testid={testId} aria-labelledby={`${testId}-title`}>
      <DialogTitle id={`${testId}-title`}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{content}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>
          {cancelText}
        </Button>
        <Button onClick={() => void ok()} disabled={busy} data-testid="confirm-ok">
          {okText}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
