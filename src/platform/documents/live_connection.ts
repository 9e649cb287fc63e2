import { LIVE_PATH, type ClientMessage, type ServerMessage } from '../../wire/messages';
import { debugLog } from '../backend/debug_log';
import { OPEN, type WebSocketConstructor, type WebSocketLike } from '../backend/web_socket_like';

type Subscription = Exclude<ClientMessage, { t: 'auth' } | { t: 'unsub' }>;
export type SubscriptionBody = Subscription extends infer M
  ? M extends { sub: number }
    ? Omit<M, 'sub'>
    : never
  : never;

interface Entry {
  message: Subscription;
  onMessage(message: ServerMessage): void;
  /** Whether the server has answered this view yet. */
  answered: boolean;
}

export interface LiveConnectionOptions {
  baseUrl: string;
  WebSocket: WebSocketConstructor;
  /** An access token to present, when the player is signed in. */
  token?: () => Promise<string | null>;
  /** Wait before the n-th reconnection attempt (n from 1). */
  retryDelayMs?: (attempt: number) => number;
  /** How long an unused connection stays open. */
  idleCloseMs?: number;
  /** How long an attempt to connect may take before it counts as failed. */
  connectTimeoutMs?: number;
}

/** What a view that never got an answer is told when the server cannot be reached. */
export const UNREACHABLE = 'No connection to the server';

const defaultDelay = (attempt: number) => Math.min(250 * 2 ** (attempt - 1), 10_000);

/**
 * The one WebSocket that carries all live views of the app. It opens on the first view, comes
 * back on its own after a drop and sends every view's subscription again, and closes a little
 * after the last view ends. A view the server has not answered yet is told when an attempt to
 * connect fails (offline, refused, no answer in time), so that it can show the failure instead
 * of waiting for good; views that already show data wait for the connection to come back.
 */
export class LiveConnection {
  private socket: WebSocketLike | null = null;
  private readonly entries = new Map<number, Entry>();
  private nextSub = 1;
  private attempts = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | null = null;
  private skipAuth = false;
  /** Counts openings, for tests and diagnostics. */
  opened = 0;

  constructor(private readonly options: LiveConnectionOptions) {}

  subscribe(body: SubscriptionBody, onMessage: (message: ServerMessage) => void): () => void {
    const sub = this.nextSub++;
    const message = { ...body, sub } as Subscription;
    this.entries.set(sub, { message, onMessage, answered: false });
    if (this.idleTimer) {
      clearTimeout(this.idleTimer);
      this.idleTimer = null;
    }
    if (this.socket?.readyState === OPEN) this.send(message);
    else {
      // A new view tries at once rather than after the back-off of earlier failures.
      if (!this.socket && this.retryTimer) {
        clearTimeout(this.retryTimer);
        this.retryTimer = null;
      }
      this.ensureSocket();
    }
    return () => {
      if (!this.entries.delete(sub)) return;
      if (this.socket?.readyState === OPEN) this.send({ t: 'unsub', sub });
      if (this.entries.size === 0) this.scheduleIdleClose();
    };
  }

  /** Ends a subscription from this side after the server reported it failed. */
  drop(sub: number): void {
    this.entries.delete(sub);
    if (this.entries.size === 0) this.scheduleIdleClose();
  }

  /** Cuts the connection as a network failure would (tests). */
  breakConnection(): void {
    this.socket?.close();
  }

  close(): void {
    this.entries.clear();
    this.shutdown();
  }

  private ensureSocket(): void {
    if (this.socket || this.retryTimer) return;
    const url = new URL(LIVE_PATH, this.options.baseUrl);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    let socket: WebSocketLike;
    try {
      socket = new this.options.WebSocket(url.toString());
    } catch (error) {
      debugLog('live connection could not start', error);
      this.failWaiting();
      this.retry();
      return;
    }
    this.socket = socket;
    let opened = false;
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      if (this.socket !== socket || opened) return;
      debugLog('live connection timed out');
      this.socket = null;
      socket.onclose = null;
      socket.close();
      this.failWaiting();
      if (this.entries.size > 0) this.retry();
    }, this.options.connectTimeoutMs ?? 4000);
    socket.onopen = () => {
      opened = true;
      this.clearConnectTimer();
      this.attempts = 0;
      this.opened += 1;
      void this.authenticate(socket);
      for (const entry of this.entries.values()) this.send(entry.message);
    };
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => {};
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.clearConnectTimer();
      if (event.code === 4001) this.skipAuth = true;
      if (!opened) this.failWaiting();
      if (this.entries.size > 0) this.retry();
    };
  }

  /** Tells every view still waiting for its first answer that the server cannot be reached. */
  private failWaiting(): void {
    for (const [sub, entry] of [...this.entries]) {
      if (entry.answered || this.entries.get(sub) !== entry) continue;
      entry.onMessage({ t: 'error', sub, message: UNREACHABLE });
    }
  }

  private clearConnectTimer(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  private async authenticate(socket: WebSocketLike): Promise<void> {
    if (this.skipAuth || !this.options.token) return;
    try {
      const token = await this.options.token();
      if (token && this.socket === socket && socket.readyState === OPEN)
        socket.send(JSON.stringify({ t: 'auth', token }));
    } catch (error) {
      debugLog('live connection goes on without a token', error);
    }
  }

  private retry(): void {
    if (this.retryTimer) return;
    this.attempts += 1;
    const delay = (this.options.retryDelayMs ?? defaultDelay)(this.attempts);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (this.entries.size > 0) this.ensureSocket();
    }, delay);
  }

  private receive(data: unknown): void {
    let message: ServerMessage;
    try {
      message = JSON.parse(String(data)) as ServerMessage;
    } catch (error) {
      debugLog('unreadable live message', error);
      return;
    }
    if (message.t === 'error' && message.sub === undefined) {
      debugLog(`live connection: ${message.message}`);
      return;
    }
    if (!('sub' in message) || message.sub === undefined) return;
    const entry = this.entries.get(message.sub);
    if (!entry) return;
    entry.answered = true;
    entry.onMessage(message);
  }

  private send(message: ClientMessage): void {
    this.socket?.send(JSON.stringify(message));
  }

  private scheduleIdleClose(): void {
    if (this.idleTimer) return;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = null;
      if (this.entries.size === 0) this.shutdown();
    }, this.options.idleCloseMs ?? 2000);
  }

  private shutdown(): void {
    for (const timer of [this.retryTimer, this.idleTimer, this.connectTimer]) if (timer) clearTimeout(timer);
    this.retryTimer = null;
    this.connectTimer = null;
    this.idleTimer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close();
  }
}
