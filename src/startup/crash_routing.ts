import type { ErrorInfo } from 'react';

export type RecordError = (
  error: unknown,
  context: { fatal: boolean; source: string; componentStack?: string },
) => void;

/** React's error reports, for `createRoot`; every one goes to the crash reporter. */
export function rootErrorOptions(record: RecordError) {
  const report = (source: string, fatal: boolean) => (error: unknown, info?: ErrorInfo) =>
    record(error, { fatal, source, componentStack: info?.componentStack ?? undefined });
  return {
    onUncaughtError: report('react-uncaught', true),
    onCaughtError: report('react-caught', false),
    onRecoverableError: report('react-recoverable', false),
  };
}

/** Errors outside React: uncaught exceptions and unhandled rejections of the page. */
export function routePageErrors(target: Pick<Window, 'addEventListener'>, record: RecordError): void {
  target.addEventListener('error', (e: ErrorEvent) =>
    record(e.error ?? e.message, { fatal: false, source: 'window-error' }),
  );
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) =>
    record(e.reason, { fatal: false, source: 'unhandled-rejection' }),
  );
}
