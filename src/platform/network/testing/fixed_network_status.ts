import type { ConnectionKind, NetworkStatusService } from '../network_status';

/** Answers whatever it was last set to (tests). */
export class FixedNetworkStatus implements NetworkStatusService {
  constructor(public kind: ConnectionKind = 'wifi') {}

  async check(): Promise<ConnectionKind> {
    return this.kind;
  }
}
