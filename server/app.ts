import { readFileSync } from 'node:fs';
import { setTimeout as delay } from 'node:timers/promises';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyRequest,
} from 'fastify';
import { budgetAddress } from './client_address';
import { LIVE_PATH, type ErrorBody } from '../src/wire/messages';
import { capConnectionsPerAddress } from './connection_cap';
import { clientErrorHandler, errorReply, frameworkErrors, RouteMethods } from './error_replies';
import { liveLimitsOf, registerLiveRoute } from './live/live_route';
import { registerAccessLog, registerSecurityHeaders, requestId } from './ops/http_hardening';
import { Metrics, registerMetricsRoute } from './ops/metrics';
import { registerOverloadShedding } from './ops/overload';
import { closeLiveConnections } from './ops/shutdown';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerConfigRoutes } from './routes/config_routes';
import { registerDocumentRoutes } from './routes/document_routes';
import { registerHealthRoutes } from './routes/health_routes';
import { registerIntakeRoutes } from './routes/intake_routes';
import { hasWebApp, registerStaticRoutes, sendAppPage, wantsAppPage } from './routes/static_routes';
import { openServices, type Services } from './services';
import { resolveSettings, type ServerSettings } from './settings';

declare module 'fastify' {
  interface FastifyRequest {
    /** The client's budget key: its address as the trusted proxies saw it, IPv6 by /64. */
    readonly clientAddress: string;
  }
  interface FastifyInstance {
    /** The instance's services (database, signer, live hub), for tests and tools. */
    tessaro: Services;
    metrics: Metrics;
  }
}

export interface TessaroOptions {
  settings: ServerSettings;
  services: Services;
  metrics: Metrics;
}

function carriesBody(headers: Record<string, string | string[] | undefined>): boolean {
  return Number(headers['content-length'] ?? 0) > 0 || headers['transfer-encoding'] !== undefined;
}

/** The whole backend as one plugin: API, live views and the web app. */
export const tessaroApp: FastifyPluginAsync<TessaroOptions> = async (
  app,
  { settings, services, metrics },
) => {
  app.addHook('onResponse', async (request, reply) => {
    metrics.answered(request, reply.statusCode, reply.elapsedTime / 1000);
  });
  registerAccessLog(app);
  await registerOverloadShedding(app, settings.overloadEventLoopDelayMs, settings.overloadHeapPercent);
  await registerSecurityHeaders(app, settings.staticDir);

  app.setErrorHandler(async (error, request, reply) => {
    // A client that went away mid-body (or was cut for being slow) has no one to answer.
    const lost = error as NodeJS.ErrnoException;
    if (lost.code === 'ECONNRESET' && lost.message === 'aborted') {
      request.log.debug({ err: error }, 'client went away');
      return reply.code(400).send({ error: 'aborted', message: 'The connection closed mid-request' });
    }
    const { status, body } = errorReply(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    if (status === 503) reply.header('Retry-After', '5');
    if (status === 429) metrics.refused(body.error);
    // Refusals take their time: a client that fires again as soon as it is answered then costs
    // about one refusal a second per connection instead of all the server's time.
    if (status === 429 && settings.http.refusalDelayMs > 0) await delay(settings.http.refusalDelayMs);
    // A refused upload is not read to its end: the connection closes instead, so that a client
    // over its limits cannot make the server swallow its bodies.
    if ((status === 429 || status === 413) && request.body === undefined && carriesBody(request.headers))
      reply.header('Connection', 'close');
    return reply.code(status).send(body);
  });

  // Code older than the database's schema reads but never writes (see SchemaWatch).
  app.addHook('onRequest', async (request, reply) => {
    const problem = services.readiness.schemaProblem;
    if (!problem || request.method === 'GET' || request.method === 'HEAD') return;
    const body: ErrorBody = { error: 'schema_newer', message: problem };
    return reply.code(503).header('Retry-After', '30').send(body);
  });

  const routes = new RouteMethods();
  app.addHook('onRoute', (route) => {
    routes.add(route.url, route.method);
    // Request bodies are small JSON; compressed ones are refused, not inflated.
    route.decompress ??= false;
    // The web app's files come precompressed from the build or not at all.
    if (!route.url.startsWith('/api')) route.compress ??= false;
  });

  // JSON answers above 1 KiB go out compressed; anything already encoded (the web app's
  // precompressed files) is left as it is.
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json(;|$)/,
  });
  app.decorateRequest('clientAddress', {
    getter(this: FastifyRequest) {
      return budgetAddress(this.ip);
    },
  });
  await app.register(rateLimit, { global: false, keyGenerator: (request) => request.clientAddress });
  await app.register(websocket, {
    options: { maxPayload: 16 * 1024 },
    preClose: function (done) {
      closeLiveConnections(this, done);
    },
  });

  registerHealthRoutes(app, services.readiness);
  registerMetricsRoute(app, metrics, settings.metricsToken);
  registerAuthRoutes(app, services, settings);
  registerDocumentRoutes(app, services, settings);
  registerConfigRoutes(app, settings);
  registerIntakeRoutes(app, services, settings);
  registerLiveRoute(app, LIVE_PATH, services.hub, services, liveLimitsOf(settings.rateLimits));

  const webApp = hasWebApp(settings.staticDir);
  if (webApp) await registerStaticRoutes(app, settings.staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (webApp && wantsAppPage(request)) return sendAppPage(reply);
    const path = request.url.split('?')[0];
    const allowed = routes.allowed(path);
    if (allowed && !allowed.includes(request.method)) {
      const body: ErrorBody = {
        error: 'method_not_allowed',
        message: `${request.method} is not allowed here; use ${allowed.join(', ')}`,
      };
      return reply.code(405).header('Allow', allowed.join(', ')).send(body);
    }
    const body: ErrorBody = { error: 'not_found', message: `Nothing at ${request.method} ${path}` };
    return reply.code(404).send(body);
  });
};

/** Believes the last `hops` entries of X-Forwarded-For, those the proxies in front appended. */
function trustHops(hops: number): (address: string, hop: number) => boolean {
  return (_address, hop) => hop < hops;
}

function readTls(certFile: string, keyFile: string): { cert: Buffer; key: Buffer } {
  return { cert: readFileSync(certFile), key: readFileSync(keyFile) };
}

/** A ready app (not listening): tests inject requests into it, the entry point listens. */
export async function createApp(
  partial: Partial<ServerSettings> = {},
  logger: boolean | object = false,
): Promise<FastifyInstance> {
  const settings = resolveSettings(partial);
  const { http } = settings;
  const options = {
    logger: logger === true ? { level: settings.logLevel } : logger,
    // One access-log line per request (registerAccessLog) instead of Fastify's two with the full URL.
    logController: new LogController({ disableRequestLogging: true }),
    genReqId: requestId,
    requestIdHeader: false,
    trustProxy:
      typeof settings.trustProxy === 'number' ? trustHops(settings.trustProxy) : settings.trustProxy,
    bodyLimit: 64 * 1024,
    // Slow clients are cut: headers and body must arrive within the request timeout (checked
    // every second), idle keep-alive connections close, and no connection serves forever.
    requestTimeout: http.requestTimeoutMs,
    keepAliveTimeout: http.keepAliveTimeoutMs,
    maxRequestsPerSocket: http.maxRequestsPerConnection,
    connectionTimeout: 2 * http.requestTimeoutMs + http.keepAliveTimeoutMs,
    http: { headersTimeout: http.requestTimeoutMs, connectionsCheckingInterval: 1000 },
    frameworkErrors,
    clientErrorHandler,
    // Unknown fields are refused and types are never coerced.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  } as const;
  // With a certificate the server speaks https itself; otherwise plain http (behind a proxy, or on localhost).
  const tls = settings.tlsCert && settings.tlsKey ? readTls(settings.tlsCert, settings.tlsKey) : undefined;
  const app = (tls ? Fastify({ ...options, https: tls }) : Fastify(options)) as unknown as FastifyInstance;
  // Behind a trusted proxy every connection comes from the proxy; the per-client limits then
  // work on the forwarded addresses instead.
  if (http.connectionsPerAddress > 0 && !settings.trustProxy)
    capConnectionsPerAddress(app.server, http.connectionsPerAddress);
  const services = await openServices(settings, app.log);
  app.addHook('onClose', async () => services.close());
  app.decorate('tessaro', services);
  const metrics = new Metrics(services, app);
  app.decorate('metrics', metrics);
  await app.register(tessaroApp, { settings, services, metrics });
  await app.ready();
  return app;
}
