import { formatDetailTime } from '../../core/shared/dates';
import { activeItems, activeJobs, lastValue } from '../../store/collections/derivedValues';
import type { Folder, WorkItem, WorkItemLocation, Workspace } from '../../store/records';
import { suggestRefileTarget } from '../refileTargets';
import { routingEligibleJobs } from '../routableJobs';
import { buildDayEnd, type DayEndModel } from './dayEndModel';
import { createSiteMatcher } from './siteMatcher';

export interface DayEndViewState {
  photos: readonly WorkItem[];
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  /** App's clock value. */
  dayClock: number;
}

type Match = { id: string; name: string } | null;

/**
 * The site match of each position, kept while the jobs stay the same: a record's location object
 * passes unchanged into its next versions, so most of a day's matches are made once.
 */
const siteMatchFor = lastValue((folders: readonly Folder[], workspaces: readonly Workspace[]) => {
  const match = createSiteMatcher(routingEligibleJobs(activeJobs(folders), workspaces));
  const known = new WeakMap<WorkItemLocation, Match>();
  return (location: WorkItemLocation): Match => {
    let answer = known.get(location);
    if (answer === undefined) {
      const job = match(location);
      answer = job ? { id: job.id, name: job.name } : null;
      known.set(location, answer);
    }
    return answer;
  };
});

const modelOf = lastValue(
  (photos: readonly WorkItem[], folders: readonly Folder[], workspaces: readonly Workspace[], nowMs: number) => {
    const items = activeItems(photos, folders);
    return buildDayEnd({
      photos: items,
      nowMs,
      siteMatch: siteMatchFor(folders, workspaces),
      suggest: (ids) => suggestRefileTarget({ photos, folders, workspaces }, items, ids),
      formatTime: formatDetailTime,
    });
  },
);

/** Today's day-end model over every active item of every job scope, the same value while its inputs stay. */
export function dayEndModelOf(state: DayEndViewState): DayEndModel {
  return modelOf(state.photos, state.folders, state.workspaces, state.dayClock);
}
