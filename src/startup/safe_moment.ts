/** How long the home screen must stay untouched before a waiting version takes over. */
export const SAFE_MOMENT_MS = 2000;

/**
 * Whether now is a safe moment to switch to a new version: the home screen on top with no popup
 * over it (no game in progress, nothing half chosen), or the app in the background on it.
 */
export function isSafeMoment(page: string | undefined, dialogOpen: boolean): boolean {
  return page === 'HomeScreen' && !dialogOpen;
}

/** What the watch reads of the page at the moment it decides. */
export interface SafeMomentSignals {
  page(): string | undefined;
  dialogOpen(): boolean;
}

/** The timer the quiet time runs on. */
export interface QuietTimer {
  start(ms: number, done: () => void): void;
  cancel(): void;
}

/**
 * Decides when a waiting new version may take over: once the home screen has stood untouched,
 * with no popup, for the quiet time, or at once when the app goes to the background on it.
 */
export class SafeMomentWatch {
  private waiting = false;
  private taken = false;

  constructor(
    private readonly signals: SafeMomentSignals,
    private readonly takeOver: () => void,
    private readonly timer: QuietTimer,
    private readonly quietMs = SAFE_MOMENT_MS,
  ) {}

  /** A new version has installed and waits. */
  versionWaiting(): void {
    this.waiting = true;
    this.activity();
  }

  /** A touch, a key, or a change of page or popup: the quiet time starts again. */
  activity(): void {
    this.timer.cancel();
    if (this.canTakeOver()) this.timer.start(this.quietMs, () => this.tryTakeOver());
  }

  /** The app went to the background. */
  hidden(): void {
    this.tryTakeOver();
  }

  private canTakeOver(): boolean {
    return this.waiting && !this.taken && isSafeMoment(this.signals.page(), this.signals.dialogOpen());
  }

  private tryTakeOver(): void {
    if (!this.canTakeOver()) return;
    this.taken = true;
    this.timer.cancel();
    this.takeOver();
  }
}

/** A quiet timer on the platform's clock. */
export function platformQuietTimer(): QuietTimer {
  let handle: ReturnType<typeof setTimeout> | undefined;
  return {
    start(ms, done) {
      clearTimeout(handle);
      handle = setTimeout(done, ms);
    },
    cancel() {
      clearTimeout(handle);
      handle = undefined;
    },
  };
}
