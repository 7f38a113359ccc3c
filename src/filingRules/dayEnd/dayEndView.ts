import { formatDetailTime } from '../../core/shared/dates';
import { activeItems, activeJobs, lastValue } from '../../store/collections/derivedValues';
import type { Folder, WorkItem, WorkItemLocation, Workspace } from '../../store/records';
import { prepareRefileTargets, suggestRefileTarget } from '../refileTargets';
import { routingEligibleJobs } from '../routableJobs';
import { buildDayEnd, isFiled, type DayEndModel } from './dayEndModel';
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

/** Capture times as the cards show them, kept across recomputes: formatting in the locale is the costly part. */
const FORMATTED_LIMIT = 5000;
let formatted = new Map<string, string>();
function formatCardTime(createdAt: string): string {
  let text = formatted.get(createdAt);
  if (text === undefined) {
    if (formatted.size >= FORMATTED_LIMIT) formatted = new Map();
    text = formatDetailTime(createdAt);
    formatted.set(createdAt, text);
  }
  return text;
}

const modelOf = lastValue(
  (photos: readonly WorkItem[], folders: readonly Folder[], workspaces: readonly Workspace[], nowMs: number) => {
    const items = activeItems(photos, folders);
    const byId = new Map<string, WorkItem>();
    const targets = lastValue(() => {
      // the cards hold unfiled items only
      for (const item of items) if (!isFiled(item)) byId.set(item.id, item);
      return prepareRefileTargets({ photos, folders, workspaces });
    });
    return buildDayEnd({
      photos: items,
      nowMs,
      siteMatch: siteMatchFor(folders, workspaces),
      // prepared at the first card that asks, once for all of them
      suggest: (ids) => {
        const prepared = targets();
        return suggestRefileTarget(
          prepared,
          ids.flatMap((id) => byId.get(id) ?? []),
        );
      },
      formatTime: formatCardTime,
    });
  },
);

/** Today's day-end model over every active item of every job scope, the same value while its inputs stay. */
export function dayEndModelOf(state: DayEndViewState): DayEndModel {
  return modelOf(state.photos, state.folders, state.workspaces, state.dayClock);
}

const countsOf = lastValue((photos: readonly WorkItem[], folders: readonly Folder[], nowMs: number) =>
  buildDayEnd({
    photos: activeItems(photos, folders),
    nowMs,
    siteMatch: () => null,
    suggest: () => null,
    formatTime: String,
  }),
);

/** Today's unfiled count of the day-end model, without its cards' suggestions and times. */
export function unfiledTodayOf(state: DayEndViewState): number {
  return countsOf(state.photos, state.folders, state.dayClock).unfiledToday;
}
