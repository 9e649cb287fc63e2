/*
 * Decides whether this instance should receive traffic and, if not, names the first reason that
 * applies. Shutdown and schema trouble are flags kept in memory and set through the methods here,
 * while the database and the change listener are looked at afresh on each check.
 */
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';
import type { ChangeBus } from '../live/change_bus';

/** How long the readiness probe waits for the database before calling it unreachable. */
export const READY_PROBE_MS = 2000;

export type NotReadyReason =
  'shutting_down' | 'database_unavailable' | 'listener_disconnected' | 'schema_newer';

export type ReadinessResult = { ready: true } | { ready: false; reason: NotReadyReason; message: string };

/** What a load balancer asks before sending this instance traffic. */
export class Readiness {
  private stopping = false;
  private schemaMessage: string | null = null;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly bus: ChangeBus,
    private readonly probeMs = READY_PROBE_MS,
  ) {}

  get shuttingDown(): boolean {
    return this.stopping;
  }

  /**
   * One-way: no method sets the flag back, so every later check answers `shutting_down`.
   */
  beginShutdown(): void {
    this.stopping = true;
  }

  get schemaProblem(): string | null {
    return this.schemaMessage;
  }

  /** Set when the database's schema is newer than this code knows; cleared with null. */
  setSchemaProblem(message: string | null): void {
    this.schemaMessage = message;
  }

  /**
   * The flags come first, so a stopping or outdated instance answers without a query or a wait.
   */
  async check(): Promise<ReadinessResult> {
    if (this.stopping) return notReady('shutting_down', 'The server is shutting down');
    if (this.schemaMessage) return notReady('schema_newer', this.schemaMessage);
    if (!(await this.databaseAnswers()))
      return notReady('database_unavailable', `The database did not answer within ${this.probeMs} ms`);
    if (!this.bus.connected)
      return notReady('listener_disconnected', 'The change listener is not connected to the database');
    return { ready: true };
  }

  private async databaseAnswers(): Promise<boolean> {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), this.probeMs);
    });
    // Failure becomes `false` here, so a query that rejects after the timeout has won causes no
    // unhandled rejection. The losing query is not cancelled.
    const probe = sql`select 1`.execute(this.db).then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([probe, timeout]);
    } finally {
      // After a quick answer the pending timer would otherwise keep the process alive for up to
      // `probeMs`.
      clearTimeout(timer);
    }
  }
}

function notReady(reason: NotReadyReason, message: string): ReadinessResult {
  return { ready: false, reason, message };
}
