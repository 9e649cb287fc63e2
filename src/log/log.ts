import type { LogInterface } from './log_interface';
import { PrettyLogger } from './pretty_logger';

/** The shared debug loggers, created on first use. */
export class Log {
  private static _logger: LogInterface | undefined;
  private static _loggerNoStack: LogInterface | undefined;

  /** Lines carry a short call-stack excerpt. */
  static get logger(): LogInterface {
    return (Log._logger ??= new PrettyLogger(2));
  }

  static set logger(logger: LogInterface) {
    Log._logger = logger;
  }

  /** Lines carry no call stack. */
  static get loggerNoStack(): LogInterface {
    return (Log._loggerNoStack ??= new PrettyLogger(0));
  }

  static set loggerNoStack(logger: LogInterface) {
    Log._loggerNoStack = logger;
  }
}
