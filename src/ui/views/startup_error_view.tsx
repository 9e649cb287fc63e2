/*
 * Fills the screen with a notice about a failed start and, where trying again can help, a button
 * that runs start-up once more. The kind of failure selects what is shown, and the device's
 * languages select the wording. The page's root element takes on the language and direction of
 * that wording. While a retry runs, the button is disabled and shows a spinner.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import TabIcon from '@mui/icons-material/Tab';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import type { StartupFailure } from '../../startup/prepare_app';
import { startupErrorTexts } from './startup_error_texts';
import { NOTICE_SX } from './notice_sx';

export interface StartupErrorViewProps {
  failure: StartupFailure;
  locales: readonly string[];
  /** Runs start-up again; this view stays until it finishes. */
  onRetry(): Promise<void> | void;
}

/**
 * Full-screen notice when the app cannot start: another tab owns the storage, it failed to open,
 * or the address is not secure enough for the browser to grant any.
 */
export function StartupErrorView({ failure, locales, onRetry }: StartupErrorViewProps) {
  const t = startupErrorTexts(locales);
  const [busy, setBusy] = useState(false);
  // The texts come as a new object on each render, so the effect depends on the two strings and
  // runs again only when one of them changes. It has no cleanup: both attributes keep their values
  // after the view is gone, until other code sets them.
  useEffect(() => {
    document.documentElement.lang = t.lang;
    document.documentElement.dir = t.dir;
  }, [t.lang, t.dir]);
  const otherTab = failure.kind === 'other-tab';
  const insecure = failure.kind === 'insecure';
  const retry = async () => {
    // Raised before the call, so the button is disabled while start-up runs and a second tap does
    // not start it twice.
    setBusy(true);
    try {
      // Awaiting also works for a handler that returns nothing; the spinner then ends almost at
      // once.
      await onRetry();
    } finally {
      // Runs when the retry fails too, so the player can tap again instead of being left with a
      // spinner.
      setBusy(false);
    }
  };
  return (
    <Box
      role="alert"
      data-testid="startup-error"
      data-kind={failure.kind}
      sx={{
        position: 'fixed',
        inset: 0,
        ...NOTICE_SX,
        bgcolor: 'background.default',
      }}
    >
      {otherTab ? (
        <TabIcon sx={{ fontSize: 56 }} color="action" />
      ) : insecure ? (
        <LockOpenIcon sx={{ fontSize: 56 }} color="error" />
      ) : (
        <ErrorOutlineIcon sx={{ fontSize: 56 }} color="error" />
      )}
      <Typography variant="h6" component="h1">
        {otherTab ? t.otherTabTitle : insecure ? t.insecureTitle : t.storageTitle}
      </Typography>
      <Typography color="text.secondary">
        {otherTab ? t.otherTabBody : insecure ? t.insecureBody : t.storageBody}
      </Typography>
      {failure.kind === 'storage' && (
        <Typography
          variant="caption"
          color="text.disabled"
          data-testid="startup-error-detail"
          sx={{ wordBreak: 'break-word' }}
        >
          {failure.error instanceof Error ? failure.error.message : String(failure.error)}
        </Typography>
      )}
      {/* Retrying cannot make the address secure. */}
      {!insecure && (
        <Button
          variant="contained"
          onClick={() => void retry()}
          disabled={busy}
          data-testid="startup-retry"
          sx={{ mt: 1, minWidth: 160 }}
        >
          {busy ? <CircularProgress size={22} color="inherit" /> : t.retry}
        </Button>
      )}
    </Box>
  );
}
