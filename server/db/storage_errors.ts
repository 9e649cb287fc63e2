import { HttpError } from '../http_error';

// PostgreSQL classes and codes that mean "the database is not there right now" (57014: a
// statement ran past its timeout, the database being too busy to answer in time).
const PG_UNAVAILABLE = /^(08|57P0[1-3]|57014|53300|53200|58)/;
const NODE_UNAVAILABLE = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
const PG_CLIENT_LOST =
  /Connection terminated|connection error and is not queryable|timeout exceeded when trying to connect|Client was closed|Connection timeout|Query read timeout/i;

/**
 * The answer for a failure of the store itself (not of the request): a full disk or a database
 * that cannot be reached. Null for anything else.
 */
export function storageFailure(error: unknown): HttpError | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  const message = (error as { message?: unknown }).message;
  if (typeof code === 'string') {
    if (code === 'SQLITE_FULL' || code === 'ENOSPC' || code === '53100') return storageFull();
    if (
      /^SQLITE_(BUSY|LOCKED|IOERR|CANTOPEN|READONLY|PROTOCOL)/.test(code) ||
      NODE_UNAVAILABLE.has(code) ||
      PG_UNAVAILABLE.test(code)
    )
      return databaseUnavailable();
  }
  if (typeof message === 'string' && PG_CLIENT_LOST.test(message)) return databaseUnavailable();
  return null;
}

export const databaseUnavailable = () =>
  new HttpError(503, 'database_unavailable', 'The database is unavailable right now; try again shortly');

export const storageFull = () =>
  new HttpError(503, 'storage_full', 'The server has run out of storage space; try again later');
