import type { FastifyBaseLogger } from 'fastify';
import { Players } from './auth/players';
import { loadSigningKey } from './auth/signing_key';
import { TokenSigner } from './auth/tokens';
import { openDatabase, type OpenedDatabase } from './db/database';
import { DocumentStore } from './documents/document_store';
import { LocalChangeBus, type ChangeBus } from './live/change_bus';
import { LiveHub } from './live/live_hub';
import { PgChangeBus } from './live/pg_change_bus';
import type { ServerSettings } from './settings';

/** Everything the routes use, opened once per server instance. */
export interface Services {
  database: OpenedDatabase;
  players: Players;
  signer: TokenSigner;
  documents: DocumentStore;
  bus: ChangeBus;
  hub: LiveHub;
  close(): Promise<void>;
}

export async function openServices(settings: ServerSettings, log: FastifyBaseLogger): Promise<Services> {
  const signer = new TokenSigner(
    loadSigningKey(settings.signingKey, settings.dataDir),
    settings.accessTokenSeconds,
  );
  const database = await openDatabase(settings);
  try {
    const bus: ChangeBus =
      database.engine === 'postgres'
        ? await PgChangeBus.open(database.db, database.pgConfig!, database.schema)
        : new LocalChangeBus();
    const documents = new DocumentStore(database.db, database.engine, { bus });
    const hub = new LiveHub(documents, bus, log);
    return {
      database,
      players: new Players(database.db),
      signer,
      documents,
      bus,
      hub,
      async close() {
        hub.close();
        await bus.close();
        await database.close();
      },
    };
  } catch (error) {
    await database.close();
    throw error;
  }
}
