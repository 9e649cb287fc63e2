/*
 * Builds the dialogs shown when a game has ended: one for a win, one for a won game that could not
 * be recorded. Both use one shell that is open as long as it is rendered and has no close handler,
 * so the caller has to stop rendering it to end it. Taps leave through the callbacks in the props.
 * The one thing that changes from outside while the win dialog is open is a flag object; a small
 * child subscribes to it, so a single line of text appears or goes without new props.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import EqualizerIcon from '@mui/icons-material/Equalizer';
import ShareIcon from '@mui/icons-material/Share';
import ThumbUpIcon from '@mui/icons-material/ThumbUp';
import type { S } from '../../l10n/l10n';

/** Result popups sit on a light barrier that a tap does not close. */
export function ResultPopup({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Dialog
      open
      data-testid={testId}
      transitionDuration={200}
      slotProps={{ backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.122)' } } }}
    >
      {children}
    </Dialog>
  );
}

export interface GameSummary {
  levelDescription: string;
  mistakes: number;
  hintsUsed: number;
  secondChances: number;
  time: string;
}

/** The five summary lines, each "label : value" and a line break. */
export function summaryText(s: S, g: GameSummary): string {
  // The order here is the order on screen. Values go through the template unfiltered, so zero
  // mistakes under the label "Mistake" still gives "Mistake : 0" and a break. The breaks show as
  // lines only where white space is kept, which is why the success popup sets pre-line.
  return [
    [s.level, g.levelDescription],
    [s.mistake, g.mistakes],
    [s.hint, g.hintsUsed],
    [s.second_chance, g.secondChances],
    [s.time, g.time],
  ]
    .map(([label, value]) => `${label} : ${value}\n`)
    .join('');
}

export interface SuccessPopupProps {
  s: S;
  summary: GameSummary;
  onLeaderboard: () => void;
  onQuit: () => void;
  /** Given for a solved daily challenge: shares its result. */
  onShare?: () => void;
  /** Whether the result waits to be posted once online, and the line that says so. */
  postedLater?: { flag: PopupFlag; text: string };
}

/** A yes/no the popup follows while it is open. */
export class PopupFlag {
  private value = false;
  /**
   * As a set it holds a listener added twice only once, and a single removal then ends it.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow field, so it can be handed over unbound, as PostedLaterLine does; a plain method
   * would lose its object there.
   */
  readonly get = (): boolean => this.value;

  set(value: boolean): void {
    // Stored before the listeners run, because React reads the flag again inside its listener and
    // would otherwise see the old value and skip the render.
    this.value = value;
    for (const l of this.listeners) l();
  }

  /**
   * The same function for the life of the flag: useSyncExternalStore subscribes afresh whenever it
   * is given a different one.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * A component of its own, so the hook runs only when a flag was given and a change redraws this
 * line instead of the whole popup.
 */
function PostedLaterLine({ flag, text }: { flag: PopupFlag; text: string }) {
  const shown = useSyncExternalStore(flag.subscribe, flag.get);
  return shown ? (
    <div data-testid="success-posted-later" role="status" style={{ marginTop: 12 }}>
      {text}
    </div>
  ) : null;
}

export function SuccessPopup({ s, summary, onLeaderboard, onQuit, onShare, postedLater }: SuccessPopupProps) {
  return (
    <ResultPopup testId="success-popup">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center' }}>
        <ThumbUpIcon />
        <span style={{ width: 8 }} />
        {s.success}
      </DialogTitle>
      <DialogContent>
        <div data-testid="success-summary" style={{ whiteSpace: 'pre-line' }}>
          {summaryText(s, summary)}
        </div>
        {postedLater && <PostedLaterLine {...postedLater} />}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {onShare && (
          <Button data-testid="success-share" startIcon={<ShareIcon />} onClick={onShare}>
            {s.share}
          </Button>
        )}
        <Button data-testid="success-leaderboard" startIcon={<EqualizerIcon />} onClick={onLeaderboard}>
          {s.leaderboard}
        </Button>
        <Button data-testid="success-exit" variant="contained" onClick={onQuit}>
          {s.exit_game}
        </Button>
      </DialogActions>
    </ResultPopup>
  );
}

export interface RecordFailedPopupProps {
  s: S;
  message: string;
  retry: string;
  onRetry: () => void;
  onQuit: () => void;
}

/** A won game the store refused to record: why, and a retry or the way home. */
export function RecordFailedPopup({ s, message, retry, onRetry, onQuit }: RecordFailedPopupProps) {
  return (
    <ResultPopup testId="record-failed-popup">
      <DialogContent>
        <div role="alert" data-testid="record-failed-message">
          {message}
        </div>
      </DialogContent>
      <DialogActions>
        <Button data-testid="record-failed-retry" onClick={onRetry}>
          {retry}
        </Button>
        <Button data-testid="record-failed-exit" variant="contained" onClick={onQuit}>
          {s.exit_game}
        </Button>
      </DialogActions>
    </ResultPopup>
  );
}
