/*
 * Plays the server side of the live protocol in memory, so that a real LiveConnection can be
 * tested without a network. A client message goes from FakeSocket.send to FakeLiveServer.handle,
 * which records the subscription on the socket and delivers the first answer. Later writes compare
 * the ranking before and after, and send watchers what changed for them. Opening, handling,
 * delivery and close events run in microtasks, so callers see results only after yielding. Month
 * arrays must stay in rank order, because places are plain array indices.
 */
import { compareRanking, type LeaderBoardDoc, type UsersDoc } from '../../../wire/documents';
import {
  MAX_WINDOW_ROWS,
  toRow,
  type ClientMessage,
  type RankingRow,
  type ServerMessage,
} from '../../../wire/messages';
import { isTimeid, isUid } from '../../../wire/validation';
import { OPEN, type WebSocketConstructor, type WebSocketLike } from '../../backend/web_socket_like';

/** How the fake answers a new connection: opens it, refuses it at once, or never answers. */
export type FakeNetwork = 'up' | 'refuse' | 'hang';

/**
 * What a socket watches, with the fields needed to work out later updates. For a rank
 * subscription, last holds the text of the latest message sent, against which repeats are
 * recognised.
 */
type Sub =
  | { kind: 'doc'; key: string }
  | { kind: 'window'; timeid: string; from: number; count: number }
  | { kind: 'rank'; timeid: string; userUid: string; last: string };

/**
 * These numbers match the readyState values of the standard WebSocket.
 */
const CONNECTING = 0;
const CLOSED = 3;

/**
 * Compares documents in their wire form, so a changed count makes rows differ even when the
 * players and their order are the same.
 */
function sameRows(a: readonly LeaderBoardDoc[], b: readonly LeaderBoardDoc[]): boolean {
  return (
    a.length === b.length && a.every((doc, i) => JSON.stringify(toRow(doc)) === JSON.stringify(toRow(b[i])))
  );
}

/**
 * The change of one window when one document moved: at most one removal and one insertion,
 * applied in that order and cut to the window's count. Null when the rows stay as they were.
 */
export function windowDelta(
  before: readonly LeaderBoardDoc[],
  after: readonly LeaderBoardDoc[],
  moved: string,
  count: number,
): { remove: number | null; insert: [number, RankingRow] | null } | null {
  if (sameRows(before, after)) return null;
  const inAfter = new Set(after.map((d) => d.userUid));
  // The moved document gives up its old place if it was in the window. Otherwise the row that was
  // pushed out goes: when p01 falls from above a window of p04 to p07, p04 slides out and remove
  // is 0.
  let remove: number | null = before.findIndex((d) => d.userUid === moved);
  if (remove < 0) remove = before.findIndex((d) => !inAfter.has(d.userUid));
  if (remove < 0) remove = null;
  // With remove null no index matches, so all rows are kept.
  const rest = before.filter((_, i) => i !== remove);
  const kept = new Set(rest.map((d) => d.userUid));
  // The insertion is the moved document if it is now in the window, otherwise the row that slid
  // in. In the p01 example, p08 enters at 3. The index counts in the final window, which works
  // because the removal is applied first.
  let at = after.findIndex((d) => d.userUid === moved);
  if (at < 0) at = after.findIndex((d) => !kept.has(d.userUid));
  const insert: [number, RankingRow] | null = at < 0 ? null : [at, toRow(after[at])];
  const result = rest.slice();
  if (insert) result.splice(insert[0], 0, after[at]);
  // Replays the change as a client would, so a delta that does not lead to the new rows stops the
  // test here.
  if (!sameRows(result.slice(0, count), after))
    throw new Error('one document moving changed a window by more than one removal and one insertion');
  return { remove, insert };
}

/**
 * One client connection, holding its own subscriptions keyed by the number the client chose. State
 * changes take effect at once, while callbacks follow in microtasks.
 */
class FakeSocket implements WebSocketLike {
  readyState = CONNECTING;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  readonly subs = new Map<number, Sub>();
  /** Every message this socket received, in order. */
  readonly received: ServerMessage[] = [];

  constructor(private readonly server: FakeLiveServer) {}

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error('send on a socket that is not open');
    const message = JSON.parse(data) as ClientMessage;
    this.server.sentByClients.push(message);
    // Deferring keeps the server from answering inside the client's own send call.
    queueMicrotask(() => this.server.handle(this, message));
  }

  close(code = 1000): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    // The server keeps closed sockets in its list and still loops over them on a write, so their
    // subscriptions must go.
    this.subs.clear();
    // The handler is looked up when the microtask runs, so a client that clears onclose around its
    // close call hears nothing.
    queueMicrotask(() => this.onclose?.({ code }));
  }

  deliver(message: ServerMessage): void {
    // The text is fixed now, before the microtask, so later writes cannot alter a message already
    // on its way.
    const text = JSON.stringify(message);
    this.server.bytesSent += text.length;
    queueMicrotask(() => {
      // A message still queued when the socket closes is lost and not recorded in received, though
      // its characters were already counted.
      if (this.readyState !== OPEN) return;
      this.received.push(message);
      this.onmessage?.({ data: text });
    });
  }
}

/**
 * An in-memory stand-in for the server's live endpoint: months of leaderboard documents and
 * users documents, and the live protocol over them (documents, windows of a month by place,
 * a player's own place). Hand `WebSocket` to a live connection; change the data with `post` and
 * `setUser` and every watching window gets exactly the change it needs.
 */
export class FakeLiveServer {
  /**
   * Read when a connection is constructed, so a change affects later connections and not existing
   * ones.
   */
  network: FakeNetwork = 'up';
  readonly sockets: FakeSocket[] = [];
  readonly sentByClients: ClientMessage[] = [];
  /** Characters of every message sent to clients. */
  bytesSent = 0;
  private readonly months = new Map<string, LeaderBoardDoc[]>();
  private readonly users = new Map<string, UsersDoc>();

  readonly WebSocket: WebSocketConstructor;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const server = this;
    this.WebSocket = class {
      constructor(_url: string) {
        // Returning an object from a constructor makes it the result of new, so the client gets
        // this FakeSocket. The microtasks below leave it time to attach its handlers first.
        const socket = new FakeSocket(server);
        server.sockets.push(socket);
        if (server.network === 'up')
          queueMicrotask(() => {
            // The client may have closed the socket already; without this check it would come back
            // to life.
            if (socket.readyState !== CONNECTING) return;
            socket.readyState = OPEN;
            socket.onopen?.({});
          });
        else if (server.network === 'refuse')
          queueMicrotask(() => {
            // The socket closes without having opened, which LiveConnection treats as a failed
            // attempt. With 'hang' neither branch runs, and its connect timeout has to end the
            // wait.
            socket.readyState = CLOSED;
            socket.onerror?.({});
            socket.onclose?.({ code: 1006 });
          });
        return socket;
      }
    } as unknown as WebSocketConstructor;
  }

  /** The open sockets' live subscriptions, by kind (tests look at what a client watches). */
  liveSubs(): Sub[] {
    return this.sockets.filter((s) => s.readyState === OPEN).flatMap((s) => [...s.subs.values()]);
  }

  ranking(timeid: string): readonly LeaderBoardDoc[] {
    return this.months.get(timeid) ?? [];
  }

  /** Fills a month at once, without live changes (before clients watch it). */
  seed(timeid: string, docs: readonly Omit<LeaderBoardDoc, 'timeid'>[]): void {
    // The documents are copied before sorting, so tests can share one array between servers.
    this.months.set(timeid, docs.map((d) => ({ ...d, timeid })).sort(compareRanking));
  }

  /** Writes a leaderboard document (whole-month counts) and tells every watcher. */
  post(doc: LeaderBoardDoc): void {
    const before = this.ranking(doc.timeid).slice();
    const after = before.filter((d) => d.userUid !== doc.userUid);
    let lo = 0;
    let hi = after.length;
    // Finds the first place whose document does not rank before the new one. With p05 dropping to
    // 2 b among twelve players, eleven remain, lo goes 0, 6, 9, 11, and it lands at the end.
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareRanking(after[mid], doc) < 0) lo = mid + 1;
      else hi = mid;
    }
    after.splice(lo, 0, { ...doc });
    this.months.set(doc.timeid, after);
    for (const socket of this.sockets) {
      for (const [sub, s] of socket.subs) {
        if (s.kind === 'doc' && s.key === `leaderBoard/${doc.timeid}${doc.userUid}`)
          socket.deliver({ t: 'doc', sub, doc: { ...doc } });
        else if (s.kind === 'window' && s.timeid === doc.timeid) {
          const change = windowDelta(
            before.slice(s.from, s.from + s.count),
            after.slice(s.from, s.from + s.count),
            doc.userUid,
            s.count,
          );
          // A delta carries the new size too, so a separate size message is needed only when the
          // rows stay and the month grew.
          if (change) socket.deliver({ t: 'delta', sub, size: after.length, ...change });
          else if (before.length !== after.length) socket.deliver({ t: 'size', sub, size: after.length });
        } else if (s.kind === 'rank' && s.timeid === doc.timeid) this.sendRank(socket, sub, s);
      }
    }
  }

  setUser(uid: string, doc: UsersDoc): void {
    this.users.set(uid, { ...doc });
    for (const socket of this.sockets)
      for (const [sub, s] of socket.subs)
        if (s.kind === 'doc' && s.key === `users/${uid}`) socket.deliver({ t: 'doc', sub, doc: { ...doc } });
  }

  /** Cuts every open connection as a network failure would. */
  dropAll(): void {
    for (const socket of this.sockets) if (socket.readyState === OPEN) socket.close(1006);
  }

  /** @internal One client message, as the server answers it. */
  handle(socket: FakeSocket, message: ClientMessage): void {
    // The socket can close between send and this microtask. Auth messages get no answer.
    if (socket.readyState !== OPEN || message.t === 'auth') return;
    const { sub } = message;
    if (message.t === 'unsub') {
      socket.subs.delete(sub);
      return;
    }
    const fail = (text: string) => socket.deliver({ t: 'error', sub, message: text });
    if (socket.subs.has(sub)) return fail(`Subscription ${sub} is already in use`);
    if (message.t === 'doc') {
      const key = `${message.collection}/${message.id}`;
      socket.subs.set(sub, { kind: 'doc', key });
      // A leaderboard id is the six-character month followed by the uid, so "202103p05" is looked
      // up in month "202103".
      const doc =
        message.collection === 'users'
          ? (this.users.get(message.id) ?? null)
          : (this.ranking(message.id.slice(0, 6)).find((d) => d.timeid + d.userUid === message.id) ?? null);
      socket.deliver({ t: 'doc', sub, doc: doc ? { ...doc } : null });
      return;
    }
    if (message.t === 'window') {
      const { timeid, from, count } = message;
      if (!isTimeid(timeid)) return fail('"timeid" must be six digits naming a month (YYYYMM)');
      if (!Number.isSafeInteger(from) || from < 0) return fail('"from" must be a whole number from 0');
      if (!Number.isSafeInteger(count) || count < 1 || count > MAX_WINDOW_ROWS)
        return fail(`"count" must be a whole number from 1 to ${MAX_WINDOW_ROWS}`);
      // Stored after the checks, so a refused request leaves its number free. Each post cuts the
      // old and new rankings with these bounds.
      socket.subs.set(sub, { kind: 'window', timeid, from, count });
      const ranking = this.ranking(timeid);
      socket.deliver({
        t: 'window',
        sub,
        size: ranking.length,
        rows: ranking.slice(from, from + count).map(toRow),
      });
      return;
    }
    if (message.t === 'rank') {
      if (!isTimeid(message.timeid)) return fail('"timeid" must be six digits naming a month (YYYYMM)');
      if (!isUid(message.userUid)) return fail('"userUid" must be letters and digits');
      const s: Sub = { kind: 'rank', timeid: message.timeid, userUid: message.userUid, last: '' };
      socket.subs.set(sub, s);
      this.sendRank(socket, sub, s);
      return;
    }
    fail('Unknown message type');
  }

  private sendRank(socket: FakeSocket, sub: number, s: Extract<Sub, { kind: 'rank' }>): void {
    const ranking = this.ranking(s.timeid);
    // Places count from 0; a player without a document this month gets null for both place and
    // row.
    const index = ranking.findIndex((d) => d.userUid === s.userUid);
    const message: ServerMessage = {
      t: 'rank',
      sub,
      place: index < 0 ? null : index,
      size: ranking.length,
      row: index < 0 ? null : toRow(ranking[index]),
    };
    const text = JSON.stringify(message);
    // A post that changes neither this player's row and place nor the month's size sends nothing.
    if (text === s.last) return;
    s.last = text;
    socket.deliver(message);
  }
}
