import type { Preferences } from '../../platform/prefs/preferences';

/** A month whose counts are still to be posted. */
export interface PendingMonth {
  readonly year: number;
  readonly month: number;
}

export const OUTBOX_KEY = 'posting_outbox';

/**
 * Months whose won daily challenges are not on the leaderboard yet. A month goes in before its
 * counts are posted and leaves once a posting has landed; a failed one stays and is posted again
 * when the network returns and at the next start. Postings are repeatable: the counts come from
 * the history, so a repeat writes the same document.
 */
export class PostingOutbox {
  private static shared: PostingOutbox | undefined;

  /** The app's outbox, set by start-up; absent in tests and before the app root is shown. */
  static get instance(): PostingOutbox | undefined {
    return PostingOutbox.shared;
  }

  static set instance(outbox: PostingOutbox | undefined) {
    PostingOutbox.shared = outbox;
  }

  private flushing: Promise<void> | undefined;

  constructor(
    private readonly preferences: Preferences,
    private readonly post: (year: number, month: number) => Promise<void>,
    private readonly debug: (message: string, error?: unknown) => void = () => {},
  ) {}

  pending(): PendingMonth[] {
    try {
      const parsed: unknown = JSON.parse(this.preferences.getString(OUTBOX_KEY) ?? '[]');
      return Array.isArray(parsed)
        ? parsed.filter((m): m is PendingMonth => Number.isInteger(m?.year) && Number.isInteger(m?.month))
        : [];
    } catch {
      return [];
    }
  }

  private store(months: PendingMonth[]): void {
    try {
      if (months.length === 0) this.preferences.remove(OUTBOX_KEY);
      else this.preferences.setString(OUTBOX_KEY, JSON.stringify(months));
    } catch (error) {
      this.debug('posting outbox could not be stored', error);
    }
  }

  /** Keeps the month for the next flush. */
  add(year: number, month: number): void {
    const months = this.pending();
    if (!months.some((m) => m.year === year && m.month === month)) this.store([...months, { year, month }]);
  }

  private drop(year: number, month: number): void {
    this.store(this.pending().filter((m) => m.year !== year || m.month !== month));
  }

  /** Posts the month's counts; true once posted, false when they wait in the outbox. */
  async send(year: number, month: number): Promise<boolean> {
    this.add(year, month);
    try {
      await this.post(year, month);
      this.drop(year, month);
      return true;
    } catch (error) {
      this.debug('leaderboard post failed; kept for later', error);
      return false;
    }
  }

  /** Posts every waiting month once, oldest first; one flush at a time. */
  flush(): Promise<void> {
    if (this.flushing) return this.flushing;
    const run = (async () => {
      // Starts after this call has returned, so that an empty outbox cannot end it first.
      await Promise.resolve();
      for (const { year, month } of this.pending()) await this.send(year, month);
    })();
    this.flushing = run.finally(() => (this.flushing = undefined));
    return this.flushing;
  }
}
