// Test support: a real server on 127.0.0.1 and client configuration pointing at it.
import WebSocket from 'ws';
import { startServer, type RunningServer } from '../server/start';
import { TestStore } from '../server/test_support/test_server';
import type { ServerSettings } from '../server/settings';
import { MemoryPreferences } from '../src/platform/prefs/memory_preferences';
import { BackendHttp } from '../src/platform/backend/backend_http';
import type { WebSocketConstructor } from '../src/platform/backend/web_socket_like';

/**
 * The cast through `unknown` changes only the static type; at run time this is the `ws` class
 * itself.
 */
export const NodeWebSocket = WebSocket as unknown as WebSocketConstructor;

export interface TestBackend {
  server: RunningServer;
  url: string;
  http: BackendHttp;
  /** While true, every call through `http` fails as if offline. */
  offline: { value: boolean };
  close(): Promise<void>;
}

export async function startTestBackend(extra: Partial<ServerSettings> = {}): Promise<TestBackend> {
  const store = new TestStore('sqlite');
  const server = await startServer(store.settings(extra));
  // Held in an object so that a test's later write to `offline.value` is seen by the closure
  // below, which reads it on each call.
  const offline = { value: false };
  // Rejects with a TypeError, as fetch does on a network failure, and no request leaves the
  // client.
  const http = new BackendHttp(server.url, (input, init) =>
    offline.value ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init),
  );
  return {
    server,
    url: server.url,
    http,
    offline,
    // The order matters: the server is shut down before the store it was started with is disposed.
    async close() {
      await server.close();
      await store.dispose();
    },
  };
}

export { MemoryPreferences };
