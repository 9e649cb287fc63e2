import type { Collection, DocumentOf, LeaderBoardDoc } from '../../wire/documents';
import { fromRow, type ServerMessage } from '../../wire/messages';
import { AuthService } from '../auth/auth_service';
import { backendConfig } from '../backend/backend_config';
import type { BackendHttp } from '../backend/backend_http';
import type { WebSocketConstructor } from '../backend/web_socket_like';
import { LiveConnection, type SubscriptionBody } from './live_connection';
import { LiveWindow, type WindowView } from './live_window';

export type { Collection, LeaderBoardDoc, UsersDoc } from '../../wire/documents';
export type { WindowView } from './live_window';

/** A player's place in a month as the server keeps it. */
export interface PlayerPlace {
  /** 0-based; null when the player has no document in the month. */
  place: number | null;
  size: number;
  doc: LeaderBoardDoc | null;
}

export interface DocumentServiceOptions {
  http: BackendHttp;
  auth: AuthService;
  WebSocket: WebSocketConstructor;
  retryDelayMs?: (attempt: number) => number;
  connectTimeoutMs?: number;
}

/** The cloud document store: merged writes, and live views over one shared connection. */
export class DocumentService {
  private static shared: DocumentService | undefined;
  readonly live: LiveConnection;

  constructor(private readonly options: DocumentServiceOptions) {
    this.live = new LiveConnection({
      baseUrl: options.http.baseUrl,
      WebSocket: options.WebSocket,
      token: () => (options.auth.currentUser ? options.auth.getAccessToken() : Promise.resolve(null)),
      retryDelayMs: options.retryDelayMs,
      connectTimeoutMs: options.connectTimeoutMs,
    });
  }

  static get instance(): DocumentService {
    if (!DocumentService.shared) {
      const config = backendConfig();
      if (!config.WebSocket) throw new Error('No WebSocket available for live views');
      DocumentService.shared = new DocumentService({
        http: config.http,
        auth: AuthService.instance,
        WebSocket: config.WebSocket,
      });
    }
    return DocumentService.shared;
  }

  static set instance(service: DocumentService) {
    DocumentService.shared = service;
  }

  /** Merges the fields into the document (creating it); only the signed-in player's own documents. */
  async merge<C extends Collection>(
    collection: C,
    id: string,
    fields: Partial<DocumentOf<C>> | object,
  ): Promise<void> {
    const token = await this.options.auth.getAccessToken();
    if (!token) throw new Error('Not signed in');
    await this.options.http.request('PATCH', `/api/documents/${collection}/${encodeURIComponent(id)}`, {
      body: fields,
      token,
    });
  }

  /** The document now (null when missing) and again on every change. */
  watchDocument<C extends Collection>(
    collection: C,
    id: string,
    onData: (doc: DocumentOf<C> | null) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.watch({ t: 'doc', collection, id }, onError, (message) => {
      if (message.t === 'doc') onData(message.doc as DocumentOf<C> | null);
    });
  }

  /**
   * The rows of a month at 0-based places [from, from + count) (count ≤ MAX_WINDOW_ROWS) with the
   * month's size, first as they are and again after every change that touches them.
   */
  watchWindow(
    timeid: string,
    from: number,
    count: number,
    onData: (view: WindowView) => void,
    onError: (error: Error) => void,
  ): () => void {
    const window = new LiveWindow(timeid, from, count);
    return this.watch({ t: 'window', timeid, from, count }, onError, (message) => {
      if (window.apply(message)) onData(window.view!);
    });
  }

  /** A player's 0-based place in a month (null without a document) and the month's size, live. */
  watchRank(
    timeid: string,
    userUid: string,
    onData: (rank: PlayerPlace) => void,
    onError: (error: Error) => void,
  ): () => void {
    return this.watch({ t: 'rank', timeid, userUid }, onError, (message) => {
      if (message.t === 'rank')
        onData({
          place: message.place,
          size: message.size,
          doc: message.row ? fromRow(message.row, timeid) : null,
        });
    });
  }

  /** A live view that ends for good at its first error; the returned function ends it too. */
  private watch(
    body: SubscriptionBody,
    onError: (error: Error) => void,
    onMessage: (message: ServerMessage) => void,
  ): () => void {
    let active = true;
    const stop = this.live.subscribe(body, (message: ServerMessage) => {
      if (!active) return;
      if (message.t !== 'error') return onMessage(message);
      active = false;
      this.live.drop(message.sub!);
      onError(new Error(message.message));
    });
    return () => {
      active = false;
      stop();
    };
  }
}
