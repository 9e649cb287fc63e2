/*
 * Checks how a users document becomes a flag state, first on plain values and then through a live
 * watch on a fake server. The live test collects the states its listener receives and polls until
 * the expected number has arrived.
 */
import { describe, expect, it } from 'vitest';
import { AuthService } from '../../../platform/auth/auth_service';
import { BackendHttp } from '../../../platform/backend/backend_http';
import { DocumentService } from '../../../platform/documents/document_service';
import { FakeLiveServer } from '../../../platform/documents/testing/fake_live_server';
import { MemoryPreferences } from '../../../platform/prefs/memory_preferences';
import { AppLeaderboardCloud, countryOf } from './cloud_services';
import type { CountryState } from './country_watch';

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

describe('AppLeaderboardCloud', () => {
  it('follows a country when its watch is handed on as a plain function, as the ranking does', async () => {
    const server = new FakeLiveServer();
    const http = new BackendHttp('http://fake.invalid');
    const docs = new DocumentService({
      http,
      auth: new AuthService(http, new MemoryPreferences()),
      WebSocket: server.WebSocket,
    });
    // Taking the method off its object would lose "this" for an ordinary method; the arrow
    // property keeps it.
    const { watchCountry } = new AppLeaderboardCloud(() => docs);
    const seen: CountryState[] = [];
    const stop = watchCountry('u1', (state) => seen.push(state));
    // Waits for the state without a country first, so the change below arrives as a second one.
    await until(() => seen.length === 1);
    server.setUser('u1', { cc: 'kr' });
    await until(() => seen.length === 2);
    expect(seen).toEqual([{ kind: 'none' }, { kind: 'country', code: 'kr' }]);
    stop();
    docs.live.close();
  });
});

async function until(test: () => boolean): Promise<void> {
  // Gives up after 200 rounds of 5 ms, about a second, without throwing; the caller's expect then
  // reports what is lacking.
  for (let i = 0; i < 200 && !test(); i++) await new Promise((r) => setTimeout(r, 5));
}
