import type { LogInterface } from './log_interface';

/** A logger that drops every line. */
export class DummyLogger implements LogInterface {
  debug(): void {}
  info(): void {}
  warn(): void {}
  error(): void {}
}
