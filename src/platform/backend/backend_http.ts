import type { ErrorBody } from '../../wire/messages';

/** A failed call to the backend, with the server's own message when it sent one. */
export class BackendError extends Error {
  constructor(
    message: string,
    /** HTTP status; 0 when the server could not be reached. */
    readonly status: number,
    readonly code: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }

  /** Worth trying again later: offline, server trouble or a rate limit. */
  get isTransient(): boolean {
    return this.status === 0 || this.status === 429 || this.status >= 500;
  }
}

export interface RequestOptions {
  body?: unknown;
  token?: string | null;
  /** Lets the request finish while the page is being closed. */
  keepalive?: boolean;
  timeoutMs?: number;
}

/** JSON over HTTP to the backend at one base URL. */
export class BackendHttp {
  constructor(
    readonly baseUrl: string,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async request<T>(method: string, path: string, options: RequestOptions = {}): Promise<T> {
    const headers: Record<string, string> = {};
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    let response: Response;
    try {
      response = await this.fetchImpl(new URL(path, this.baseUrl).toString(), {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        keepalive: options.keepalive,
        signal: AbortSignal.timeout(options.timeoutMs ?? 15_000),
      });
    } catch (error) {
      throw new BackendError(
        `Cannot reach the server (${error instanceof Error ? error.message : String(error)})`,
        0,
        'offline',
      );
    }
    const text = await response.text().catch(() => '');
    if (!response.ok) {
      let body: Partial<ErrorBody> = {};
      try {
        body = JSON.parse(text) as ErrorBody;
      } catch {
        // not JSON: a proxy's page, for example
      }
      throw new BackendError(
        body.message ?? `The server answered ${response.status}`,
        response.status,
        body.error ?? 'http',
      );
    }
    return (text ? JSON.parse(text) : undefined) as T;
  }
}
