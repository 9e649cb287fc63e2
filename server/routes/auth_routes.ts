/*
 * Issues access tokens, either to a newly created anonymous player or in exchange for a stored uid
 * and credential. The credential leaves the server only in the reply to the anonymous sign-in, so
 * the client must keep it to obtain later tokens through the second route.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { SignInResponse, TokenResponse } from '../../src/wire/messages';
import { isUid } from '../../src/wire/validation';
import { unauthenticated } from '../http_error';
import type { Services } from '../services';
import type { ServerSettings } from '../settings';
import type { TypeBoxTypeProvider } from '../type_provider';
import { NoQuery } from './schemas';

const TokenBody = Type.Object(
  { uid: Type.String({ maxLength: 64 }), credential: Type.String({ maxLength: 256 }) },
  { additionalProperties: false },
);

export function registerAuthRoutes(
  parent: FastifyInstance,
  services: Services,
  settings: ServerSettings,
): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const rateLimit = { max: settings.rateLimits.signInPerMinute, timeWindow: 60_000 };

  app.post(
    '/api/auth/anonymous',
    // Takes no body; whatever is sent is bounded and ignored.
    { config: { rateLimit }, bodyLimit: 1024, schema: { querystring: NoQuery } },
    async (): Promise<SignInResponse> => {
      const { uid, credential } = await services.players.create();
      return {
        uid,
        credential,
        accessToken: services.signer.issue(uid),
        expiresIn: services.signer.lifetimeSeconds,
      };
    },
  );

  app.post(
    '/api/auth/token',
    { config: { rateLimit }, bodyLimit: 1024, schema: { querystring: NoQuery, body: TokenBody } },
    async (request): Promise<TokenResponse> => {
      const { uid, credential } = request.body;
      // A malformed uid fails before `players.check` is called, and gets the same 401 and message
      // as an unknown player or a wrong credential, so the reply does not tell which of them it
      // was.
      if (!isUid(uid) || !(await services.players.check(uid, credential))) {
        throw unauthenticated('Unknown player or wrong credential');
      }
      return { uid, accessToken: services.signer.issue(uid), expiresIn: services.signer.lifetimeSeconds };
    },
  );
}
