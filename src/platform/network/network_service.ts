import { BrowserNetworkStatus } from './browser_network_status';
import type { NetworkStatusService } from './network_status';

let shared: NetworkStatusService | undefined;

/** The process-wide network status service. */
export function networkStatus(): NetworkStatusService {
  return (shared ??= new BrowserNetworkStatus());
}

/** Replaces the shared service; `undefined` brings back the browser one. */
export function setNetworkStatus(service: NetworkStatusService | undefined): void {
  shared = service;
}
