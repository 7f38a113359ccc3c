import { openVarnokaDatabase } from '../store/database/varnokaDatabase';

// The database's worker starts, opens the file and loads SQLite while the rest of the app is still
// being fetched and evaluated; the gate then waits on this same open.
const opening = openVarnokaDatabase();
opening.catch(() => undefined);

void import('./startVarnoka').then(({ startVarnoka }) => startVarnoka(opening));
