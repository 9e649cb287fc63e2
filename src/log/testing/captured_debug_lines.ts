import { afterAll, beforeAll } from 'vitest';
import { Log } from '../log';
import type { LogInterface } from '../log_interface';

/**
 * While the file's tests run, the log's debug lines go to the returned list and every other level
 * stays quiet; the logger before is put back after them.
 */
export function capturedDebugLines(): string[] {
  const lines: string[] = [];
  let saved: LogInterface;
  beforeAll(() => {
    saved = Log.logger;
    const quiet = () => undefined;
    Log.logger = { debug: (m: unknown) => lines.push(String(m)), info: quiet, warn: quiet, error: quiet };
  });
  afterAll(() => {
    Log.logger = saved;
  });
  return lines;
}
