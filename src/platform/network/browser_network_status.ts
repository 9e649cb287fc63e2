/*
 * Answers what connection the browser reports, unless a global override is set, and passes on its
 * online events.
 */
import { connectionKindOf, type ConnectionKind, type NetworkStatusService } from './network_status';

declare global {
  // A fixed answer set from a browser test; absent in normal use.
  var __tessaroNetwork: ConnectionKind | undefined;
}

interface NavigatorConnection {
  type?: string;
}

export class BrowserNetworkStatus implements NetworkStatusService {
  async check(): Promise<ConnectionKind> {
    const forced = globalThis.__tessaroNetwork;
    // Any other value, undefined included, falls through to the browser's own answer.
    if (forced === 'none' || forced === 'mobile' || forced === 'wifi') return forced;
    const connection = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
    // Without the connection object, type is undefined and onLine alone decides.
    return connectionKindOf({ onLine: navigator.onLine, type: connection?.type });
  }

  onOnline(listener: () => void): () => void {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  }
}
