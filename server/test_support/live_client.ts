/*
 * Wraps a WebSocket so that a test can send a message and then await a particular answer. Incoming
 * messages are kept in arrival order, and the waiting methods take the one they return out of that
 * list. A test may therefore ask for a message before or after it arrives, and those it has not
 * taken stay readable.
 */
import WebSocket from 'ws';
import type { ClientMessage, ServerMessage } from '../../src/wire/messages';

/** A raw live connection for tests: sends client messages, waits for matching server messages. */
export class LiveClient {
  readonly received: ServerMessage[] = [];
  private waiters: { match: (m: ServerMessage) => boolean; resolve: (m: ServerMessage) => void }[] = [];

  private constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const message = JSON.parse(String(data)) as ServerMessage;
      this.received.push(message);
      // Drops the waiters this message satisfies and keeps the rest in order.
      this.waiters = this.waiters.filter((w) => {
        if (!w.match(message)) return true;
        w.resolve(message);
        return false;
      });
    });
  }

  static async connect(baseUrl: string, options: { localAddress?: string } = {}): Promise<LiveClient> {
    // Only the leading "http" is replaced, so https becomes wss.
    const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/api/live`, options);
    await new Promise<void>((resolve, reject) => {
      socket.once('open', () => resolve());
      socket.once('error', reject);
    });
    return new LiveClient(socket);
  }

  send(message: ClientMessage): void {
    this.socket.send(JSON.stringify(message));
  }

  /** The next message (already received or to come) that matches. */
  next<T extends ServerMessage['t']>(
    t: T,
    sub?: number,
    timeoutMs = 5000,
  ): Promise<Extract<ServerMessage, { t: T }>> {
    // When sub is given, messages that carry no sub never match; when it is left out, any sub
    // does.
    const match = (m: ServerMessage) => m.t === t && (sub === undefined || ('sub' in m && m.sub === sub));
    const index = this.received.findIndex(match);
    // The oldest match is taken at once, without a timer.
    if (index >= 0)
      return Promise.resolve(this.received.splice(index, 1)[0] as Extract<ServerMessage, { t: T }>);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no "${t}" message within ${timeoutMs} ms`)),
        timeoutMs,
      );
      this.waiters.push({
        match,
        resolve: (m) => {
          clearTimeout(timer);
          // The message was added to the list before the waiters ran, so it must be taken out here
          // or a later call would find it again.
          this.received.splice(this.received.indexOf(m), 1);
          resolve(m as Extract<ServerMessage, { t: T }>);
        },
      });
    });
  }

  /** The next message of any of the kinds. */
  async nextOf<T extends ServerMessage['t']>(
    kinds: T[],
    sub?: number,
    timeoutMs = 5000,
  ): Promise<Extract<ServerMessage, { t: T }>> {
    // Polls the list every 10 ms instead of registering a waiter. The list is searched before the
    // deadline is checked, so a message already there is returned even with a timeout of 0.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.received.findIndex(
        (m) => kinds.includes(m.t as T) && (sub === undefined || ('sub' in m && m.sub === sub)),
      );
      if (found >= 0) return this.received.splice(found, 1)[0] as Extract<ServerMessage, { t: T }>;
      if (Date.now() > deadline) throw new Error(`no ${kinds.join('/')} message within ${timeoutMs} ms`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  close(): void {
    this.socket.close();
  }
}
