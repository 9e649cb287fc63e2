import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const UID_LENGTH = 28;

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
  constructor(private readonly db: Kysely<Database>) {}

  async create(uid: string = randomUid()): Promise<{ uid: string; credential: string }> {
    const credential = randomBytes(32).toString('base64url');
    await this.db
      .insertInto('players')
      .values({ uid, secret_hash: hashCredential(credential), created_at: Date.now() })
      .execute();
    return { uid, credential };
  }

  /** Whether the player still exists (one primary-key lookup). */
  async exists(uid: string): Promise<boolean> {
    const row = await this.db.selectFrom('players').select('uid').where('uid', '=', uid).executeTakeFirst();
    return row !== undefined;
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
