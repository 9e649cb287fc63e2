import type { FastifyInstance } from 'fastify';

/** WebSocket close code "going away": clients reconnect, to another instance if there is one. */
export const GOING_AWAY = 1001;

/** Closes every live connection with "going away", then stops the WebSocket server. */
export function closeLiveConnections(app: FastifyInstance, done: () => void): void {
  for (const client of app.websocketServer.clients) client.close(GOING_AWAY, 'server shutting down');
  app.websocketServer.close(() => done());
}

/**
 * Graceful stop with a deadline: readiness turns 503, the listening socket closes, requests in
 * flight finish and live connections are told to go away. Whatever is still open after `graceMs`
 * (a client that stopped reading, a body that trickles in) is cut. Acknowledged writes are
 * committed before they are answered, so cutting loses none of them.
 */
export async function shutDown(app: FastifyInstance, graceMs: number): Promise<'clean' | 'cut'> {
  app.tessaro.readiness.beginShutdown();
  let cut = false;
  const deadline = setTimeout(() => {
    cut = true;
    for (const client of app.websocketServer.clients) client.terminate();
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(deadline);
  }
  return cut ? 'cut' : 'clean';
}
