import type { FastifyRequest } from 'fastify';
import type { Players } from '../auth/players';
import type { TokenSigner } from '../auth/tokens';
import { unauthenticated } from '../http_error';

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  // No trimming: a token has one spelling (the signer refuses any other).
  return header.slice(7);
}

/** The player id of the request's access token; refuses the request without a valid one. */
export function requireUid(request: FastifyRequest, signer: TokenSigner): string {
  const token = bearer(request);
  if (!token) throw unauthenticated();
  const uid = signer.verify(token);
  if (!uid) throw unauthenticated('The access token is invalid or has expired');
  return uid;
}

/** As requireUid, and the player must still exist: a deleted player's tokens write nothing. */
export async function requirePlayer(
  request: FastifyRequest,
  signer: TokenSigner,
  players: Players,
): Promise<string> {
  const uid = requireUid(request, signer);
  if (!(await players.exists(uid))) throw unauthenticated('This player no longer exists; sign in again');
  return uid;
}

/** The player id when a valid token is present, else null (for public intake). */
export function optionalUid(request: FastifyRequest, signer: TokenSigner): string | null {
  const token = bearer(request);
  return token ? signer.verify(token) : null;
}

/** As optionalUid, and a valid token must name a player that still exists, as for writes. */
export async function optionalPlayer(
  request: FastifyRequest,
  signer: TokenSigner,
  players: Players,
): Promise<string | null> {
  const uid = optionalUid(request, signer);
  if (uid && !(await players.exists(uid)))
    throw unauthenticated('This player no longer exists; sign in again');
  return uid;
}

/** Rate-limit key: the player when signed in, else the client address. */
export function clientKey(request: FastifyRequest, signer: TokenSigner): string {
  const uid = optionalUid(request, signer);
  return uid ? `uid:${uid}` : `ip:${request.clientAddress}`;
}
