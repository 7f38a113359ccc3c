import { isArchived } from '../../store/archive/archiveMetadata';
import type { ArchiveMetadata, Folder, TrashedWorkItem, WorkItem } from '../../store/records';
import type { JobsContext } from '../jobsContext';
import { describeFolderDeletionOutcome } from './describeFolderDeletion';

type UnfiledFields = 'folderId' | 'capturedIntoFolderId';

function unfiled<T extends WorkItem>(item: T): T {
  const copy = { ...item } as Partial<T>;
  delete copy.folderId;
  delete copy.capturedIntoFolderId;
  return copy as Omit<T, UnfiledFields> as T;
}

/**
 * Deletes one job for good and keeps everything filed in it: its items and trashed items become
 * unfiled (an archived job's items stay archived under its stamp unless they carry their own), a
 * tombstone keeps a manifest restore from bringing the job back, and no media is touched. Each step
 * is awaited before the next; a store failure ends it at that step with the earlier ones kept.
 */
export async function deleteFolderById(ctx: JobsContext, jobId: string, ownerKey: string): Promise<void> {
  const { cells, collections, actions } = ctx;
  const job = collections.foldersCollection.read().find((record) => record.id === jobId);
  if (!job) return;

  const archived = isArchived(job);
  const stamp: Required<Pick<ArchiveMetadata, 'archivedAt' | 'archivedBy' | 'archiveScope'>> = {
    archivedAt: job.archivedAt || new Date(ctx.clock.now()).toISOString(),
    archivedBy: job.archivedBy || cells.get('profile').id,
    archiveScope: job.archiveScope ?? 'local',
  };

  const photos = await collections.rewriteLiveCollection<WorkItem>({
    ...collections.photosCollection,
    matches: (item) => item.folderId === jobId,
    patch: (item) => (archived && !isArchived(item) ? { ...unfiled(item), ...stamp } : unfiled(item)),
  });
  const trashed = await collections.rewriteLiveCollection<TrashedWorkItem>({
    ...collections.trashedCollection,
    matches: (item) => item.folderId === jobId,
    patch: unfiled,
  });
  await collections.removeFromLiveCollection<Folder>({
    ...collections.foldersCollection,
    matches: (record) => record.id === jobId,
  });
  await actions.call('persistManifestTombstones', { add: { folderIds: [jobId] } });
  if (!ctx.canUpdateUi()) return;

  cells.set('jobSettingsJobId', null);
  if (cells.get('screenMode') === 'folder' && cells.get('openFolderId') === jobId) actions.call('goFolders');
  actions.call(
    'showSheetStatus',
    describeFolderDeletionOutcome({
      folderName: job.name,
      moved: { photos: photos.changed, trashed: trashed.changed },
    }),
    ownerKey,
  );
}
