/*
 * Turns the backend's unchecked answers into changes of stored records. The patch builders take a
 * workspace id and raw input and return a function that hands back either the very same record or
 * a changed copy. That object identity is the signal the whole module rests on: patchedList
 * compares references, so a patch that copied a record without changing it would cause a needless
 * write. Nothing here touches storage or reads the clock; the time comes in as an argument.
 */
import type { Folder, Project, WorkItem, Workspace } from '../store/records';
import { isRevision } from './push/pushItems';

/** The backend's id and revision for one of the phone's jobs. */
export interface FolderBinding {
  localFolderId: string;
  hostedFolderId: string;
  revision: number;
}

export interface ProjectBinding {
  localProjectId: string;
  hostedProjectId: string;
  revision: number;
}

/**
 * The two revisions rise independently, so an entry may carry one good value and one bad one.
 */
export interface JobQualityRevision {
  localFolderId: string;
  projectRevision: number;
  qualityRevision: number;
}

/** A record's change, or the record itself when nothing changes. */
export type RecordPatch<T> = (record: T) => T;

/**
 * A missing or malformed stored revision counts as 0; Math.max with undefined would give NaN.
 */
const own = (value: unknown) => (isRevision(value) ? value : 0);
const hostedId = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** Bindings by local id; one without a hosted id or a revision that is a safe integer ≥ 0 binds nothing. */
function byLocalId<B>(bindings: unknown, idOf: (b: B) => unknown, valid: (b: B) => boolean): Map<string, B> {
  // With duplicate ids the last valid binding wins, and a later invalid one does not displace an
  // earlier valid one.
  const map = new Map<string, B>();
  if (!Array.isArray(bindings)) return map;
  for (const binding of bindings as B[]) {
    // typeof null is 'object', so null needs its own test before idOf reads a property of it.
    if (typeof binding !== 'object' || binding === null) continue;
    const id = idOf(binding);
    if (typeof id === 'string' && valid(binding)) map.set(id, binding);
  }
  return map;
}

/** Binds the job source's jobs to their hosted ids; revisions only rise. */
export function folderBindingPatch(workspaceId: string, bindings: unknown, now: string): RecordPatch<Folder> {
  const map = byLocalId<FolderBinding>(
    bindings,
    (b) => b.localFolderId,
    (b) => hostedId(b.hostedFolderId) && isRevision(b.revision),
  );
  return (job) => {
    // The workspace test comes first, so an answer for one workspace cannot bind a job of another,
    // even when the id matches.
    const binding = job.workspaceId === workspaceId ? map.get(job.id) : undefined;
    if (!binding) return job;
    // Stored 4 with an answer of 2 keeps 4, while the hosted id is still taken from the answer.
    const revision = Math.max(own(job.cloudMetadataRevision), binding.revision);
    // The raw stored value is compared, not own() of it: a job without a revision that is answered
    // with 0 is still written, because undefined differs from 0.
    if (job.hostedFolderId === binding.hostedFolderId && job.cloudMetadataRevision === revision) return job;
    return { ...job, hostedFolderId: binding.hostedFolderId, cloudMetadataRevision: revision, hostedUpdatedAt: now };
  };
}

export function projectBindingPatch(workspaceId: string, bindings: unknown, now: string): RecordPatch<Project> {
  const map = byLocalId<ProjectBinding>(
    bindings,
    (b) => b.localProjectId,
    (b) => hostedId(b.hostedProjectId) && isRevision(b.revision),
  );
  return (project) => {
    const binding = project.workspaceId === workspaceId ? map.get(project.id) : undefined;
    if (!binding) return project;
    const revision = Math.max(own(project.cloudRevision), binding.revision);
    if (project.hostedProjectId === binding.hostedProjectId && project.cloudRevision === revision) return project;
    return { ...project, hostedProjectId: binding.hostedProjectId, cloudRevision: revision, hostedUpdatedAt: now };
  };
}

/** Raises each job's project and stage revisions; a value that is no safe integer ≥ 0 leaves its field. */
export function jobQualityPatch(workspaceId: string, entries: unknown): RecordPatch<Folder> {
  // No entry is rejected here for its revisions, since each is judged by itself below.
  const map = byLocalId<JobQualityRevision>(
    entries,
    (e) => e.localFolderId,
    () => true,
  );
  return (job) => {
    const entry = job.workspaceId === workspaceId ? map.get(job.id) : undefined;
    if (!entry) return job;
    // Stored 2 and 5 with an entry of 3 and 1 gives 3 and 5. A bad value yields the stored one,
    // undefined included, so it counts as unchanged in the comparison below.
    const projectRevision = isRevision(entry.projectRevision)
      ? Math.max(own(job.cloudProjectRevision), entry.projectRevision)
      : job.cloudProjectRevision;
    const qualityRevision = isRevision(entry.qualityRevision)
      ? Math.max(own(job.cloudQualityRevision), entry.qualityRevision)
      : job.cloudQualityRevision;
    if (projectRevision === job.cloudProjectRevision && qualityRevision === job.cloudQualityRevision) return job;
    return { ...job, cloudProjectRevision: projectRevision, cloudQualityRevision: qualityRevision };
  };
}

export function workspaceTagsRevisionPatch(workspaceId: string, revision: unknown): RecordPatch<Workspace> {
  // The comparison is strict, so a repeated answer returns the same record. A missing stored
  // revision counts as 0, hence an answer of 0 writes nothing.
  return (source) =>
    source.id === workspaceId && isRevision(revision) && own(source.cloudTagsRevision) < revision
      ? { ...source, cloudTagsRevision: revision }
      : source;
}

export function workspaceMetadataRevisionPatch(
  workspaceId: string,
  revision: unknown,
  now: string,
): RecordPatch<Workspace> {
  // The timestamp moves only together with a raised revision, so a stale answer leaves both as
  // they were.
  return (source) =>
    source.id === workspaceId && isRevision(revision) && own(source.cloudMetadataRevision) < revision
      ? { ...source, cloudMetadataRevision: revision, cloudMetadataUpdatedAt: now }
      : source;
}

/** The item bound to its uploaded object, or nothing for an unknown item or a missing object id. */
export function uploadedMediaRecord(
  photos: readonly WorkItem[],
  itemId: unknown,
  remoteObjectId: unknown,
): WorkItem | undefined {
  if (typeof itemId !== 'string' || !hostedId(remoteObjectId)) return undefined;
  const item = photos.find((record) => record.id === itemId);
  // A repeated report of the same upload yields nothing, but a different object id replaces the
  // one a synced item holds.
  if (!item || (item.syncState === 'synced' && item.remoteObjectId === remoteObjectId)) return undefined;
  return { ...item, syncState: 'synced', remoteObjectId };
}

/** The list with the patch applied, or nothing when it changes no record. */
export function patchedList<T>(records: readonly T[], patch: RecordPatch<T>): T[] | undefined {
  let changed = false;
  // The patch runs once per record, and the order and length of the list stay the same.
  const next = records.map((record) => {
    const patched = patch(record);
    if (patched !== record) changed = true;
    return patched;
  });
  return changed ? next : undefined;
}

/** The metadata sync's answers written onto App's records. */
export interface MetadataHandlerActions {
  recordWorkspaceMetadataRevision(workspaceId: string, revision: number): Promise<void>;
  recordWorkspaceTagsRevision(workspaceId: string, revision: number): Promise<void>;
  applyFolderBindings(workspaceId: string, bindings: readonly unknown[]): Promise<void>;
  applyProjectBindings(workspaceId: string, bindings: readonly unknown[]): Promise<void>;
  applyJobQualityRevisions(workspaceId: string, entries: readonly unknown[]): Promise<void>;
  markMediaUploaded(itemId: string, remoteObjectId: string): Promise<void>;
}
