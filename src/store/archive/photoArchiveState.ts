/*
 * Works out whether an item is archived by itself, through its job, or both, and what restoring it
 * then involves. The state is derived on each call from the item and the set of archived job ids,
 * and it is the key into a fixed table of restore wordings.
 */
import type { PhotoArchiveState } from '../records';
import { isArchived } from './archiveMetadata';

/** An item's archive state: archived on its own, through its job, both, or active. */
export function photoArchiveState(
  item: { archivedAt?: unknown; folderId?: unknown },
  archivedJobIds: ReadonlySet<string>,
): PhotoArchiveState {
  const own = isArchived(item);
  // An empty or non-string folderId means the item has no job, even if the set held an empty id.
  const viaJob = typeof item.folderId === 'string' && item.folderId !== '' && archivedJobIds.has(item.folderId);
  if (own) return viaJob ? 'both' : 'photo';
  return viaJob ? 'folder' : 'active';
}

/**
 * An item archived only through its job has no archivedAt of its own, so isArchived alone would
 * miss it.
 */
export function isPhotoArchived(
  item: { archivedAt?: unknown; folderId?: unknown },
  archivedJobIds: ReadonlySet<string>,
): boolean {
  return photoArchiveState(item, archivedJobIds) !== 'active';
}

export interface PhotoRestoreDescription {
  restoresItem: boolean;
  restoresJob: boolean;
  label: string;
  a11yLabel: string;
  doneMessage: string;
}

/**
 * The Record type makes a new archive state fail to compile until it has an entry here.
 */
const RESTORE_DESCRIPTIONS: Record<Exclude<PhotoArchiveState, 'active'>, PhotoRestoreDescription> = {
  photo: {
    restoresItem: true,
    restoresJob: false,
    label: 'Restore',
    a11yLabel: 'Restore this item',
    doneMessage: 'Item restored',
  },
  folder: {
    restoresItem: false,
    restoresJob: true,
    label: 'Restore job',
    a11yLabel: 'Restore the job this item was archived with',
    doneMessage: 'Job restored',
  },
  both: {
    restoresItem: true,
    restoresJob: true,
    label: 'Restore job',
    a11yLabel: 'Restore this item and the job it was archived with',
    doneMessage: 'Job restored',
  },
};

/** What restoring an item in that state brings back and how it is worded; nothing for an active item. */
export function describePhotoRestore(state: PhotoArchiveState): PhotoRestoreDescription | undefined {
  // The copy keeps a caller's changes out of the shared table; the entries are flat, so a shallow
  // one is enough.
  return state === 'active' ? undefined : { ...RESTORE_DESCRIPTIONS[state] };
}
