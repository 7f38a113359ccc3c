import { retrySqliteBusy } from '../../store/database/sqliteBusyRetry';
import { queueDeps, type QueueDeps } from '../queue/queueDeps';

/** The stored text of one `app_state` key, or null; a plain read, not retried. */
export async function readAppStateValue(key: string, deps: QueueDeps = {}): Promise<string | null> {
  const { openDatabase } = queueDeps(deps);
  const db = await openDatabase();
  const row = await db.getFirstAsync<{ value: string | null }>('SELECT value FROM app_state WHERE key = ?', [key]);
  return row?.value ?? null;
}

/** Replaces the whole value of one key, stamped with the write time. */
export async function writeAppStateValue(key: string, value: string, deps: QueueDeps = {}): Promise<void> {
  const { openDatabase, clock, retry } = queueDeps(deps);
  await retrySqliteBusy(async () => {
    const db = await openDatabase();
    await db.runAsync('INSERT OR REPLACE INTO app_state (key, value, updated_at) VALUES (?, ?, ?)', [
      key,
      value,
      new Date(clock.now()).toISOString(),
    ]);
  }, retry);
}

export async function deleteAppStateValue(key: string, deps: QueueDeps = {}): Promise<void> {
  const { openDatabase, retry } = queueDeps(deps);
  await retrySqliteBusy(async () => {
    const db = await openDatabase();
    await db.runAsync('DELETE FROM app_state WHERE key = ?', [key]);
  }, retry);
}

/** The JSON record under a key; null for nothing stored, an empty text or text that is not JSON. */
export function parseStoredJson(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
