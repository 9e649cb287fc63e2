import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { COLLECTIONS, type Collection } from '../../src/wire/documents';
import type { ClientMessage, RankingRow, ServerMessage } from '../../src/wire/messages';
import { isTimeid, isUid, splitLeaderBoardId } from '../../src/wire/validation';
import type { TokenSigner } from '../auth/tokens';
import type { LiveHub } from './live_hub';

const MAX_SUBSCRIPTIONS = 2000;
/** A viewer that falls this far behind is cut off; it reconnects and starts afresh. */
const MAX_BUFFERED_BYTES = 64 * 1024 * 1024;
const HEARTBEAT_MS = 30_000;

function parse(data: unknown): ClientMessage | null {
  try {
    const message = JSON.parse(String(data)) as ClientMessage;
    return typeof message === 'object' && message !== null && typeof message.t === 'string' ? message : null;
  } catch {
    return null;
  }
}

function validSub(sub: unknown): sub is number {
  return Number.isSafeInteger(sub) && (sub as number) >= 0;
}

/** One WebSocket per client carries all its live views. Reads are public; a token, when sent, must be valid. */
export function registerLiveRoute(
  app: FastifyInstance,
  path: string,
  hub: LiveHub,
  signer: TokenSigner,
): void {
  const alive = new WeakSet<WebSocket>();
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

  app.get(path, { websocket: true }, (socket) => {
    alive.add(socket);
    socket.on('pong', () => alive.add(socket));
    const subs = new Map<number, () => void>();

    const writable = () => {
      if (socket.readyState !== socket.OPEN) return false;
      if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
        socket.terminate();
        return false;
      }
      return true;
    };
    const sendText = (text: string) => {
      if (writable()) socket.send(text);
    };
    // One text message in three frames, so that every viewer shares the one buffer of the rows.
    const sendRanking = (sub: number, rows: Buffer) => {
      if (!writable()) return;
      socket.send(`{"t":"ranking","sub":${sub},"rows":`, { binary: false, fin: false });
      socket.send(rows, { binary: false, fin: false });
      socket.send('}', { binary: false, fin: true });
    };
    const send = (message: ServerMessage) => sendText(JSON.stringify(message));
    const fail = (sub: number | undefined, message: string) => {
      if (sub !== undefined) {
        subs.get(sub)?.();
        subs.delete(sub);
      }
      send({ t: 'error', sub, message });
    };

    socket.on('message', (data) => {
      const message = parse(data);
      if (!message) return fail(undefined, 'Messages must be JSON objects with a "t" field');
      if (message.t === 'auth') {
        if (!signer.verify(message.token)) {
          send({ t: 'error', message: 'Invalid or expired access token' });
          socket.close(4001, 'unauthenticated');
        }
        return;
      }
      if (!validSub(message.sub)) return fail(undefined, '"sub" must be a whole number');
      const sub = message.sub;
      if (message.t === 'unsub') {
        subs.get(sub)?.();
        subs.delete(sub);
        return;
      }
      if (subs.has(sub)) return fail(sub, `Subscription ${sub} is already in use`);
      if (subs.size >= MAX_SUBSCRIPTIONS) return fail(sub, 'Too many live views on one connection');
      if (message.t === 'doc') {
        const collection = message.collection as Collection;
        if (!COLLECTIONS.includes(collection)) return fail(sub, 'Unknown collection');
        const id = String(message.id);
        if (collection === 'users' ? !isUid(id) : !splitLeaderBoardId(id))
          return fail(sub, 'Invalid document id');
        subs.set(
          sub,
          hub.watchDoc(collection, id, {
            sendDoc: (doc) => send({ t: 'doc', sub, doc: doc as Record<string, unknown> | null }),
            sendError: (text) => fail(sub, text),
          }),
        );
        return;
      }
      if (message.t === 'ranking') {
        if (!isTimeid(message.timeid))
          return fail(sub, '"timeid" must be six digits naming a month (YYYYMM)');
        subs.set(
          sub,
          hub.watchRanking(message.timeid, {
            sendRanking: (rows) => sendRanking(sub, rows),
            sendChange: (row: RankingRow, place: number) => send({ t: 'change', sub, row, place }),
            sendError: (text) => fail(sub, text),
          }),
        );
        return;
      }
      fail(sub, 'Unknown message type');
    });

    socket.on('close', () => {
      for (const stop of subs.values()) stop();
      subs.clear();
    });
  });
}
