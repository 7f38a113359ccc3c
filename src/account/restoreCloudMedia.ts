/*
 * Brings one downloaded item into the phone's own records. It skips an id that is already present,
 * finds the job source and job, makes a staging copy, and gives commitRestoredMedia the four steps
 * it needs: save to the album, persist, publish and roll back. The live media collection is read
 * twice, at the start to skip a duplicate and again at publishing, because it may change during
 * the waits between. The staging copy is deleted however the restore ends.
 */
import type { Folder } from '../store/records/folder';
import type { WorkItem } from '../store/records/workItem';
import type { Workspace } from '../store/records/workspace';
import { commitRestoredMedia, type RestoredMediaDescriptor } from './cloudRestore';

/**
 * Exported so that callers and tests can compare the message without repeating it.
 */
export const RESTORE_SOURCE_GONE = 'The local restore job source is no longer available.';

type MediaType = NonNullable<WorkItem['mediaType']>;

/** App's side of a restore: its live records, the album, the staging copy, the store and the manifest. */
export interface RestoreCloudMediaDeps {
  /** App's media collection as it is at this moment. */
  media(): readonly WorkItem[];
  workspaces(): readonly Pick<Workspace, 'id' | 'type' | 'isMoveOutAllowed' | 'isExportAllowed'>[];
  folders(): readonly Pick<Folder, 'id' | 'workspaceId' | 'hostedFolderId'>[];
  /** Copies the file into "capture-staging/" under a name kept inside that folder. */
  stage(sourceUri: string, id: string, mediaType: MediaType): Promise<string>;
  /**
   * The returned asset id goes into the record, and the rollback uses it to delete the album copy.
   */
  saveToAlbum(stagedUri: string, id: string, mediaType: MediaType): Promise<{ uri: string; mediaAssetId: string }>;
  persist(record: WorkItem): Promise<void>;
  setMedia(records: WorkItem[]): void;
  scheduleManifestWrite(): void;
  deleteAlbumAsset(mediaAssetId: string): Promise<void>;
  deleteFile(uri: string): Promise<void>;
}

/**
 * Turns an empty or non-string value into undefined, so it cannot be matched against a job.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const newestFirst = (a: WorkItem, b: WorkItem) => Date.parse(b.createdAt) - Date.parse(a.createdAt);

/** Files one restored item into its job source and job, as a backed-up record with its stage and tags. */
export function createRestoreCloudMedia(deps: RestoreCloudMediaDeps) {
  return async function restoreCloudMedia(
    localWorkspaceId: string,
    descriptor: RestoredMediaDescriptor,
    fileUri: string,
  ): Promise<void> {
    const id = descriptor.localClientId;
    // Makes a repeated restore harmless: nothing is staged, saved or published for an id already
    // held.
    if (deps.media().some((item) => item.id === id)) return;
    const workspace = deps.workspaces().find((candidate) => candidate.id === localWorkspaceId);
    // Thrown before staging, so there is no file to remove.
    if (workspace === undefined) throw new Error(RESTORE_SOURCE_GONE);
    const sourceFolderId = text(descriptor.sourceLocalFolderId);
    const hostedFolderId = text(descriptor.folderId);
    // A job matches by its local id or its cloud id, but only inside the target job source. No
    // match is allowed, and the record then carries no job.
    const folder = deps
      .folders()
      .find(
        (candidate) =>
          candidate.workspaceId === localWorkspaceId &&
          ((sourceFolderId !== undefined && candidate.id === sourceFolderId) ||
            (hostedFolderId !== undefined && candidate.hostedFolderId === hostedFolderId)),
      );
    // Anything other than "video" is filed as a photo, which also decides between .mp4 and .jpg in
    // the file name.
    const mediaType: MediaType = descriptor.mediaType === 'video' ? 'video' : 'photo';
    // The prefix gives photo-1 the staging name cloud-restore-photo-1.
    const staged = await deps.stage(fileUri, `cloud-restore-${id}`, mediaType);
    try {
      await commitRestoredMedia({
        save: async () => {
          const asset = await deps.saveToAlbum(staged, id, mediaType);
          // Optional fields are spread in only when the descriptor has them, so the record gets no
          // keys holding undefined. The sync state is "synced" from the start because the item
          // came from the cloud. The two permissions are refused only by an explicit false; a job
          // source without the flag allows them.
          const record: WorkItem = {
            id,
            uri: asset.uri,
            mediaAssetId: asset.mediaAssetId,
            sourceFileName: `${id}.${mediaType === 'video' ? 'mp4' : 'jpg'}`,
            createdAt: String(descriptor.capturedAt),
            mediaType,
            workspaceId: workspace.id,
            workspaceType: workspace.type,
            ...(folder === undefined ? {} : { folderId: folder.id, capturedIntoFolderId: folder.id }),
            captureContextSource: 'manual',
            geotagStatus: (descriptor.geotagStatus as string | undefined) ?? 'none',
            ...(descriptor.location === undefined ? {} : { location: descriptor.location as WorkItem['location'] }),
            ...(descriptor.assetTag === undefined ? {} : { assetTag: descriptor.assetTag as string }),
            syncState: 'synced',
            remoteObjectId: descriptor.storageObjectId,
            ...(descriptor.capturePhaseId === undefined ? {} : { capturePhaseId: descriptor.capturePhaseId as string }),
            ...(descriptor.capturePhaseName === undefined
              ? {}
              : { capturePhaseName: descriptor.capturePhaseName as string }),
            ...(descriptor.phaseAssignedBy === undefined
              ? {}
              : { phaseAssignedBy: descriptor.phaseAssignedBy as string }),
            ...(descriptor.phaseRuleVersion === undefined
              ? {}
              : { phaseRuleVersion: descriptor.phaseRuleVersion as number }),
            tagSnapshot: Array.isArray(descriptor.tagSnapshot)
              ? (descriptor.tagSnapshot as WorkItem['tagSnapshot'])
              : [],
            canMoveOut: workspace.isMoveOutAllowed !== false,
            canExport: workspace.isExportAllowed !== false,
          };
          return record;
        },
        persist: (record) => deps.persist(record),
        publish: (record) => {
          // the live collection again: an item that arrived meanwhile is replaced, not doubled
          const others = deps.media().filter((item) => item.id !== record.id);
          // The new record joins the others in order of creation time, so an old photo lands among
          // its contemporaries and not at the top.
          deps.setMedia([record, ...others].sort(newestFirst));
          deps.scheduleManifestWrite();
        },
        // Removes the album copy that save made, using the id stored in the record.
        rollback: (record) => deps.deleteAlbumAsset(record.mediaAssetId!),
      });
    } finally {
      // Also runs when the commit throws. A failed delete is ignored so that it does not hide the
      // outcome of the restore.
      await deps.deleteFile(staged).catch(() => undefined);
    }
  };
}
