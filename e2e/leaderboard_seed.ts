import type { Page } from 'playwright-core';
import { openDatabase } from '../server/db/database';
import { DocumentStore } from '../server/documents/document_store';
import { signedInUid } from './settings_driver';

export interface SeedPlayer {
  uid: string;
  d?: number;
  p?: number;
  g?: number;
  s?: number;
  b?: number;
  /** Lower-case country code for the player's users document. */
  cc?: string;
}

/**
 * Writes leaderboard and users documents into a server's data directory through the server's
 * own checked store, before the server starts on that directory.
 */
export async function seedLeaderboard(
  dataDir: string,
  timeid: string,
  players: readonly SeedPlayer[],
): Promise<void> {
  const database = await openDatabase({ dataDir });
  try {
    const store = new DocumentStore(database.db, database.engine);
    for (const p of players) {
      await store.mergeLeaderBoard(p.uid, timeid + p.uid, {
        d: p.d ?? 0,
        p: p.p ?? 0,
        g: p.g ?? 0,
        s: p.s ?? 0,
        b: p.b ?? 0,
        timeid,
        userUid: p.uid,
      });
      await store.mergeUser(p.uid, p.uid, p.cc ? { cc: p.cc } : {});
    }
  } finally {
    await database.close();
  }
}

/** The month id of a local date: year and two-digit month. */
export function monthId(date: Date = new Date()): string {
  return `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** Another player, signed in through the server's API. */
export interface ApiPlayer {
  uid: string;
  token: string;
}

async function call<T>(
  baseUrl: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<T> {
  const response = await fetch(baseUrl + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (response.status === 204 ? undefined : await response.json()) as T;
}

export async function signInThroughApi(baseUrl: string): Promise<ApiPlayer> {
  const answer = await call<{ uid: string; accessToken: string }>(baseUrl, 'POST', '/api/auth/anonymous');
  return { uid: answer.uid, token: answer.accessToken };
}

/** A player's credential taken from the app's stored sign-in, exchanged for an access token. */
export async function tokenFor(baseUrl: string, uid: string, credential: string): Promise<ApiPlayer> {
  const answer = await call<{ accessToken: string }>(baseUrl, 'POST', '/api/auth/token', { uid, credential });
  return { uid, token: answer.accessToken };
}

/** The app's own player, as the API sees it (its stored credential exchanged for a token). */
export async function appPlayerThroughApi(baseUrl: string, page: Page): Promise<ApiPlayer> {
  const uid = await signedInUid(page);
  const credential = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.endsWith('auth.credential'))
        return (JSON.parse(localStorage.getItem(key)!) as { credential: string }).credential;
    }
    return '';
  });
  return tokenFor(baseUrl, uid, credential);
}

export async function postCountsThroughApi(
  baseUrl: string,
  player: ApiPlayer,
  timeid: string,
  counts: Partial<Record<'d' | 'p' | 'g' | 's' | 'b', number>>,
): Promise<void> {
  const body = { d: 0, p: 0, g: 0, s: 0, b: 0, ...counts, timeid, userUid: player.uid };
  await call(baseUrl, 'PATCH', `/api/documents/leaderBoard/${timeid}${player.uid}`, body, player.token);
}
