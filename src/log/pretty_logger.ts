/*
 * Formats log lines and passes them to the console method of the same level. The four public
 * methods all go through `write`, which builds the head line and adds the stack excerpt when
 * `stackLines` is above 0.
 */
import type { LogInterface } from './log_interface';

type Level = 'debug' | 'info' | 'warn' | 'error';

const BADGE: Record<Level, string> = { debug: '🐛', info: '💡', warn: '⚠️', error: '⛔' };

/** Console logger with a level badge, a timestamp and optionally a short call-stack excerpt. */
export class PrettyLogger implements LogInterface {
  constructor(
    private readonly stackLines: number,
    private readonly sink: Pick<Console, Level> = console,
  ) {}

  debug(message: unknown, ...details: unknown[]): void {
    this.write('debug', message, details);
  }

  info(message: unknown, ...details: unknown[]): void {
    this.write('info', message, details);
  }

  warn(message: unknown, ...details: unknown[]): void {
    this.write('warn', message, details);
  }

  error(message: unknown, ...details: unknown[]): void {
    this.write('error', message, details);
  }

  private write(level: Level, message: unknown, details: unknown[]): void {
    // Cuts the time of day out of the ISO text: "2020-05-04T13:45:06.789Z" gives "13:45:06.789",
    // in UTC and not local time.
    const time = new Date().toISOString().slice(11, 23);
    const head = `${BADGE[level]} ${time} ${typeof message === 'string' ? message : pretty(message)}`;
    const stack = this.stackLines > 0 ? callSite(this.stackLines) : '';
    this.sink[level](stack ? `${head}\n${stack}` : head, ...details);
  }
}

function pretty(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    // `JSON.stringify` returns undefined for undefined or a function, and throws on a cycle or a
    // BigInt; both cases fall back to `String`.
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The caller's frames, skipping this file's own. */
function callSite(lines: number): string {
  // In V8 the first line of a stack is the error's header, not a frame.
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((frame) => !/pretty_logger\.|\/log\/log\.[jt]s/.test(frame))
    .slice(0, lines)
    .map((frame) => `  ${frame.trim()}`)
    .join('\n');
}
