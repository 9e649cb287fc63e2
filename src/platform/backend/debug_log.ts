import { Log } from '../../log/log';

/** Debug lines of the cloud clients; never shown to the player. */
export function debugLog(message: string, error?: unknown): void {
  if (error === undefined) Log.loggerNoStack.debug(`[cloud] ${message}`);
  else
    Log.loggerNoStack.debug(`[cloud] ${message}: ${error instanceof Error ? error.message : String(error)}`);
}
