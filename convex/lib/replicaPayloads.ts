/*
 * Turns stored rows of workspaces, projects, folders and media into the JSON text that replica log
 * entries carry. The functions read no database and change nothing, so a payload shows the row
 * exactly as the caller hands it over, revision included. JSON.stringify leaves out keys whose
 * value is undefined; an optional field with no fallback is therefore absent from the text, while
 * revisions and lists with a fallback arrive as 0 or an empty list.
 */
import type { ObjectType } from 'convex/values';
import type { Doc, Id } from '../_generated/dataModel';
import type { mediaStageFields } from '../schema';

// Every change of a cloud job source joins its replica log as one of these payloads, whether a
// phone pushed it or the portal made it; phones apply them by these field names.

export function workspaceMetadataPayload(workspace: Doc<'workspaces'>, metadataRevision: number) {
  return JSON.stringify({
    workspaceId: workspace._id,
    metadataRevision,
    name: workspace.name,
    shortTag: workspace.shortTag,
    color: workspace.color,
  });
}

/**
 * The revision is passed in beside the list, as the tags alone don't carry one. Unset tags are
 * sent as an empty list, so the key is present either way.
 */
export function tagsPayload(tags: Doc<'workspaces'>['tags'], revision: number) {
  return JSON.stringify({ tags: tags ?? [], revision });
}

/**
 * Reads the same flag as the status in projectPayload, so an entry's kind and its payload agree as
 * long as both are built from the same row.
 */
export function projectKind(project: Doc<'projects'>) {
  return project.archived ? 'project.archive' : 'project.upsert';
}

export function projectPayload(project: Doc<'projects'>) {
  return JSON.stringify({
    projectId: project._id,
    sourceLocalProjectId: project.sourceLocalProjectId,
    revision: project.revision,
    name: project.name,
    color: project.color,
    icon: project.icon,
    status: project.archived ? 'archived' : 'active',
    createdAt: project.createdAt,
    updatedAt: new Date(project.updatedAt).toISOString(),
  });
}

export function folderKind(folder: Doc<'folders'>) {
  return folder.archived === true ? 'folder.archive' : 'folder.upsert';
}

export function folderPayload(folder: Doc<'folders'>) {
  // An empty colour is turned into undefined so that the key drops out, just as for a folder
  // without a colour.
  return JSON.stringify({
    folderId: folder._id,
    sourceLocalFolderId: folder.sourceLocalFolderId,
    metadataRevision: folder.metadataRevision ?? 0,
    name: folder.name,
    color: folder.color === '' ? undefined : folder.color,
    status: folder.archived === true ? 'archived' : 'active',
    siteId: folder.siteId,
    latitude: folder.latitude,
    longitude: folder.longitude,
    radiusMeters: folder.radiusMeters,
    autoFileEnabled: folder.autoFileEnabled,
  });
}

/**
 * With a null project both project ids drop out of the text, and what remains is the job with its
 * projectRevision: that is how a job without a project is told.
 */
export function jobProjectPayload(folder: Doc<'folders'>, project: Doc<'projects'> | null) {
  return JSON.stringify({
    sourceLocalFolderId: folder.sourceLocalFolderId,
    folderId: folder._id,
    projectRevision: folder.projectRevision ?? 0,
    sourceLocalProjectId: project?.sourceLocalProjectId,
    projectId: project?._id,
  });
}

export function jobQualityPayload(folder: Doc<'folders'>) {
  return JSON.stringify({
    sourceLocalFolderId: folder.sourceLocalFolderId,
    folderId: folder._id,
    revision: folder.qualityRevision ?? 0,
    phases: folder.phases ?? [],
    activePhaseId: folder.activePhaseId,
    phaseSchedulingEnabled: folder.phaseSchedulingEnabled === true,
  });
}

export function mediaMovePayload(item: Doc<'mediaDetails'>) {
  return JSON.stringify({
    localClientId: item.localClientId,
    sourceLocalFolderId: item.sourceLocalFolderId,
    folderId: item.folderId,
  });
}

/** An item's asset tag and capture stage, as phones read them. */
export function mediaStageOf(item: ObjectType<typeof mediaStageFields>) {
  // The five fields are picked by name because callers pass a whole row: spreading that into a
  // payload would also send its other columns.
  const { assetTag, capturePhaseId, capturePhaseName, phaseAssignedBy, phaseRuleVersion } = item;
  return { assetTag, capturePhaseId, capturePhaseName, phaseAssignedBy, phaseRuleVersion };
}

export function mediaMetadataPayload(item: Doc<'mediaDetails'>) {
  // The row's revision travels as metadataRevision. A null accuracy becomes undefined, so it is
  // left out instead of being sent as null.
  return JSON.stringify({
    localClientId: item.localClientId,
    metadataRevision: item.revision,
    geotagStatus: item.geotagStatus,
    location:
      item.location === undefined
        ? undefined
        : {
            latitude: item.location.latitude,
            longitude: item.location.longitude,
            accuracyMeters: item.location.accuracyMeters ?? undefined,
            capturedAt: item.location.capturedAt,
          },
    ...mediaStageOf(item),
    tagSnapshot: item.tagSnapshot,
  });
}

export function markupPayload(markup: Doc<'mediaMarkups'>) {
  return JSON.stringify({ localClientId: markup.localClientId, document: markup.document, revision: markup.revision });
}

/** The media-details answer to a push that crossed a portal edit: the phone rebases onto these. */
export function metadataConflict(item: Doc<'mediaDetails'>) {
  // Revision here and metadataRevision inside metadataPayload both come from item.revision, so the
  // two can't disagree.
  return {
    entityId: item._id as Id<'mediaDetails'> as string,
    localClientId: item.localClientId,
    revision: item.revision,
    movePayload: mediaMovePayload(item),
    metadataPayload: mediaMetadataPayload(item),
  };
}
