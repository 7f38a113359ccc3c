import type { QueueDeps } from '../queue/queueDeps';
import { isRecord, parseStoredJson, readAppStateValue, writeAppStateValue } from './appStateRecords';

export const SYNC_PREFERENCES_KEY = 'varnoka/sync-preferences-v1';

/** The backend's record of the user's automatic sync preferences, kept whole as it came. */
export interface SyncPreferences {
  transport: 'wifiOnly' | 'wifiOrCellular';
  requireCharging: boolean;
  windowStartMinute?: number;
  windowEndMinute?: number;
  timeZone: string;
  readonly [field: string]: unknown;
}

export const DEFAULT_SYNC_PREFERENCES: SyncPreferences = Object.freeze({
  transport: 'wifiOnly',
  requireCharging: false,
  timeZone: 'UTC',
});

/** A stored preferences text as a record; the window minutes and other fields are kept untested. */
export function parseSyncPreferences(text: string | null | undefined): SyncPreferences | null {
  const record = parseStoredJson(text);
  if (!isRecord(record)) return null;
  const { transport, requireCharging, timeZone } = record;
  if (transport !== 'wifiOnly' && transport !== 'wifiOrCellular') return null;
  if (typeof requireCharging !== 'boolean' || typeof timeZone !== 'string') return null;
  return record as SyncPreferences;
}

export async function getStoredSyncPreferences(deps: QueueDeps = {}): Promise<SyncPreferences | null> {
  return parseSyncPreferences(await readAppStateValue(SYNC_PREFERENCES_KEY, deps));
}

/** Stores the backend's record as it is, for wake-ups that run without the account layer. */
export async function persistSyncPreferences(preferences: SyncPreferences, deps: QueueDeps = {}): Promise<void> {
  await writeAppStateValue(SYNC_PREFERENCES_KEY, JSON.stringify(preferences), deps);
}
