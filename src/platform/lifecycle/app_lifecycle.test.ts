/*
 * Pins the state order for each visibility: hiding passes through inactive before paused.
 */
import { expect, it } from 'vitest';
import { lifecycleStatesFor } from './app_lifecycle';

it('turns a hidden page into inactive then paused, a visible one into resumed', () => {
  expect(lifecycleStatesFor('hidden')).toEqual(['inactive', 'paused']);
  expect(lifecycleStatesFor('visible')).toEqual(['resumed']);
});
