/*
 * Drives the analytics client against a real test backend and reads the stored rows back from its
 * database. Events go into the uploader's queue, a flush posts them, and the rows show what
 * arrived. Both tests share one server, so rows from the first are still there in the second.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FbAnalytics } from '../../analytics/fb_analytics';
import { AuthService } from '../auth/auth_service';
import { startTestBackend, type TestBackend } from '../../../testing/backend_fixture';
import { MemoryPreferences } from '../prefs/memory_preferences';
import { AnalyticsClient } from './analytics_client';

describe('AnalyticsClient against the server', () => {
  let backend: TestBackend;
  beforeAll(async () => (backend = await startTestBackend()));
  afterAll(async () => backend.close());

  const rows = () =>
    backend.server.app.tessaro.database.db
      .selectFrom('analytics_events')
      .select(['uid', 'kind', 'name', 'payload'])
      .orderBy('id')
      .execute();

  it('sends events in batches, with the player when signed in', async () => {
    const auth = new AuthService(backend.http, new MemoryPreferences());
    const { uid } = await auth.signInAnonymously();
    const client = new AnalyticsClient({
      http: backend.http,
      preferences: new MemoryPreferences(),
      token: () => auth.getAccessToken(),
      delayMs: 60_000,
    });
    FbAnalytics.reset();
    FbAnalytics.analytics.attach(client);
    FbAnalytics.analytics.logAppOpen();
    FbAnalytics.analytics.logEvent('game_success', {
      level: 'GameLevel.Gold',
      mistake_count: 2,
      bad: undefined as never,
    });
    FbAnalytics.analytics.setUserProperty('input_mode', 'Classic');
    FbAnalytics.analytics.logEvent('bad name');
    // The event whose name contains a space is rejected before queueing, so four calls leave three
    // items. The undefined parameter is dropped too, but its event is kept.
    expect(client.uploader.pending).toBe(3);
    await client.flush();
    expect(client.uploader.pending).toBe(0);
    FbAnalytics.reset();
    expect(await rows()).toEqual([
      { uid, kind: 'event', name: 'app_open', payload: null },
      { uid, kind: 'event', name: 'game_success', payload: '{"level":"GameLevel.Gold","mistake_count":2}' },
      { uid, kind: 'property', name: 'input_mode', payload: '"Classic"' },
    ]);
  });

  it('keeps events while offline, bounded, across a reload, and sends them later', async () => {
    const prefs = new MemoryPreferences();
    // One phone's client, started again on a reload.
    const start = () =>
      new AnalyticsClient({ http: backend.http, preferences: prefs, delayMs: 60_000, maxQueued: 5 });
    backend.offline.value = true;
    const offline = start();
    for (let i = 0; i < 8; i++) offline.logEvent('tap', { i });
    // The flush resolves although the server is unreachable: the failure counts as transient, so
    // the batch stays queued.
    await offline.flush();
    // With room for five, taps 0 to 2 were pushed out as newer ones came, leaving 3 to 7.
    expect(offline.uploader.pending).toBe(5);

    backend.offline.value = false;
    // The second client shares only the preference store with the first, so its five items must
    // come from there.
    const reloaded = start();
    expect(reloaded.uploader.pending).toBe(5);
    await reloaded.flush();
    expect(reloaded.uploader.pending).toBe(0);
    expect(prefs.getString('analytics.queue')).toBeNull();
    expect((await rows()).slice(-5).map((r) => r.payload)).toEqual([3, 4, 5, 6, 7].map((i) => `{"i":${i}}`));
  });
});
