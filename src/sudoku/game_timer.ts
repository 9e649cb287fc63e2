import { Channel } from './channel';

/** The periodic timer of the event loop; injectable so tests can drive time. */
export interface TickScheduler {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at call time, so fake timers installed after import still apply.
const eventLoopScheduler: TickScheduler = {
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Play time of one game in whole seconds, published as "mm:ss" once per second. */
export class GameTimer {
  private ticker: unknown = null;
  private seconds = 0;
  private readonly timeChannel = Channel.single<string>();

  constructor(private readonly scheduler: TickScheduler = eventLoopScheduler) {}

  /** Minutes (uncapped) and seconds, each at least two digits: 125 → "02:05", 6000 → "100:00". */
  static getFormattedTimeString(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    return `${twoDigits(Math.trunc(whole / 60))}:${twoDigits(whole % 60)}`;
  }

  /** Sets the count, publishes it at once and starts ticking. */
  startNewTimer(seconds: number): void {
    this.seconds = seconds;
    this.timeChannel.publish(this.getTimeString());
    this.resumeTimer();
  }

  /** Starts a fresh one-second period; any running ticker is replaced, never doubled. */
  resumeTimer(): void {
    this.cancelTimer();
    this.ticker = this.scheduler.setInterval(() => {
      this.seconds += 1;
      this.timeChannel.publish(this.getTimeString());
    }, 1000);
  }

  /** Stops ticking; the part-second already elapsed is lost. Harmless when stopped. */
  cancelTimer(): void {
    if (this.ticker === null) return;
    this.scheduler.clearInterval(this.ticker);
    this.ticker = null;
  }

  get isRunning(): boolean {
    return this.ticker !== null;
  }

  /** Elapsed play seconds. */
  get currentSeconds(): number {
    return this.seconds;
  }

  getTimeString(): string {
    return GameTimer.getFormattedTimeString(this.seconds);
  }

  /** The time texts; one listener, which also gets the texts published before it attached. */
  get getGameTimeStream(): Channel<string> {
    return this.timeChannel;
  }
}
