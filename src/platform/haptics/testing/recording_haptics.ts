/*
 * Appends each requested kind to an array in call order, without vibrating.
 */
import type { HapticKind, Haptics } from '../haptics';

/** Keeps every request (tests). */
export class RecordingHaptics implements Haptics {
  readonly given: HapticKind[] = [];

  feedback(kind: HapticKind): void {
    this.given.push(kind);
  }
}
