/*
 * Works out which jobs belong on today's route and in what order. One pass over the items finds
 * the first capture of the local day per job; a second pass over the jobs picks one state for each
 * from the on-site id, the hand-off time, that capture and the schedule, and drops a job that has
 * none of them. The rows are then sorted by state, time, name and input order. `now` comes with
 * the input, so nothing here reads the system clock itself.
 */
import { scheduleStartToday } from '../../filingRules/scheduleWindow';
import { captureTimeMs, recordCaptureMs } from '../../core/shared/captureTimeMs';
import type { Folder, Project, WorkItem } from '../../store/records';
import { projectById, resolveJobProjectId } from '../projects/projectLookups';

export type TodayStopState = 'onSite' | 'scheduled' | 'shotToday' | 'handedOff';

/** One row of the Today face. */
export interface TodayStop {
  jobId: string;
  name: string;
  state: TodayStopState;
  statePhrase: string;
  /**
   * The first capture, the hand-off or the schedule's start, depending on the state. Null only for
   * an on-site job with no capture today.
   */
  timeIso: string | null;
  itemCount: number;
  projectId?: string;
}

export const TODAY_STOP_PHRASES: Readonly<Record<TodayStopState, string>> = {
  onSite: "You're here now",
  scheduled: "On this job's schedule",
  shotToday: 'Shot into today',
  handedOff: 'Handed off',
};

/**
 * The order of the rows, which differs from the precedence in which a state is chosen: a hand-off
 * wins over a capture there, yet its row comes last here.
 */
const STATE_RANK: Readonly<Record<TodayStopState, number>> = { onSite: 0, scheduled: 1, shotToday: 2, handedOff: 3 };

export const TODAY_EMPTY_TITLE = "Nothing on today's route yet";
export const TODAY_EMPTY_BODY =
  'A job appears here when its schedule names today, when you shoot into it, when you arrive at its site, or when you hand it off.';

type StopJob = Pick<Folder, 'id' | 'name' | 'handedOffAt' | 'autoFile' | 'projectId' | 'workspaceId'>;
type StopItem = Partial<Pick<WorkItem, 'createdAt' | 'capturedIntoFolderId' | 'capturedIntoFolderInferred'>>;

export interface TodayStopsInput {
  jobs: readonly StopJob[];
  photos: readonly StopItem[];
  itemCounts: ReadonlyMap<string, number> | Readonly<Record<string, number>>;
  onSiteJobId: string | null;
  projects?: readonly Project[];
  now: Date | number;
}

/** The job an item was captured into, unless that was only worked out afterwards. */
function recordedDestination(item: StopItem): string | undefined {
  if (item.capturedIntoFolderInferred === true) return undefined;
  const id = item.capturedIntoFolderId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

const nameOrder = new Intl.Collator();

/** The jobs on today's route, each with why: on site, handed off, shot into or scheduled, in that precedence. */
export function buildTodayStops(input: TodayStopsInput): TodayStop[] {
  const now = new Date(input.now);
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  // `Date` rolls day + 1 over month ends and gives local midnight, so a day of 23 or 25 hours is
  // covered too; adding 24 hours would miss it.
  const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  // Midnight tonight already belongs to tomorrow. NaN from an unreadable time fails both
  // comparisons, so it is not today.
  const isToday = (ms: number) => ms >= dayStart && ms < nextDay;

  // the earliest capture of today per job it was captured into, whatever job holds the item now
  const firstCapture = new Map<string, { iso: string; ms: number }>();
  for (const item of input.photos) {
    const jobId = recordedDestination(item);
    if (!jobId || typeof item.createdAt !== 'string') continue;
    const ms = recordCaptureMs(item);
    if (!isToday(ms)) continue;
    const known = firstCapture.get(jobId);
    // The items may come in any order; on equal times the one met first stays.
    if (!known || ms < known.ms) firstCapture.set(jobId, { iso: item.createdAt, ms });
  }

  const counts = input.itemCounts;
  const countOf = (id: string) =>
    (counts instanceof Map ? counts.get(id) : (counts as Readonly<Record<string, number>>)[id]) ?? 0;
  const projects = projectById(input.projects ?? []);

  const stops: { stop: TodayStop; ms: number; order: number }[] = [];
  for (const job of input.jobs) {
    const capture = firstCapture.get(job.id);
    const handedOffMs = job.handedOffAt ? captureTimeMs(job.handedOffAt) : NaN;
    let state: TodayStopState;
    let timeIso: string | null;
    if (input.onSiteJobId && input.onSiteJobId === job.id) {
      state = 'onSite';
      timeIso = capture?.iso ?? null;
    } else if (job.handedOffAt && isToday(handedOffMs)) {
      // A hand-off on an earlier day does not end the chain, so such a job can still be listed for
      // a capture or its schedule.
      state = 'handedOff';
      timeIso = job.handedOffAt;
    } else if (capture) {
      state = 'shotToday';
      timeIso = capture.iso;
    } else {
      const start = scheduleStartToday(job.autoFile, now);
      if (!start) continue;
      state = 'scheduled';
      timeIso = start.toISOString();
    }
    const stop: TodayStop = {
      jobId: job.id,
      name: job.name,
      state,
      statePhrase: TODAY_STOP_PHRASES[state],
      timeIso,
      itemCount: countOf(job.id),
    };
    const projectId = resolveJobProjectId(job, projects);
    if (projectId) stop.projectId = projectId;
    // A row without a readable time gets Infinity and sorts after the timed rows of its state.
    const ms = timeIso === null ? NaN : captureTimeMs(timeIso);
    stops.push({ stop, ms: Number.isNaN(ms) ? Infinity : ms, order: stops.length });
  }

  // Times are compared rather than subtracted, because Infinity minus Infinity is NaN and would
  // upset the order of two rows without a time.
  stops.sort(
    (a, b) =>
      STATE_RANK[a.stop.state] - STATE_RANK[b.stop.state] ||
      (a.ms === b.ms ? 0 : a.ms < b.ms ? -1 : 1) ||
      nameOrder.compare(a.stop.name, b.stop.name) ||
      a.order - b.order,
  );
  return stops.map((entry) => entry.stop);
}
