import type { FastifyBaseLogger } from 'fastify';

/**
 * Once serving, an error nobody caught is logged and the server keeps serving: one bad request
 * or a lost connection must not take every player's session down with it.
 */
export function keepServingOnUncaughtErrors(log: FastifyBaseLogger): void {
  process.on('uncaughtException', (error) => log.error({ err: error }, 'uncaught exception; still serving'));
  process.on('unhandledRejection', (reason) =>
    log.error({ err: reason }, 'unhandled promise rejection; still serving'),
  );
}

/** One line for the operator: what failed at start-up and why. */
export function startupFailureLine(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Tessaro could not start: ${message.replace(/\s*\n\s*/g, ' ')}`;
}
