/** Debug lines of the cloud clients; never shown to the player. */
export function debugLog(message: string, error?: unknown): void {
  if (error === undefined) console.debug(`[cloud] ${message}`);
  else console.debug(`[cloud] ${message}:`, error instanceof Error ? error.message : error);
}
