// Test-only wiring for the boot benchmark: fills the browser's database with a crew's library.
import { buildFixtureLibrary } from '../../src/library/testing/fixtureLibrary';
import { SQLITE_MIGRATED_KEY } from '../../src/store/database/metadataStateKeys';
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
