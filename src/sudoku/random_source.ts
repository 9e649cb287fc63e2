/** A uniform source of reals in [0, 1), like Math.random. */
export type RandomSource = () => number;

/** Uniform whole number 0 … bound − 1. */
export function nextInt(random: RandomSource, bound: number): number {
  return Math.floor(random() * bound);
}

/**
 * A seeded source (mulberry32) for reproducible puzzles in tests and benchmarks; the app itself
 * uses the unseeded Math.random.
 */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
