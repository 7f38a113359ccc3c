import { namedCacheFiles } from '../../platform/cacheFolders';
import type { AppCollectionRefs } from '../../store/collections/appCollections';
import type { PendingSave } from '../../store/records';

/** The cache files the app still reads: those its pending saves, media records or recently deleted items name. */
export function cacheFilesInUse(refs: Pick<AppCollectionRefs, 'pendingSaves' | 'photos' | 'trashed'>): Set<string> {
  return namedCacheFiles(refs.pendingSaves.current, refs.photos.current, refs.trashed.current);
}

/**
 * Once a save is done with the camera's file, hands it back to the camera layer, unless another
 * pending save or a record still names it. Never fails.
 */
export async function releaseCameraFileOf(
  save: Pick<PendingSave, 'uri'>,
  refs: Pick<AppCollectionRefs, 'pendingSaves' | 'photos' | 'trashed'>,
  cacheFolders: { releaseCaptureFile(uri: string): Promise<boolean> },
): Promise<void> {
  if (!save.uri || cacheFilesInUse(refs).has(save.uri)) return;
  await cacheFolders.releaseCaptureFile(save.uri).catch(() => false);
}
