import { sql, type Kysely, type Transaction } from 'kysely';
import type { AnalyticsTable, CrashesTable, Database } from '../db/schema';
import { HttpError } from '../http_error';
import type { IntakeLimits } from '../settings';

type AnalyticsRow = Omit<AnalyticsTable, 'id'>;
type CrashRow = Omit<CrashesTable, 'id'>;

const DAY_MS = 86_400_000;
/** What a row costs besides its texts (keys, numbers, index entries). */
const ROW_OVERHEAD = 64;
const PRUNE_BATCH = 5000;

const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function rowBytes(row: object): number {
  let bytes = ROW_OVERHEAD;
  for (const value of Object.values(row)) if (typeof value === 'string') bytes += Buffer.byteLength(value);
  return bytes;
}

const overQuota = (message: string) => new HttpError(429, 'quota_exceeded', message);

/**
 * Analytics events and crash reports within fixed bounds: a daily quota of stored bytes per
 * client address and for everyone together, a cap on what is kept, and a retention period after
 * which events are deleted. A batch is stored whole or refused whole.
 */
export class IntakeStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly limits: IntakeLimits,
    private readonly now: () => number = Date.now,
  ) {}

  storeAnalytics(client: string, rows: AnalyticsRow[]): Promise<void> {
    return this.store(client, rows, (trx) => trx.insertInto('analytics_events').values(rows).execute());
  }

  storeCrashes(client: string, rows: CrashRow[]): Promise<void> {
    return this.store(client, rows, (trx) => trx.insertInto('crash_reports').values(rows).execute());
  }

  private async store(
    client: string,
    rows: object[],
    insert: (trx: Transaction<Database>) => Promise<unknown>,
  ): Promise<void> {
    const bytes = rows.reduce<number>((sum, row) => sum + rowBytes(row), 0);
    const now = this.now();
    const day = dayOf(now);
    const { bytesPerClientPerDay, bytesPerDay, maxStoredBytes } = this.limits;
    await this.db.transaction().execute(async (trx) => {
      // The day's total first: its row lock orders concurrent batches on PostgreSQL.
      const total = await this.charge(trx, day, '*', bytes);
      if (total > bytesPerDay) throw overQuota('The server takes no more reports today; try again tomorrow');
      if ((await this.charge(trx, day, client, bytes)) > bytesPerClientPerDay)
        throw overQuota('This client has sent its reports for today; try again tomorrow');
      const kept = await trx
        .selectFrom('intake_usage')
        .select((eb) => eb.fn.sum<number>('bytes').as('n'))
        .where('client', '=', '*')
        .where('day', '>=', this.oldestKeptDay(now))
        .executeTakeFirst();
      if (Number(kept?.n ?? 0) > maxStoredBytes) throw overQuota('The report store is full; try again later');
      await insert(trx);
    });
  }

  private async charge(
    trx: Transaction<Database>,
    day: string,
    client: string,
    bytes: number,
  ): Promise<number> {
    const row = await trx
      .insertInto('intake_usage')
      .values({ day, client, bytes })
      .onConflict((oc) =>
        oc.columns(['day', 'client']).doUpdateSet({ bytes: sql`intake_usage.bytes + ${bytes}` }),
      )
      .returning('bytes')
      .executeTakeFirstOrThrow();
    return Number(row.bytes);
  }

  private oldestKeptDay(now: number): string {
    return dayOf(now - this.limits.retentionDays * DAY_MS);
  }

  /**
   * Deletes events past the retention period, in small batches so that neither engine is held
   * for long; returns how many went.
   */
  async prune(): Promise<number> {
    const now = this.now();
    const cutoff = now - this.limits.retentionDays * DAY_MS;
    let deleted = 0;
    for (const table of ['analytics_events', 'crash_reports'] as const) {
      for (;;) {
        const result = await this.db
          .deleteFrom(table)
          .where('id', 'in', (eb) =>
            eb.selectFrom(table).select('id').where('received_at', '<', cutoff).limit(PRUNE_BATCH),
          )
          .executeTakeFirst();
        const n = Number(result.numDeletedRows);
        deleted += n;
        if (n < PRUNE_BATCH) break;
        await new Promise((resolve) => setImmediate(resolve));
      }
    }
    await this.db.deleteFrom('intake_usage').where('day', '<', this.oldestKeptDay(now)).execute();
    return deleted;
  }
}
