import type { WorkerReply } from '../worker_rpc/worker_rpc';
import type { SqlStatement, SqlValue } from './sql_database';

/** Messages between the page and the SQLite worker. */
export type SqliteOp =
  | { op: 'open'; path: string }
  | { op: 'run'; sql: string; params: readonly SqlValue[] }
  | { op: 'all'; sql: string; params: readonly SqlValue[] }
  | { op: 'transaction'; statements: readonly SqlStatement[] }
  | { op: 'close' };

export type SqliteRequest = SqliteOp & { id: number };

export type SqliteReply = WorkerReply;

/** Error name the worker answers with when another tab holds the database files. */
export const DATABASE_HELD = 'DatabaseHeldError';
