/*
 * Replays a list of portal operations onto working copies of five collections, then stores each
 * collection that changed. Every payload is parsed, matched by its kind to one handler, and
 * awaited before the next, so a later operation sees what an earlier one did. Handlers change the
 * working copies and gather notices and media ids; device trash calls and upload cancellation
 * happen right inside the loop, while collection writes, tombstones and notices wait until it
 * ends. For job sources, projects and jobs, an operation with a revision below the stored one is
 * skipped, and an equal one is applied again. The applier at the bottom queues calls so that two
 * runs do not overlap.
 */
import type { MediaTrashModule } from '../../core/device/deviceModules';
import { mediaContentUri } from '../../core/shared/mediaHelpers';
import { normalizeFolderPhases } from '../../store/records/folderPhases';
import type { WorkspaceTag } from '../../store/records/workspaceTags';
import type { RecordChanges } from '../../store/collections/recordDiff';
import {
  appendAddedRecords,
  placeTrashedRecords,
  TRASHED_LIST_LIMIT,
  type RecordPlacement,
} from '../../store/collections/recordTransforms';
import { placePhotosNewestFirst } from '../../store/collections/placePhotosNewestFirst';
import type { ManifestTombstoneChange } from '../../store/tombstones/manifestTombstones';
import type { Folder, Project, TrashedWorkItem, WorkItem, Workspace } from '../../store/records';
import { isReplicaCount, parsePayloadObject, type ReplicaOperation } from '../state/replicaOperations';
import {
  createMissingRemoteFolder,
  mergeRemoteFolderProjection,
  mergeRemoteWorkspaceMetadata,
  parseRemoteMediaMetadata,
  parseRemoteWorkspaceMetadata,
  readRevision,
  removePurgedMedia,
  withRemoteMediaMetadata,
  type Payload,
} from './remoteRecords';
import { describeRemoteFolderChange } from './remoteNotices';

/**
 * A handler that throws one of these ends the whole run: the loop stops, the collection writes
 * after it are not reached, no notices are queued, and the caller's promise rejects.
 */
export const REMOTE_TRASH_FAILED = 'This device could not apply the remote trash operation.';
export const REMOTE_RESTORE_FAILED = 'This device could not apply the remote restore operation.';
export const REMOTE_PURGE_UNAVAILABLE = 'This device cannot apply permanent cloud deletion.';
export const REMOTE_PURGE_FAILED = 'This device could not apply permanent cloud deletion.';

/** A portal operation as App is handed it: the drain has taken off the device that made it. */
export type RemoteOperation = Omit<ReplicaOperation, 'sourceDeviceInstallationId'>;

/** Media records as these operations read and write them. */
type MediaRecord = WorkItem & {
  localUri?: string;
  encryptionKeyId?: string;
  cloudArchiveManifestSha256?: string;
};

/** One collection as the handler reads it and writes its differences onto it. */
export interface RemoteCollection<T extends { id: string }> {
  /**
   * Read once at the start of a run; the array is treated as immutable, because the working copy
   * may hold on to it until its first change.
   */
  read(): readonly T[];
  apply(changes: RecordChanges<T>, place: RecordPlacement<T>): Promise<unknown>;
}

/**
 * What a run needs from the app: stored collections, device media access, sync job control, a
 * notice queue and a clock. Handlers reach the outside through these functions alone, so a run can
 * be driven with substitutes.
 */
export interface RemoteApplyDeps {
  workspaces: RemoteCollection<Workspace>;
  projects: RemoteCollection<Project>;
  folders: RemoteCollection<Folder>;
  photos: RemoteCollection<WorkItem>;
  trashed: RemoteCollection<TrashedWorkItem>;
  /** The job whose settings sheet is open, if any. */
  settingsJobId(): string | null;
  /**
   * Null means there is no device trash to call. Trash and restore then change just the records,
   * but a purge of an item with a media asset fails, since it cannot report a deletion that did
   * not happen.
   */
  mediaTrash(): MediaTrashModule | null;
  fileExists(uri: string | undefined): Promise<boolean>;
  createTrashThumbnail(item: WorkItem): Promise<string | undefined>;
  /**
   * The second argument is false on restore, where the photo lives on, and true on purge, where
   * the local copy goes as well.
   */
  removeTrashPreview(
    item: Pick<TrashedWorkItem, 'trashThumbnailUri' | 'localUri'>,
    removeLocalCopy: boolean,
  ): Promise<void>;
  persistManifestTombstones(change: ManifestTombstoneChange): Promise<unknown>;
  cancelSyncJobsForMedia(mediaIds: readonly string[]): Promise<void>;
  requestCancelForMedia(mediaIds: readonly string[], options: { jobTypes: readonly 'uploadOriginal'[] }): Promise<void>;
  clearWorkspaceQuotaBlock(workspaceId: string): Promise<unknown>;
  queueNotices(notices: string[]): void;
  /**
   * Milliseconds, as passed to the Date constructor when a job's phases are normalized.
   */
  now(): number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const nonEmptyText = (value: unknown): string | undefined => (isText(value) && value !== '' ? value : undefined);
/** A revision stored on a record; absent (or not a number) counts as 0. */
const stored = (value: unknown): number => (typeof value === 'number' ? value : 0);
/**
 * Callers must have checked mediaAssetId first, since the assertion here does not. A record
 * without a media type is addressed as a photo.
 */
const contentUriOf = (item: WorkItem) => mediaContentUri(item.mediaAssetId!, item.mediaType ?? 'photo');

/**
 * Deletes the keys from a shallow copy, so they are absent rather than present with an undefined
 * value, and the record passed in stays as it was.
 */
function withoutFields<T extends object>(record: T, fields: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of fields) delete copy[field];
  return copy as T;
}

/**
 * A working copy of one collection: the starting array, copied at the first change, with the ids
 * each change touched, so the difference from the start is known without comparing every record.
 */
class Working<T extends { id: string }> {
  records: readonly T[];
  private copied = false;
  /**
   * An id sits in either upserts or removals, not in both, because adding it to one deletes it
   * from the other. A record removed and then put back therefore ends as an upsert alone, and one
   * patched and then removed ends as a removal alone.
   */
  private readonly upserts = new Map<string, T>();
  private readonly removals = new Set<string>();
  constructor(start: readonly T[]) {
    this.records = start;
  }
  get changed() {
    return this.upserts.size > 0 || this.removals.size > 0;
  }
  /**
   * Copies the array on the first write and returns that same copy from then on. Without the copy,
   * the array handed out by the collection's read would be modified in place.
   */
  private writable(): T[] {
    if (!this.copied) this.records = [...this.records];
    this.copied = true;
    return this.records as T[];
  }
  private upserted(record: T) {
    this.upserts.set(record.id, record);
    this.removals.delete(record.id);
  }
  find(matches: (record: T) => boolean): T | undefined {
    return this.records.find(matches);
  }
  /** Replaces the record with that id where it stands, else appends it. */
  put(record: T) {
    const records = this.writable();
    const at = records.findIndex((entry) => entry.id === record.id);
    if (at < 0) records.push(record);
    else records[at] = record;
    this.upserted(record);
  }
  /** The record first, any other with its id dropped, the list cut to `limit`. */
  putFirst(record: T, limit = Number.POSITIVE_INFINITY) {
    const kept = this.records.filter((entry) => entry.id !== record.id);
    const next = [record, ...kept];
    // Records pushed past the limit must be noted as removals, or they would stay in the stored
    // collection. With a limit of 3 and a, b, c in the list, putting d first gives d, a, b and a
    // removal of c.
    for (const dropped of next.slice(limit)) this.dropped(dropped.id);
    this.records = next.slice(0, limit);
    // The filter and slice above already built a fresh array, so no further copy is needed before
    // writing to it.
    this.copied = true;
    this.upserted(record);
  }
  /** Every matching record patched; how many matched. */
  patch(matches: (record: T) => boolean, patch: (record: T) => T): number {
    let count = 0;
    for (let index = 0; index < this.records.length; index += 1) {
      const record = this.records[index]!;
      if (!matches(record)) continue;
      const next = patch(record);
      // The array is fetched again through writable() for each match, since the first match swaps
      // this.records for a copy. Positions stay the same, so the running index remains valid.
      this.writable()[index] = next;
      this.upserted(next);
      count += 1;
    }
    return count;
  }
  private dropped(id: string) {
    this.upserts.delete(id);
    this.removals.add(id);
  }
  /** Every matching record taken out. */
  remove(matches: (record: T) => boolean) {
    const gone = this.records.filter(matches);
    // Leaving early keeps the starting array and leaves changed false, so a removal that matches
    // nothing causes no write.
    if (gone.length === 0) return;
    for (const record of gone) this.dropped(record.id);
    this.records = this.records.filter((record) => !matches(record));
    this.copied = true;
  }
  changes(): RecordChanges<T> {
    return { upserts: [...this.upserts.values()], removals: [...this.removals] };
  }
}

/**
 * Applies portal operations of job source W to App's collections, one after another, and writes each
 * changed collection once at the end. Jobs and projects are matched only within W: another
 * source's log must not rename, re-stage or fill the user's own jobs.
 */
export async function applyRemoteOperationsOnce(
  deps: RemoteApplyDeps,
  workspaceId: string,
  operations: readonly RemoteOperation[],
): Promise<void> {
  const W = workspaceId;
  // Each collection is read once here. From this point handlers must look records up in the
  // working copies, as the stored collections do not yet show the changes made during this run.
  const sources = new Working(deps.workspaces.read());
  const projects = new Working(deps.projects.read());
  const jobs = new Working(deps.folders.read());
  const photos = new Working(deps.photos.read() as readonly MediaRecord[]);
  const trashed = new Working(deps.trashed.read() as readonly (TrashedWorkItem & MediaRecord)[]);
  // Purged ids are gathered here along with trashed ones, since both need a tombstone and their
  // sync jobs cancelled.
  const trashedIds: string[] = [];
  const restoredIds: string[] = [];
  const notices: string[] = [];
  const settingsJobId = deps.settingsJobId();

  const ofW = (record: { workspaceId?: string }) => record.workspaceId === W;
  const mediaOfW = (id: string) => (record: WorkItem) => record.id === id && record.workspaceId === W;
  const source = () => sources.find((entry) => entry.id === W);
  /** A job of W named by its own id, else by its hosted id when that is given as text. */
  const jobOfW = (localId: unknown, hostedId: unknown): Folder | undefined => {
    // A local id given as text decides alone: if no job of W has it, the result is undefined and
    // the hosted id is not tried.
    if (isText(localId)) return jobs.find((job) => job.id === localId && ofW(job));
    if (isText(hostedId)) return jobs.find((job) => job.hostedFolderId === hostedId && ofW(job));
    return undefined;
  };

  // The first test that holds picks the handler. The prefix tests take every kind starting with
  // "project." or "folder."; "job.project.replace" starts with "job." and so reaches jobDetails.
  // The handlers are function declarations further down, which hoisting makes usable here.
  const kinds: [
    test: (kind: string) => boolean,
    apply: (op: RemoteOperation, payload: Payload) => Promise<void> | void,
  ][] = [
    [(kind) => kind === 'workspace.metadata.replace', workspaceMetadata],
    [(kind) => kind === 'workspace.tags.replace', workspaceTags],
    [(kind) => kind.startsWith('project.'), project],
    [(kind) => kind.startsWith('folder.'), folder],
    [(kind) => kind === 'job.project.replace' || kind === 'job.quality.replace', jobDetails],
    [(kind) => kind === 'inspection.replace', inspection],
    [(kind) => kind === 'media.move', mediaMove],
    [(kind) => kind === 'media.metadata.replace', mediaMetadata],
    [(kind) => kind === 'media.trash', mediaTrash],
    [(kind) => kind === 'media.restore', mediaRestore],
    [(kind) => kind === 'media.cloud.detach', mediaDetach],
    [(kind) => kind === 'media.purge', mediaPurge],
    [(kind) => kind === 'markup.replace', markup],
  ];

  function workspaceMetadata(op: RemoteOperation, payload: Payload) {
    const metadata = parseRemoteWorkspaceMetadata(payload);
    const cloudId = nonEmptyText(payload.workspaceId);
    const current = source();
    // The payload must name the cloud workspace this job source is linked to; otherwise the
    // settings belong elsewhere and are ignored.
    if (!metadata || !cloudId || !current || current.cloudWorkspaceId !== cloudId) return;
    const merged = mergeRemoteWorkspaceMetadata(current, metadata, op.createdAt);
    // The merge returns the same object when the operation is stale or changes nothing, so this
    // identity check avoids a needless write and notice.
    if (merged === current) return;
    sources.put(merged);
    notices.push(`${merged.name}: job source settings updated from the portal`);
  }

  function workspaceTags(_op: RemoteOperation, payload: Payload) {
    const current = source();
    if (!current || !Array.isArray(payload.tags)) return;
    const tags: WorkspaceTag[] = [];
    for (const entry of payload.tags as unknown[]) {
      // A malformed tag is passed over while the rest are kept. The result replaces the whole
      // list, so an empty array from the portal clears the tags.
      if (entry === null || typeof entry !== 'object') continue;
      const { id, name, color, createdAt } = entry as Payload;
      if (isText(id) && isText(name) && isText(color) && isText(createdAt)) tags.push({ id, name, color, createdAt });
    }
    const revision = readRevision(payload.revision);
    // A missing or unusable revision reads as 0, so it is applied only while the stored revision
    // is not above 0.
    if (stored(current.cloudTagsRevision) > revision) return;
    sources.put({ ...current, tags, cloudTagsRevision: revision });
    notices.push(`${current.name}: tags updated from the portal`);
  }

  function project(op: RemoteOperation, payload: Payload) {
    const hostedId = isText(payload.projectId) ? payload.projectId : op.entityId;
    // The local id is taken from the payload if given, else from a project of W already linked to
    // the hosted id, else built from the hosted id. An unknown projectId "p9" becomes
    // "hosted-project:p9", and a later operation for "p9" finds the same record again.
    const localId = isText(payload.sourceLocalProjectId)
      ? payload.sourceLocalProjectId
      : ((isText(payload.projectId)
          ? projects.find((entry) => entry.hostedProjectId === hostedId && ofW(entry))?.id
          : undefined) ?? `hosted-project:${hostedId}`);
    const existing = projects.find((entry) => entry.id === localId);
    // The lookup above is by id across all job sources, so a project that belongs to another
    // source is caught here and left untouched.
    if (existing && !ofW(existing)) return;
    const revision = readRevision(payload.revision);
    if (existing && stored(existing.cloudRevision) > revision) return;
    if (!isText(payload.name)) return;
    // The record is built afresh instead of spread over the existing one, so a colour or icon
    // missing from the payload disappears. Of the old record, just createdAt can carry over, when
    // the payload has none.
    const record: Project = {
      id: localId,
      workspaceId: W,
      hostedProjectId: hostedId,
      cloudRevision: revision,
      hostedUpdatedAt: op.createdAt,
      name: payload.name,
      status: op.kind === 'project.archive' || payload.status === 'archived' ? 'archived' : 'active',
      createdAt: isText(payload.createdAt) ? payload.createdAt : (existing?.createdAt ?? op.createdAt),
      updatedAt: isText(payload.updatedAt) ? payload.updatedAt : op.createdAt,
    };
    if (isText(payload.color)) record.color = payload.color;
    if (isText(payload.icon)) record.icon = payload.icon;
    projects.put(record);
    notices.push(`${record.name}: project updated from the portal`);
  }

  function folder(op: RemoteOperation, payload: Payload) {
    const hostedId = isText(payload.folderId) ? payload.folderId : undefined;
    const localId = isText(payload.sourceLocalFolderId)
      ? payload.sourceLocalFolderId
      : hostedId !== undefined
        ? (jobs.find((job) => job.hostedFolderId === hostedId && ofW(job))?.id ?? `hosted-folder:${hostedId}`)
        : undefined;
    // Unlike a project, a job needs a hosted id in its payload; the operation's entity id is not
    // used in its place.
    if (!hostedId || !localId) return;
    const existing = jobs.find((job) => job.id === localId);
    if (existing && !ofW(existing)) return;
    const revision = isReplicaCount(payload.metadataRevision) ? payload.metadataRevision : 0;
    if (existing && stored(existing.cloudMetadataRevision) > revision) return;
    // The projection is built even for a job that exists, because it also validates the payload.
    // An unusable name or colour gives undefined, and the job stays as it is.
    const projection = createMissingRemoteFolder({
      kind: op.kind,
      payload,
      localId,
      hostedId,
      workspaceId: W,
      createdAt: op.createdAt,
      metadataRevision: revision,
    });
    if (!projection) return;
    const merged = existing ? mergeRemoteFolderProjection(existing, projection) : projection;
    jobs.put(merged);
    // When this job's settings sheet was open as the run began, the notice says so instead of
    // describing the change.
    notices.push(
      localId === settingsJobId
        ? `${merged.name}: updated on the portal while these settings are open`
        : describeRemoteFolderChange(existing, merged),
    );
  }

  function jobDetails(op: RemoteOperation, payload: Payload) {
    const job = jobOfW(payload.sourceLocalFolderId, payload.folderId);
    if (!job) return;
    if (op.kind === 'job.project.replace') {
      const revision = readRevision(payload.projectRevision);
      if (stored(job.cloudProjectRevision) > revision) return;
      let projectId: string | undefined;
      if (isText(payload.sourceLocalProjectId)) {
        // a project of another job source is no target
        projectId = projects.find((entry) => entry.id === payload.sourceLocalProjectId && ofW(entry))?.id;
        // A local project id that W does not have leaves the assignment and its stored revision
        // alone. With just a hosted id, by contrast, an unknown project clears the assignment
        // below.
        if (!projectId) return;
      } else if (isText(payload.projectId)) {
        projectId = projects.find((entry) => entry.hostedProjectId === payload.projectId && ofW(entry))?.id;
      }
      const next: Folder = { ...job, cloudProjectRevision: revision };
      if (projectId) next.projectId = projectId;
      else delete next.projectId;
      jobs.put(next);
      notices.push(`${job.name}: project assignment updated from the portal`);
      return;
    }
    const revision = readRevision(payload.revision);
    // The quality revision is separate from the project and metadata revisions, so an older
    // project change does not hold back a newer phase change on the same job.
    if (stored(job.cloudQualityRevision) > revision || !Array.isArray(payload.phases)) return;
    // stage code reads every entry as a stage: the portal's list is cleaned as a stored one is
    const next: Folder = {
      ...job,
      phases: normalizeFolderPhases(payload.phases, new Date(deps.now())),
      phaseSchedulingEnabled: payload.phaseSchedulingEnabled === true,
      phaseConfigVersion: revision,
      cloudQualityRevision: revision,
    };
    if (isText(payload.activePhaseId)) next.activePhaseId = payload.activePhaseId;
    else delete next.activePhaseId;
    jobs.put(next);
    notices.push(`${job.name}: phases updated from the portal`);
  }

  // Changes no collection and just adds a notice. A space goes before each capital before
  // lower-casing, so the status "inProgress" reads "in progress".
  function inspection(_op: RemoteOperation, payload: Payload) {
    const title = isText(payload.title) ? payload.title : 'Inspection';
    const status = (isText(payload.status) ? payload.status : 'updated').replace(/[A-Z]/g, ' $&').toLowerCase();
    notices.push(`${title}: inspection ${status}`);
  }

  function mediaMove(_op: RemoteOperation, payload: Payload) {
    const id = nonEmptyText(payload.localClientId);
    if (!id) return;
    let target: string | undefined;
    if (isText(payload.sourceLocalFolderId)) {
      // only a job of this job source takes the item
      target = jobOfW(payload.sourceLocalFolderId, undefined)?.id;
      // A named local job that W lacks cancels the move. Without a local id, a missing or unknown
      // hosted folder leaves target undefined, and the item is unfiled below.
      if (!target) return;
    } else target = jobOfW(undefined, payload.folderId)?.id;
    const moved = photos.patch(mediaOfW(id), (record) => {
      // Both folder fields are cleared before a target is set, so an unfiled item keeps neither,
      // and a refiled one has the same job in both.
      const next = withoutFields(record, ['folderId', 'capturedIntoFolderId']);
      if (target) {
        next.folderId = target;
        next.capturedIntoFolderId = target;
      }
      return next;
    });
    if (moved > 0) notices.push('A photo was refiled from the portal');
  }

  function mediaMetadata(_op: RemoteOperation, payload: Payload) {
    const metadata = parseRemoteMediaMetadata(payload);
    if (!metadata) return;
    const matches = mediaOfW(metadata.localClientId);
    const active = photos.patch(matches, (record) => withRemoteMediaMetadata(record, metadata));
    // An item in the trash gets the details too, so it has them if it is restored later. The
    // notice depends on active photos alone.
    trashed.patch(matches, (record) => withRemoteMediaMetadata(record, metadata));
    if (active > 0) notices.push('Photo details updated from the portal');
  }

  async function mediaTrash(op: RemoteOperation, payload: Payload) {
    const id = nonEmptyText(payload.localClientId);
    const record = id ? photos.find(mediaOfW(id)) : undefined;
    if (!id || !record) return;
    const trashedAt = isText(payload.trashedAt) ? payload.trashedAt : op.createdAt;
    const module = deps.mediaTrash();
    let preview: string | undefined;
    if (record.mediaAssetId && module) {
      try {
        // The thumbnail is made before the trash call, while the original is still in place. A
        // failure here is not fatal: an existing local file serves as the preview, and without one
        // the entry has none.
        preview = await deps.createTrashThumbnail(record);
      } catch {
        preview = undefined;
      }
      if (!preview && (await deps.fileExists(record.localUri))) preview = record.localUri;
      // A negative answer counts as failure. The throw comes before the record moves between
      // lists, so the working copies still hold it as active.
      if ((await module.trash([contentUriOf(record)])) < 0) throw new Error(REMOTE_TRASH_FAILED);
    }
    // Matching by identity is sound because the record came from this working copy, which no one
    // else changes while the awaits above run.
    photos.remove((entry) => entry === record);
    // Any thumbnail address left on the record from earlier is dropped, so the entry carries just
    // the preview found in this pass.
    const entry = withoutFields({ ...record, trashedAt } as TrashedWorkItem & MediaRecord, ['trashThumbnailUri']);
    if (preview) entry.trashThumbnailUri = preview;
    trashed.putFirst(entry, TRASHED_LIST_LIMIT);
    trashedIds.push(id);
    notices.push('A photo was moved to Recently deleted from the portal');
  }

  async function mediaRestore(_op: RemoteOperation, payload: Payload) {
    const id = nonEmptyText(payload.localClientId);
    const entry = id ? trashed.find(mediaOfW(id)) : undefined;
    if (!id || !entry) return;
    const module = deps.mediaTrash();
    if (entry.mediaAssetId && module) {
      const answer = module.restore ? await module.restore([contentUriOf(entry)]) : undefined;
      // Exactly one restored item is required. A module without a restore function yields
      // undefined and fails here as well, before the preview is removed or the record moves.
      if (answer !== 1) throw new Error(REMOTE_RESTORE_FAILED);
    }
    await deps.removeTrashPreview(entry, false);
    // Takes off what trashing added, so the record returns to the active list without a trash time
    // or thumbnail.
    const record = withoutFields(entry, ['trashedAt', 'trashThumbnailUri']) as MediaRecord;
    photos.putFirst(record);
    trashed.remove((other) => other === entry);
    restoredIds.push(id);
    notices.push('A photo was restored from the portal');
  }

  async function mediaDetach(op: RemoteOperation, payload: Payload) {
    const id = nonEmptyText(payload.localClientId);
    if (!id) return;
    const detach = <T extends MediaRecord>(record: T): T => {
      // The old manifest hash is dropped first and comes back only if the payload names one, so a
      // hash of the earlier cloud copy is not kept by accident.
      const next = withoutFields(record, ['remoteObjectId', 'cloudArchiveManifestSha256']);
      next.syncState = 'localOnly';
      next.cloudArchiveState = 'detached';
      next.cloudArchivedAt = isText(payload.archivedAt) ? payload.archivedAt : op.createdAt;
      if (isText(payload.manifestSha256)) next.cloudArchiveManifestSha256 = payload.manifestSha256;
      return next;
    };
    // Both patches must run, as the item may be in either list; a plus sign does not short-circuit
    // the way a logical or would.
    const matched = photos.patch(mediaOfW(id), detach) + trashed.patch(mediaOfW(id), detach);
    if (matched === 0) return;
    // Reached only when a record matched. Pending uploads of the original are cancelled, which
    // keeps the detached photo from being sent up again.
    await deps.requestCancelForMedia([id], { jobTypes: ['uploadOriginal'] });
    await deps.clearWorkspaceQuotaBlock(W);
    notices.push('Cloud copy removed; the photo remains safely on this device');
  }

  async function mediaPurge(_op: RemoteOperation, payload: Payload) {
    const id = nonEmptyText(payload.localClientId);
    if (!id) return;
    // The trash is searched first, then the active photos, so an item can be purged without having
    // been trashed on this device.
    const record: MediaRecord | undefined = trashed.find(mediaOfW(id)) ?? photos.find(mediaOfW(id));
    if (record?.mediaAssetId) {
      const purge = deps.mediaTrash()?.purge;
      if (!purge) throw new Error(REMOTE_PURGE_UNAVAILABLE);
      if ((await purge([contentUriOf(record)])) < 0) throw new Error(REMOTE_PURGE_FAILED);
    }
    if (record) await deps.removeTrashPreview(record as TrashedWorkItem, true);
    // Only the two flags are used; the removal itself goes through the working copies, which
    // record it as a change to store.
    const left = removePurgedMedia(photos.records, trashed.records, W, id);
    if (left.activeChanged) photos.remove(mediaOfW(id));
    if (left.trashedChanged) trashed.remove(mediaOfW(id));
    // The id is noted even when no record was found here, so a tombstone is still stored for an
    // item this device does not hold.
    trashedIds.push(id);
    notices.push('A photo was permanently removed from the portal');
  }

  function markup(_op: RemoteOperation, payload: Payload) {
    const id = nonEmptyText(payload.localClientId);
    const document = parsePayloadObject(nonEmptyText(payload.document));
    // Only a version 1 document with an array of elements is taken. The elements replace all
    // earlier annotations, so an empty array clears the markup.
    if (!id || !document || document.version !== 1 || !Array.isArray(document.elements)) return;
    const elements = document.elements as unknown[];
    const changed = photos.patch(mediaOfW(id), (record) => ({ ...record, annotations: elements }));
    if (changed > 0) notices.push('Photo markup updated from the portal');
  }

  for (const op of operations) {
    const payload = parsePayloadObject(op.payload);
    // An operation with an unreadable payload is skipped, as is one whose kind matches no test,
    // and the rest of the batch goes on.
    if (!payload || typeof op.kind !== 'string') continue;
    const handler = kinds.find(([test]) => test(op.kind))?.[1];
    if (handler) await handler(op, payload);
  }

  // Collections without changes are not written. Each write passes the differences and a placement
  // function, not the whole list, so the collection puts them onto its own records.
  if (sources.changed) await deps.workspaces.apply(sources.changes(), appendAddedRecords);
  if (jobs.changed) await deps.folders.apply(jobs.changes(), appendAddedRecords);
  if (photos.changed) await deps.photos.apply(photos.changes(), placePhotosNewestFirst);
  if (trashed.changed) await deps.trashed.apply(trashed.changes(), placeTrashedRecords);
  if (trashedIds.length > 0) {
    // The set drops repeats, as when one item is trashed and then purged in the same batch.
    await deps.persistManifestTombstones({ add: { photoIds: [...new Set(trashedIds)] } });
    await deps.cancelSyncJobsForMedia([...new Set(trashedIds)]);
  }
  if (restoredIds.length > 0) await deps.persistManifestTombstones({ remove: { photoIds: [...new Set(restoredIds)] } });
  if (projects.changed) await deps.projects.apply(projects.changes(), appendAddedRecords);
  deps.queueNotices(notices);
}

/**
 * The handler App gives the metadata sync: calls run one at a time, so a drain's call and a push
 * rebase's call on the same record each start from what the other wrote.
 */
export function createRemoteOperationApplier(deps: RemoteApplyDeps) {
  let tail: Promise<unknown> = Promise.resolve();
  return (workspaceId: string, operations: readonly RemoteOperation[]): Promise<void> => {
    // The collections are read inside the callback, when this call's turn comes, and not when it
    // is queued. Reading earlier would miss what the run before it wrote.
    const run = tail.then(() => applyRemoteOperationsOnce(deps, workspaceId, operations));
    // The tail swallows a failure so that the next call still runs, while the caller receives the
    // original promise and sees the rejection.
    tail = run.catch(() => undefined);
    return run;
  };
}
