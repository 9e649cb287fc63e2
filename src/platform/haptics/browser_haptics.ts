import { VIBRATION_PATTERNS, type HapticKind, type Haptics } from './haptics';

/** The Vibration API where the browser has one; silent elsewhere (iOS Safari, desktops). */
export class BrowserHaptics implements Haptics {
  feedback(kind: HapticKind): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
        navigator.vibrate(VIBRATION_PATTERNS[kind]);
      }
    } catch {
      // A browser may refuse vibration before a user gesture; feedback is best effort.
    }
  }
}
