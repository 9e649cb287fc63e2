import { defaultPreferences } from '../prefs/default_preferences';
import type { Preferences } from '../prefs/preferences';
import { BackendHttp } from './backend_http';
import type { WebSocketConstructor } from './web_socket_like';

/** Where the cloud clients find the backend and keep their small state. */
export interface BackendConfig {
  baseUrl: string;
  http: BackendHttp;
  preferences: Preferences;
  /** The WebSocket to use; the global one in browsers. */
  WebSocket?: WebSocketConstructor;
}

let current: BackendConfig | undefined;

/** The page's own origin: the server that serves the app also serves the API. */
export function defaultBaseUrl(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin;
  return 'http://127.0.0.1:8080';
}

export function makeBackendConfig(
  options: Partial<Omit<BackendConfig, 'http'>> & { fetch?: typeof fetch } = {},
): BackendConfig {
  const baseUrl = options.baseUrl ?? defaultBaseUrl();
  return {
    baseUrl,
    http: new BackendHttp(baseUrl, options.fetch),
    preferences: options.preferences ?? defaultPreferences(),
    WebSocket:
      options.WebSocket ??
      (typeof WebSocket !== 'undefined' ? (WebSocket as unknown as WebSocketConstructor) : undefined),
  };
}

/** The shared configuration of the `instance` services, created on first use. */
export function backendConfig(): BackendConfig {
  current ??= makeBackendConfig();
  return current;
}
