import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { readSchemaVersion, SCHEMA_CHECK_MS, SCHEMA_VERSION } from '../db/migrations';
import type { Readiness } from './readiness';

/**
 * Watches the database's schema version. Once a newer release has migrated it, this instance
 * stops writing (writes answer 503, readiness 503) rather than store rows the new schema would
 * count wrongly; it keeps serving reads until it is replaced.
 */
export class SchemaWatch {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Kysely<unknown>,
    private readonly readiness: Readiness,
    private readonly log: FastifyBaseLogger,
    private readonly everyMs = SCHEMA_CHECK_MS,
  ) {}

  start(found: number): void {
    this.apply(found);
    this.timer = setInterval(() => void this.check(), this.everyMs);
    this.timer.unref();
  }

  private async check(): Promise<void> {
    try {
      this.apply(await readSchemaVersion(this.db));
    } catch {
      // An unreachable database is readiness's to report; the next check tries again.
    }
  }

  private apply(version: number): void {
    if (version <= SCHEMA_VERSION) return this.readiness.setSchemaProblem(null);
    const message =
      `The database schema is at version ${version}, newer than this release knows (${SCHEMA_VERSION}); ` +
      'writes are refused until this instance runs the new release';
    if (!this.readiness.schemaProblem) this.log.error({ version, known: SCHEMA_VERSION }, message);
    this.readiness.setSchemaProblem(message);
  }

  close(): void {
    if (this.timer) clearInterval(this.timer);
  }
}
