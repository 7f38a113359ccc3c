import { activeItems, lastValue } from '../collections/derivedValues';
import { createGroupFollower } from '../collections/followGroups';
import type { Folder, Shot, WorkItem } from '../records';
import { jobShotList } from './jobShotList';
import { unansweredRequiredShots } from './shotListProgress';

/** The cells the shot list views read. */
export interface ShotListViewState {
  photos: readonly WorkItem[];
  folders: readonly Folder[];
}

// a capture, refile or tag changes only its jobs' sets
const idsByJobOf = createGroupFollower(
  (item: WorkItem) => item.folderId || undefined,
  (members): ReadonlySet<string> => new Set(members.map((item) => item.id)),
);

/** Each job's active items' ids; unfiled items are left out. One map per list of active items. */
export function activeItemIdsByJob(state: Readonly<ShotListViewState>): ReadonlyMap<string, ReadonlySet<string>> {
  return idsByJobOf(activeItems(state.photos, state.folders));
}

// one reader per map of item ids, each remembering its answer per job record
const listReaderOf = lastValue((idsByJob: ReadonlyMap<string, ReadonlySet<string>>) => {
  const lists = new WeakMap<Folder, Shot[] | undefined>();
  return (job: Folder | null | undefined): Shot[] | undefined => {
    if (!job) return undefined;
    if (lists.has(job)) return lists.get(job);
    const list = jobShotList(job, idsByJob);
    lists.set(job, list);
    return list;
  };
});

/**
 * The reader of a job's shot list as screens show it: a shot counts as ticked off only while its
 * item is an active item of that same job. The same list comes back while the job and the items stay.
 */
export function shotListForJob(
  state: Readonly<ShotListViewState>,
): (job: Folder | null | undefined) => Shot[] | undefined {
  return listReaderOf(activeItemIdsByJob(state));
}

/** Builds the view of how many required shots each job of the scope still misses; jobs without a list are left out. */
export function createOutstandingShotsView<S extends ShotListViewState>(
  scopedJobs: (state: S) => readonly Folder[],
): (state: S) => ReadonlyMap<string, number> {
  const countsOf = lastValue(
    (jobs: readonly Folder[], readList: (job: Folder) => Shot[] | undefined): ReadonlyMap<string, number> => {
      const counts = new Map<string, number>();
      for (const job of jobs) {
        const list = readList(job);
        if (list) counts.set(job.id, unansweredRequiredShots(list).length);
      }
      return counts;
    },
  );
  return (state) => countsOf(scopedJobs(state), shotListForJob(state));
}
