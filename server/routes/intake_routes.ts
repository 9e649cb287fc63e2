/*
 * Registers two POST routes that take batches of analytics items and crash reports, with or
 * without a signed-in player. The schema checks the whole body first, so one bad item refuses its
 * batch. The handler then resolves the player, maps the items to rows and waits for the intake
 * service to store them before it answers 202. Requests are rate-limited by player or address,
 * while the storing calls are always given the address.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { ANALYTICS_NAME, MAX_PARAM_TEXT } from '../../src/wire/validation';
import type { Services } from '../services';
import type { ServerSettings } from '../settings';
import type { TypeBoxTypeProvider } from '../type_provider';
import { clientKey, optionalPlayer } from './request_auth';
import { NoQuery } from './schemas';

const NAME = ANALYTICS_NAME.source;
/**
 * Only flat values pass: a param such as { k: { nested: 1 } } is refused with 400.
 */
const ParamValue = Type.Union([Type.String({ maxLength: MAX_PARAM_TEXT }), Type.Number(), Type.Boolean()]);
// Milliseconds since 1970, up to the last date JS can hold (and a 64-bit column can take).
const Time = Type.Number({ minimum: 0, maximum: 8.64e15 });

const AnalyticsBody = Type.Object(
  {
    items: Type.Array(
      Type.Union([
        Type.Object(
          {
            type: Type.Literal('event'),
            name: Type.String({ pattern: NAME }),
            params: Type.Optional(
              Type.Record(Type.String({ pattern: NAME }), ParamValue, {
                maxProperties: 25,
                // Without this a Record takes keys outside its pattern too.
                additionalProperties: false,
              }),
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

/**
 * The lengths here count characters per field, while the route's bodyLimit counts bytes of the
 * whole body. Twenty stacks of 32,000 characters make 640,000, well over 262,144 bytes, so such a
 * batch is stopped by the body limit.
 */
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

/** Analytics events and crash reports, taken in batches and stored within the intake bounds. */
export function registerIntakeRoutes(
  parent: FastifyInstance,
  services: Services,
  settings: ServerSettings,
): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const { intake } = services;
  const rateLimit = {
    max: settings.rateLimits.intakePerMinute,
    timeWindow: 60_000,
    // A missing or invalid token falls back to the address, and the player's existence is not
    // looked up for this key.
    keyGenerator: (request: Parameters<typeof clientKey>[0]) => clientKey(request, services.signer),
  };

  app.post(
    '/api/analytics',
    { bodyLimit: 128 * 1024, config: { rateLimit }, schema: { querystring: NoQuery, body: AnalyticsBody } },
    async (request, reply) => {
      // An invalid token counts as anonymous and gives null; a valid token of a deleted player
      // throws here, before anything is stored.
      const uid = await optionalPlayer(request, services.signer, services.players);
      // Read once, so that all rows of a batch share one arrival time; client_time comes from the
      // sender's clock.
      const receivedAt = Date.now();
      // An event without params stores a null payload, while a property is always JSON: 'dark'
      // becomes "dark" with its quotes, and a null value becomes the text null. Times may be
      // fractional, so 1.5 is stored as 1.
      await intake.storeAnalytics(
        `ip:${request.clientAddress}`,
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
      );
      return reply.code(202).send({ accepted: request.body.items.length });
    },
  );

  app.post(
    '/api/crashes',
    { bodyLimit: 256 * 1024, config: { rateLimit }, schema: { querystring: NoQuery, body: CrashBody } },
    async (request, reply) => {
      const uid = await optionalPlayer(request, services.signer, services.players);
      // The || turns an absent or empty header into null, where ?? would keep the empty string.
      const userAgent = String(request.headers['user-agent'] ?? '').slice(0, 300) || null;
      const receivedAt = Date.now();
      await intake.storeCrashes(
        `ip:${request.clientAddress}`,
        request.body.reports.map((report) => ({
          uid,
          message: report.message,
          stack: report.stack ?? null,
          context: report.context ?? null,
          user_agent: userAgent,
          client_time: Math.floor(report.time),
          received_at: receivedAt,
        })),
      );
      return reply.code(202).send({ accepted: request.body.reports.length });
    },
  );
}
