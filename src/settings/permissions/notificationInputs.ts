import { groupUnfiledDays } from '../../filing/unfiledDays';
import { JOB_SCOPE_ALL, jobOwnershipLabel, workspaceMatchesJobScope, type JobScope } from '../../jobs';
import type { LibraryViewCells, LibraryViews } from '../../library';
import { activeJobs, lastValue } from '../../store/collections/derivedValues';
import type { Folder, WorkItem, Workspace } from '../../store/records';
import { jobShotList, unansweredRequiredShots } from '../../store/shotLists/jobShotList';
import type { NotificationBackup, NotificationCardInput, NotificationMissingShots } from './notifications';

/** The backup card's reading while no device backup chip is read here: every photo stays on the phone. */
export const PHONE_ONLY_BACKUP: NotificationBackup = Object.freeze({
  tone: 'none',
  label: 'On this phone only',
  detail: 'Photos stay in Pictures/Varnoka on this phone.',
});

function itemIdsByJob(items: readonly WorkItem[]): ReadonlyMap<string, ReadonlySet<string>> {
  const byJob = new Map<string, Set<string>>();
  for (const item of items) {
    if (!item.folderId) continue;
    const ids = byJob.get(item.folderId);
    if (ids) ids.add(item.id);
    else byJob.set(item.folderId, new Set([item.id]));
  }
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
    if (open === 0) continue;
    outstandingShots += open;
    affected.push(job);
  }
  return {
    outstandingShots,
    jobsAffected: affected.length,
    ...(affected.length === 1 && { soleJobName: affected[0]!.name }),
    departureDetection: false,
  };
}

/** The Notifications page's inputs from App's cells, each part recomputed only when its own inputs change. */
export function createNotificationInputs(
  views: LibraryViews,
): (cells: Readonly<LibraryViewCells>) => NotificationCardInput {
  const unfiledDaysOf = lastValue((fresh: readonly WorkItem[], aged: readonly WorkItem[]) =>
    groupUnfiledDays([...fresh, ...aged]),
  );
  const scopedJobsOf = lastValue((folders: readonly Folder[], workspaces: readonly Workspace[], scope: JobScope) => {
    const byId = new Map(workspaces.map((source) => [source.id, source]));
    return activeJobs(folders).filter((job) => {
      if (!Array.isArray(job.shotList) || job.shotList.length === 0) return false;
      // a job whose source is gone belongs to the phone's own, which is the user's
      return workspaceMatchesJobScope(byId.get(job.workspaceId) ?? {}, scope);
    });
  });
  const idsByJobOf = lastValue(itemIdsByJob);
  const missingShotsOf = lastValue(summarizeMissingShots);
  const inputOf = lastValue(
    (
      unfiledDays: NotificationCardInput['unfiledDays'],
      scope: JobScope,
      missingShots: NotificationMissingShots,
    ): NotificationCardInput => ({
      unfiledDays,
      ...(scope !== JOB_SCOPE_ALL && { scopeWorkspaceName: jobOwnershipLabel(scope) }),
      backup: PHONE_ONLY_BACKUP,
      missingShots,
    }),
  );
  return (cells) => {
    const { fresh, aged } = views.unfiledPartition(cells);
    const scope = views.jobScope(cells);
    const jobs = scopedJobsOf(cells.folders, cells.workspaces, scope);
    return inputOf(unfiledDaysOf(fresh, aged), scope, missingShotsOf(jobs, idsByJobOf(views.activeItems(cells))));
  };
}
