import { describe, expect, it } from 'vitest';
import { countryOf } from './cloud_services';

describe('countryOf', () => {
  it.each([
    [null, { kind: 'none' }],
    [{}, { kind: 'none' }],
    [{ cc: 'kr' }, { kind: 'country', code: 'kr' }],
    // Anything but two lower-case letters is no flag rather than a broken image.
    [{ cc: 'KR' }, { kind: 'none' }],
    [{ cc: 'kor' }, { kind: 'none' }],
    [{ cc: 7 }, { kind: 'none' }],
  ])('users document %j shows %j', (doc, state) => {
    expect(countryOf(doc as { cc?: unknown } | null)).toEqual(state);
  });
});
