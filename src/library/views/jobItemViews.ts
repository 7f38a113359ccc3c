import { lastValue } from '../../store/collections/derivedValues';
import { DEFAULT_LOCAL_WORKSPACE_ID, type CaptureContext, type Folder, type WorkItem } from '../../store/records';
import { groupPhotosByDay } from '../timeline/groupPhotosByDay';
import { formatDayKey } from '../../core/shared/localDay';
import { createKeptList, type SharedGathering } from '../../core/shared/keptList';
import type { View } from '../libraryViewCells';
import { createGroupFollower } from '../../store/collections/followGroups';

export interface JobItemViews {
  /** Each job's active items, newest first: one map per change of the items, read by covers and counts. */
  activeItemsByJob: View<ReadonlyMap<string, readonly WorkItem[]>>;
  /** The picture of a job's newest active item, or none. */
  jobCoverUri: View<(jobId: string) => string | null>;
  /** The number of a job's active items. */
  jobItemCount: View<(jobId: string) => number>;
  /** The capture destination's job, archived ones included, when it belongs to the destination's job source. */
  captureJob: View<Folder | null>;
  /** The "On the job" card's job: the capture job when the scope holds it, else the scope's first job. */
  loopCardJob: View<Folder | null>;
  loopCardItems: View<readonly WorkItem[]>;
  /** How many of the card's items were captured today. */
  loopCardTodayCount: View<number>;
}

interface JobItemInputs {
  activeItems: View<readonly WorkItem[]>;
  /** The items grouped by job by a pass that read them already; none for a list it did not read. */
  gatheredByJob?: (items: readonly WorkItem[]) => Map<string, WorkItem[]> | undefined;
  /** One job's items, its id the rule, from a pass that read them; none for a list or a job it did not place. */
  gatheredInJob?: SharedGathering<WorkItem>;
  scopedJobs: View<readonly Folder[]>;
  now: () => number;
}

const NO_ITEMS: readonly WorkItem[] = [];
const jobOf = (item: WorkItem) => item.folderId || undefined;

export function createJobItemViews({
  activeItems,
  gatheredByJob,
  gatheredInJob,
  scopedJobs,
  now,
}: JobItemInputs): JobItemViews {
  // a capture, refile or tag changes only its jobs' lists
  const byJobOf = createGroupFollower(jobOf, (members: readonly WorkItem[]) => members, gatheredByJob);
  const activeItemsByJob: View<ReadonlyMap<string, readonly WorkItem[]>> = (s) => byJobOf(activeItems(s));
  const coverOf = lastValue(
    (byJob: ReadonlyMap<string, readonly WorkItem[]>) =>
      (jobId: string): string | null =>
        byJob.get(jobId)?.[0]?.uri ?? null,
  );
  const countOf = lastValue(
    (byJob: ReadonlyMap<string, readonly WorkItem[]>) =>
      (jobId: string): number =>
        byJob.get(jobId)?.length ?? 0,
  );

  const captureJobOf = lastValue((folders: readonly Folder[], context: CaptureContext): Folder | null => {
    if (!context.folderId) return null;
    const source = context.workspaceId || DEFAULT_LOCAL_WORKSPACE_ID;
    return (
      folders.find(
        (job) => job.id === context.folderId && (job.workspaceId || DEFAULT_LOCAL_WORKSPACE_ID) === source,
      ) ?? null
    );
  });
  const captureJob: View<Folder | null> = (s) => captureJobOf(s.folders, s.captureContext);
  const loopJobOf = lastValue(
    (capture: Folder | null, jobs: readonly Folder[]): Folder | null =>
      (capture && jobs.includes(capture) ? capture : jobs[0]) ?? null,
  );
  const loopCardJob: View<Folder | null> = (s) => loopJobOf(captureJob(s), scopedJobs(s));
  // the card's job alone, not every job's list: the card is on the first screen, the lists are not
  const loopKept = createKeptList<WorkItem>(gatheredInJob);
  const loopItemsOf = lastValue((items: readonly WorkItem[], jobId: string | null): readonly WorkItem[] => {
    const kept = jobId === null ? NO_ITEMS : loopKept(items, jobId, (item) => jobOf(item) === jobId);
    return kept.length === 0 ? NO_ITEMS : kept;
  });
  const loopCardItems: View<readonly WorkItem[]> = (s) => loopItemsOf(activeItems(s), loopCardJob(s)?.id ?? null);
  // read again when the day turns, not only when the card's items change; today's section is told by
  // its day, so no section's label is formatted
  const todayOf = lastValue((items: readonly WorkItem[], _dayClock: number) => {
    const clock = new Date(now());
    if (Number.isNaN(clock.getTime())) return 0;
    const today = formatDayKey(clock);
    return groupPhotosByDay(items, clock).find((group) => group.id === today)?.photos.length ?? 0;
  });

  return {
    activeItemsByJob,
    jobCoverUri: (s) => coverOf(activeItemsByJob(s)),
    jobItemCount: (s) => countOf(activeItemsByJob(s)),
    captureJob,
    loopCardJob,
    loopCardItems,
    loopCardTodayCount: (s) => todayOf(loopCardItems(s), s.dayClock),
  };
}
