import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { PlayerRank, RankingPage } from '../../src/wire/messages';
import type { Services } from '../services';
import type { ServerSettings } from '../settings';
import type { TypeBoxTypeProvider } from '../type_provider';
import { rateLimited } from '../http_error';
import { clientKey, requirePlayer } from './request_auth';
import { AddressBudget } from '../address_budget';
import { LeaderBoardId, NoQuery, QueryCount, Timeid, Uid } from './schemas';

const MAX_PAGE = 500;
/** A page is read in pieces this long, each well under a millisecond. */
const PAGE_PIECE = 100;

const Count = Type.Integer({ minimum: 0, maximum: 31 });
// The shape of a merge; what a player may write (own ids, counts within the month) is in rules.ts.
const UsersFields = Type.Object(
  { cc: Type.Optional(Type.String({ pattern: '^[a-z]{2}$' })) },
  { additionalProperties: false },
);
const LeaderBoardFields = Type.Object(
  {
    d: Type.Optional(Count),
    p: Type.Optional(Count),
    g: Type.Optional(Count),
    s: Type.Optional(Count),
    b: Type.Optional(Count),
    timeid: Type.Optional(Type.String({ maxLength: 16 })),
    userUid: Type.Optional(Type.String({ maxLength: 64 })),
  },
  { additionalProperties: false },
);
/**
 * Query values arrive as strings, so the pattern does the range check: "0" to "500" pass, while
 * "501" and "050" are refused. Raising MAX_PAGE alone would therefore not allow longer pages.
 */
const PageQuery = Type.Object(
  {
    offset: Type.Optional(QueryCount),
    limit: Type.Optional(Type.String({ pattern: '^([0-9]|[1-9][0-9]|[1-4][0-9]{2}|500)$' })),
    total: Type.Optional(Type.Union([Type.Literal('true'), Type.Literal('false')])),
  },
  { additionalProperties: false },
);

export function registerDocumentRoutes(
  parent: FastifyInstance,
  services: Services,
  settings: ServerSettings,
): void {
  const app = parent.withTypeProvider<TypeBoxTypeProvider>();
  const { documents, signer, bus, players } = services;
  const read = { rateLimit: { max: settings.rateLimits.readsPerMinute, timeWindow: 60_000 } };
  const write = {
    bodyLimit: 4096,
    config: {
      rateLimit: {
        max: settings.rateLimits.writesPerMinute,
        timeWindow: 60_000,
        keyGenerator: (request: Parameters<typeof clientKey>[0]) => clientKey(request, signer),
      },
    },
  };

  app.get(
    '/api/documents/users/:id',
    { config: read, schema: { params: Type.Object({ id: Uid }), querystring: NoQuery } },
    async (request) => ({ doc: await documents.getUser(request.params.id) }),
  );

  app.get(
    '/api/documents/leaderBoard/:id',
    { config: read, schema: { params: Type.Object({ id: LeaderBoardId }), querystring: NoQuery } },
    async (request) => ({ doc: await documents.getLeaderBoard(request.params.id) }),
  );

  app.patch(
    '/api/documents/users/:id',
    { ...write, schema: { params: Type.Object({ id: Uid }), querystring: NoQuery, body: UsersFields } },
    async (request, reply) => {
      const uid = await requirePlayer(request, signer, players);
      await documents.mergeUser(uid, request.params.id, request.body);
      await bus.publish({ collection: 'users', id: request.params.id });
      return reply.code(204).send();
    },
  );

  app.patch(
    '/api/documents/leaderBoard/:id',
    {
      ...write,
      schema: { params: Type.Object({ id: LeaderBoardId }), querystring: NoQuery, body: LeaderBoardFields },
    },
    async (request, reply) => {
      const uid = await requirePlayer(request, signer, players);
      // Announced by the store, in the posting's own transaction.
      await documents.mergeLeaderBoard(uid, request.params.id, request.body);
      return reply.code(204).send();
    },
  );

  // One second's worth at once, so that a burst of deep pages from many addresses cannot hold the
  // loop; but never less than the largest page.
  const { rowsPerMinute } = settings.rateLimits;
  const rows = new AddressBudget(rowsPerMinute, Math.max(MAX_PAGE, rowsPerMinute / 60));
  app.get(
    '/api/rankings/:timeid',
    { config: read, schema: { params: Type.Object({ timeid: Timeid }), querystring: PageQuery } },
    async (request): Promise<RankingPage> => {
      const { timeid } = request.params;
      const offset = Number(request.query.offset ?? 0);
      const limit = Math.min(MAX_PAGE, Number(request.query.limit ?? 50));
      // The page's rows are held while it is read, and those it did not return are given back.
      const held = Math.max(1, limit);
      if (!rows.hold(request.clientAddress, held)) throw rateLimited();
      let returned = 1;
      try {
        // Counting a big month costs more than a page, so the total comes only when asked for.
        const [docs, total] = await Promise.all([
          documents.ranking(timeid, offset, limit, PAGE_PIECE),
          request.query.total === 'true' ? documents.countMonth(timeid) : undefined,
        ]);
        returned = Math.max(1, docs.length);
        return total === undefined ? { timeid, docs } : { timeid, total, docs };
      } finally {
        rows.refund(request.clientAddress, held - returned);
      }
    },
  );

  app.get(
    '/api/rankings/:timeid/players/:uid',
    {
      config: read,
      schema: { params: Type.Object({ timeid: Timeid, uid: Uid }), querystring: NoQuery },
    },
    async (request): Promise<PlayerRank> => {
      const found = await documents.placeOf(request.params.timeid, request.params.uid);
      return found ? { place: found.place, doc: found.doc } : { place: null, doc: null };
    },
  );
}
