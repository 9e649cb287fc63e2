import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { ErrorBody, ServerMessage } from '../../src/wire/messages';
import { isNotAfterNextMonth, isTimeid, isUid, splitLeaderBoardId } from '../../src/wire/validation';
import type { Players } from '../auth/players';
import type { TokenSigner } from '../auth/tokens';
import type { LiveHub } from './live_hub';
import { AddressBudget } from '../address_budget';
import { liveStats } from '../ops/live_stats';
import { DEFAULT_SETTINGS, type RateLimits } from '../settings';
import { parseClientMessage } from './live_messages';

export interface LiveLimits {
  /** Subscriptions of any kind on one connection. */
  perConnection: number;
  /** Window and rank subscriptions on one connection. */
  rankingPerConnection: number;
  /** Subscriptions of any kind over all connections from one address. */
  perAddress: number;
  /** Messages one address may send per second over all its connections (five seconds' worth at once). */
  messagesPerSecond: number;
}

export const DEFAULT_LIVE_LIMITS: LiveLimits = liveLimitsOf(DEFAULT_SETTINGS.rateLimits);

export function liveLimitsOf(rates: RateLimits): LiveLimits {
  return {
    perConnection: rates.liveViewsPerConnection,
    rankingPerConnection: rates.liveRankingViewsPerConnection,
    perAddress: rates.liveViewsPerAddress,
    messagesPerSecond: rates.liveMessagesPerSecond,
  };
}

/** A viewer that falls this far behind is cut off; it reconnects and starts afresh. */
const MAX_BUFFERED_BYTES = 4 * 1024 * 1024;
/** Past this much unsent, ranking views skip their updates and are sent afresh once it drains. */
const CONGESTED_BYTES = 256 * 1024;
/** Rows an old whole-list ranking subscription is sent: the top of the month. */
export const OLD_RANKING_ROWS = 50;
const HEARTBEAT_MS = 30_000;

/**
 * One WebSocket per client carries all its live views. Reads are public; a token, when sent,
 * must be valid. Every frame is checked against the message schemas before anything acts on it,
 * and anything wrong is answered with an "error" message.
 */
export function registerLiveRoute(
  app: FastifyInstance,
  path: string,
  hub: LiveHub,
  auth: { signer: TokenSigner; players: Pick<Players, 'exists'> },
  limits: LiveLimits = DEFAULT_LIVE_LIMITS,
  now: () => Date = () => new Date(),
): void {
  // Text frames are checked for UTF-8 here, so that a bad one is answered rather than dropped.
  app.websocketServer.options.skipUTF8Validation = true;
  const alive = new WeakSet<WebSocket>();
  const perAddress = new Map<string, number>();
  const messages = new AddressBudget(limits.messagesPerSecond * 60, limits.messagesPerSecond * 5);
  const heartbeat = setInterval(() => {
    for (const client of app.websocketServer.clients) {
      if (!alive.has(client)) {
        client.terminate();
        continue;
      }
      alive.delete(client);
      client.ping();
    }
  }, HEARTBEAT_MS);
  heartbeat.unref();
  app.addHook('onClose', async () => clearInterval(heartbeat));

  app.route({
    method: 'GET',
    url: path,
    handler: (_request, reply) => {
      const body: ErrorBody = { error: 'upgrade_required', message: `${path} speaks WebSocket only` };
      return reply.code(426).header('upgrade', 'websocket').send(body);
    },
    wsHandler: (socket, request) => {
      const address = request.clientAddress;
      alive.add(socket);
      socket.on('pong', () => alive.add(socket));
      socket.on('error', (error) => request.log.debug({ err: error }, 'live connection error'));
      const subs = new Map<number, { stop: () => void; ranking: boolean }>();
      let rankingSubs = 0;

      // A Buffer is a message already encoded once for every viewer that shares it.
      const sendText = (text: string | Buffer) => {
        if (socket.readyState !== socket.OPEN) return;
        if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
          socket.terminate();
          return;
        }
        socket.send(text, { binary: false });
        liveStats.messagesSent += 1;
      };
      const send = (message: ServerMessage) => sendText(JSON.stringify(message));
      // The connection's TCP socket: corked, the frames of one tick leave in one write.
      const tcp = (socket as unknown as { _socket?: { cork(): void; uncork(): void } })._socket;
      const sink = {
        send: sendText,
        congested: () => socket.bufferedAmount > CONGESTED_BYTES,
        together: (sends: () => void) => {
          tcp?.cork();
          try {
            sends();
          } finally {
            tcp?.uncork();
          }
        },
      };
      const end = (sub: number) => {
        const entry = subs.get(sub);
        if (!entry) return;
        subs.delete(sub);
        if (entry.ranking) rankingSubs -= 1;
        perAddress.set(address, (perAddress.get(address) ?? 1) - 1);
        if (perAddress.get(address)! <= 0) perAddress.delete(address);
        entry.stop();
      };
      const fail = (sub: number | undefined, message: string) => {
        if (sub !== undefined) end(sub);
        send(sub === undefined ? { t: 'error', message } : { t: 'error', sub, message });
      };
      const add = (sub: number, ranking: boolean, start: () => () => void) => {
        subs.set(sub, { stop: () => {}, ranking });
        if (ranking) rankingSubs += 1;
        perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
        const stop = start();
        const entry = subs.get(sub);
        if (entry) entry.stop = stop;
        else stop();
      };
      const refuse = (text: string) => {
        send({ t: 'error', message: text });
        socket.close(4001, 'unauthenticated');
      };
      const checkMonth = (timeid: string) =>
        isTimeid(timeid) && isNotAfterNextMonth(timeid, now())
          ? null
          : '"timeid" must name a month (YYYYMM) from 1970 up to next month';

      const handle = (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
        const parsed = parseClientMessage(data, isBinary);
        if (!parsed.ok) {
          // An error about a subscription already running would end it; an invalid message names none.
          return send(
            parsed.sub === undefined || subs.has(parsed.sub)
              ? { t: 'error', message: parsed.error }
              : { t: 'error', sub: parsed.sub, message: parsed.error },
          );
        }
        const message = parsed.message;
        if (message.t === 'auth') {
          const uid = auth.signer.verify(message.token);
          if (!uid) return refuse('Invalid or expired access token');
          // As for writes: a deleted player's tokens are good for nothing.
          auth.players.exists(uid).then(
            (exists) => {
              if (!exists) refuse('This player no longer exists; sign in again');
            },
            (error: unknown) => request.log.warn({ err: error }, 'live sign-in check failed'),
          );
          return;
        }
        const sub = message.sub;
        if (message.t === 'unsub') return end(sub);
        if (subs.has(sub)) return send({ t: 'error', message: `Subscription ${sub} is already in use` });
        if (subs.size >= limits.perConnection) return fail(sub, 'Too many live views on one connection');
        if ((perAddress.get(address) ?? 0) >= limits.perAddress) {
          liveStats.viewsRefused += 1;
          return fail(sub, 'Too many live views from one address');
        }
        if (message.t === 'doc') {
          const { collection, id } = message;
          if (collection === 'users' ? !isUid(id) : !splitLeaderBoardId(id))
            return fail(sub, 'Invalid document id');
          return add(sub, false, () =>
            hub.watchDoc(collection, id, {
              sendDoc: (doc) => send({ t: 'doc', sub, doc: doc as Record<string, unknown> | null }),
              sendError: (text) => fail(sub, text),
            }),
          );
        }
        const monthError = checkMonth(message.timeid);
        if (monthError) return fail(sub, monthError);
        if (rankingSubs >= limits.rankingPerConnection)
          return fail(sub, 'Too many ranking views on one connection');
        if (message.t === 'ranking') {
          // An app of the previous release, until it updates: the top of the month, kept live.
          return add(sub, true, () =>
            hub.watchWindow(
              message.timeid,
              sub,
              0,
              OLD_RANKING_ROWS,
              sink,
              (text) => fail(sub, text),
              'ranking',
            ),
          );
        }
        if (message.t === 'window') {
          const { timeid, from, count } = message;
          return add(sub, true, () =>
            hub.watchWindow(timeid, sub, from, count, sink, (text) => fail(sub, text)),
          );
        }
        const { timeid, userUid } = message;
        add(sub, true, () => hub.watchRank(timeid, sub, userUid, sink, (text) => fail(sub, text)));
      };

      const handleSafely = (data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean) => {
        try {
          handle(data, isBinary);
        } catch (error) {
          request.log.error({ err: error }, 'live message failed');
          send({ t: 'error', message: 'The message could not be handled' });
        }
      };
      // Over its address's budget, a connection is not read for a while: what it sends waits in
      // its own buffers, not in the server's time. Frames already read (at most one read's worth)
      // wait here, in order, and are handled as the budget refills.
      const backlog: [Buffer | ArrayBuffer | Buffer[], boolean][] = [];
      const drain = () => {
        // A closed connection's views are gone; what it still had waiting would open new ones.
        if (socket.readyState !== socket.OPEN) return void (backlog.length = 0);
        while (backlog.length > 0 && messages.take(address, 1)) handleSafely(...backlog.shift()!);
        if (backlog.length > 0) setTimeout(drain, Math.max(50, messages.waitMs(address, 1)));
        else socket.resume();
      };
      socket.on('message', (data, isBinary) => {
        if (backlog.length > 0) backlog.push([data, isBinary]);
        else if (messages.take(address, 1)) handleSafely(data, isBinary);
        else {
          backlog.push([data, isBinary]);
          socket.pause();
          liveStats.messagesHeldBack += 1;
          setTimeout(drain, Math.max(50, messages.waitMs(address, 1)));
        }
      });

      socket.on('close', () => {
        for (const sub of [...subs.keys()]) end(sub);
      });
    },
  });
}
