/*
 * Turns anything thrown into a bounded crash report and queues it for upload. `recordError` builds
 * the report and hands it to the uploader, which later calls `send` with a batch; the access token
 * is fetched at that moment, not when the error was recorded.
 */
import type { CrashReport } from '../../wire/messages';
import { AuthService } from '../auth/auth_service';
import { backendConfig } from '../backend/backend_config';
import { BatchUploader } from '../backend/batch_uploader';
import type { BackendHttp } from '../backend/backend_http';
import { debugLog } from '../backend/debug_log';
import type { Preferences } from '../prefs/preferences';

export interface CrashReporterOptions {
  http: BackendHttp;
  preferences: Preferences;
  token?: () => Promise<string | null>;
  delayMs?: number;
}

/**
 * Must not fail on ordinary thrown values, since it runs while another error is being handled. `{
 * code: 7 }` becomes '{"code":7}'. `JSON.stringify` returns undefined for undefined or a function,
 * hence the `String` fallback, and it throws on a circular object or a bigint, hence the catch.
 */
function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error)
    return {
      message: `${error.name}: ${error.message}`.slice(0, 4000),
      stack: error.stack?.slice(0, 32_000),
    };
  try {
    return {
      message: (typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error))).slice(0, 4000),
    };
  } catch {
    return { message: String(error).slice(0, 4000) };
  }
}

/** Records errors and sends them to the backend soon after, keeping them across an offline spell. */
export class CrashReporter {
  private static shared: CrashReporter | undefined;
  readonly uploader: BatchUploader<CrashReport>;

  constructor(options: CrashReporterOptions) {
    this.uploader = new BatchUploader<CrashReport>({
      preferences: options.preferences,
      storageKey: 'crash.queue',
      maxQueued: 50,
      maxBatch: 20,
      delayMs: options.delayMs ?? 1000,
      send: async (reports) => {
        // A failed token lookup counts as signed out, so the reports still go out, only without a
        // player.
        const token = (await options.token?.().catch(() => null)) ?? null;
        await options.http.request('POST', '/api/crashes', { body: { reports }, token, keepalive: true });
      },
    });
  }

  static get instance(): CrashReporter {
    // Built on first use. An instance set beforehand keeps `backendConfig` from being read at all.
    if (!CrashReporter.shared) {
      const config = backendConfig();
      CrashReporter.shared = new CrashReporter({
        http: config.http,
        preferences: config.preferences,
        token: () =>
          AuthService.instance.currentUser ? AuthService.instance.getAccessToken() : Promise.resolve(null),
      });
    }
    return CrashReporter.shared;
  }

  static set instance(reporter: CrashReporter) {
    CrashReporter.shared = reporter;
  }

  recordError(error: unknown, context?: string): void {
    // The time is taken now because the upload may happen much later.
    const report: CrashReport = { ...describe(error), time: Date.now() };
    if (context) report.context = context.slice(0, 500);
    debugLog(`crash recorded${context ? ` (${context})` : ''}: ${report.message}`);
    this.uploader.add(report);
  }

  flush(): Promise<void> {
    return this.uploader.flush();
  }
}
