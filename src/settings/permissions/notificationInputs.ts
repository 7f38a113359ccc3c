/*
 * Gathers what the notification cards need from the library's views and the backup chip. Each step
 * sits behind its own lastValue and feeds the next: item ids and listed jobs go into the
 * missing-shots summary, which goes into the final input object. A step that returned a fresh
 * object for unchanged data would make the steps after it run again.
 */
import { groupUnfiledDays } from '../../filingRules/dayEnd/unfiledDays';
import type { LibraryViewCells, LibraryViews } from '../../library';
import { lastValue } from '../../store/collections/derivedValues';
import type { Folder, WorkItem } from '../../store/records';
import { jobShotList } from '../../store/shotLists/jobShotList';
import { unansweredRequiredShots } from '../../store/shotLists/shotListProgress';
import type { PermissionCells } from './permissionCells';
import type { NotificationBackup, NotificationCardInput, NotificationMissingShots } from './notifications';

/**
 * Keeps ids only, as sets, so that a shot's item can be looked up among those its job holds now.
 */
function itemIdsByJob(itemsByJob: ReadonlyMap<string, readonly WorkItem[]>): ReadonlyMap<string, ReadonlySet<string>> {
  const byJob = new Map<string, ReadonlySet<string>>();
  for (const [jobId, items] of itemsByJob) byJob.set(jobId, new Set(items.map((item) => item.id)));
  return byJob;
}

/** The required shots still open over the scope's live jobs that keep a shot list. */
export function summarizeMissingShots(
  jobs: readonly Folder[],
  idsByJob: ReadonlyMap<string, ReadonlySet<string>>,
): NotificationMissingShots {
  let outstandingShots = 0;
  const affected: Folder[] = [];
  for (const job of jobs) {
    const open = unansweredRequiredShots(jobShotList(job, idsByJob)).length;
    // A job with nothing open adds neither to the count nor to the jobs: open counts of 1, 2 and 0
    // give 3 shots over 2 jobs.
    if (open === 0) continue;
    outstandingShots += open;
    affected.push(job);
  }
  // The job's name is included only when exactly one job is affected; otherwise the spread of
  // false adds no key at all.
  return {
    outstandingShots,
    jobsAffected: affected.length,
    ...(affected.length === 1 && { soleJobName: affected[0]!.name }),
    departureDetection: false,
  };
}

/** The Notifications page's inputs from the library's views, each part recomputed only when its own inputs change. */
export function createNotificationInputs(
  views: LibraryViews,
): (cells: Readonly<LibraryViewCells & Pick<PermissionCells, 'deviceBackupChip'>>) => NotificationCardInput {
  const unfiledDaysOf = lastValue(groupUnfiledDays);
  // filter returns a new array on each run, so it needs its own lastValue to keep the summary's
  // input stable.
  const listedJobsOf = lastValue((jobs: readonly Folder[]) =>
    jobs.filter((job) => Array.isArray(job.shotList) && job.shotList.length > 0),
  );
  const idsByJobOf = lastValue(itemIdsByJob);
  const missingShotsOf = lastValue(summarizeMissingShots);
  const inputOf = lastValue(
    (
      unfiledDays: NotificationCardInput['unfiledDays'],
      scopeName: string | null,
      missingShots: NotificationMissingShots,
      backup: NotificationBackup,
    ): NotificationCardInput => ({
      unfiledDays,
      ...(scopeName !== null && { scopeWorkspaceName: scopeName }),
      backup,
      missingShots,
    }),
  );
  return (cells) =>
    inputOf(
      unfiledDaysOf(views.unfiledItems(cells)),
      views.scopeLabel(cells),
      missingShotsOf(listedJobsOf(views.scopedJobs(cells)), idsByJobOf(views.activeItemsByJob(cells))),
      cells.deviceBackupChip,
    );
}
