import { readAheadOnOpen } from '../platform/database';
import { readCollectionSql } from '../store/database/collectionReadOrder';
import { VARNOKA_DATABASE_NAME } from '../store/database/schema';
import { openVarnokaDatabase } from '../store/database/varnokaDatabase';

// the collections the first screen is built from
const FIRST_SCREEN_COLLECTIONS = ['photos', 'folders', 'workspaces', 'pending_saves'];

// The database's worker starts, opens the file and reads the first screen's rows while the rest of
// the app is still being fetched and evaluated; the gate then waits on this same open.
readAheadOnOpen(
  VARNOKA_DATABASE_NAME,
  FIRST_SCREEN_COLLECTIONS.map((collection) => ({ sql: readCollectionSql(collection), params: [collection] })),
);
const opening = openVarnokaDatabase();
opening.catch(() => undefined);

void import('./startVarnoka').then(({ startVarnoka }) => startVarnoka(opening));
