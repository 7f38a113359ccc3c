import { normalizePhotoTagSnapshot } from '../../filing/photoTagSnapshot';
import type { ExternalFolder, PendingSave, WorkItem } from '../../store/records';
import { withoutUndefined } from './buildPendingSave';
import type { SavedAlbumAsset } from './workAlbum';

/**
 * The media record of a finished save, its fields in the stored order. `localUri`, `stampsSpent`,
 * `replacesPhotoId` and `externalDestination` stay behind on the pending save.
 */
export function buildSavedWorkItem(
  save: PendingSave,
  asset: SavedAlbumAsset,
  extra: { contentHash?: string; externalDestination?: ExternalFolder },
): WorkItem {
  const destination = extra.externalDestination;
  return withoutUndefined({
    id: save.replacesPhotoId ?? save.id,
    uri: asset.uri,
    createdAt: save.createdAt,
    mediaType: save.mediaType ?? 'photo',
    mediaAssetId: asset.mediaAssetId,
    workspaceId: save.workspaceId,
    workspaceType: save.workspaceType,
    folderId: save.folderId,
    capturedIntoFolderId: save.capturedIntoFolderId ?? save.folderId,
    capturedIntoFolderInferred: save.capturedIntoFolderId ? save.capturedIntoFolderInferred : undefined,
    captureContextSource: save.captureContextSource,
    geotagStatus: save.geotagStatus,
    location: save.location,
    syncState: 'localOnly',
    contentHash: extra.contentHash,
    annotatedFromId: save.annotatedFromId,
    annotations: save.annotations,
    sourceAssetId: save.sourceAssetId,
    assetTag: save.assetTag,
    assetPhotoId: save.assetPhotoId,
    frameFromMediaId: save.frameFromMediaId,
    frameAtSeconds: save.frameAtSeconds,
    capturePhaseId: save.capturePhaseId,
    capturePhaseName: save.capturePhaseName,
    phaseAssignedBy: save.phaseAssignedBy,
    phaseRuleVersion: save.phaseRuleVersion,
    tagSnapshot: normalizePhotoTagSnapshot(save.tagSnapshot),
    canMoveOut: save.canMoveOut,
    canExport: save.canExport,
    siteId: save.siteId,
    geofenceId: save.geofenceId,
    siteSource: save.siteSource,
    externalTransfer: destination
      ? { destination, status: 'pending', requestedAt: save.createdAt, updatedAt: save.createdAt }
      : undefined,
  }) as WorkItem;
}
