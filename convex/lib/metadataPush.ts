/*
 * Applies the metadata changes a device sends, from workspace tags to photo markup, to the
 * workspace's stored records. A push checks its input, finds the stored record, compares contents
 * and base revision, and then either leaves the record alone, refuses the change, or writes it
 * with a raised revision and appends a replica operation. Receipts let a repeated operation id get
 * its first answer again, and writer runs let a device continue from a base its own changes have
 * outdated. Projects must arrive before the jobs that name them, and jobs before their project and
 * stages. An uncaught failure rolls back the whole mutation, including earlier items of the batch.
 */
import { v, type Infer } from 'convex/values';
import type { Doc, Id } from '../_generated/dataModel';
import type { MutationCtx } from '../_generated/server';
import { fail } from './auth';
import {
  folderKind,
  folderPayload,
  jobProjectPayload,
  jobQualityPayload,
  markupPayload,
  mediaMetadataPayload,
  mediaMovePayload,
  metadataConflict,
  projectKind,
  projectPayload,
  tagsPayload,
} from './replicaPayloads';
import { appendReplicaOperation } from './replica';
import { requiredText } from './text';
import {
  folderSiteFields,
  location,
  mediaFilingFields,
  mediaStageFields,
  projectFields,
  tagSnapshotEntry,
  workspaceTag,
} from '../schema';

export const STALE_BASE_REVISION = 'This job source changed on the portal since the device last read it. Sync again.';
export const BAD_REVISION = 'Revisions must be whole numbers of 0 or more.';
export const UNSYNCED_JOB = 'A job must be synced before its project and stages.';
export const UNSYNCED_PROJECT = 'A job names a project that is not synced yet.';
export const BAD_MARKUP = 'Markup must be a JSON object with version 1 and a list of elements.';
export const REUSED_OPERATION = 'That operation id was already used for another change.';
export const MAX_TAGS = 500;
export const MAX_BATCH = 1000;
export const MAX_MEDIA_ITEMS = 100;
export const MAX_MARKUP_DOCUMENTS = 50;
export const MAX_PHASES = 100;
export const MAX_MARKUP_CHARS = 200_000;
const MAX_TAG_SNAPSHOT = 50;
const GEOTAG_STATUSES = ['none', 'pending', 'tagged', 'unavailable', 'denied'];
const PHASE_ASSIGNERS = ['manual', 'device_schedule', 'server_schedule'];

/**
 * The installation id decides who owns a run of changes: noteWriter stores it as the writer and
 * baseAccepted compares it.
 */
export interface Pusher {
  workspaceId: Id<'workspaces'>;
  installationId: Id<'deviceInstallations'>;
}

/**
 * Refuses fractions, negatives, NaN and numbers too large to count exactly. It also checks a
 * photo's phaseRuleVersion, which then fails with the same sentence.
 */
export function revisionOf(value: number): number {
  if (!Number.isSafeInteger(value) || value < 0) fail(BAD_REVISION);
  return value;
}

/**
 * Refuses a list that is too long instead of cutting it, and returns the same list so that calls
 * can be chained.
 */
function limit<T>(list: T[], max: number, what: string): T[] {
  if (list.length > max) fail(`At most ${max} ${what} can be sent at once.`);
  return list;
}

/**
 * Compares ids exactly, so callers trim them first where "a" and "a " must count as the same
 * record. Without this check, a batch could change one record twice.
 */
function unique(ids: string[], what: string) {
  if (new Set(ids).size !== ids.length) fail(`${what} is listed twice.`);
}

/** A trimmed colour "#RRGGBB" in capitals, or undefined when blank or left out. */
function hexColor(value: string | undefined, what: string): string | undefined {
  // Capitals come before the test, so "#a1b2c3" passes and is stored as "#A1B2C3".
  const color = value?.trim().toUpperCase() ?? '';
  if (color === '') return undefined;
  if (!/^#[0-9A-F]{6}$/.test(color)) fail(`${what} must be "#" and six hexadecimal digits.`);
  return color;
}

/**
 * Blank text becomes undefined, and a Convex patch removes a field that is set to undefined. That
 * is how a device clears an optional value.
 */
function optionalText(value: string | undefined, what: string, max: number): string | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  if (text.length > max) fail(`${what} must be at most ${max} characters.`);
  return text;
}

/** What an earlier push of this operation answered, so a replay answers the same. */
export async function receiptOf<T>(ctx: MutationCtx, workspaceId: Id<'workspaces'>, operationId: string) {
  // Receipts are keyed by workspace and operation id alone, and the cast to T is unchecked. Pushes
  // whose receipts hold a local id therefore compare it with the one they were sent.
  const receipt = await ctx.db
    .query('pushReceipts')
    .withIndex('by_workspace_operation', (q) => q.eq('workspaceId', workspaceId).eq('operationId', operationId))
    .unique();
  return receipt === null ? null : (receipt.answer as T);
}

export async function keepReceipt(
  ctx: MutationCtx,
  workspaceId: Id<'workspaces'>,
  operationId: string,
  answer: unknown,
) {
  // Call this only after receiptOf has returned null for the same id: a second row for the pair
  // would make the unique() lookup throw.
  await ctx.db.insert('pushReceipts', { workspaceId, operationId, answer });
}

/** The revision of a job source's own record ("workspace" or "tags"), and a setter for the next one. */
export async function entityRevision(ctx: MutationCtx, workspaceId: Id<'workspaces'>, entity: string) {
  const current = await ctx.db
    .query('entityRevisions')
    .withIndex('by_workspace_entity', (q) => q.eq('workspaceId', workspaceId).eq('entity', entity))
    .unique();
  // An entity without a row counts as revision 0. The setter remembers the row found by this
  // lookup, so after a lookup that found none it may run once only; a second call would insert a
  // duplicate row.
  return {
    revision: current?.revision ?? 0,
    set: async (revision: number) => {
      if (current === null) await ctx.db.insert('entityRevisions', { workspaceId, entity, revision });
      else await ctx.db.patch(current._id, { revision });
    },
  };
}

async function writerOf(ctx: MutationCtx, workspaceId: Id<'workspaces'>, entity: string) {
  return ctx.db
    .query('revisionWriters')
    .withIndex('by_workspace_entity', (q) => q.eq('workspaceId', workspaceId).eq('entity', entity))
    .unique();
}

/** Records a change of `entity` by `writer` (none for the portal), made over revision `before`. */
export async function noteWriter(
  ctx: MutationCtx,
  workspaceId: Id<'workspaces'>,
  entity: string,
  writer: Id<'deviceInstallations'> | undefined,
  before: number,
) {
  // A run is an unbroken series of changes by one writer, and `since` is the revision it started
  // from. If device A changes revision 4 and then 5, the row keeps since 4; a portal change over 6
  // replaces it with no writer and since 6.
  const run = await writerOf(ctx, workspaceId, entity);
  if (run === null) await ctx.db.insert('revisionWriters', { workspaceId, entity, writer, since: before });
  else if (run.writer !== writer) await ctx.db.replace(run._id, { workspaceId, entity, writer, since: before });
}

/** The current revision, or one the pusher's own changes have since raised (its answers were lost). */
export async function baseAccepted(ctx: MutationCtx, pusher: Pusher, entity: string, base: number, current: number) {
  // Only a base below the current revision needs the run lookup; one above it is refused outright.
  if (base === current) return true;
  if (base > current) return false;
  // With a run by device A since 4 and a current revision of 6, A may push over base 4 or 5, but
  // not over 3, because that base misses a change made before the run. Any other device needs base
  // 6 exactly.
  const run = await writerOf(ctx, pusher.workspaceId, entity);
  return run !== null && run.writer === pusher.installationId && base >= run.since;
}

/**
 * The rule every push follows: content the backend already holds answers its revision and changes
 * nothing (a phone resends after each raised base); otherwise it applies only at the current
 * revision or inside the pusher's own run of changes, and is noted as the pusher's.
 */
export async function mustApply(
  ctx: MutationCtx,
  pusher: Pusher,
  entity: string,
  change: { same: boolean; base: number; current: number },
): Promise<boolean> {
  // Equality is tested before the base, so resending held content succeeds even from an old base.
  // On true the caller must write the record and raise its revision by one, because the writer has
  // already been noted over the current revision.
  if (change.same) return false;
  if (!(await baseAccepted(ctx, pusher, entity, change.base, change.current))) fail(STALE_BASE_REVISION);
  await noteWriter(ctx, pusher.workspaceId, entity, pusher.installationId, change.current);
  return true;
}

/** JSON with sorted keys, so stored records compare with sent ones whatever their field order. */
function canonical(value: unknown): string {
  // The replacer also runs on the members of each sorted object, so nested keys are sorted too,
  // while list order still counts. JSON drops undefined members and writes undefined list entries
  // as null, so an absent field equals one set to undefined.
  return JSON.stringify(value, (_key, entry: unknown) =>
    entry !== null && typeof entry === 'object' && !Array.isArray(entry)
      ? Object.fromEntries(Object.entries(entry).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : entry,
  );
}

const sameJson = (a: unknown, b: unknown) => canonical(a) === canonical(b);

export type TagInput = Infer<typeof workspaceTag>;

export async function pushTags(
  ctx: MutationCtx,
  pusher: Pusher,
  args: { baseRevision: number; operationId: string; tags: TagInput[] },
) {
  const operationId = requiredText(args.operationId, 'The operation id');
  // The receipt is looked up before the rest of the input is checked, so a repeat gets its first
  // answer even if the stored tags have changed since.
  const replayed = await receiptOf<{ revision: number }>(ctx, pusher.workspaceId, operationId);
  if (replayed !== null) return replayed;
  const baseRevision = revisionOf(args.baseRevision);
  // The results of requiredText are not used here, so id, name and colour are stored exactly as
  // sent. Building a new object limits each tag to these four members.
  const tags = limit(args.tags, MAX_TAGS, 'tags').map((tag) => {
    requiredText(tag.id, 'A tag id');
    requiredText(tag.name, 'A tag name', 80);
    requiredText(tag.color, 'A tag colour', 32);
    return { id: tag.id, name: tag.name, color: tag.color, createdAt: tag.createdAt };
  });
  unique(
    tags.map((tag) => tag.id),
    'A tag',
  );
  const workspace = (await ctx.db.get(pusher.workspaceId))!;
  // The tag list sits on the workspace document, but its revision is kept separately under the
  // entity "tags", so both must be written together.
  const stored = await entityRevision(ctx, pusher.workspaceId, 'tags');
  let revision = stored.revision;
  // A workspace without tags compares as an empty list, so pushing no tags to it changes nothing.
  // Sending the same tags in another order does count as a change.
  const change = { same: sameJson(workspace.tags ?? [], tags), base: baseRevision, current: stored.revision };
  if (await mustApply(ctx, pusher, 'tags', change)) {
    revision = stored.revision + 1;
    await stored.set(revision);
    await ctx.db.patch(pusher.workspaceId, { tags, updatedAt: Date.now() });
    await appendReplicaOperation(ctx, pusher.workspaceId, {
      operationId,
      kind: 'workspace.tags.replace',
      entityId: pusher.workspaceId,
      payload: tagsPayload(tags, revision),
      sourceDeviceInstallationId: pusher.installationId,
    });
  }
  // The receipt is kept even when nothing changed, so a later repeat of this operation id cannot
  // apply as a new change.
  const answer = { revision };
  await keepReceipt(ctx, pusher.workspaceId, operationId, answer);
  return answer;
}

export const projectInput = v.object({
  localProjectId: v.string(),
  baseRevision: v.number(),
  ...projectFields,
  createdAt: v.optional(v.string()),
  operationId: v.string(),
});
export type ProjectInput = Infer<typeof projectInput>;

export async function pushProjects(ctx: MutationCtx, pusher: Pusher, projects: ProjectInput[]) {
  limit(projects, MAX_BATCH, 'projects');
  unique(
    projects.map((item) => item.localProjectId.trim()),
    'A project',
  );
  // Answers follow the order of the input, replayed ones included.
  const answers = [];
  for (const item of projects) {
    const localProjectId = requiredText(item.localProjectId, 'The project id');
    const operationId = requiredText(item.operationId, 'The operation id');
    type Answer = { localProjectId: string; projectId: Id<'projects'>; revision: number };
    const replayed = await receiptOf<Answer>(ctx, pusher.workspaceId, operationId);
    if (replayed !== null) {
      // A receipt naming another project means the operation id was reused for a different change;
      // returning it would give the device the wrong project's id and revision.
      if (replayed.localProjectId !== localProjectId) fail(REUSED_OPERATION);
      answers.push(replayed);
      continue;
    }
    const baseRevision = revisionOf(item.baseRevision);
    const content = {
      name: requiredText(item.name, 'A project name', 80),
      color: optionalText(item.color, 'A project colour', 32),
      icon: optionalText(item.icon, 'A project icon', 64),
      archived: item.archived,
    };
    // The key is the workspace and the device's own project id, not the installation. Two
    // installations of one workspace that send the same local id therefore address the same
    // project.
    const existing = await ctx.db
      .query('projects')
      .withIndex('by_workspace_local', (q) =>
        q.eq('workspaceId', pusher.workspaceId).eq('sourceLocalProjectId', localProjectId),
      )
      .unique();
    let project = existing;
    // With no stored record there is nothing to conflict with, so the base is not compared. The
    // project starts one above it: base 0 gives revision 1, and base 7 gives 8, so the device's
    // count does not go backwards.
    if (existing === null) {
      const projectId = await ctx.db.insert('projects', {
        workspaceId: pusher.workspaceId,
        sourceLocalProjectId: localProjectId,
        ...content,
        createdAt: optionalText(item.createdAt, 'A project’s creation time', 64) ?? new Date().toISOString(),
        updatedAt: Date.now(),
        revision: baseRevision + 1,
      });
      project = await ctx.db.get(projectId);
      // This path skips mustApply, so the run is opened here, once the insert has given the id.
      // Starting it at the base lets the device push again from that base if the answer was lost.
      await noteWriter(ctx, pusher.workspaceId, `project:${projectId}`, pusher.installationId, baseRevision);
    } else {
      // createdAt is left out of the comparison and of the patch, so it is set on creation and not
      // changed by later pushes.
      const same = sameJson(
        [existing.name, existing.color, existing.icon, existing.archived],
        [content.name, content.color, content.icon, content.archived],
      );
      const change = { same, base: baseRevision, current: existing.revision };
      if (await mustApply(ctx, pusher, `project:${existing._id}`, change)) {
        await ctx.db.patch(existing._id, { ...content, revision: existing.revision + 1, updatedAt: Date.now() });
        // Read again so that the replica payload and the answer describe the project as stored,
        // with its new revision.
        project = await ctx.db.get(existing._id);
      }
    }
    // For a new project the right side is undefined, so this holds for creations as well as
    // updates. It is false when the content was already held, and then nothing is appended.
    if (project!.revision !== existing?.revision) {
      await appendReplicaOperation(ctx, pusher.workspaceId, {
        operationId,
        kind: projectKind(project!),
        entityId: project!._id,
        payload: projectPayload(project!),
        sourceDeviceInstallationId: pusher.installationId,
      });
    }
    const answer = { localProjectId, projectId: project!._id, revision: project!.revision };
    await keepReceipt(ctx, pusher.workspaceId, operationId, answer);
    answers.push(answer);
  }
  return { projects: answers };
}

/** A job as a phone or the portal sets it. */
export const folderEdit = v.object({
  name: v.string(),
  color: v.optional(v.string()),
  ...folderSiteFields,
  autoFileEnabled: v.boolean(),
  archived: v.boolean(),
});

/**
 * baseRevision is compared with the job's metadataRevision. The job's project and its stages have
 * revisions of their own, handled by pushJobQuality.
 */
export const folderInput = folderEdit.extend({
  localFolderId: v.string(),
  baseRevision: v.number(),
  operationId: v.string(),
});
export type FolderInput = Infer<typeof folderInput>;

/** The circular site fence: all three numbers in range, or none of them. */
function fenceOf(item: FolderInput) {
  const { latitude, longitude, radiusMeters } = item;
  // The keys are returned as undefined on purpose: spread into a patch, they remove a fence stored
  // earlier. Without a fence, automatic filing is off whatever the device sent.
  if (latitude === undefined && longitude === undefined && radiusMeters === undefined) {
    return { latitude: undefined, longitude: undefined, radiusMeters: undefined, autoFileEnabled: false };
  }
  // An undefined value is out of range, so a partial fence, such as a latitude and longitude
  // without a radius, is refused.
  const inRange = (value: number | undefined, low: number, high: number) =>
    value !== undefined && Number.isFinite(value) && value >= low && value <= high;
  if (!inRange(latitude, -90, 90) || !inRange(longitude, -180, 180) || !inRange(radiusMeters, 25, 10_000)) {
    fail('A job’s site fence needs a latitude, a longitude and a radius of 25 to 10000 m.');
  }
  // An archived job does not file automatically, even when the device asks for it. The adjusted
  // value is what gets compared and stored, so resending the same request counts as no change.
  return { latitude, longitude, radiusMeters, autoFileEnabled: item.autoFileEnabled && !item.archived };
}

export async function pushFolders(ctx: MutationCtx, pusher: Pusher, folders: FolderInput[]) {
  limit(folders, MAX_BATCH, 'jobs');
  unique(
    folders.map((item) => item.localFolderId.trim()),
    'A job',
  );
  const answers = [];
  for (const item of folders) {
    const localFolderId = requiredText(item.localFolderId, 'The job id');
    const operationId = requiredText(item.operationId, 'The operation id');
    type Answer = { localFolderId: string; folderId: Id<'folders'>; revision: number };
    const replayed = await receiptOf<Answer>(ctx, pusher.workspaceId, operationId);
    if (replayed !== null) {
      if (replayed.localFolderId !== localFolderId) fail(REUSED_OPERATION);
      answers.push(replayed);
      continue;
    }
    const baseRevision = revisionOf(item.baseRevision);
    // A job without a colour is stored with an empty string, unlike the other blank fields, which
    // become undefined.
    const content = {
      name: requiredText(item.name, 'A job name', 80),
      color: hexColor(item.color, 'A job colour') ?? '',
      siteId: optionalText(item.siteId, 'A site id', 200),
      ...fenceOf(item),
      archived: item.archived,
    };
    const existing = await folderOf(ctx, pusher.workspaceId, localFolderId);
    let folder = existing;
    const now = Date.now();
    if (existing === null) {
      const folderId = await ctx.db.insert('folders', {
        workspaceId: pusher.workspaceId,
        sourceLocalFolderId: localFolderId,
        ...content,
        metadataRevision: baseRevision + 1,
        createdAt: now,
        updatedAt: now,
      });
      folder = await ctx.db.get(folderId);
      await noteWriter(ctx, pusher.workspaceId, `folder:${folderId}`, pusher.installationId, baseRevision);
    } else {
      // This list and the next must name the same fields in the same order. A field of the content
      // missing from both could change without being noticed, and the push would then write
      // nothing.
      const held = [
        existing.name,
        existing.color,
        existing.siteId,
        existing.latitude,
        existing.longitude,
        existing.radiusMeters,
        existing.autoFileEnabled,
        existing.archived === true,
      ];
      const sent = [
        content.name,
        content.color,
        content.siteId,
        content.latitude,
        content.longitude,
        content.radiusMeters,
        content.autoFileEnabled,
        content.archived,
      ];
      // A job stored without a metadataRevision counts as revision 0, so a device must push its
      // first change to it over base 0.
      const revision = existing.metadataRevision ?? 0;
      const change = { same: sameJson(held, sent), base: baseRevision, current: revision };
      if (await mustApply(ctx, pusher, `folder:${existing._id}`, change)) {
        await ctx.db.patch(existing._id, { ...content, metadataRevision: revision + 1, updatedAt: now });
        folder = await ctx.db.get(existing._id);
      }
    }
    // True for a new job, where the right side is undefined, and for an applied change; a resend
    // of held content appends nothing.
    if (folder!.metadataRevision !== existing?.metadataRevision) {
      await appendReplicaOperation(ctx, pusher.workspaceId, {
        operationId,
        kind: folderKind(folder!),
        entityId: folder!._id,
        payload: folderPayload(folder!),
        sourceDeviceInstallationId: pusher.installationId,
      });
    }
    const answer = { localFolderId, folderId: folder!._id, revision: folder!.metadataRevision ?? 0 };
    await keepReceipt(ctx, pusher.workspaceId, operationId, answer);
    answers.push(answer);
  }
  return { folders: answers };
}

async function folderOf(ctx: MutationCtx, workspaceId: Id<'workspaces'>, localFolderId: string) {
  return ctx.db
    .query('folders')
    .withIndex('by_workspace_local', (q) => q.eq('workspaceId', workspaceId).eq('sourceLocalFolderId', localFolderId))
    .unique();
}

/** The hosted job a phone's job id names: one it pushed, or a portal job it holds as "hosted-folder:<id>". */
async function hostedFolderOf(ctx: MutationCtx, workspaceId: Id<'workspaces'>, localFolderId: string) {
  // A job pushed under exactly this id wins, even if the id begins with the prefix.
  const pushed = await folderOf(ctx, workspaceId, localFolderId);
  if (pushed !== null || !localFolderId.startsWith('hosted-folder:')) return pushed;
  // normalizeId gives null for text that is not an id of the folders table, so a malformed id
  // resolves to no job instead of making the read throw.
  const id = ctx.db.normalizeId('folders', localFolderId.slice('hosted-folder:'.length));
  const folder = id === null ? null : await ctx.db.get(id);
  // The id comes from the device, so a job of another workspace is treated as not found.
  return folder?.workspaceId === workspaceId ? folder : null;
}

/**
 * The job's project and its stages each carry their own base revision and operation id. One half
 * can therefore be a replay while the other is applied.
 */
export const jobQualityInput = v.object({
  localFolderId: v.string(),
  sourceLocalProjectId: v.optional(v.string()),
  baseProjectRevision: v.number(),
  baseQualityRevision: v.number(),
  phases: v.array(v.any()),
  activePhaseId: v.optional(v.string()),
  phaseSchedulingEnabled: v.boolean(),
  projectOperationId: v.string(),
  qualityOperationId: v.string(),
});
export type JobQualityInput = Infer<typeof jobQualityInput>;

export async function pushJobQuality(ctx: MutationCtx, pusher: Pusher, jobs: JobQualityInput[]) {
  limit(jobs, MAX_BATCH, 'jobs');
  unique(
    jobs.map((item) => item.localFolderId.trim()),
    'A job',
  );
  const answers = [];
  for (const item of jobs) {
    const localFolderId = requiredText(item.localFolderId, 'The job id');
    // Looks up pushed jobs only, so an id of the "hosted-folder:" form is not resolved here as it
    // is for photos.
    const found = await folderOf(ctx, pusher.workspaceId, localFolderId);
    if (found === null) fail(UNSYNCED_JOB);
    const projectRevision = await pushJobProject(ctx, pusher, found, item);
    // The job is read again because pushJobProject may just have patched it.
    const qualityRevision = await pushJobPhases(ctx, pusher, (await ctx.db.get(found._id))!, item);
    answers.push({ localFolderId, projectRevision, qualityRevision });
  }
  return { jobs: answers };
}

async function pushJobProject(ctx: MutationCtx, pusher: Pusher, folder: Doc<'folders'>, item: JobQualityInput) {
  const operationId = requiredText(item.projectOperationId, 'The operation id');
  const replayed = await receiptOf<{ revision: number }>(ctx, pusher.workspaceId, operationId);
  if (replayed !== null) return replayed.revision;
  const baseRevision = revisionOf(item.baseProjectRevision);
  // A blank or absent project id means the device has the job in no project.
  const localProjectId = item.sourceLocalProjectId?.trim();
  const project = localProjectId
    ? await ctx.db
        .query('projects')
        .withIndex('by_workspace_local', (q) =>
          q.eq('workspaceId', pusher.workspaceId).eq('sourceLocalProjectId', localProjectId),
        )
        .unique()
    : null;
  if (localProjectId && project === null) fail(UNSYNCED_PROJECT);
  // a phone never names a project made on the portal, so naming none there is no removal
  const held = localProjectId || folder.projectId === undefined ? null : await ctx.db.get(folder.projectId);
  // Only a project without a local id, held while the device names none, counts as kept. The
  // change is then treated as the same, so a job filed under a portal project stays there and its
  // revision does not move.
  const keepsPortalProject = held !== null && held.sourceLocalProjectId === undefined;
  let revision = folder.projectRevision ?? 0;
  const change = {
    same: keepsPortalProject || folder.projectId === project?._id,
    base: baseRevision,
    current: revision,
  };
  if (await mustApply(ctx, pusher, `jobProject:${folder._id}`, change)) {
    revision += 1;
    // When the device names no project, projectId is undefined and the patch removes the field,
    // taking the job out of its project.
    await ctx.db.patch(folder._id, { projectId: project?._id, projectRevision: revision, updatedAt: Date.now() });
    await appendReplicaOperation(ctx, pusher.workspaceId, {
      operationId,
      kind: 'job.project.replace',
      entityId: folder._id,
      payload: jobProjectPayload((await ctx.db.get(folder._id))!, project),
      sourceDeviceInstallationId: pusher.installationId,
    });
  }
  await keepReceipt(ctx, pusher.workspaceId, operationId, { revision });
  return revision;
}

async function pushJobPhases(ctx: MutationCtx, pusher: Pusher, folder: Doc<'folders'>, item: JobQualityInput) {
  const operationId = requiredText(item.qualityOperationId, 'The operation id');
  const replayed = await receiptOf<{ revision: number }>(ctx, pusher.workspaceId, operationId);
  if (replayed !== null) return replayed.revision;
  const baseRevision = revisionOf(item.baseQualityRevision);
  limit(item.phases, MAX_PHASES, 'stages of a job');
  // Stages are stored as sent, so the checks go no further than their number, that each is a plain
  // object, and their total length as JSON.
  if (item.phases.some((phase) => typeof phase !== 'object' || phase === null || Array.isArray(phase))) {
    fail('Each stage of a job must be an object.');
  }
  if (JSON.stringify(item.phases).length > 100_000) fail('A job’s stages are too large.');
  const content = {
    phases: item.phases,
    activePhaseId: optionalText(item.activePhaseId, 'The active stage id', 200),
    phaseSchedulingEnabled: item.phaseSchedulingEnabled,
  };
  // Missing fields get the values an empty push would carry. A job that never had stages therefore
  // equals a push with no stages, no active stage and scheduling off, and stays at its revision.
  const held = {
    phases: folder.phases ?? [],
    activePhaseId: folder.activePhaseId,
    phaseSchedulingEnabled: folder.phaseSchedulingEnabled === true,
  };
  let revision = folder.qualityRevision ?? 0;
  const change = { same: sameJson(held, content), base: baseRevision, current: revision };
  if (await mustApply(ctx, pusher, `jobQuality:${folder._id}`, change)) {
    revision += 1;
    await ctx.db.patch(folder._id, { ...content, qualityRevision: revision, updatedAt: Date.now() });
    await appendReplicaOperation(ctx, pusher.workspaceId, {
      operationId,
      kind: 'job.quality.replace',
      entityId: folder._id,
      payload: jobQualityPayload((await ctx.db.get(folder._id))!),
      sourceDeviceInstallationId: pusher.installationId,
    });
  }
  await keepReceipt(ctx, pusher.workspaceId, operationId, { revision });
  return revision;
}

export const mediaInput = v.object({
  localClientId: v.string(),
  baseRevision: v.number(),
  mediaType: v.optional(v.string()),
  capturedAt: v.string(),
  ...mediaFilingFields,
  geotagStatus: v.string(),
  // a phone's fix does not name its source
  location: v.optional(location.omit('source')),
  ...mediaStageFields,
  tagSnapshot: v.optional(v.array(tagSnapshotEntry)),
});
export type MediaInput = Infer<typeof mediaInput>;

/** The details as stored, checked as every phone reads them back. */
async function mediaContent(ctx: MutationCtx, workspaceId: Id<'workspaces'>, item: MediaInput) {
  if (!GEOTAG_STATUSES.includes(item.geotagStatus)) fail(`Unknown geotag status "${item.geotagStatus}".`);
  // Coordinates must be finite and in range; the accuracy may be null or missing, but if present
  // must be finite and not negative.
  const location = item.location;
  if (
    location !== undefined &&
    !(
      Number.isFinite(location.latitude) &&
      Math.abs(location.latitude) <= 90 &&
      Number.isFinite(location.longitude) &&
      Math.abs(location.longitude) <= 180 &&
      (location.accuracyMeters == null || (Number.isFinite(location.accuracyMeters) && location.accuracyMeters >= 0))
    )
  ) {
    fail('A photo’s location is out of range.');
  }
  const phaseAssignedBy = optionalText(item.phaseAssignedBy, 'The stage assignment', 32);
  if (phaseAssignedBy !== undefined && !PHASE_ASSIGNERS.includes(phaseAssignedBy)) {
    fail(`Unknown stage assignment "${phaseAssignedBy}".`);
  }
  if (item.phaseRuleVersion !== undefined) revisionOf(item.phaseRuleVersion);
  const tagSnapshot = item.tagSnapshot?.map((tag) => ({
    id: requiredText(tag.id, 'A photo tag id'),
    name: requiredText(tag.name, 'A photo tag name', 80),
    // phones keep any colour a tag was stamped with; hexadecimal ones in capitals, as they read them back
    color: /^#[0-9a-f]{6}$/i.test(tag.color.trim())
      ? tag.color.trim().toUpperCase()
      : requiredText(tag.color, 'A photo tag colour', 32),
  }));
  if (tagSnapshot !== undefined && tagSnapshot.length > MAX_TAG_SNAPSHOT) {
    fail(`A photo carries at most ${MAX_TAG_SNAPSHOT} tags.`);
  }
  // A job id that cannot be resolved is not an error: the local id and name are kept and folderId
  // stays undefined. Once the job has been pushed, sending the same photo details again resolves
  // it, and the changed folderId counts as a move.
  const sourceLocalFolderId = optionalText(item.sourceLocalFolderId, 'The job id', 200);
  const folder = sourceLocalFolderId === undefined ? null : await hostedFolderOf(ctx, workspaceId, sourceLocalFolderId);
  return {
    mediaType: optionalText(item.mediaType, 'The media type', 32) ?? 'photo',
    capturedAt: requiredText(item.capturedAt, 'The capture time', 64),
    sourceLocalFolderId,
    folderId: folder?._id,
    sourceFolderName: optionalText(item.sourceFolderName, 'The job name', 200),
    geotagStatus: item.geotagStatus,
    location:
      location === undefined
        ? undefined
        : {
            latitude: location.latitude,
            longitude: location.longitude,
            accuracyMeters: location.accuracyMeters ?? undefined,
            capturedAt: location.capturedAt,
          },
    assetTag: optionalText(item.assetTag, 'The asset tag', 200),
    capturePhaseId: optionalText(item.capturePhaseId, 'The stage id', 200),
    capturePhaseName: optionalText(item.capturePhaseName, 'The stage name', 200),
    phaseAssignedBy,
    phaseRuleVersion: item.phaseRuleVersion,
    tagSnapshot,
  };
}

type MediaContent = Awaited<ReturnType<typeof mediaContent>>;

/**
 * These two lists split the stored details into what counts as a move and what counts as a
 * metadata change. Between them they must cover every field mediaContent returns, or a change to a
 * missed field would be taken for a resend.
 */
const placeOf = (item: MediaContent | Doc<'mediaDetails'>) => [item.sourceLocalFolderId, item.folderId];
const detailsOf = (item: MediaContent | Doc<'mediaDetails'>) => [
  item.mediaType,
  item.capturedAt,
  item.sourceFolderName,
  item.geotagStatus,
  item.location,
  item.assetTag,
  item.capturePhaseId,
  item.capturePhaseName,
  item.phaseAssignedBy,
  item.phaseRuleVersion,
  item.tagSnapshot,
];

/**
 * Media details carry no operation id: details already held answer their revision, and an item
 * the portal changed since the phone's base answers a conflict holding the portal's version.
 */
export async function pushMediaMetadata(ctx: MutationCtx, pusher: Pusher, items: MediaInput[]) {
  limit(items, MAX_MEDIA_ITEMS, 'media items');
  unique(
    items.map((item) => item.localClientId.trim()),
    'A media item',
  );
  // An item that does not fail ends up in exactly one of these lists, so the device can settle the
  // accepted items and handle the conflicts separately.
  const revisions = [];
  const conflicts = [];
  for (const item of items) {
    const localClientId = requiredText(item.localClientId, 'The item id');
    const baseRevision = revisionOf(item.baseRevision);
    // Invalid details fail the whole call, while an outdated base only puts its own item among the
    // conflicts.
    const content = await mediaContent(ctx, pusher.workspaceId, item);
    const existing = await ctx.db
      .query('mediaDetails')
      .withIndex('by_workspace_client', (q) =>
        q.eq('workspaceId', pusher.workspaceId).eq('localClientId', localClientId),
      )
      .unique();
    const moved = existing === null || !sameJson(placeOf(existing), placeOf(content));
    const changed = existing === null || !sameJson(detailsOf(existing), detailsOf(content));
    // Held details are answered before the base is looked at, so a resend from an old base is no
    // conflict.
    if (existing !== null && !moved && !changed) {
      revisions.push({ localClientId, revision: existing.revision });
      continue;
    }
    // Calls baseAccepted directly because mustApply would fail the whole batch over one outdated
    // item.
    if (
      existing !== null &&
      !(await baseAccepted(ctx, pusher, `media:${existing._id}`, baseRevision, existing.revision))
    ) {
      conflicts.push(metadataConflict(existing));
      continue;
    }
    const revision = (existing?.revision ?? baseRevision) + 1;
    const fields = { ...content, revision, updatedAt: Date.now() };
    // The update uses replace, so the stored record holds just the fields given here. That is why
    // the workspace and client id are repeated; leaving them out would drop them.
    const id =
      existing === null
        ? await ctx.db.insert('mediaDetails', { workspaceId: pusher.workspaceId, localClientId, ...fields })
        : (await ctx.db.replace(existing._id, { workspaceId: pusher.workspaceId, localClientId, ...fields }),
          existing._id);
    // revision - 1 is the revision the change was made over: the stored one, or the device's base
    // for a new item.
    await noteWriter(ctx, pusher.workspaceId, `media:${id}`, pusher.installationId, revision - 1);
    const saved = (await ctx.db.get(id))!;
    // Devices send no operation id for media, so one is built from the kind, the record and the
    // new revision. The kind keeps the two entries of one revision apart, as in
    // "mobile-media.move:<id>:5" and "mobile-media.metadata.replace:<id>:5".
    const log = (kind: string, payload: string) =>
      appendReplicaOperation(ctx, pusher.workspaceId, {
        operationId: `mobile-${kind}:${id}:${revision}`,
        kind,
        entityId: id,
        payload,
        sourceDeviceInstallationId: pusher.installationId,
      });
    // Both entries are written when place and details changed together, which includes every new
    // item.
    if (moved) await log('media.move', mediaMovePayload(saved));
    if (changed) await log('media.metadata.replace', mediaMetadataPayload(saved));
    revisions.push({ localClientId, revision });
  }
  return { revisions, conflicts };
}

export const markupInput = v.object({
  localClientId: v.string(),
  baseRevision: v.number(),
  document: v.string(),
  operationId: v.string(),
});
export type MarkupInput = Infer<typeof markupInput>;

function checkMarkup(document: string) {
  // The length is tested before parsing, so overlong text is never parsed.
  if (document.length > MAX_MARKUP_CHARS) fail(`Markup must be at most ${MAX_MARKUP_CHARS} characters.`);
  let parsed: unknown;
  try {
    parsed = JSON.parse(document);
  } catch {
    fail(BAD_MARKUP);
  }
  const markup = parsed as { version?: unknown; elements?: unknown } | null;
  // JSON.parse also accepts null, numbers and lists, so the shape is tested here; a list fails
  // because it has no version. The elements themselves are not examined.
  if (typeof markup !== 'object' || markup === null || markup.version !== 1 || !Array.isArray(markup.elements)) {
    fail(BAD_MARKUP);
  }
}

export async function pushMarkup(ctx: MutationCtx, pusher: Pusher, documents: MarkupInput[]) {
  limit(documents, MAX_MARKUP_DOCUMENTS, 'markup documents');
  unique(
    documents.map((item) => item.localClientId.trim()),
    'A media item',
  );
  const revisions = [];
  for (const item of documents) {
    const localClientId = requiredText(item.localClientId, 'The item id');
    const operationId = requiredText(item.operationId, 'The operation id');
    const replayed = await receiptOf<{ localClientId: string; revision: number }>(ctx, pusher.workspaceId, operationId);
    // As with projects, a receipt for another media item is refused instead of being returned as
    // this item's answer.
    if (replayed !== null) {
      if (replayed.localClientId !== localClientId) fail(REUSED_OPERATION);
      revisions.push(replayed);
      continue;
    }
    const baseRevision = revisionOf(item.baseRevision);
    checkMarkup(item.document);
    const existing = await ctx.db
      .query('mediaMarkups')
      .withIndex('by_workspace_client', (q) =>
        q.eq('workspaceId', pusher.workspaceId).eq('localClientId', localClientId),
      )
      .unique();
    let revision = existing?.revision ?? 0;
    // Markup is compared as plain text, so the same JSON with other spacing or key order counts as
    // a change.
    const change = { same: existing?.document === item.document, base: baseRevision, current: revision };
    // A first document for an item skips mustApply, so its base is not compared with anything; it
    // becomes the starting point of the revision, as for projects.
    if (existing === null || (await mustApply(ctx, pusher, `markup:${existing._id}`, change))) {
      revision = (existing?.revision ?? baseRevision) + 1;
      const fields = { document: item.document, revision, updatedAt: Date.now() };
      const id =
        existing === null
          ? await ctx.db.insert('mediaMarkups', { workspaceId: pusher.workspaceId, localClientId, ...fields })
          : (await ctx.db.patch(existing._id, fields), existing._id);
      // For an existing document mustApply has already noted the writer. A new one needs the id
      // from the insert first.
      if (existing === null)
        await noteWriter(ctx, pusher.workspaceId, `markup:${id}`, pusher.installationId, baseRevision);
      await appendReplicaOperation(ctx, pusher.workspaceId, {
        operationId,
        kind: 'markup.replace',
        entityId: id,
        payload: markupPayload((await ctx.db.get(id))!),
        sourceDeviceInstallationId: pusher.installationId,
      });
    }
    // When the text was already held, this is the stored revision, which a device with an older
    // base can take over.
    const answer = { localClientId, revision };
    await keepReceipt(ctx, pusher.workspaceId, operationId, answer);
    revisions.push(answer);
  }
  return { revisions };
}
