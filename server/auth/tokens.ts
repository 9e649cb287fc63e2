import { createHmac, timingSafeEqual } from 'node:crypto';
import { isUid } from '../../src/wire/validation';

/**
 * Short-lived access tokens: base64url of {"uid","exp"} and its HMAC-SHA256. Any instance with
 * the same key checks one without touching the database.
 */
export class TokenSigner {
  constructor(
    private readonly key: Buffer,
    readonly lifetimeSeconds: number,
    private readonly now: () => number = Date.now,
  ) {}

  issue(uid: string): string {
    const payload = Buffer.from(
      JSON.stringify({ uid, exp: Math.floor(this.now() / 1000) + this.lifetimeSeconds }),
    ).toString('base64url');
    return `${payload}.${this.sign(payload)}`;
  }

  /** The player id of a valid, unexpired token; null otherwise. */
  verify(token: string): string | null {
    if (typeof token !== 'string' || token.length > 1024) return null;
    const dot = token.indexOf('.');
    if (dot <= 0) return null;
    const payload = token.slice(0, dot);
    const given = Buffer.from(token.slice(dot + 1), 'base64url');
    const expected = Buffer.from(this.sign(payload), 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as {
        uid?: unknown;
        exp?: unknown;
      };
      if (!isUid(claims.uid) || typeof claims.exp !== 'number') return null;
      if (claims.exp * 1000 <= this.now()) return null;
      return claims.uid;
    } catch {
      return null;
    }
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url');
  }
}
