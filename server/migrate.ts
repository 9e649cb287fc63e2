import { openDatabase } from './db/database';
import { SCHEMA_VERSION } from './db/migrations';
import { startupFailureLine } from './process_policy';
import { loadSettings } from './settings';

// Runs the schema migrations and exits: the step of an upgrade, before the new release serves.
try {
  const settings = loadSettings();
  const database = await openDatabase(settings);
  await database.close();
  if (database.schemaVersion > SCHEMA_VERSION) {
    console.error(
      `Tessaro could not migrate: the database schema is at version ${database.schemaVersion}, ` +
        `newer than this release (${SCHEMA_VERSION}); run the newer release's migrate`,
    );
    process.exit(1);
  }
  console.log(`Tessaro's database schema is at version ${SCHEMA_VERSION}`);
  process.exit(0);
} catch (error) {
  console.error(startupFailureLine(error));
  process.exit(1);
}
