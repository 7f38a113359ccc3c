import type { MetadataStore } from '../../store/database/metadataStore';
import {
  CAPTURE_CONTEXT_KEY,
  CAPTURE_STAMPS_KEY,
  STORAGE_TIP_DISMISSED_KEY,
  USER_PROFILE_KEY,
} from '../../store/database/metadataStateKeys';
import { persistPendingSaves } from '../../store/database/pendingSaves';
import { persistSqliteMigrationMarker } from '../../store/database/varnokaDatabase';
import type { BootData } from './loadBootData';

/**
 * Writes the normalised data back, all at once, and only after every write succeeded the migration
 * marker: a marker stored beside a failed write would make later starts read the database without
 * that collection and never read the legacy copy again.
 */
export async function writeBootData(data: BootData, store: MetadataStore): Promise<void> {
  // each key value is its own write on the phone's storage: one the database already holds is left alone
  const setState = (key: string, value: string) =>
    data.storedState?.get(key) === value ? Promise.resolve() : store.setMetadataState(key, value);
  const writes: Promise<void>[] = [
    store.replaceMetadataCollection('workspaces', data.workspaces),
    setState(USER_PROFILE_KEY, JSON.stringify(data.profile)),
    store.replaceMetadataCollection('folders', data.folders),
    store.replaceMetadataCollection('photos', data.photos),
    setState(CAPTURE_CONTEXT_KEY, JSON.stringify(data.captureContext)),
    setState(CAPTURE_STAMPS_KEY, JSON.stringify(data.captureStamps)),
    persistPendingSaves(data.pendingSaves, store),
  ];
  if (data.storageTipDismissed) writes.push(setState(STORAGE_TIP_DISMISSED_KEY, data.storageTipDismissed));
  const failure = (await Promise.allSettled(writes)).find((result) => result.status === 'rejected');
  if (failure) throw failure.reason;
  // a start from the database found the marker already stored
  if (data.source !== 'database') await persistSqliteMigrationMarker(store);
}
