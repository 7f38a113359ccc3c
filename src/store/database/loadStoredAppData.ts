import { legacyStore as platformLegacyStore, type KeyValueStore } from '../../platform/keyValueStore';
import type { PendingSave } from '../records';
import type { MetadataStore } from './metadataStore';
import {
  CAPTURE_CONTEXT_KEY,
  LEGACY_FOLDERS_KEY,
  LEGACY_PENDING_SAVES_KEY,
  LEGACY_PHOTOS_KEY,
  LEGACY_WORKSPACES_KEY,
  SQLITE_MIGRATED_KEY,
  STORAGE_TIP_DISMISSED_KEY,
  USER_PROFILE_KEY,
} from './metadataStateKeys';
import { parsePendingSavesOrEmpty, readPendingSaves } from './pendingSaves';
import { metadataStore } from './varnokaDatabase';

/** A stored collection: the JSON text of a list under a legacy key, or the rows the database read. */
export type StoredList = string | readonly unknown[] | null;

/** What boot starts from: collections as stored, key values as stored, or null. */
export interface StoredAppData {
  storedPhotos: StoredList;
  storedFolders: StoredList;
  storedWorkspaces: StoredList;
  storedUserProfile: string | null;
  storedCaptureContext: string | null;
  storageTipDismissed: string | null;
  storedPendingSaves: PendingSave[];
}

export interface LoadStoredAppDataDeps {
  store?: MetadataStore;
  legacyStore?: KeyValueStore;
  /** The migration marker's verdict when the caller already read it, so both go the same way. */
  migrated?: boolean;
}

const LEGACY_KEYS = [
  LEGACY_PHOTOS_KEY,
  LEGACY_FOLDERS_KEY,
  LEGACY_WORKSPACES_KEY,
  USER_PROFILE_KEY,
  CAPTURE_CONTEXT_KEY,
  STORAGE_TIP_DISMISSED_KEY,
  LEGACY_PENDING_SAVES_KEY,
];

/** The stored data, from the database once the migration marker is "true", else from the legacy keys. */
export async function loadStoredAppData(deps: LoadStoredAppDataDeps = {}): Promise<StoredAppData> {
  const { store = metadataStore, legacyStore = platformLegacyStore } = deps;
  if (deps.migrated ?? (await store.getMetadataState(SQLITE_MIGRATED_KEY)) === 'true') {
    const [photos, folders, workspaces, pendingSaves, profile, captureContext, storageTip] = await Promise.all([
      store.readMetadataCollection('photos'),
      store.readMetadataCollection('folders'),
      store.readMetadataCollection('workspaces'),
      readPendingSaves(store),
      store.getMetadataState(USER_PROFILE_KEY),
      store.getMetadataState(CAPTURE_CONTEXT_KEY),
      store.getMetadataState(STORAGE_TIP_DISMISSED_KEY),
    ]);
    // the rows as read: writing them out as text only to parse them again doubled a start's work
    return {
      storedPhotos: photos,
      storedFolders: folders,
      storedWorkspaces: workspaces,
      storedUserProfile: profile,
      storedCaptureContext: captureContext,
      storageTipDismissed: storageTip,
      storedPendingSaves: pendingSaves,
    };
  }
  const values = new Map(await legacyStore.multiGet(LEGACY_KEYS));
  const value = (key: string) => values.get(key) ?? null;
  return {
    storedPhotos: value(LEGACY_PHOTOS_KEY),
    storedFolders: value(LEGACY_FOLDERS_KEY),
    storedWorkspaces: value(LEGACY_WORKSPACES_KEY),
    storedUserProfile: value(USER_PROFILE_KEY),
    storedCaptureContext: value(CAPTURE_CONTEXT_KEY),
    storageTipDismissed: value(STORAGE_TIP_DISMISSED_KEY),
    storedPendingSaves: parsePendingSavesOrEmpty(value(LEGACY_PENDING_SAVES_KEY)),
  };
}
