/**
 * A budget of work per client address, refilled continuously (a token bucket): each address may
 * spend `perMinute` units a minute and at most `burst` at once. Ranking pages spend their rows,
 * live messages one each, so a client's cost is counted in what it makes the server do, not in
 * requests. At most `maxTracked` addresses are remembered: a new one past that forgets the one
 * seen longest ago, whose budget has most likely refilled by then.
 */
export class AddressBudget {
  /** In the order the addresses were last charged, oldest first. */
  private readonly left = new Map<string, { units: number; at: number }>();
  private readonly perMs: number;

  constructor(
    perMinute: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
    private readonly maxTracked = MAX_TRACKED,
  ) {
    this.perMs = perMinute / 60_000;
  }

  get tracked(): number {
    return this.left.size;
  }

  /** Takes `units` from the address's budget; false (and nothing taken) when they are not there. */
  take(address: string, units: number): boolean {
    const now = this.now();
    const have = this.have(address, now);
    if (have < units) return false;
    this.set(address, have - units, now);
    return true;
  }

  /**
   * Takes `units` whenever the address is not in debt, even more than it has: work whose cost is
   * known only afterwards (a page's rows) is held at its most and the rest given back. The debt
   * is paid by waiting, so over time the address still spends only its rate.
   */
  hold(address: string, units: number): boolean {
    const now = this.now();
    const have = this.have(address, now);
    if (have < 1) return false;
    this.set(address, have - units, now);
    return true;
  }

  /** Gives back units taken and not used (a page that returned fewer rows than it asked for). */
  refund(address: string, units: number): void {
    if (units <= 0 || !this.left.has(address)) return;
    const now = this.now();
    this.set(address, Math.min(this.burst, this.have(address, now) + units), now);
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

  private set(address: string, units: number, now: number): void {
    if (!this.left.delete(address) && this.left.size >= this.maxTracked) {
      const oldest = this.left.keys().next();
      if (!oldest.done) this.left.delete(oldest.value);
    }
    this.left.set(address, { units, at: now });
  }
}

const MAX_TRACKED = 10_000;
