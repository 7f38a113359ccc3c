import { fileNameFromUri } from '../../core/shared/mediaHelpers';
import { isNonBlankText } from '../../store/normalizers/storedValues';
import type { WorkItem } from '../../store/records';
import { seriesStampForManifest } from '../../store/series/seriesStamps';
import { emptyAssignmentBag, type AssignmentBag, type ManifestAssignment } from './backupManifest';
import { frameLinkForManifest } from './frameLink';

/** The name the item's file has in the album, or nothing. */
export function manifestFileName(item: Pick<WorkItem, 'sourceFileName' | 'uri'>): string | undefined {
  if (isNonBlankText(item.sourceFileName)) return item.sourceFileName;
  const name = typeof item.uri === 'string' ? fileNameFromUri(item.uri) : '';
  return name === '' ? undefined : name;
}

/** How one media record is filed, fields in the order written, a field without a value left out. */
export function manifestAssignmentFor(item: WorkItem): ManifestAssignment {
  // named stores, field by field: one shape path per kind of item keeps a build of many items quick
  const a = { id: item.id } as ManifestAssignment;
  const fileName = manifestFileName(item);
  if (fileName !== undefined) a.fileName = fileName;
  a.workspaceId = item.workspaceId;
  if (item.folderId != null) a.folderId = item.folderId;
  if (item.pairedWithId != null) a.pairedWithId = item.pairedWithId;
  if (item.pairRole != null) a.pairRole = item.pairRole;
  if (item.annotatedFromId != null) a.annotatedFromId = item.annotatedFromId;
  if (item.frameFromMediaId != null) Object.assign(a, frameLinkForManifest(item));
  if (item.sourceAssetId != null) a.sourceAssetId = item.sourceAssetId;
  if (item.siteId != null) a.siteId = item.siteId;
  if (item.geofenceId != null) a.geofenceId = item.geofenceId;
  if (item.siteSource != null) a.siteSource = item.siteSource;
  if (item.seriesId != null) Object.assign(a, seriesStampForManifest(item));
  if (item.contentHash != null) a.contentHash = item.contentHash;
  a.capturedAt = item.createdAt;
  a.hasAnnotations = Array.isArray(item.annotations) && item.annotations.length > 0;
  if (item.mediaType != null) a.mediaType = item.mediaType;
  if (item.capturePhaseId != null) a.capturePhaseId = item.capturePhaseId;
  if (item.capturePhaseName != null) a.capturePhaseName = item.capturePhaseName;
  if (item.phaseAssignedBy != null) a.phaseAssignedBy = item.phaseAssignedBy;
  if (item.phaseRuleVersion != null) a.phaseRuleVersion = item.phaseRuleVersion;
  // an empty snapshot is no value: a copy read back has none either
  if (item.tagSnapshot?.length) a.tagSnapshot = item.tagSnapshot.map(({ id, name, color }) => ({ id, name, color }));
  if (item.archivedAt != null) a.archivedAt = item.archivedAt;
  if (item.archivedBy != null) a.archivedBy = item.archivedBy;
  if (item.archiveReason != null) a.archiveReason = item.archiveReason;
  if (item.archiveScope != null) a.archiveScope = item.archiveScope;
  return a;
}

export interface CollectedAssignments {
  byId: AssignmentBag;
  byFileName: AssignmentBag;
}

/**
 * Every media record's assignment, in one pass. Collection order is newest first, so of two items
 * with one file name the older, coming later, owns the name.
 */
export function collectManifestAssignments(photos: readonly WorkItem[]): CollectedAssignments {
  const byId = emptyAssignmentBag();
  const byFileName = emptyAssignmentBag();
  for (const item of photos) {
    const assignment = manifestAssignmentFor(item);
    byId[item.id] = assignment;
    if (assignment.fileName !== undefined) byFileName[assignment.fileName] = assignment;
  }
  return { byId, byFileName };
}
