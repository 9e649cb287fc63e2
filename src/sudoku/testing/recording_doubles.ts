/*
 * Provides in-memory doubles for the screen, the stage history and the hint store that a
 * controller works with. Each keeps what happened in plain fields that can be read afterwards. The
 * history can also leave its promises pending, so a game can be observed while a save is under
 * way.
 */
import type { MetaDataInterface } from '../../persistence/meta_data/meta_data_interface';
import type { Stage } from '../../persistence/stage_history/stage';
import { StageHistoryMockup } from '../../persistence/stage_history/stage_history_mockup';
import type { UIDelegate, VibrateKind } from '../ui_delegate';

/** A play screen that only writes down what it was asked to do. */
export class RecordingDelegate implements UIDelegate {
  readonly calls: string[] = [];

  showSuccessPopupAndPostScore(): void {
    this.calls.push('successPopup');
  }

  showSuccessNotRecordedPopup(error: unknown): void {
    // A thrown value need not be an Error; others are recorded as their text.
    this.calls.push(`recordFailedPopup: ${error instanceof Error ? error.message : String(error)}`);
  }

  showGameFailedPopup(): void {
    this.calls.push('failedPopup');
  }

  dismissGameResultPopup(): void {
    this.calls.push('dismissPopup');
  }

  vibrate(kind: VibrateKind): void {
    this.calls.push(`vibrate:${kind}`);
  }

  popToHomeScreen(): void {
    this.calls.push('popToHome');
  }

  /** Calls other than vibration, in order. */
  get screenCalls(): string[] {
    // Relies on the prefix that vibrate() writes.
    return this.calls.filter((call) => !call.startsWith('vibrate:'));
  }
}

export interface SavedCopy {
  kind: 'save' | 'success';
  seconds: number;
  currentMissInputCount: number;
}

/** The do-nothing history store, recording each save; `hold()` keeps saves pending until `release()`. */
export class RecordingHistory extends StageHistoryMockup {
  readonly saved: SavedCopy[] = [];
  /**
   * Null lets saves resolve at once; a list, even an empty one, makes them wait.
   */
  private held: (() => void)[] | null = null;

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // Cleared before the waiting saves resume, so later saves resolve at once. Without an earlier
    // hold() nothing is waiting.
    this.held = null;
    waiting.forEach((resume) => resume());
  }

  override saveStage(stage: Stage): Promise<void> {
    return this.record('save', stage);
  }

  override updateStageAsSuccess(stage: Stage): Promise<void> {
    return this.record('success', stage);
  }

  private record(kind: SavedCopy['kind'], stage: Stage): Promise<void> {
    // Copies the numbers, as the stage may change later, and does so before the hold check, so a
    // pending save is already listed.
    this.saved.push({ kind, seconds: stage.seconds, currentMissInputCount: stage.currentMissInputCount });
    const held = this.held;
    if (!held) return Promise.resolve();
    return new Promise((resolve) => held.push(resolve));
  }
}

/** A hint store in memory. */
export class CountingHints implements MetaDataInterface {
  constructor(public count: number) {}

  getCurrentHintCount(): number {
    return this.count;
  }

  increaseHintCount(): number {
    this.count += 2;
    return this.count;
  }

  decreaseHintCount(): void {
    this.count -= 1;
  }
}
