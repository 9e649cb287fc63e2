import { getHeapStatistics } from 'node:v8';
import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import type { ErrorBody } from '../../src/wire/messages';

// Probes and metrics are answered even when the rest is shed: they are how the operator sees it.
const NEVER_SHED = new Set(['/healthz', '/readyz', '/metrics']);

/**
 * Sheds load before it piles up: while the event loop lags more than `eventLoopDelayMs` or the
 * heap holds more than `heapPercent` of V8's limit, requests answer 503 "overloaded" at once
 * (0 turns either check off).
 */
export async function registerOverloadShedding(
  app: FastifyInstance,
  eventLoopDelayMs: number,
  heapPercent: number,
): Promise<void> {
  if (eventLoopDelayMs === 0 && heapPercent === 0) return;
  await app.register(underPressure, {
    maxEventLoopDelay: eventLoopDelayMs,
    maxHeapUsedBytes:
      heapPercent === 0 ? 0 : Math.floor((getHeapStatistics().heap_size_limit * heapPercent) / 100),
    pressureHandler: (request, reply, type) => {
      if (NEVER_SHED.has(request.url.split('?')[0])) return;
      request.log.warn({ type }, 'overloaded; request shed');
      const body: ErrorBody = {
        error: 'overloaded',
        message: 'The server is too busy right now; try again shortly',
      };
      reply.code(503).header('Retry-After', '5');
      // What the handler returns is sent as the answer (its type says void).
      return body as unknown as void;
    },
  });
}
