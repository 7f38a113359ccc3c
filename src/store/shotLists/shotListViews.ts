import { DeferredIdSet } from '../../core/shared/deferredIdSet';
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

type ItemsByJob = ReadonlyMap<string, readonly WorkItem[]>;

/** The shot list views over one map of each job's active items. */
export interface ShotListViews<S> {
  /** Each job's active items' ids; unfiled items are left out. One map per map of items. */
  activeItemIdsByJob: (state: S) => ReadonlyMap<string, ReadonlySet<string>>;
  /**
   * The reader of a job's shot list as screens show it: a shot counts as ticked off only while its
   * item is an active item of that same job. The same list comes back while the job and the items stay.
   */
  shotListForJob: (state: S) => (job: Folder | null | undefined) => Shot[] | undefined;
}

const NO_IDS: ReadonlySet<string> = new Set();

/** A job's items' ids, gathered when first asked: most jobs' ids are never read, and hashing every new id costs. */
class ItemIdSet extends DeferredIdSet {
  private ids: ReadonlySet<string> | undefined;

  constructor(private readonly items: readonly WorkItem[]) {
    super();
  }

  has(id: string): boolean {
    return this.all().has(id);
  }
  protected all(): ReadonlySet<string> {
    return (this.ids ??= new Set(this.items.map((item) => item.id)));
  }
}

/**
 * Builds the shot list views over `itemsByJob`, whose unchanged jobs keep their lists: a job's ids are
 * gathered once per list of its items, and a shot list reads only its own job's.
 */
export function createShotListViews<S>(itemsByJob: (state: S) => ItemsByJob): ShotListViews<S> {
  const idsOfList = new WeakMap<readonly WorkItem[], ReadonlySet<string>>();
  const idsOf = (items: readonly WorkItem[]) => {
    let ids = idsOfList.get(items);
    if (!ids) idsOfList.set(items, (ids = new ItemIdSet(items)));
    return ids;
  };
  const idsByJobOf = lastValue((byJob: ItemsByJob): ReadonlyMap<string, ReadonlySet<string>> => {
    const idsByJob = new Map<string, ReadonlySet<string>>();
    for (const [jobId, items] of byJob) idsByJob.set(jobId, idsOf(items));
    return idsByJob;
  });
  // one reader per map of items, each remembering its answer per job record
  const listReaderOf = lastValue((byJob: ItemsByJob) => {
    const lists = new WeakMap<Folder, Shot[] | undefined>();
    return (job: Folder | null | undefined): Shot[] | undefined => {
      if (!job) return undefined;
      if (lists.has(job)) return lists.get(job);
      const items = byJob.get(job.id);
      const list = jobShotList(job, new Map([[job.id, items ? idsOf(items) : NO_IDS]]));
      lists.set(job, list);
      return list;
    };
  });
  return {
    activeItemIdsByJob: (state) => idsByJobOf(itemsByJob(state)),
    shotListForJob: (state) => listReaderOf(itemsByJob(state)),
  };
}

// a capture, refile or tag changes only its jobs' lists
const itemsByJobOf = createGroupFollower(
  (item: WorkItem) => item.folderId || undefined,
  (members: readonly WorkItem[]) => members,
);
const appShotListViews = createShotListViews((state: Readonly<ShotListViewState>) =>
  itemsByJobOf(activeItems(state.photos, state.folders)),
);

/** Each job's active items' ids; unfiled items are left out. One map per list of active items. */
export const activeItemIdsByJob = appShotListViews.activeItemIdsByJob;

/** A job's shot list as screens show it, its shots ticked off only by active items of that same job. */
export const shotListForJob = appShotListViews.shotListForJob;

/** Builds the view of how many required shots each job of the scope still misses; jobs without a list are left out. */
export function createOutstandingShotsView<S extends ShotListViewState>(
  scopedJobs: (state: S) => readonly Folder[],
  listReader: (state: S) => (job: Folder) => Shot[] | undefined = shotListForJob,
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
  return (state) => countsOf(scopedJobs(state), listReader(state));
}
