// Test-only floor of the boot benchmark: the rows a start loads, read back the plainest way the
// browser allows. Its page imports nothing else, so that loading it costs no more than the driver.
import { sqlDriver } from '../../src/platform/database.web';
import { VARNOKA_DATABASE_NAME } from '../../src/store/database/schema';

/** Opens the database, reads the rows a start loads and parses each payload; the page's time when done. */
export async function readRowsPlainly(): Promise<number> {
  const db = await sqlDriver.open(VARNOKA_DATABASE_NAME);
  const rows = await db.getAllAsync<{ payload: string }>(
    "SELECT payload FROM records WHERE collection IN ('photos', 'folders', 'workspaces', 'pending_saves')",
  );
  let parsed = 0;
  for (const row of rows) if (JSON.parse(row.payload)) parsed++;
  const done = performance.now();
  await db.closeAsync();
  if (parsed === 0) throw new Error('Nothing is stored.');
  return done;
}
