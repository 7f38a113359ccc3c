// Test-only wiring for the boot benchmark: fills the browser's database with a crew's library, and
// reads the same rows back the plainest way the browser allows.
import { buildFixtureLibrary } from '../../src/library/testing/fixtureLibrary';
import { sqlDriver } from '../../src/platform/database.web';
import { SQLITE_MIGRATED_KEY } from '../../src/store/database/metadataStateKeys';
import { VARNOKA_DATABASE_NAME } from '../../src/store/database/schema';
import { metadataStore } from '../../src/store/database/varnokaDatabase';

/** Stores a library of that many media records and jobs, as a start after the migration finds it. */
export async function storeLibrary(itemCount: number, jobCount: number): Promise<void> {
  const library = buildFixtureLibrary({ itemCount, jobCount, now: Date.now() });
  await metadataStore.replaceMetadataCollection('workspaces', library.workspaces);
  await metadataStore.replaceMetadataCollection('folders', library.folders);
  await metadataStore.replaceMetadataCollection('photos', library.items);
  await metadataStore.setMetadataState(SQLITE_MIGRATED_KEY, 'true');
  await metadataStore.closeVarnokaDatabase();
}

/** Opens the database, reads the rows a start loads and parses each payload; the milliseconds it took. */
export async function readRowsPlainly(): Promise<number> {
  const started = performance.now();
  const db = await sqlDriver.open(VARNOKA_DATABASE_NAME);
  const rows = await db.getAllAsync<{ payload: string }>(
    "SELECT payload FROM records WHERE collection IN ('photos', 'folders', 'workspaces', 'pending_saves')",
  );
  let parsed = 0;
  for (const row of rows) if (JSON.parse(row.payload)) parsed++;
  const took = performance.now() - started;
  await db.closeAsync();
  if (parsed === 0) throw new Error('Nothing is stored.');
  return took;
}
