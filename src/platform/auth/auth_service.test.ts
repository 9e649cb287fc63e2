/*
 * Exercises anonymous sign-in, token renewal and sign-out against a real test backend. The
 * preference store stands for the device: a second service built on the same store must come back
 * as the same player. Time is passed in as a function, so a token can age without waiting. The
 * tests share one server, so changes to it are undone before a test ends.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../testing/backend_fixture';
import { MemoryPreferences } from '../prefs/memory_preferences';
import { AuthService, type CloudUser } from './auth_service';

describe('AuthService against the server', () => {
  let backend: TestBackend;
  beforeAll(async () => (backend = await startTestBackend()));
  afterAll(async () => backend.close());

  it('signs in once, tells its listeners, and is the same player on the next run', async () => {
    const prefs = new MemoryPreferences();
    const auth = new AuthService(backend.http, prefs);
    const seen: (CloudUser | null)[] = [];
    auth.onUserChanged((user) => seen.push(user));
    expect(auth.currentUser).toBeNull();
    // Both calls start before an answer arrives and share one pending request, so they give the
    // very same user object and the listeners hear of one change.
    const [user, same] = await Promise.all([auth.signInAnonymously(), auth.signInAnonymously()]);
    expect(same).toBe(user);
    expect(seen).toEqual([null, user]);

    const nextRun = new AuthService(backend.http, prefs);
    expect(nextRun.currentUser).toEqual(user);
    const first: (CloudUser | null)[] = [];
    nextRun.onUserChanged((u) => first.push(u));
    // The first listener call is queued as a microtask; this await lets it run.
    await Promise.resolve();
    expect(first).toEqual([user]);
    const token = await nextRun.getAccessToken();
    expect(token).toMatch(/\./);
  });

  it('renews the access token before it runs out', async () => {
    let now = Date.now();
    const auth = new AuthService(backend.http, new MemoryPreferences(), () => now);
    await auth.signInAnonymously();
    const calls = vi.spyOn(backend.http, 'request');
    const first = await auth.getAccessToken();
    expect(await auth.getAccessToken()).toBe(first);
    expect(calls).not.toHaveBeenCalled();
    // Renewal begins once five minutes or less remain. A token lasting 60 minutes would have four
    // left here.
    now += 56 * 60_000;
    const renewed = await auth.getAccessToken();
    expect(calls).toHaveBeenCalledWith('POST', '/api/auth/token', expect.anything());
    calls.mockRestore();
    // Only the service's clock moved, so this call checks that the real server accepts the renewed
    // token.
    const reply = await fetch(`${backend.url}/api/documents/users/${auth.currentUser!.uid}`, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${renewed}`, 'content-type': 'application/json' },
      body: '{}',
    });
    expect(reply.status).toBe(204);
  });

  it('signs out when the server no longer knows the credential, and fails a sign-in while offline', async () => {
    const prefs = new MemoryPreferences();
    // Must be stored before the service is built, since the constructor reads it.
    prefs.setString('auth.credential', JSON.stringify({ uid: 'gone', credential: 'x' }));
    const auth = new AuthService(backend.http, prefs);
    const seen: (CloudUser | null)[] = [];
    auth.onUserChanged((u) => seen.push(u));
    // The server answers 401 for this credential, which makes the service sign out and give null
    // instead of throwing.
    expect(await auth.getAccessToken()).toBeNull();
    expect(auth.currentUser).toBeNull();
    expect(prefs.getString('auth.credential')).toBeNull();

    backend.offline.value = true;
    try {
      await expect(auth.signInAnonymously()).rejects.toThrow(/Cannot reach the server/);
    } finally {
      backend.offline.value = false;
    }
    // The failed attempt clears the pending sign-in, so this call sends a fresh request.
    expect((await auth.signInAnonymously()).uid).toMatch(/^[A-Za-z0-9]+$/);
  });
});
