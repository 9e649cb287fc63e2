import type { SignInResponse, TokenResponse } from '../../wire/messages';
import { backendConfig } from '../backend/backend_config';
import { BackendError, type BackendHttp } from '../backend/backend_http';
import { debugLog } from '../backend/debug_log';
import type { Preferences } from '../prefs/preferences';

export interface CloudUser {
  readonly uid: string;
}

const CREDENTIAL_KEY = 'auth.credential';
/** A token is renewed when it has less than this left. */
const RENEW_MARGIN_MS = 5 * 60_000;

interface StoredCredential {
  uid: string;
  credential: string;
}

/**
 * Anonymous sign-in. The player's id and secret credential stay in the preference store, so the
 * same player comes back on every later run; short-lived access tokens are fetched with it.
 */
export class AuthService {
  private static shared: AuthService | undefined;

  private stored: StoredCredential | null;
  private user: CloudUser | null;
  private token: { value: string; expiresAt: number } | null = null;
  private signingIn: Promise<CloudUser> | null = null;
  private renewing: Promise<string | null> | null = null;
  private readonly listeners = new Set<(user: CloudUser | null) => void>();

  constructor(
    private readonly http: BackendHttp,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {
    this.stored = this.load();
    this.user = this.stored ? { uid: this.stored.uid } : null;
  }

  static get instance(): AuthService {
    if (!AuthService.shared) {
      const config = backendConfig();
      AuthService.shared = new AuthService(config.http, config.preferences);
    }
    return AuthService.shared;
  }

  static set instance(service: AuthService) {
    AuthService.shared = service;
  }

  get currentUser(): CloudUser | null {
    return this.user;
  }

  /** Signs in as a new anonymous player, or answers the player already signed in. */
  signInAnonymously(): Promise<CloudUser> {
    if (this.user) return Promise.resolve(this.user);
    this.signingIn ??= this.http
      .request<SignInResponse>('POST', '/api/auth/anonymous')
      .then((answer) => {
        this.stored = { uid: answer.uid, credential: answer.credential };
        this.preferences.setString(CREDENTIAL_KEY, JSON.stringify(this.stored));
        this.token = { value: answer.accessToken, expiresAt: this.now() + answer.expiresIn * 1000 };
        this.setUser({ uid: answer.uid });
        return this.user!;
      })
      .finally(() => (this.signingIn = null));
    return this.signingIn;
  }

  /** The current user at once (asynchronously), then after every change. */
  onUserChanged(listener: (user: CloudUser | null) => void): () => void {
    this.listeners.add(listener);
    queueMicrotask(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => this.listeners.delete(listener);
  }

  /**
   * A valid access token of the signed-in player (renewed ahead of its expiry), or null when no
   * one is signed in. A credential the server no longer knows signs the player out.
   */
  getAccessToken(): Promise<string | null> {
    if (!this.stored) return Promise.resolve(null);
    if (this.token && this.token.expiresAt - this.now() > RENEW_MARGIN_MS)
      return Promise.resolve(this.token.value);
    const stored = this.stored;
    this.renewing ??= this.http
      .request<TokenResponse>('POST', '/api/auth/token', { body: stored })
      .then((answer) => {
        this.token = { value: answer.accessToken, expiresAt: this.now() + answer.expiresIn * 1000 };
        return answer.accessToken;
      })
      .catch((error: unknown) => {
        if (error instanceof BackendError && error.status === 401 && this.stored === stored) {
          debugLog('stored credential refused; signing out', error);
          this.signOut();
          return null;
        }
        throw error;
      })
      .finally(() => (this.renewing = null));
    return this.renewing;
  }

  /** Forgets the player on this device. */
  signOut(): void {
    this.stored = null;
    this.token = null;
    this.preferences.remove(CREDENTIAL_KEY);
    this.setUser(null);
  }

  private setUser(user: CloudUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  private load(): StoredCredential | null {
    try {
      const raw = this.preferences.getString(CREDENTIAL_KEY);
      if (!raw) return null;
      const value = JSON.parse(raw) as StoredCredential;
      return typeof value.uid === 'string' && typeof value.credential === 'string' ? value : null;
    } catch {
      return null;
    }
  }
}
