import { normalizePhotoTagSnapshot } from '../../store/records/photoTagSnapshot';
import type { ExternalFolder, PendingSave, WorkItem } from '../../store/records';
import { withoutUndefined } from './buildPendingSave';
import type { SavedAlbumAsset } from './workAlbum';

/**
 * The media record of a finished save, its fields in the stored order. `localUri`, `stampsSpent`,
 * `replacesPhotoId` and `externalDestination` stay behind on the pending save. A record that
 * replaces an earlier one keeps that one's pair link and archive state: its partner still names it,
 * and an archived copy stays archived until it is restored.
 */
export function buildSavedWorkItem(
  save: PendingSave,
  asset: SavedAlbumAsset,
  extra: { contentHash?: string; externalDestination?: ExternalFolder; replaced?: WorkItem },
): WorkItem {
  const destination = extra.externalDestination;
  const replaced = extra.replaced;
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
    pairedWithId: replaced?.pairedWithId,
    pairRole: replaced?.pairRole,
    archivedAt: replaced?.archivedAt,
    archivedBy: replaced?.archivedBy,
    archiveReason: replaced?.archiveReason,
    archiveScope: replaced?.archiveScope,
  }) as WorkItem;
}
