import { createKeptList, type GatheredList } from '../../core/shared/keptList';
import { lastValue } from '../../store/collections/derivedValues';
import type { CaptureContext, Folder, Project, WorkItem } from '../../store/records';
import { buildTodayStops, type TodayStop } from '../jobList/buildTodayStops';
import { jobsForFace, type JobsFace } from '../jobList/jobsFaces';
import { sectionJobsByProject, type ProjectSection } from '../jobList/sectionJobsByProject';

/** The cells the jobs page's views read beside the library's lists. */
export interface JobsPageState {
  jobsFace: JobsFace;
  dayClock: number;
  projects: readonly Project[];
  captureContext: CaptureContext;
}

/** The library's lists the jobs page is built from, as views over the App's cells. */
export interface JobsPageSources<S> {
  /** The jobs of the job scope that are not archived, in collection order. */
  scopedJobs: (state: S) => readonly Folder[];
  /** Items neither archived nor in an archived job, newest first. */
  activeItems: (state: S) => readonly WorkItem[];
  /** Each job's active items, newest first, over every job source. */
  activeItemsByJob: (state: S) => ReadonlyMap<string, readonly WorkItem[]>;
  /** The capture destination's job, when there is one. */
  captureJob: (state: S) => Folder | null;
  /** The items of a list filed in one of some jobs, from a pass that read the list already; none when none did. */
  gatheredInJobs?: (items: readonly WorkItem[], jobIds: ReadonlySet<string>) => GatheredList<WorkItem> | undefined;
}

/** What the jobs page draws, from one map of the items per job. */
export interface JobsPageModel {
  face: JobsFace;
  /** The job scope's jobs that are not archived. */
  jobs: readonly Folder[];
  /** The job scope holds no job: the first-run block instead of faces. */
  empty: boolean;
  onSiteJobId: string | null;
  captureJobId: string | null;
  /** Today's route; empty on the other faces. */
  stops: readonly TodayStop[];
  faceJobs: readonly Folder[];
  sections: readonly ProjectSection<Folder>[];
  /** The items filed in the face's jobs, newest first: what the bottom bar exports. */
  faceItems: readonly WorkItem[];
  itemCount(jobId: string): number;
  /** The newest active item of the job, or none. */
  cover(jobId: string): WorkItem | null;
}

const NO_ITEMS: readonly WorkItem[] = [];
const NO_STOPS: readonly TodayStop[] = [];

/** The jobs page's views; each part is worked out again only when one of its own inputs changes. */
export function createJobsPageViews<S extends JobsPageState>(sources: JobsPageSources<S>): (state: S) => JobsPageModel {
  const countsOf = lastValue((byJob: ReadonlyMap<string, readonly WorkItem[]>) => {
    const counts = new Map<string, number>();
    for (const [jobId, items] of byJob) counts.set(jobId, items.length);
    return counts;
  });
  // the geofence put the destination there, so the job counts as where the user stands
  const onSiteOf = lastValue((context: CaptureContext) =>
    context.selectionSource === 'geofence' && context.folderId ? context.folderId : null,
  );
  const stopsOf = lastValue(
    (
      face: JobsFace,
      jobs: readonly Folder[],
      items: readonly WorkItem[],
      byJob: ReadonlyMap<string, readonly WorkItem[]>,
      onSiteJobId: string | null,
      projects: readonly Project[],
      now: number,
    ): readonly TodayStop[] =>
      face === 'today'
        ? buildTodayStops({ jobs, photos: items, itemCounts: countsOf(byJob), onSiteJobId, projects, now })
        : NO_STOPS,
  );
  const faceJobsOf = lastValue(
    (face: JobsFace, jobs: readonly Folder[], stops: readonly TodayStop[]): readonly Folder[] => {
      if (face !== 'today') return jobsForFace(jobs, face);
      const stopIds = new Set(stops.map((stop) => stop.jobId));
      return jobs.filter((job) => stopIds.has(job.id));
    },
  );
  const sectionsOf = lastValue((jobs: readonly Folder[], projects: readonly Project[]) =>
    sectionJobsByProject(jobs, projects),
  );
  const faceJobIds = lastValue((jobs: readonly Folder[]) => new Set(jobs.map((job) => job.id)));
  const { gatheredInJobs } = sources;
  const faceItemsKept = createKeptList<WorkItem>(
    gatheredInJobs && ((items, ids) => gatheredInJobs(items, ids as ReadonlySet<string>)),
  );
  const faceItemsOf = lastValue((items: readonly WorkItem[], jobs: readonly Folder[]): readonly WorkItem[] => {
    if (jobs.length === 0) return NO_ITEMS;
    const ids = faceJobIds(jobs);
    return faceItemsKept(items, ids, (item) => item.folderId !== undefined && ids.has(item.folderId));
  });
  const lookupsOf = lastValue((byJob: ReadonlyMap<string, readonly WorkItem[]>) => ({
    itemCount: (jobId: string) => byJob.get(jobId)?.length ?? 0,
    cover: (jobId: string) => byJob.get(jobId)?.[0] ?? null,
  }));
  const modelOf = lastValue(
    (
      face: JobsFace,
      jobs: readonly Folder[],
      onSiteJobId: string | null,
      captureJobId: string | null,
      stops: readonly TodayStop[],
      faceJobs: readonly Folder[],
      sections: readonly ProjectSection<Folder>[],
      faceItems: readonly WorkItem[],
      lookups: Pick<JobsPageModel, 'itemCount' | 'cover'>,
    ): JobsPageModel => ({
      face,
      jobs,
      empty: jobs.length === 0,
      onSiteJobId,
      captureJobId,
      stops,
      faceJobs,
      sections,
      faceItems,
      ...lookups,
    }),
  );

  return (state) => {
    const jobs = sources.scopedJobs(state);
    const items = sources.activeItems(state);
    const byJob = sources.activeItemsByJob(state);
    const onSite = onSiteOf(state.captureContext);
    const stops = stopsOf(state.jobsFace, jobs, items, byJob, onSite, state.projects, state.dayClock);
    const faceJobs = faceJobsOf(state.jobsFace, jobs, stops);
    return modelOf(
      state.jobsFace,
      jobs,
      onSite,
      sources.captureJob(state)?.id ?? null,
      stops,
      faceJobs,
      sectionsOf(faceJobs, state.projects),
      faceItemsOf(items, faceJobs),
      lookupsOf(byJob),
    );
  };
}
