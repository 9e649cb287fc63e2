import type { ReactElement } from 'react';

/** The hint card: how many hints the player holds, and "Get hint". */
export function HintCardView(): ReactElement {
  return <div data-testid="hint-card" />;
}

/** Opens the hint card in a dialog that a tap outside closes. */
export function openHintCard(_nav: unknown): void {
  // Wired to the navigator's dialog once it exists.
}
