/*
 * Renders the provider to a string on the server, where effects do not run. The output therefore
 * depends only on the tables already in memory, and loads are made explicitly through the
 * delegate.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { S } from './l10n';
import { SProvider, useS } from './s_provider';

function Hint() {
  return <>{useS().hint}</>;
}

const render = (locales: readonly string[]) =>
  renderToString(
    <SProvider locales={locales}>
      <Hint />
    </SProvider>,
  );

describe('SProvider', () => {
  it('gives English outside any provider and at once for an English or unknown phone', () => {
    expect(renderToString(<Hint />)).toBe('Hint');
    expect(render(['en-US'])).toBe('Hint');
    expect(render(['pl-PL'])).toBe('Hint');
  });

  it('renders nothing until a language table is in memory, then that table at once', async () => {
    // Has to come before the Korean load below. No effect runs here, so neither a fetch nor the
    // timer that shows English after a slow load can start.
    expect(render(['ko-KR'])).toBe('');
    const korean = await S.delegate.load({ languageCode: 'ko' });
    expect(render(['ko-KR'])).toBe(korean.hint);
    expect(korean.hint).toBe('힌트');
  });

  it('a table that cannot be fetched is reported and English given instead', async () => {
    const errors: unknown[] = [];
    // Inherits from the real delegate and overrides load alone, so the failure stays on this
    // object and the shared delegate keeps working for other tests.
    const failing = Object.create(S.delegate, {
      load: { value: () => Promise.reject(new Error('offline')) },
    }) as typeof S.delegate;
    const table = await failing.loadOrEnglish({ languageCode: 'fr' }, (e) => errors.push(e));
    expect(table).toBe(S.delegate.english);
    expect(errors).toHaveLength(1);
  });
});
