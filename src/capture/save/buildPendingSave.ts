/*
 * Flattens what is known at the moment of capture into the one record that the rest of the save
 * works from. The workspace, folder, site stamp and phase stamps are reduced to plain ids and
 * values, so later changes to those objects do not alter this record's own fields. It does no I/O;
 * the caller stores the result and later writes it again with the path of the safety copy.
 */
import { withoutUndefined } from '../../core/shared/withoutUndefined';
import type { CapturePhaseMetadata } from '../../store/records/folderPhases';
import type { SiteStamp } from '../../filingRules/siteStamp';
import type { ExternalFolder, Folder, PendingSave, Workspace } from '../../store/records';
import { observedCaptureDestination } from '../destination/captureDestinationFields';

export interface PendingSaveInput {
  id: string;
  uri: string;
  createdAt: string;
  mediaType: 'photo' | 'video';
  workspace: Pick<Workspace, 'id' | 'type' | 'isMoveOutAllowed' | 'isExportAllowed'>;
  /**
   * Null when the capture has no folder; `folderId` is then undefined.
   */
  job: Pick<Folder, 'id'> | null;
  selectionSource: string;
  geotagStatus: 'pending' | 'none';
  externalDestination?: ExternalFolder;
  assetTag?: string;
  assetPhotoId?: string;
  /**
   * Stored only when true: false becomes undefined, so the record holds either `true` or no value.
   */
  stampsSpent: boolean;
  /**
   * When null, the three site fields are all undefined together.
   */
  siteStamp: SiteStamp | null;
  stamps: CapturePhaseMetadata;
}

export { withoutUndefined } from '../../core/shared/withoutUndefined';

/** The record of a capture under way, its fields in the stored order; `localUri` starts as the camera's file. */
export function buildPendingSave(input: PendingSaveInput): PendingSave {
  // Derived from the same id as `folderId`, so both describe the folder at capture time.
  const destination = observedCaptureDestination(input.job?.id);
  return withoutUndefined({
    id: input.id,
    uri: input.uri,
    localUri: input.uri,
    createdAt: input.createdAt,
    mediaType: input.mediaType,
    workspaceId: input.workspace.id,
    workspaceType: input.workspace.type,
    folderId: input.job?.id,
    capturedIntoFolderId: destination.capturedIntoFolderId,
    capturedIntoFolderInferred: destination.capturedIntoFolderInferred,
    captureContextSource: input.selectionSource,
    geotagStatus: input.geotagStatus,
    canMoveOut: input.workspace.isMoveOutAllowed,
    canExport: input.workspace.isExportAllowed,
    externalDestination: input.externalDestination,
    assetTag: input.assetTag,
    assetPhotoId: input.assetPhotoId,
    stampsSpent: input.stampsSpent ? true : undefined,
    siteId: input.siteStamp?.siteId,
    geofenceId: input.siteStamp?.geofenceId,
    siteSource: input.siteStamp?.siteSource,
    capturePhaseId: input.stamps.capturePhaseId,
    capturePhaseName: input.stamps.capturePhaseName,
    phaseAssignedBy: input.stamps.phaseAssignedBy,
    phaseRuleVersion: input.stamps.phaseRuleVersion,
    tagSnapshot: input.stamps.tagSnapshot,
  }) as PendingSave;
}
