/** The player's hint count. Answers at once; a write is visible to readers at once. */
export interface MetaDataInterface {
  getCurrentHintCount(): number;
  /** Adds the reward of one video; the new count. */
  increaseHintCount(): number;
  /** Spends one hint. */
  decreaseHintCount(): void;
}
