/*
 * Creates the network status object on first use, so later callers all share that one.
 */
import { BrowserNetworkStatus } from './browser_network_status';
import type { NetworkStatusService } from './network_status';

let shared: NetworkStatusService | undefined;

/** The process-wide network status service. */
export function networkStatus(): NetworkStatusService {
  return (shared ??= new BrowserNetworkStatus());
}
