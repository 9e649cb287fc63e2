import type { Collection, LeaderBoardDoc } from './documents';

/** A ranking row on the wire: userUid, then d, p, g, s, b (timeid is the subscription's). */
export type RankingRow = [userUid: string, d: number, p: number, g: number, s: number, b: number];

export function toRow(doc: LeaderBoardDoc): RankingRow {
  return [doc.userUid, doc.d, doc.p, doc.g, doc.s, doc.b];
}

export function fromRow(row: RankingRow, timeid: string): LeaderBoardDoc {
  return { d: row[1], p: row[2], g: row[3], s: row[4], b: row[5], timeid, userUid: row[0] };
}

/** Messages a client sends over its live connection. */
export type ClientMessage =
  | { t: 'auth'; token: string }
  | { t: 'doc'; sub: number; collection: Collection; id: string }
  /** The previous release's whole-month view: answered with the month's top rows, kept live. */
  | { t: 'ranking'; sub: number; timeid: string }
  /** Rows of the month at 0-based places [from, from + count); count ≤ MAX_WINDOW_ROWS. */
  | { t: 'window'; sub: number; timeid: string; from: number; count: number }
  /** One player's place in the month, and the month's size. */
  | { t: 'rank'; sub: number; timeid: string; userUid: string }
  | { t: 'unsub'; sub: number };

/** Most rows one window subscription may cover. */
export const MAX_WINDOW_ROWS = 200;

/** Messages the server sends over a live connection. */
export type ServerMessage =
  /** The document as it is now (null when missing); sent first and on every change. */
  | { t: 'doc'; sub: number; doc: Record<string, unknown> | null }
  /** The top rows of the month for a 'ranking' subscription; sent whole again on every change. */
  | { t: 'ranking'; sub: number; rows: RankingRow[] }
  /** Never sent any more; see 'ranking'. */
  | { t: 'change'; sub: number; row: RankingRow; place: number }
  /**
   * A window's rows as they are now (rows.length ≤ count, fewer at the month's end); sent first,
   * and again whole when the changes of one tick moved it more than one delta can say.
   */
  | { t: 'window'; sub: number; size: number; rows: RankingRow[] }
  /**
   * A change that touches a window: drop the row at window index `remove` (if not null), then
   * put `insert[1]` at window index `insert[0]` (if not null), then keep the first `count` rows.
   * The changes of one tick that touch a window come as one message: this, "size" or "window".
   */
  | {
      t: 'delta';
      sub: number;
      size: number;
      remove: number | null;
      insert: [index: number, row: RankingRow] | null;
    }
  /** The month's size changed and the window's rows did not. Windows a change leaves alone hear nothing. */
  | { t: 'size'; sub: number; size: number }
  /** A player's 0-based place (null: no document this month), with the month's size; on every change. */
  | { t: 'rank'; sub: number; place: number | null; size: number; row: RankingRow | null }
  /** A subscription (sub set) or the connection failed. */
  | { t: 'error'; sub?: number; message: string };

export const LIVE_PATH = '/api/live';

/** JSON error body of every failed HTTP call. */
export interface ErrorBody {
  error: string;
  message: string;
}

export interface SignInResponse {
  uid: string;
  credential: string;
  accessToken: string;
  expiresIn: number;
}

export interface TokenResponse {
  uid: string;
  accessToken: string;
  expiresIn: number;
}

export interface RemoteConfigResponse {
  values: Record<string, number>;
}

export type AnalyticsItem =
  | { type: 'event'; name: string; params?: Record<string, string | number | boolean>; time: number }
  | { type: 'property'; name: string; value: string | null; time: number };

export interface CrashReport {
  message: string;
  stack?: string;
  context?: string;
  time: number;
}

export interface RankingPage {
  timeid: string;
  /** Documents in the month; only when asked for with total=true. */
  total?: number;
  docs: LeaderBoardDoc[];
}

export interface PlayerRank {
  place: number | null;
  doc: LeaderBoardDoc | null;
}
