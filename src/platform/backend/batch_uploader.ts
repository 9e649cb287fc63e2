import type { Preferences } from '../prefs/preferences';
import { BackendError } from './backend_http';
import { debugLog } from './debug_log';

export interface BatchUploaderOptions<T> {
  /** Sends one batch; throws a BackendError when it fails. */
  send(items: T[]): Promise<void>;
  preferences: Preferences;
  /** Preference key under which unsent items survive a reload. */
  storageKey: string;
  maxQueued: number;
  maxBatch: number;
  /** Items wait this long to be sent together. */
  delayMs: number;
  /** Longest wait between retries after a failure. */
  maxBackoffMs?: number;
}

/**
 * Items sent in the background in batches. Unsent items are kept in the preference store (the
 * newest `maxQueued`) and sent when the server is reachable again; a batch the server refuses
 * as malformed is dropped so that it cannot block the rest.
 */
export class BatchUploader<T> {
  private queue: T[];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending: Promise<void> | null = null;
  private failures = 0;

  constructor(private readonly options: BatchUploaderOptions<T>) {
    this.queue = this.load();
    if (this.queue.length > 0) this.schedule(options.delayMs);
  }

  get pending(): number {
    return this.queue.length;
  }

  add(item: T): void {
    this.queue.push(item);
    if (this.queue.length > this.options.maxQueued)
      this.queue.splice(0, this.queue.length - this.options.maxQueued);
    this.save();
    this.schedule(this.queue.length >= this.options.maxBatch ? 0 : this.options.delayMs);
  }

  /** Sends everything queued now (stops at the first failure). */
  async flush(): Promise<void> {
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
    if (this.sending) await this.sending;
    this.sending = this.drain().finally(() => (this.sending = null));
    await this.sending;
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0) {
      const batch = this.queue.slice(0, this.options.maxBatch);
      try {
        await this.options.send(batch);
        this.failures = 0;
      } catch (error) {
        if (error instanceof BackendError && !error.isTransient) {
          debugLog(`dropped ${batch.length} items the server refused`, error);
        } else {
          this.failures += 1;
          const backoff = Math.min(
            this.options.delayMs * 2 ** this.failures,
            this.options.maxBackoffMs ?? 300_000,
          );
          debugLog(`upload failed; retrying in ${Math.round(backoff / 1000)} s`, error);
          this.schedule(backoff);
          return;
        }
      }
      // Items added (or dropped for room) while sending are left as they are.
      const sent = new Set(batch);
      this.queue = this.queue.filter((item) => !sent.has(item));
      this.save();
    }
  }

  private schedule(delayMs: number): void {
    if (this.timer) {
      if (delayMs > 0) return;
      clearTimeout(this.timer);
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, delayMs);
  }

  private load(): T[] {
    try {
      const raw = this.options.preferences.getString(this.options.storageKey);
      const items = raw ? (JSON.parse(raw) as unknown) : [];
      return Array.isArray(items) ? (items.slice(-this.options.maxQueued) as T[]) : [];
    } catch {
      return [];
    }
  }

  private save(): void {
    try {
      if (this.queue.length === 0) this.options.preferences.remove(this.options.storageKey);
      else this.options.preferences.setString(this.options.storageKey, JSON.stringify(this.queue));
    } catch (error) {
      debugLog('could not keep unsent items', error);
    }
  }
}
