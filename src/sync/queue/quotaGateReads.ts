import type { SqlDatabase } from '../../platform/database';
import { parseQuotaGate, quotaGateKey } from '../quotaGate';
import { placeholders } from './syncJob';

/** When the job source's stored gate still holds uploads back at `now`, its end; else `now`. A gate that does not parse counts as none. */
export async function uploadDueAt(db: SqlDatabase, workspaceId: string | undefined, now: string): Promise<string> {
  if (!workspaceId) return now;
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM app_state WHERE key = ?', [
    quotaGateKey(workspaceId),
  ]);
  const gate = parseQuotaGate(row?.value);
  return gate && gate.retryAt > now ? gate.retryAt : now;
}

/** The job sources among these whose gate holds uploads back at `now`, read in one query. */
export async function blockedWorkspaces(
  db: SqlDatabase,
  workspaceIds: readonly string[],
  now: string,
): Promise<string[]> {
  if (workspaceIds.length === 0) return [];
  const keys = workspaceIds.map(quotaGateKey);
  const rows = await db.getAllAsync<{ key: string; value: string }>(
    `SELECT key, value FROM app_state WHERE key IN (${placeholders(keys.length)})`,
    keys,
  );
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  return workspaceIds.filter((id) => {
    const gate = parseQuotaGate(stored.get(quotaGateKey(id)));
    return gate !== null && gate.retryAt > now;
  });
}
