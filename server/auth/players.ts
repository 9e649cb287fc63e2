import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 28;
/** Most player ids looked up in one statement. */
const LOOKUP_MAX = 500;

function randomUid(): string {
  let uid = '';
  while (uid.length < UID_LENGTH) {
    for (const byte of randomBytes(UID_LENGTH * 2)) {
      // 248 = 4 × 62: bytes above it would bias the alphabet.
      if (byte < 248 && uid.length < UID_LENGTH) uid += UID_ALPHABET[byte % 62];
    }
  }
  return uid;
}

function hashCredential(credential: string): string {
  // The credential is 256 random bits, so a plain digest cannot be guessed back.
  return createHash('sha256').update(credential, 'utf8').digest('hex');
}

/** Anonymous players: a random id and a long-lived secret credential, of which only a hash is kept. */
export class Players {
  /** Lookups asked for since the last one went out, by player id. */
  private waiting = new Map<string, { resolve(found: boolean): void; reject(error: unknown): void }[]>();

  constructor(private readonly db: Kysely<Database>) {}

  async create(uid: string = randomUid()): Promise<{ uid: string; credential: string }> {
    const credential = randomBytes(32).toString('base64url');
    await this.db
      .insertInto('players')
      .values({ uid, secret_hash: hashCredential(credential), created_at: Date.now() })
      .execute();
    return { uid, credential };
  }

  /**
   * Whether the player still exists. The lookups of requests read in one turn of the event loop
   * go out together, as one primary-key lookup of their ids.
   */
  exists(uid: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      if (this.waiting.size === 0) setImmediate(() => void this.lookUp());
      const waiters = this.waiting.get(uid);
      if (waiters) waiters.push({ resolve, reject });
      else this.waiting.set(uid, [{ resolve, reject }]);
    });
  }

  private async lookUp(): Promise<void> {
    const waiting = this.waiting;
    this.waiting = new Map();
    const uids = [...waiting.keys()];
    for (let start = 0; start < uids.length; start += LOOKUP_MAX) {
      const part = uids.slice(start, start + LOOKUP_MAX);
      try {
        const rows = await this.db.selectFrom('players').select('uid').where('uid', 'in', part).execute();
        const found = new Set(rows.map((row) => row.uid));
        for (const uid of part) for (const waiter of waiting.get(uid)!) waiter.resolve(found.has(uid));
      } catch (error) {
        for (const uid of part) for (const waiter of waiting.get(uid)!) waiter.reject(error);
      }
    }
  }

  async check(uid: string, credential: string): Promise<boolean> {
    const row = await this.db
      .selectFrom('players')
      .select('secret_hash')
      .where('uid', '=', uid)
      .executeTakeFirst();
    if (!row) return false;
    const expected = Buffer.from(row.secret_hash, 'hex');
    const given = Buffer.from(hashCredential(credential), 'hex');
    return expected.length === given.length && timingSafeEqual(expected, given);
  }
}
