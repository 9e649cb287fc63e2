import type { FastifyInstance } from 'fastify';
import type { Readiness } from '../ops/readiness';
import { NoQuery } from './schemas';

/**
 * Probes for supervisors and load balancers: never rate-limited, never cached, never the app's
 * page. /healthz says the process serves; /readyz that it should get traffic.
 */
export function registerHealthRoutes(app: FastifyInstance, readiness: Readiness): void {
  const options = { schema: { querystring: NoQuery }, logLevel: 'warn' as const };
  app.get('/healthz', options, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { status: 'ok' };
  });
  app.get('/readyz', options, async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const result = await readiness.check();
    if (result.ready) return { status: 'ready' };
    return reply.code(503).send({ error: 'not_ready', reason: result.reason, message: result.message });
  });
}
