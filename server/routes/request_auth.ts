import type { FastifyRequest } from 'fastify';
import type { TokenSigner } from '../auth/tokens';
import { unauthenticated } from '../http_error';

function bearer(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  return header.slice(7).trim();
}

/** The player id of the request's access token; refuses the request without a valid one. */
export function requireUid(request: FastifyRequest, signer: TokenSigner): string {
  const token = bearer(request);
  if (!token) throw unauthenticated();
  const uid = signer.verify(token);
  if (!uid) throw unauthenticated('The access token is invalid or has expired');
  return uid;
}

/** The player id when a valid token is present, else null (for public intake). */
export function optionalUid(request: FastifyRequest, signer: TokenSigner): string | null {
  const token = bearer(request);
  return token ? signer.verify(token) : null;
}

/** Rate-limit key: the player when signed in, else the client address. */
export function clientKey(request: FastifyRequest, signer: TokenSigner): string {
  const uid = optionalUid(request, signer);
  return uid ? `uid:${uid}` : `ip:${request.ip}`;
}
