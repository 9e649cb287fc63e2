import type { Generated } from 'kysely';

export interface PlayersTable {
  uid: string;
  /** SHA-256 of the player's credential; the credential itself is never stored. */
  secret_hash: string;
  created_at: number;
}

export interface UsersTable {
  id: string;
  cc: string | null;
  updated_at: number;
}

export interface LeaderBoardTable {
  id: string;
  timeid: string;
  user_uid: string;
  d: number;
  p: number;
  g: number;
  s: number;
  b: number;
  /** The rank order of the counts as one number (see server/ranking/rank_key.ts); ascending = best first. */
  rank_key: number;
  /** 1 when written first, one more on every later write: the order of the document's writes. */
  version: number;
  updated_at: number;
}

/** Documents per month and key prefix (level and bucket: see server/ranking/rank_key.ts). */
export interface LeaderBoardCountsTable {
  timeid: string;
  level: number;
  bucket: number;
  n: number;
}

export interface AnalyticsTable {
  id: Generated<number>;
  uid: string | null;
  kind: string;
  name: string;
  /** JSON of the event's parameters or the property's value. */
  payload: string | null;
  client_time: number | null;
  received_at: number;
}

export interface CrashesTable {
  id: Generated<number>;
  uid: string | null;
  message: string;
  stack: string | null;
  context: string | null;
  user_agent: string | null;
  client_time: number | null;
  received_at: number;
}

/** Intake bytes stored per UTC day (YYYY-MM-DD) and client address; client '*' is the day's total. */
export interface IntakeUsageTable {
  day: string;
  client: string;
  bytes: number;
}

export interface Database {
  players: PlayersTable;
  users: UsersTable;
  leader_board: LeaderBoardTable;
  leader_board_counts: LeaderBoardCountsTable;
  analytics_events: AnalyticsTable;
  crash_reports: CrashesTable;
  intake_usage: IntakeUsageTable;
}

export type Engine = 'sqlite' | 'postgres';
