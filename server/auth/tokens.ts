import { createHmac, timingSafeEqual } from 'node:crypto';
import { isUid } from '../../src/wire/validation';

// Both halves in canonical base64url: no padding, no whitespace, no "+" or "/"; the signature is
// exactly the 43 characters of a SHA-256 MAC. Anything else is refused before any comparison, so
// one token has exactly one spelling.
const TOKEN = /^[A-Za-z0-9_-]{1,900}\.[A-Za-z0-9_-]{42}[AEIMQUYcgkosw048]$/;

/** Most checked tokens remembered; the oldest is forgotten first. */
const CHECKED_MAX = 10_000;

/**
 * Short-lived access tokens: base64url of {"uid","exp"} and its HMAC-SHA256. Any instance with
 * the same key checks one without touching the database.
 */
export class TokenSigner {
  /** Tokens already checked (the exact string), with their expiry in ms: one request checks twice. */
  private readonly checked = new Map<string, { uid: string; expires: number }>();

  constructor(
    private readonly key: Buffer,
    readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
    private readonly rememberMax = CHECKED_MAX,
  ) {}

  issue(uid: string): string {
    const payload = Buffer.from(
      JSON.stringify({ uid, exp: Math.floor(this.now() / 1000) + this.lifetimeSeconds }),
    ).toString('base64url');
    return `${payload}.${this.sign(payload)}`;
  }

  /** The player id of a valid, unexpired token; null otherwise. */
  verify(token: string): string | null {
    if (typeof token !== 'string') return null;
    const known = this.checked.get(token);
    if (known) {
      if (known.expires > this.now()) return known.uid;
      this.checked.delete(token);
      return null;
    }
    return this.check(token);
  }

  private check(token: string): string | null {
    if (!TOKEN.test(token)) return null;
    const dot = token.indexOf('.');
    const payload = token.slice(0, dot);
    // The signature is compared as text: a second spelling of the same bytes never matches.
    const given = Buffer.from(token.slice(dot + 1), 'ascii');
    const expected = Buffer.from(this.sign(payload), 'ascii');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
        uid?: unknown;
        exp?: unknown;
      };
      if (!isUid(claims.uid) || typeof claims.exp !== 'number') return null;
      if (claims.exp * 1000 <= this.now()) return null;
      if (this.checked.size >= this.rememberMax) this.checked.delete(this.checked.keys().next().value!);
      this.checked.set(token, { uid: claims.uid, expires: claims.exp * 1000 });
      return claims.uid;
    } catch {
      return null;
    }
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}
