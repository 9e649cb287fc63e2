/*
 * Serves the remote tunables, merged once at registration, to callers without a token.
 */
import type { FastifyInstance } from 'fastify';
import type { RemoteConfigResponse } from '../../src/wire/messages';
import { DEFAULT_REMOTE_CONFIG, type ServerSettings } from '../settings';
import { NoQuery } from './schemas';

export function registerConfigRoutes(app: FastifyInstance, settings: ServerSettings): void {
  // The later spread wins: an override of k3: 45 replaces the default k3, while keys missing from
  // the settings keep their defaults.
  const values = { ...DEFAULT_REMOTE_CONFIG, ...settings.remoteConfig };
  app.get(
    '/api/config',
    {
      config: { rateLimit: { max: settings.rateLimits.readsPerMinute, timeWindow: 60_000 } },
      schema: { querystring: NoQuery },
    },
    async (_request, reply): Promise<RemoteConfigResponse> => {
      reply.header('Cache-Control', 'no-cache');
      return { values };
    },
  );
}
