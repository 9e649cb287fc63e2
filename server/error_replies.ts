import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorBody } from '../src/wire/messages';
import { storageFailure } from './db/storage_errors';
import { HttpError } from './http_error';

// Fastify's own errors, by code, in the API's { error, message } terms.
const FASTIFY_CODES: Record<string, [number, string, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'unsupported_media_type', 'Send the body as application/json'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'too_large', 'The request body is too large'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'bad_request', 'The Content-Length does not match the body'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'bad_request', 'The JSON body is empty'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'bad_request', 'The body is not valid JSON'],
  FST_ERR_BAD_URL: [400, 'bad_url', 'The URL is not valid'],
  FST_ERR_MAX_PARAM_LENGTH: [400, 'bad_url', 'A part of the URL is too long'],
};

/** The status and JSON body of any error a request ends with. */
export function errorReply(error: unknown): { status: number; body: ErrorBody } {
  if (error instanceof HttpError)
    return { status: error.statusCode, body: { error: error.code, message: error.message } };
  const storage = storageFailure(error);
  if (storage) return errorReply(storage);
  const fastify = (typeof error === 'object' && error !== null ? error : {}) as Partial<FastifyError>;
  if (fastify.validation)
    return { status: 400, body: { error: 'invalid', message: `Invalid request: ${fastify.message}` } };
  const known = typeof fastify.code === 'string' ? FASTIFY_CODES[fastify.code] : undefined;
  if (known) return { status: known[0], body: { error: known[1], message: known[2] } };
  if (error instanceof SyntaxError && fastify.statusCode === 400)
    return { status: 400, body: { error: 'bad_request', message: 'The body is not valid JSON' } };
  const status = typeof fastify.statusCode === 'number' ? fastify.statusCode : 500;
  if (status === 429)
    return { status, body: { error: 'rate_limited', message: 'Too many requests; try again in a minute' } };
  if (status === 413)
    return { status, body: { error: 'too_large', message: 'The request body is too large' } };
  if (status === 415)
    return {
      status,
      body: { error: 'unsupported_media_type', message: 'Send the body as application/json' },
    };
  if (status >= 400 && status < 500)
    return { status, body: { error: 'bad_request', message: String(fastify.message ?? 'Bad request') } };
  return { status: 500, body: { error: 'internal', message: 'Internal server error' } };
}

/** Router failures (a URL that cannot be decoded, an over-long segment) before any route runs. */
export function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const { status, body } = errorReply(error);
  void reply.code(status).send(body);
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'request_timeout', 'The request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [431, 'headers_too_large', 'The request headers are too large'],
};

/**
 * Requests Node refuses before Fastify sees them (malformed, too slow, headers too large),
 * answered in the same JSON shape; the connection is closed after.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  error: NodeJS.ErrnoException,
  socket: Socket,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, code, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'bad_request',
    'The request is not valid HTTP',
  ];
  this.log.debug({ err: error }, 'client error');
  if (socket.writable) {
    const body = JSON.stringify({ error: code, message } satisfies ErrorBody);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Remembers every route's path and methods, so that a request that found no route can tell
 * "no such thing" (404) from "not with this method" (405).
 */
export class RouteMethods {
  private readonly routes: { pattern: RegExp; methods: Set<string> }[] = [];

  add(url: string, method: string | string[]): void {
    // The web app's catch-all would match everything; its misses are plain 404s.
    if (url.includes('*')) return;
    const source = url
      .split('/')
      .map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    const pattern = new RegExp(`^${source}/?$`);
    let entry = this.routes.find((r) => r.pattern.source === pattern.source);
    if (!entry) this.routes.push((entry = { pattern, methods: new Set() }));
    for (const m of Array.isArray(method) ? method : [method]) entry.methods.add(m.toUpperCase());
  }

  /** The methods a path allows, or null when no route has this path. */
  allowed(path: string): string[] | null {
    const methods = new Set<string>();
    for (const route of this.routes)
      if (route.pattern.test(path)) route.methods.forEach((m) => methods.add(m));
    return methods.size > 0 ? [...methods].sort() : null;
  }
}
