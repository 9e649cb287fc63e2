/**
 * A budget of work per client address, refilled continuously (a token bucket): each address may
 * spend `perMinute` units a minute and at most `burst` at once. Ranking pages spend their rows,
 * live messages one each, so a client's cost is counted in what it makes the server do, not in
 * requests.
 */
export class AddressBudget {
  private readonly left = new Map<string, { units: number; at: number }>();
  private readonly perMs: number;

  constructor(
    perMinute: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {
    this.perMs = perMinute / 60_000;
  }

  /** Takes `units` from the address's budget; false (and nothing taken) when they are not there. */
  take(address: string, units: number): boolean {
    const now = this.now();
    const have = this.have(address, now);
    if (have < units) return false;
    if (!this.left.has(address) && this.left.size >= MAX_TRACKED) this.forgetFull(now);
    this.left.set(address, { units: have - units, at: now });
    return true;
  }

  /** How long until `units` are there for the address. */
  waitMs(address: string, units: number): number {
    const missing = units - this.have(address, this.now());
    return missing <= 0 ? 0 : Math.ceil(missing / this.perMs);
  }

  private have(address: string, now: number): number {
    const entry = this.left.get(address);
    return entry ? Math.min(this.burst, entry.units + (now - entry.at) * this.perMs) : this.burst;
  }

  /** Addresses whose budget has refilled are the same as unknown ones. */
  private forgetFull(now: number): void {
    for (const [address, entry] of this.left)
      if (entry.units + (now - entry.at) * this.perMs >= this.burst) this.left.delete(address);
  }
}

const MAX_TRACKED = 10_000;
