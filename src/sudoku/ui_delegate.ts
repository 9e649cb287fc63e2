/** Kinds of haptic feedback the controller asks for. */
export type VibrateKind = 'success' | 'error' | 'light';

/**
 * The play screen's hooks that the controller and the play states call. Declared here so the
 * puzzle core does not depend on the UI; the UI reaches it through ui/view_delegate.
 */
export interface UIDelegate {
  showSuccessPopupAndPostScore(): void;
  /** The win could not be recorded: says why, and posts nothing. */
  showSuccessNotRecordedPopup(error: unknown): void;
  showGameFailedPopup(): void;
  dismissGameResultPopup(): void;
  /** The screen honours the vibration setting. */
  vibrate(kind: VibrateKind): void;
  /** Leaves the play screen for the home screen. */
  popToHomeScreen(): void;
}
