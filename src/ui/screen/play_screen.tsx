import type { ReactElement } from 'react';

// Loosely typed until the stage record lands; tightened to `Stage` then.
export interface PlayScreenProps {
  stage: unknown;
}

/** The page on which one game is played. */
export function PlayScreen(_props: PlayScreenProps): ReactElement {
  return <div data-testid="play-screen" />;
}
