import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// The build names its assets name-<8-character hash>.ext; only those may be cached for good.
const HASHED_ASSET = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** True when the folder holds a built web app. */
export function hasWebApp(staticDir: string): boolean {
  return existsSync(resolve(staticDir, 'index.html'));
}

/**
 * The built web app: hashed assets cached for a year, everything else revalidated, and the app's
 * page for any other GET outside the API so that reloading a page of the app works.
 */
export async function registerStaticRoutes(app: FastifyInstance, staticDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(staticDir),
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders(reply, path) {
      const immutable = /[\\/]assets[\\/]/.test(path) && HASHED_ASSET.test(path);
      reply.header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
}

/** Whether a request that found nothing should get the app's page. */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (path.startsWith('/api/') || path === '/api') return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function sendAppPage(reply: FastifyReply): FastifyReply {
  reply.header('Cache-Control', 'no-cache');
  return reply.sendFile('index.html');
}
