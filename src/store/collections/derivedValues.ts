import { createKeptList, type SharedGathering } from '../../core/shared/keptList';
import { isArchived } from '../archive/archiveMetadata';
import { isPhotoArchived } from '../archive/photoArchiveState';
import { createDefaultLocalWorkspace } from '../normalizers/defaultLocalWorkspace';
import {
  DEFAULT_LOCAL_WORKSPACE_COLOR,
  type CaptureContext,
  type Folder,
  type WorkItem,
  type Workspace,
} from '../records';

/** Remembers the last answer for the same inputs, so selectors give one value per state. */
export function lastValue<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; value: R } | undefined;
  return (...args) => {
    if (last && last.args.length === args.length && last.args.every((arg, at) => Object.is(arg, args[at]))) {
      return last.value;
    }
    const value = compute(...args);
    last = { args, value };
    return value;
  };
}

export function findWorkspace(workspaces: readonly Workspace[], id: string | null | undefined): Workspace | null {
  if (!id) return null;
  return workspaces.find((workspace) => workspace.id === id) ?? null;
}

/** A job's source, its colour ("#1E8E5A" without one) and whether it is drawn as managed. */
export function jobSourceAppearance(workspaces: readonly Workspace[], job: Pick<Folder, 'workspaceId'>) {
  const ws = findWorkspace(workspaces, job.workspaceId);
  return { ws, color: ws?.color ?? DEFAULT_LOCAL_WORKSPACE_COLOR, managed: ws?.visualTreatment === 'managed' };
}

export const activeJobs = lastValue((folders: readonly Folder[]): readonly Folder[] =>
  folders.filter((job) => !isArchived(job)),
);

export const archivedJobIds = lastValue(
  (folders: readonly Folder[]): ReadonlySet<string> => new Set(folders.filter(isArchived).map((job) => job.id)),
);

/**
 * The archived jobs' ids as one set while they stay the same ids, so the lists kept by it follow
 * their writes; compared only when the jobs change, not on every change of the items.
 */
export const archivedJobsOf = (() => {
  let kept: ReadonlySet<string> = new Set();
  const sameIds = lastValue((ids: ReadonlySet<string>): ReadonlySet<string> => {
    if (ids.size !== kept.size || [...ids].some((id) => !kept.has(id))) kept = ids;
    return kept;
  });
  return (folders: readonly Folder[]) => sameIds(archivedJobIds(folders));
})();

const activeKept = createKeptList<WorkItem>();

/** Items neither archived themselves nor filed in an archived job, newest first as stored. */
export const activeItems = lastValue((photos: readonly WorkItem[], folders: readonly Folder[]): readonly WorkItem[] => {
  const archived = archivedJobsOf(folders);
  return activeKept(photos, archived, (item) => !isPhotoArchived(item, archived));
});

/** The earlier list when the new one holds the very same records in the same order, so its readers keep it. */
function keptWhenSame<T>(): (next: readonly T[]) => readonly T[] {
  let last: readonly T[] = [];
  return (next) => {
    if (next.length !== last.length || next.some((record, at) => record !== last[at])) last = next;
    return last;
  };
}

/**
 * Items archived on their own or through their job: the ones `activeItems` leaves out, in the same
 * order. `shared` may hand them over from a walk that set them aside, under the archived jobs' ids.
 */
export function createArchivedItems(
  shared?: SharedGathering<WorkItem>,
): (photos: readonly WorkItem[], folders: readonly Folder[]) => readonly WorkItem[] {
  const archivedKept = createKeptList<WorkItem>(shared);
  const keptArchived = keptWhenSame<WorkItem>();
  return lastValue((photos: readonly WorkItem[], folders: readonly Folder[]): readonly WorkItem[] => {
    const archived = archivedJobsOf(folders);
    return keptArchived(archivedKept(photos, archived, (item) => isPhotoArchived(item, archived)));
  });
}

export const archivedItems = createArchivedItems();

const selfArchivedKept = createKeptList<WorkItem>();
const keptSelfArchived = keptWhenSame<WorkItem>();

/** Items archived on their own, whatever their job. */
export const selfArchivedItems = lastValue((photos: readonly WorkItem[]): readonly WorkItem[] =>
  keptSelfArchived(selfArchivedKept(photos, isArchived, isArchived)),
);

/**
 * The first of `activeItems`, found by walking from the front: the camera's library button, which shows
 * the newest photo, reads one or two records of a library, not the whole of it.
 */
export const newestActiveItem = lastValue(
  (photos: readonly WorkItem[], folders: readonly Folder[]): WorkItem | null => {
    const archived = archivedJobsOf(folders);
    for (const item of photos) if (!isPhotoArchived(item, archived)) return item;
    return null;
  },
);

/** The job source new captures go to: the context's, else the first, else a fresh built-in one. */
export function captureWorkspace(
  workspaces: readonly Workspace[],
  context: CaptureContext,
  nowIso: () => string,
): Workspace {
  return findWorkspace(workspaces, context.workspaceId) ?? workspaces[0] ?? createDefaultLocalWorkspace(nowIso());
}

/** The context's job when it exists and belongs to the capture job source; else none ("Unfiled"). */
export function captureDestinationJob(
  folders: readonly Folder[],
  context: CaptureContext,
  workspace: Pick<Workspace, 'id'>,
): Folder | null {
  if (!context.folderId) return null;
  const job = folders.find((candidate) => candidate.id === context.folderId);
  return job && job.workspaceId === workspace.id ? job : null;
}
