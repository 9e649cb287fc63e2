import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import { LIVE_PATH, type ErrorBody } from '../src/wire/messages';
import { HttpError } from './http_error';
import { registerLiveRoute } from './live/live_route';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerConfigRoutes } from './routes/config_routes';
import { registerDocumentRoutes } from './routes/document_routes';
import { registerIntakeRoutes } from './routes/intake_routes';
import { hasWebApp, registerStaticRoutes, sendAppPage, wantsAppPage } from './routes/static_routes';
import { openServices, type Services } from './services';
import { resolveSettings, type ServerSettings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** The instance's services (database, signer, live hub), for tests and tools. */
    tessaro: Services;
  }
}

export interface TessaroOptions {
  settings: ServerSettings;
  services: Services;
}

function errorBody(error: FastifyError | HttpError): { status: number; body: ErrorBody } {
  if (error instanceof HttpError)
    return { status: error.statusCode, body: { error: error.code, message: error.message } };
  if (error.validation)
    return { status: 400, body: { error: 'invalid', message: `Invalid request: ${error.message}` } };
  const status = error.statusCode ?? 500;
  if (status === 429)
    return { status, body: { error: 'rate_limited', message: 'Too many requests; try again in a minute' } };
  if (status === 413)
    return { status, body: { error: 'too_large', message: 'The request body is too large' } };
  if (status >= 400 && status < 500)
    return { status, body: { error: 'bad_request', message: error.message } };
  return { status: 500, body: { error: 'internal', message: 'Internal server error' } };
}

/** The whole backend as one plugin: API, live views and the web app. */
export const tessaroApp: FastifyPluginAsync<TessaroOptions> = async (app, { settings, services }) => {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = errorBody(error);
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send(body);
  });

  await app.register(rateLimit, { global: false });
  await app.register(websocket, { options: { maxPayload: 16 * 1024 } });

  registerAuthRoutes(app, services, settings);
  registerDocumentRoutes(app, services, settings);
  registerConfigRoutes(app, settings);
  registerIntakeRoutes(app, services, settings);
  registerLiveRoute(app, LIVE_PATH, services.hub, services.signer);

  const webApp = hasWebApp(settings.staticDir);
  if (webApp) await registerStaticRoutes(app, settings.staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (webApp && wantsAppPage(request)) return sendAppPage(reply);
    const body: ErrorBody = {
      error: 'not_found',
      message: `Nothing at ${request.method} ${request.url.split('?')[0]}`,
    };
    return reply.code(404).send(body);
  });
};

/** A ready app (not listening): tests inject requests into it, the entry point listens. */
export async function createApp(
  partial: Partial<ServerSettings> = {},
  logger: boolean | object = false,
): Promise<FastifyInstance> {
  const settings = resolveSettings(partial);
  const app = Fastify({
    logger: logger === true ? { level: settings.logLevel } : logger,
    trustProxy: settings.trustProxy,
    bodyLimit: 64 * 1024,
    // Unknown fields are refused and types are never coerced.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  const services = await openServices(settings, app.log);
  app.addHook('onClose', async () => services.close());
  app.decorate('tessaro', services);
  await app.register(tessaroApp, { settings, services });
  await app.ready();
  return app;
}
