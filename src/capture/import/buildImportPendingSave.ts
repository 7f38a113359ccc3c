/*
 * Turns one picked library photo and its staged file into a pending save for the shared save path.
 * Two choices are kept apart: the folder is the destination picked on the page, while the site
 * stamp looks first at where the photo was taken. Nothing is stored here; the caller does that
 * with the returned save.
 */
import { folderContainingLocation } from '../../filingRules/jobSite';
import { isRoutingEligible } from '../../filingRules/siteRouting';
import { coordinateSiteStamp, filedSiteStamp } from '../../filingRules/siteStamp';
import type { Folder, PendingSave, Workspace } from '../../store/records';
import { chosenCaptureDestination } from '../destination/captureDestinationFields';
import { withoutUndefined } from '../save/buildPendingSave';
import { hasPosition, type ImportCandidate } from './importCandidate';

/**
 * The pending save of one imported photo: filed into the destination (or unfiled), placed by its
 * own position when it has one, with no stage, tags or scanned code.
 */
export function buildImportPendingSave(input: {
  id: string;
  stagedUri: string;
  candidate: ImportCandidate;
  workspace: Pick<Workspace, 'id' | 'type' | 'isMoveOutAllowed' | 'isExportAllowed'>;
  destination: Folder | null;
  jobs: readonly Folder[];
  workspaces: readonly Workspace[];
}): PendingSave {
  const { candidate, destination } = input;
  const positioned = hasPosition(candidate);
  // Only eligible jobs may claim a photo by its position. The chosen destination is not put
  // through this filter.
  const routable = input.jobs.filter((job) =>
    isRoutingEligible(
      job,
      input.workspaces.find((workspace) => workspace.id === job.workspaceId),
    ),
  );
  const containing = positioned
    ? folderContainingLocation(routable, { latitude: candidate.latitude, longitude: candidate.longitude })
    : null;
  // Position wins over destination for the stamp: a photo taken inside job A but filed into job B
  // gets B's folderId and A's site. Without a position, a containing job or a stamp from that job,
  // the destination's own stamp is used, and there may be none.
  const site = (containing ? coordinateSiteStamp(containing) : null) ?? filedSiteStamp(destination);
  return withoutUndefined({
    id: input.id,
    uri: input.stagedUri,
    localUri: input.stagedUri,
    createdAt: candidate.createdAt,
    mediaType: 'photo',
    workspaceId: input.workspace.id,
    workspaceType: input.workspace.type,
    folderId: destination?.id,
    ...chosenCaptureDestination(destination?.id),
    captureContextSource: 'manual',
    geotagStatus: positioned ? 'tagged' : 'none',
    location: positioned
      ? { latitude: candidate.latitude, longitude: candidate.longitude, capturedAt: candidate.createdAt }
      : undefined,
    canMoveOut: input.workspace.isMoveOutAllowed,
    canExport: input.workspace.isExportAllowed,
    siteId: site?.siteId,
    geofenceId: site?.geofenceId,
    siteSource: site?.siteSource,
    sourceAssetId: candidate.id,
    tagSnapshot: [],
    // the sync state comes with the finished record
  }) as unknown as PendingSave;
}
