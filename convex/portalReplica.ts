/*
 * Turns single changes to a workspace and its contents into replica log entries, one mutation per
 * kind of change. The usual path reads the stored record, works out a revision with
 * `nextRevision`, builds the edited record in memory, writes it unless the edit is stale, and
 * hands the edited record to a payload builder. `logEdit` then appends the payload and gives back
 * the log version, which the caller receives. Two counters run side by side: the revision belongs
 * to one record or one part of it, the version to the whole workspace log. Inspection and media
 * state changes carry no revision.
 */
import { v } from 'convex/values';
import type { Doc, Id } from './_generated/dataModel';
import { internalMutation, type MutationCtx } from './_generated/server';
import { entityRevision, folderEdit, noteWriter } from './lib/metadataPush';
import { appendReplicaOperation, logReplicaOperationAt, replicaLogOf } from './lib/replica';
import {
  folderKind,
  folderPayload,
  jobProjectPayload,
  jobQualityPayload,
  markupPayload,
  mediaMetadataPayload,
  mediaMovePayload,
  projectKind,
  projectPayload,
  tagsPayload,
  workspaceMetadataPayload,
} from './lib/replicaPayloads';
import {
  location,
  mediaStageFields,
  projectFields,
  replicaEntryFields,
  tagSnapshotEntry,
  workspaceTag,
} from './schema';

// The portal's edits of a cloud job source as they reach phones. Each per-kind edit changes the
// backend's record, raises its revision and joins the replica log, as the portal does; a `stale`
// edit logs the record at a lower revision without changing it, for phones to skip.
// `appendOperation` takes any kind, payload text and version, for malformed and out-of-order ones.

export const appendOperation = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    ...replicaEntryFields,
    createdAt: v.optional(v.string()),
    // a version at or below the log's current one makes an out-of-order entry; the log does not go back
    version: v.optional(v.number()),
  },
  returns: v.number(),
  // `version` is kept out of `entry` and compared with undefined rather than tested for truth, so
  // an explicit 0 still goes to `logReplicaOperationAt`.
  handler: (ctx, { workspaceId, version, ...entry }) =>
    version === undefined
      ? appendReplicaOperation(ctx, workspaceId, entry)
      : logReplicaOperationAt(ctx, workspaceId, entry, version),
});

/** Logs one portal edit under an operation id no phone uses; answers its log version. */
async function logEdit(
  ctx: MutationCtx,
  workspaceId: Id<'workspaces'>,
  kind: string,
  entityId: string,
  payload: string,
  createdAt?: string,
) {
  // A workspace without a log counts as version 0, so its first edit gets the id
  // `portal-<workspaceId>-1`; at version 7 the next id ends in 8. A Convex mutation is one
  // serializable transaction, so no other edit can take the same number between this read and the
  // append.
  const log = await replicaLogOf(ctx, workspaceId);
  const operationId = `portal-${workspaceId}-${(log?.currentVersion ?? 0) + 1}`;
  return appendReplicaOperation(ctx, workspaceId, { operationId, kind, entityId, payload, createdAt });
}

/**
 * Spread last into the args of the edits that carry a revision, so these validators win over a
 * field of the same name. Handlers take `stale` out as `isStale`, which keeps it from shadowing
 * this constant.
 */
const stale = { stale: v.optional(v.boolean()), createdAt: v.optional(v.string()) };

/** The revision an edit logs: the next one, or for a stale edit one below the current. */
const nextRevision = (current: number, isStale?: boolean) => (isStale ? Math.max(current - 1, 0) : current + 1);

/**
 * The revision of the name, short tag and colour is kept through `entityRevision` under the key
 * `workspace`, apart from the one for tags. From revision 5 a normal edit stores and logs 6; a
 * stale one logs 4 and stores nothing.
 */
export const editWorkspaceMetadata = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    name: v.optional(v.string()),
    shortTag: v.optional(v.string()),
    color: v.optional(v.string()),
    ...stale,
  },
  returns: v.number(),
  // Taking the three control arguments out leaves only the fields to edit in `change`, so the
  // patch below cannot write `stale` or `createdAt` into the workspace.
  handler: async (ctx, { workspaceId, stale: isStale, createdAt, ...change }) => {
    const stored = await entityRevision(ctx, workspaceId, 'workspace');
    const revision = nextRevision(stored.revision, isStale);
    if (!isStale) {
      await stored.set(revision);
      await noteWriter(ctx, workspaceId, 'workspace', undefined, stored.revision);
      // `defined` matters here because a Convex patch removes a field that is given as undefined;
      // an omitted colour has to stay as it was.
      await ctx.db.patch(workspaceId, { ...defined(change), updatedAt: Date.now() });
    }
    const workspace = (await ctx.db.get(workspaceId))!;
    // The change is laid over the record once more because a stale edit has not patched it.
    // Without this a stale entry would carry the stored values instead of the edited ones.
    const payload = workspaceMetadataPayload({ ...workspace, ...defined(change) }, revision);
    return logEdit(ctx, workspaceId, 'workspace.metadata.replace', workspaceId, payload, createdAt);
  },
});

/**
 * The given list takes the place of the whole stored list, so an empty array clears it. Tags count
 * revisions under their own key, and editing them does not raise the metadata revision.
 */
export const replaceTags = internalMutation({
  args: { workspaceId: v.id('workspaces'), tags: v.array(workspaceTag), ...stale },
  returns: v.number(),
  handler: async (ctx, { workspaceId, tags, stale: isStale, createdAt }) => {
    const stored = await entityRevision(ctx, workspaceId, 'tags');
    const revision = nextRevision(stored.revision, isStale);
    if (!isStale) {
      await stored.set(revision);
      await noteWriter(ctx, workspaceId, 'tags', undefined, stored.revision);
      await ctx.db.patch(workspaceId, { tags, updatedAt: Date.now() });
    }
    // The payload is built from the argument, not from the stored workspace, so a stale edit logs
    // the tags it was given while the record keeps its own.
    return logEdit(ctx, workspaceId, 'workspace.tags.replace', workspaceId, tagsPayload(tags, revision), createdAt);
  },
});

/** Makes a project (no `projectId`) or changes one; portal-made projects have no phone id. */
export const editProject = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    projectId: v.optional(v.id('projects')),
    ...v.object(projectFields).partial().fields,
    ...stale,
  },
  returns: v.object({ projectId: v.id('projects'), version: v.number() }),
  handler: async (ctx, { workspaceId, projectId, stale: isStale, createdAt, ...change }) => {
    // An id whose record is gone ends as null, just like a missing id, and a new project is then
    // made. Callers should go on with the returned `projectId`, not the one they passed.
    const existing = projectId === undefined ? null : await ctx.db.get(projectId);
    // A new project starts at revision 0 so that the shared path below can treat it as an edit:
    // the first normal call stores and logs revision 1. A stale call without a project still
    // inserts one, and logs 0 because `nextRevision` does not go below zero.
    const id =
      existing?._id ??
      (await ctx.db.insert('projects', {
        workspaceId,
        name: change.name ?? 'Project',
        archived: false,
        createdAt: new Date().toISOString(),
        updatedAt: Date.now(),
        revision: 0,
      }));
    const project = (await ctx.db.get(id))!;
    const revision = nextRevision(project.revision, isStale);
    // `revision` and `updatedAt` come after the change, so they win over anything it holds.
    const edited = { ...project, ...defined(change), revision, updatedAt: Date.now() };
    if (!isStale) {
      // A replace drops every field missing from the new value. That loses nothing here, because
      // `edited` starts from the full stored project.
      await ctx.db.replace(id, withoutSystemFields(edited));
      // The revision passed on is the one read before the replace, not the raised one.
      await noteWriter(ctx, workspaceId, `project:${id}`, undefined, project.revision);
    }
    // Kind and payload both come from the edited record, so the change itself can decide the kind,
    // even when a stale edit left the stored project alone.
    const version = await logEdit(ctx, workspaceId, projectKind(edited), id, projectPayload(edited), createdAt);
    return { projectId: id, version };
  },
});

/** Makes a job (no `folderId`) or changes its name, colour, site, fence or archive state. */
export const editFolder = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    folderId: v.optional(v.id('folders')),
    ...folderEdit.partial().fields,
    ...stale,
  },
  returns: v.object({ folderId: v.id('folders'), version: v.number() }),
  // Unlike `editProject`, a given `folderId` is used as it stands and does not lead to an insert.
  // The folder must therefore exist.
  handler: async (ctx, { workspaceId, folderId, stale: isStale, createdAt, ...change }) => {
    const now = Date.now();
    const id =
      folderId ??
      (await ctx.db.insert('folders', {
        workspaceId,
        name: change.name ?? 'Job',
        color: '',
        createdAt: now,
        updatedAt: now,
        autoFileEnabled: false,
        metadataRevision: 0,
      }));
    const folder = (await ctx.db.get(id))!;
    // A folder without `metadataRevision` counts as 0, so its first normal edit gives 1. Project
    // and quality changes have counters of their own on the same folder and do not move this one.
    const revision = nextRevision(folder.metadataRevision ?? 0, isStale);
    const edited = { ...folder, ...defined(change), metadataRevision: revision, updatedAt: now };
    if (!isStale) {
      await ctx.db.replace(id, withoutSystemFields(edited));
      await noteWriter(ctx, workspaceId, `folder:${id}`, undefined, folder.metadataRevision ?? 0);
    }
    const version = await logEdit(ctx, workspaceId, folderKind(edited), id, folderPayload(edited), createdAt);
    return { folderId: id, version };
  },
});

/**
 * Sets or clears a folder's project. Here an omitted `projectId` has a meaning, namely no project,
 * so it is not filtered through `defined`.
 */
export const replaceJobProject = internalMutation({
  args: { folderId: v.id('folders'), projectId: v.optional(v.id('projects')), ...stale },
  returns: v.number(),
  handler: async (ctx, { folderId, projectId, stale: isStale, createdAt }) => {
    const folder = (await ctx.db.get(folderId))!;
    const projectRevision = nextRevision(folder.projectRevision ?? 0, isStale);
    const edited = { ...folder, projectId, projectRevision };
    if (!isStale) {
      // With `projectId` undefined the patch removes the stored field, which is how the folder
      // leaves its project.
      await ctx.db.patch(folderId, { projectId, projectRevision, updatedAt: Date.now() });
      await noteWriter(ctx, folder.workspaceId, `jobProject:${folderId}`, undefined, folder.projectRevision ?? 0);
    }
    // The payload builder takes the project record as well as the folder. It gets null when no
    // project was asked for or its record no longer exists.
    const project = projectId === undefined ? null : await ctx.db.get(projectId);
    const payload = jobProjectPayload(edited, project);
    return logEdit(ctx, folder.workspaceId, 'job.project.replace', folderId, payload, createdAt);
  },
});

/**
 * Replaces the stored phases as a whole and raises `qualityRevision`, leaving the folder's name
 * and project revisions alone.
 */
export const replaceJobQuality = internalMutation({
  args: {
    folderId: v.id('folders'),
    phases: v.array(v.any()),
    activePhaseId: v.optional(v.string()),
    phaseSchedulingEnabled: v.optional(v.boolean()),
    ...stale,
  },
  returns: v.number(),
  handler: async (ctx, { folderId, stale: isStale, createdAt, ...change }) => {
    const folder = (await ctx.db.get(folderId))!;
    const qualityRevision = nextRevision(folder.qualityRevision ?? 0, isStale);
    // An omitted scheduling flag becomes false instead of keeping the stored value. The same
    // `fields` object feeds both the patch and the payload, so the two cannot differ.
    const fields = { ...change, phaseSchedulingEnabled: change.phaseSchedulingEnabled === true, qualityRevision };
    if (!isStale) {
      await ctx.db.patch(folderId, { ...fields, updatedAt: Date.now() });
      await noteWriter(ctx, folder.workspaceId, `jobQuality:${folderId}`, undefined, folder.qualityRevision ?? 0);
    }
    const payload = jobQualityPayload({ ...folder, ...fields });
    return logEdit(ctx, folder.workspaceId, 'job.quality.replace', folderId, payload, createdAt);
  },
});

/** An inspection's title and status changed; phones only tell the user. */
export const recordInspection = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    inspectionId: v.string(),
    title: v.optional(v.string()),
    status: v.optional(v.string()),
    createdAt: v.optional(v.string()),
  },
  returns: v.number(),
  // No table is written and no revision is counted. `JSON.stringify` leaves out undefined values,
  // so a change of status alone logs just `status`.
  handler: (ctx, { workspaceId, inspectionId, title, status, createdAt }) =>
    logEdit(ctx, workspaceId, 'inspection.replace', inspectionId, JSON.stringify({ title, status }), createdAt),
});

/**
 * Finds the details record that an edit starts from. A missing record throws and rolls back the
 * mutation, so nothing is logged; `unique` also throws if two records share the workspace and
 * client id.
 */
async function mediaOf(ctx: MutationCtx, workspaceId: Id<'workspaces'>, localClientId: string) {
  const item = await ctx.db
    .query('mediaDetails')
    .withIndex('by_workspace_client', (q) => q.eq('workspaceId', workspaceId).eq('localClientId', localClientId))
    .unique();
  if (item === null) throw new Error(`No details of ${localClientId} are held.`);
  return item;
}

/** Refiles an item into a job (or none); raises the item's details revision as a details edit does. */
export const moveMedia = internalMutation({
  args: { workspaceId: v.id('workspaces'), localClientId: v.string(), folderId: v.optional(v.id('folders')), ...stale },
  returns: v.number(),
  handler: async (ctx, { workspaceId, localClientId, folderId, stale: isStale, createdAt }) => {
    const item = await mediaOf(ctx, workspaceId, localClientId);
    const folder = folderId === undefined ? null : await ctx.db.get(folderId);
    // The three fields describe one place and have to change together. A folder without a
    // `sourceLocalFolderId` gets one derived from its own id, such as `hosted-folder:<id>`.
    const place = {
      folderId,
      sourceLocalFolderId: folder === null ? undefined : (folder.sourceLocalFolderId ?? `hosted-folder:${folder._id}`),
      sourceFolderName: folder?.name,
    };
    // `place` is spread without `defined` on purpose: when no folder is given, its undefined
    // values must override the old ones, and the replace then removes them from the record.
    const edited = { ...item, ...place, revision: nextRevision(item.revision, isStale), updatedAt: Date.now() };
    if (!isStale) await editMedia(ctx, item, edited);
    return logEdit(ctx, workspaceId, 'media.move', item._id, mediaMovePayload(edited), createdAt);
  },
});

/**
 * Changes the given details and keeps the others. It shares one revision with `moveMedia`, so a
 * move at 3 followed by an edit here gives 4.
 */
export const replaceMediaMetadata = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    localClientId: v.string(),
    geotagStatus: v.optional(v.string()),
    location: v.optional(location),
    ...mediaStageFields,
    tagSnapshot: v.optional(v.array(tagSnapshotEntry)),
    ...stale,
  },
  returns: v.number(),
  handler: async (ctx, { workspaceId, localClientId, stale: isStale, createdAt, ...change }) => {
    const item = await mediaOf(ctx, workspaceId, localClientId);
    // Omitted fields fall back to the stored item, so this edit cannot clear them by leaving them
    // out. An empty `tagSnapshot` is a value and does replace the old one.
    const edited = {
      ...item,
      ...defined(change),
      revision: nextRevision(item.revision, isStale),
      updatedAt: Date.now(),
    };
    if (!isStale) await editMedia(ctx, item, edited);
    return logEdit(ctx, workspaceId, 'media.metadata.replace', item._id, mediaMetadataPayload(edited), createdAt);
  },
});

/** Trash, restore, cloud-copy removal and purge of an item: logged for phones to act on. */
export const changeMediaState = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    localClientId: v.string(),
    kind: v.union(
      v.literal('media.trash'),
      v.literal('media.restore'),
      v.literal('media.cloud.detach'),
      v.literal('media.purge'),
    ),
    trashedAt: v.optional(v.string()),
    archivedAt: v.optional(v.string()),
    manifestSha256: v.optional(v.string()),
    createdAt: v.optional(v.string()),
  },
  returns: v.number(),
  // Does not use `mediaOf`, because an item without details is allowed here and is logged under
  // its client id.
  handler: async (ctx, { workspaceId, localClientId, kind, createdAt, ...fields }) => {
    const item = await ctx.db
      .query('mediaDetails')
      .withIndex('by_workspace_client', (q) => q.eq('workspaceId', workspaceId).eq('localClientId', localClientId))
      .unique();
    // Purge alone touches the table. The other kinds only add a log entry and leave the stored
    // details unchanged.
    if (kind === 'media.purge' && item !== null) await ctx.db.delete(item._id);
    const payload = JSON.stringify({ localClientId, ...fields });
    // `item` was read before the delete, so a purge can still be logged under the record's id.
    return logEdit(ctx, workspaceId, kind, item?._id ?? localClientId, payload, createdAt);
  },
});

/**
 * Keeps one markup record per workspace and client id, made by the first edit that is not stale.
 */
export const replaceMarkup = internalMutation({
  args: { workspaceId: v.id('workspaces'), localClientId: v.string(), elements: v.array(v.any()), ...stale },
  returns: v.number(),
  handler: async (ctx, { workspaceId, localClientId, elements, stale: isStale, createdAt }) => {
    const existing = await ctx.db
      .query('mediaMarkups')
      .withIndex('by_workspace_client', (q) => q.eq('workspaceId', workspaceId).eq('localClientId', localClientId))
      .unique();
    // The elements are stored as JSON text within a versioned wrapper, so no elements gives
    // `{"version":1,"elements":[]}`.
    const document = JSON.stringify({ version: 1, elements });
    const revision = nextRevision(existing?.revision ?? 0, isStale);
    const fields = { document, revision, updatedAt: Date.now() };
    // Filled by the insert below for a first markup, which then has revision 1. After a stale edit
    // of an item without markup it is still undefined.
    let id = existing?._id;
    if (!isStale) {
      if (id === undefined) id = await ctx.db.insert('mediaMarkups', { workspaceId, localClientId, ...fields });
      else await ctx.db.patch(id, fields);
      await noteWriter(ctx, workspaceId, `markup:${id}`, undefined, existing?.revision ?? 0);
    }
    // Put together by hand because a stale edit has no written record to read back. Where `id` is
    // undefined, the entry is logged under `localClientId` instead.
    const markup = { _id: id!, _creationTime: 0, workspaceId, localClientId, ...fields };
    return logEdit(ctx, workspaceId, 'markup.replace', id ?? localClientId, markupPayload(markup), createdAt);
  },
});

/**
 * `edited` must be built from the full `item`, since the replace drops whatever it lacks. `item`
 * has to be the record as read before the edit, because its revision is the one noted.
 */
async function editMedia(ctx: MutationCtx, item: Doc<'mediaDetails'>, edited: Doc<'mediaDetails'>) {
  await ctx.db.replace(item._id, withoutSystemFields(edited));
  await noteWriter(ctx, item.workspaceId, `media:${item._id}`, undefined, item.revision);
}

/**
 * Drops undefined values only; false, 0, null and empty text remain. For example `{ name:
 * undefined, archived: false }` becomes `{ archived: false }`.
 */
function defined<T extends Record<string, unknown>>(change: T): Partial<T> {
  return Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined)) as Partial<T>;
}

/**
 * Convex manages these two fields itself and keeps them with the document through a replace, so
 * leaving them out loses nothing.
 */
function withoutSystemFields<T extends { _id: unknown; _creationTime: number }>(record: T) {
  const { _id: _ignored, _creationTime: _time, ...rest } = record;
  return rest;
}
