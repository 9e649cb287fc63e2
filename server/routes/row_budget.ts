/**
 * Rows of rankings each client address may read per minute, refilled continuously: a page of
 * 500 rows costs ten pages of 50, so a reader of deep pages cannot buy ten times the work of an
 * ordinary one with the same number of requests.
 */
export class RowBudget {
  private readonly left = new Map<string, { rows: number; at: number }>();
  private readonly perMs: number;

  constructor(
    private readonly rowsPerMinute: number,
    private readonly now: () => number = Date.now,
  ) {
    this.perMs = rowsPerMinute / 60_000;
  }

  /** Takes `rows` from the address's budget; false (and nothing taken) when they are not there. */
  take(address: string, rows: number): boolean {
    const now = this.now();
    const entry = this.left.get(address);
    const have = entry
      ? Math.min(this.rowsPerMinute, entry.rows + (now - entry.at) * this.perMs)
      : this.rowsPerMinute;
    if (have < rows) return false;
    if (!entry && this.left.size >= MAX_TRACKED) this.forgetFull(now);
    this.left.set(address, { rows: have - rows, at: now });
    return true;
  }

  /** Addresses whose budget has refilled are the same as unknown ones. */
  private forgetFull(now: number): void {
    for (const [address, entry] of this.left)
      if (entry.rows + (now - entry.at) * this.perMs >= this.rowsPerMinute) this.left.delete(address);
  }
}

const MAX_TRACKED = 10_000;
