/*
 * Opens the objects the routes share in dependency order and hands them back with one function
 * that shuts them down. The signing key is settled first, then the database, then a change bus
 * chosen by engine, and the document store and live hub are built on that bus. Two background jobs
 * start along the way: a schema watch that is given the readiness object, and an hourly pruning of
 * old reports. Closing runs the other way, with the database last.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import { Players } from './auth/players';
import { loadSigningKey } from './auth/signing_key';
import { TokenSigner } from './auth/tokens';
import { openDatabase, prepareDataDir, StartupError, type OpenedDatabase } from './db/database';
import { DocumentStore } from './documents/document_store';
import { IntakeStore } from './intake/intake_store';
import { LocalChangeBus, type ChangeBus } from './live/change_bus';
import { LiveHub } from './live/live_hub';
import { PgChangeBus } from './live/pg_change_bus';
import { Readiness } from './ops/readiness';
import { SchemaWatch } from './ops/schema_watch';
import type { ServerSettings } from './settings';

const PRUNE_EVERY_MS = 60 * 60 * 1000;

/** Everything the routes use, opened once per server instance. */
export interface Services {
  database: OpenedDatabase;
  players: Players;
  signer: TokenSigner;
  documents: DocumentStore;
  intake: IntakeStore;
  bus: ChangeBus;
  hub: LiveHub;
  readiness: Readiness;
  close(): Promise<void>;
}

/**
 * An explicit key wins; without one, a shared database is refused and only a server without
 * databaseUrl falls back to a key kept in its data directory.
 */
function signingKey(settings: ServerSettings): Buffer {
  if (settings.signingKey) return loadSigningKey(settings.signingKey, settings.dataDir);
  // Each instance would make up its own key, and each would refuse the others' tokens.
  if (settings.databaseUrl)
    throw new StartupError(
      'SIGNING_KEY must be set when DATABASE_URL is: every instance on one database must sign with the same key',
    );
  prepareDataDir(settings.dataDir);
  try {
    return loadSigningKey(undefined, settings.dataDir);
  } catch (error) {
    throw new StartupError(
      `The signing key in ${settings.dataDir} cannot be read or created (${String(error)})`,
    );
  }
}

export async function openServices(settings: ServerSettings, log: FastifyBaseLogger): Promise<Services> {
  // Runs before the database is opened, so a refused key leaves no connection behind.
  const signer = new TokenSigner(signingKey(settings), settings.accessTokenSeconds);
  const database = await openDatabase({ ...settings, log });
  try {
    let bus: ChangeBus;
    if (database.engine === 'postgres') {
      const listener = await PgChangeBus.open(database.db, database.pgConfig!, database.schema);
      listener.onLost = () => log.warn('the change listener lost its database connection; replacing it');
      bus = listener;
    } else bus = new LocalChangeBus();
    const documents = new DocumentStore(database.db, database.engine, { bus });
    const hub = new LiveHub(documents, bus, log, { tickMs: settings.liveTickMs });
    const intake = new IntakeStore(database.db, settings.intake);
    // Failures are logged here and not passed on, so neither the timer nor close() meets a
    // rejected promise.
    const prune = () =>
      intake.prune().catch((error: unknown) => log.warn({ err: error }, 'pruning old reports failed'));
    const readiness = new Readiness(database.db, bus);
    const schemaWatch = new SchemaWatch(database.db as Kysely<unknown>, readiness, log);
    schemaWatch.start(database.schemaVersion);
    // Not awaited, so a long first pruning does not delay startup; `pruned` holds the latest run
    // for close() to wait on.
    let pruned = prune();
    const pruning = setInterval(() => (pruned = prune()), PRUNE_EVERY_MS);
    // The timer alone must not keep the process alive.
    pruning.unref();
    return {
      database,
      players: new Players(database.db),
      signer,
      documents,
      intake,
      bus,
      hub,
      readiness,
      async close() {
        // Stopped first, so that no new pruning starts once the running one has been awaited.
        clearInterval(pruning);
        schemaWatch.close();
        await pruned;
        hub.close();
        await bus.close();
        await database.close();
      },
    };
  } catch (error) {
    // The caller gets no Services to close when a later step fails, so the database is closed
    // here.
    await database.close();
    throw error;
  }
}
