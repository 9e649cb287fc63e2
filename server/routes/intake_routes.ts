import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ANALYTICS_NAME, MAX_PARAM_TEXT } from '../../src/wire/validation';
import type { Services } from '../services';
import type { ServerSettings } from '../settings';
import { clientKey, optionalUid } from './request_auth';

const NAME = ANALYTICS_NAME.source;
const ParamValue = Type.Union([Type.String({ maxLength: MAX_PARAM_TEXT }), Type.Number(), Type.Boolean()]);
const Time = Type.Number({ minimum: 0 });

const AnalyticsBody = Type.Object(
  {
    items: Type.Array(
      Type.Union([
        Type.Object(
          {
            type: Type.Literal('event'),
            name: Type.String({ pattern: NAME }),
            params: Type.Optional(
              Type.Record(Type.String({ pattern: NAME }), ParamValue, { maxProperties: 25 }),
            ),
            time: Time,
          },
          { additionalProperties: false },
        ),
        Type.Object(
          {
            type: Type.Literal('property'),
            name: Type.String({ pattern: NAME }),
            value: Type.Union([Type.String({ maxLength: 100 }), Type.Null()]),
            time: Time,
          },
          { additionalProperties: false },
        ),
      ]),
      { minItems: 1, maxItems: 100 },
    ),
  },
  { additionalProperties: false },
);

const CrashBody = Type.Object(
  {
    reports: Type.Array(
      Type.Object(
        {
          message: Type.String({ maxLength: 4000 }),
          stack: Type.Optional(Type.String({ maxLength: 32000 })),
          context: Type.Optional(Type.String({ maxLength: MAX_PARAM_TEXT })),
          time: Time,
        },
        { additionalProperties: false },
      ),
      { minItems: 1, maxItems: 20 },
    ),
  },
  { additionalProperties: false },
);

/** Analytics events and crash reports, taken in batches and stored. */
export function registerIntakeRoutes(
  app: FastifyInstance,
  services: Services,
  settings: ServerSettings,
): void {
  const { db } = services.database;
  const rateLimit = {
    max: settings.rateLimits.intakePerMinute,
    timeWindow: 60_000,
    keyGenerator: (request: Parameters<typeof clientKey>[0]) => clientKey(request, services.signer),
  };

  app.post<{ Body: Static<typeof AnalyticsBody> }>(
    '/api/analytics',
    { bodyLimit: 128 * 1024, config: { rateLimit }, schema: { body: AnalyticsBody } },
    async (request, reply) => {
      const uid = optionalUid(request, services.signer);
      const receivedAt = Date.now();
      await db
        .insertInto('analytics_events')
        .values(
          request.body.items.map((item) => ({
            uid,
            kind: item.type,
            name: item.name,
            payload:
              item.type === 'event'
                ? item.params
                  ? JSON.stringify(item.params)
                  : null
                : JSON.stringify(item.value),
            client_time: Math.floor(item.time),
            received_at: receivedAt,
          })),
        )
        .execute();
      return reply.code(202).send({ accepted: request.body.items.length });
    },
  );

  app.post<{ Body: Static<typeof CrashBody> }>(
    '/api/crashes',
    { bodyLimit: 256 * 1024, config: { rateLimit }, schema: { body: CrashBody } },
    async (request, reply) => {
      const uid = optionalUid(request, services.signer);
      const userAgent = String(request.headers['user-agent'] ?? '').slice(0, 300) || null;
      const receivedAt = Date.now();
      await db
        .insertInto('crash_reports')
        .values(
          request.body.reports.map((report) => ({
            uid,
            message: report.message,
            stack: report.stack ?? null,
            context: report.context ?? null,
            user_agent: userAgent,
            client_time: Math.floor(report.time),
            received_at: receivedAt,
          })),
        )
        .execute();
      return reply.code(202).send({ accepted: request.body.reports.length });
    },
  );
}
