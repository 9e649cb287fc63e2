/** The kind of connection the device has now. */
export type ConnectionKind = 'none' | 'mobile' | 'wifi';

export interface NetworkStatusService {
  check(): Promise<ConnectionKind>;
  /** Calls the listener each time the device comes back online; the answer stops it. */
  onOnline?(listener: () => void): () => void;
}

/** What the browser tells about the connection (Network Information API and onLine). */
export interface ConnectionInfo {
  onLine: boolean;
  type?: string;
}

/** Maps the browser's connection information to a kind; browsers that do not say count as Wi-Fi. */
export function connectionKindOf(info: ConnectionInfo): ConnectionKind {
  if (!info.onLine || info.type === 'none') return 'none';
  if (info.type === 'cellular') return 'mobile';
  return 'wifi';
}
