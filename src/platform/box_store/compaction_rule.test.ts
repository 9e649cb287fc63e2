import { describe, expect, it } from 'vitest';
import { compactionDue } from './compaction_rule';

describe('compaction rule', () => {
  // Dead frames, live keys, due: more than 60 dead AND more than 0.15 dead per live key.
  it.each([
    [60, 1, false],
    [61, 1, true],
    [61, 0, true],
    [61, 406, true],
    [61, 407, false],
    [63, 420, false],
    [63, 419, true],
    [1000, 6666, true],
    [1000, 6667, false],
    [0, 0, false],
  ])('%i dead frames over %i live keys: %s', (dead, live, due) => {
    expect(compactionDue(dead, live)).toBe(due);
  });
});
