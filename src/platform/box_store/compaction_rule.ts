/** Compact when more than 60 frames are dead and dead frames per live key exceed 0.15. */
export function compactionDue(deadFrames: number, liveKeys: number): boolean {
  return deadFrames > 60 && deadFrames / liveKeys > 0.15;
}
