import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorBody } from '../../src/wire/messages';

// The build names its assets name-<8-character hash>.ext; only those may be cached for good.
const HASHED_ASSET = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
// The build's brotli and gzip copies, sent in place of the file to clients that accept them.
const COMPRESSED_COPY = /\.(br|gz)$/;

/** True when the folder holds a built web app. */
export function hasWebApp(staticDir: string): boolean {
  return existsSync(resolve(staticDir, 'index.html'));
}

/** Whether a served file (or its compressed copy) is a hashed asset of the build. */
export function isHashedAsset(path: string): boolean {
  const file = path.replace(COMPRESSED_COPY, '');
  return /[\\/]assets[\\/]/.test(file) && HASHED_ASSET.test(file);
}

export const FORBIDDEN_PATH_MESSAGE =
  "Not served: the path leaves the web app's folder or is not in plain form";

function isForbiddenPath(error: FastifyError): boolean {
  return error.code === 'FST_STATIC_FORBIDDEN_PATH' || error.statusCode === 403;
}

/**
 * The built web app: hashed assets cached for a year, everything else revalidated, each file sent
 * as the build's brotli or gzip copy when the client accepts one, and the app's page for any other
 * GET outside the API so that reloading a page of the app works.
 */
export async function registerStaticRoutes(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = resolve(staticDir);
  // reply.sendFile for the app's page, which the not-found handler sends.
  await app.register(fastifyStatic, { root, serve: false, preCompressed: true, cacheControl: false });
  await app.register(async (files) => {
    // A path that leaves the folder (or is spelled to) is refused; other errors go on up.
    files.setErrorHandler((error: FastifyError, _request, reply) => {
      if (!isForbiddenPath(error)) throw error;
      const body: ErrorBody = { error: 'forbidden', message: FORBIDDEN_PATH_MESSAGE };
      return reply.code(403).send(body);
    });
    await files.register(fastifyStatic, {
      root,
      decorateReply: false,
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header(
          'Cache-Control',
          isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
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
