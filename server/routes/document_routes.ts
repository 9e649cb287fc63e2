import type { FastifyInstance } from 'fastify';
import { COLLECTIONS, type Collection } from '../../src/wire/documents';
import type { PlayerRank, RankingPage } from '../../src/wire/messages';
import { isTimeid, isUid, splitLeaderBoardId } from '../../src/wire/validation';
import { HttpError, invalid } from '../http_error';
import type { Services } from '../services';
import type { ServerSettings } from '../settings';
import { clientKey, requireUid } from './request_auth';

const MAX_PAGE = 500;

function collectionOf(name: string): Collection {
  if (!COLLECTIONS.includes(name as Collection))
    throw new HttpError(404, 'not_found', `Unknown collection "${name}"`);
  return name as Collection;
}

function checkId(collection: Collection, id: string): void {
  if (collection === 'users' ? !isUid(id) : !splitLeaderBoardId(id))
    throw invalid(`Invalid ${collection} document id`);
}

function checkTimeid(timeid: string): void {
  if (!isTimeid(timeid)) throw invalid('"timeid" must be six digits naming a month (YYYYMM)');
}

function intQuery(value: unknown, name: string, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > max)
    throw invalid(`"${name}" must be a whole number from 0 to ${max}`);
  return n;
}

export function registerDocumentRoutes(
  app: FastifyInstance,
  services: Services,
  settings: ServerSettings,
): void {
  const { documents, signer, bus } = services;

  app.get<{ Params: { collection: string; id: string } }>(
    '/api/documents/:collection/:id',
    async (request) => {
      const collection = collectionOf(request.params.collection);
      checkId(collection, request.params.id);
      const doc =
        collection === 'users'
          ? await documents.getUser(request.params.id)
          : await documents.getLeaderBoard(request.params.id);
      return { doc };
    },
  );

  app.patch<{ Params: { collection: string; id: string }; Body: unknown }>(
    '/api/documents/:collection/:id',
    {
      bodyLimit: 4096,
      config: {
        rateLimit: {
          max: settings.rateLimits.writesPerMinute,
          timeWindow: 60_000,
          keyGenerator: (request) => clientKey(request, signer),
        },
      },
    },
    async (request, reply) => {
      const uid = requireUid(request, signer);
      const collection = collectionOf(request.params.collection);
      const { id } = request.params;
      if (collection === 'users') {
        await documents.mergeUser(uid, id, request.body);
        await bus.publish({ collection, id });
      } else {
        // Announced by the store, in the posting's own transaction.
        await documents.mergeLeaderBoard(uid, id, request.body);
      }
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { timeid: string }; Querystring: { offset?: string; limit?: string; total?: string } }>(
    '/api/rankings/:timeid',
    async (request): Promise<RankingPage> => {
      const { timeid } = request.params;
      checkTimeid(timeid);
      const offset = intQuery(request.query.offset, 'offset', 0, Number.MAX_SAFE_INTEGER);
      const limit = intQuery(request.query.limit, 'limit', 50, MAX_PAGE);
      // Counting a big month costs more than a page, so the total comes only when asked for.
      const [docs, total] = await Promise.all([
        documents.ranking(timeid, offset, limit),
        request.query.total === 'true' ? documents.countMonth(timeid) : undefined,
      ]);
      return total === undefined ? { timeid, docs } : { timeid, total, docs };
    },
  );

  app.get<{ Params: { timeid: string; uid: string } }>(
    '/api/rankings/:timeid/players/:uid',
    async (request): Promise<PlayerRank> => {
      const { timeid, uid } = request.params;
      checkTimeid(timeid);
      if (!isUid(uid)) throw invalid('Invalid player id');
      const found = await documents.placeOf(timeid, uid);
      return found ? { place: found.place, doc: found.doc } : { place: null, doc: null };
    },
  );
}
