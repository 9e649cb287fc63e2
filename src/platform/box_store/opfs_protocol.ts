import type { WorkerReply } from '../worker_rpc/worker_rpc';

/** Messages between the page and the worker that owns the box files in the origin-private file system. */
export type OpfsOp =
  | { op: 'init'; directory: string }
  | { op: 'exists'; name: string }
  | { op: 'open'; name: string }
  | { op: 'lock'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'size'; handle: number }
  | { op: 'read'; handle: number; at: number; length: number }
  | { op: 'write'; handle: number; at: number; bytes: Uint8Array }
  | { op: 'truncate'; handle: number; length: number }
  | { op: 'flush'; handle: number }
  | { op: 'close'; handle: number };

export type OpfsRequest = OpfsOp & { id: number };

export type OpfsReply = WorkerReply;

/** Error name the worker answers with when another tab holds a lock file. */
export const LOCK_HELD = 'LockHeldError';
