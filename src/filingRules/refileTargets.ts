import type { Folder, WorkItem, Workspace } from '../store/records';
import { isArchived } from '../store/archive/archiveMetadata';
import { isPhotoArchived } from '../store/archive/photoArchiveState';
import { evaluateMoveTarget } from '../store/workspaces/moveOutRules';
import { siteIdentityOf } from './jobSite';
import { observedGeofenceId, observedSiteId } from './siteStamp';
import type { RefileBlockReason } from './refilePlan';

export interface RefileTargetRow {
  folderId: string;
  name: string;
  workspaceId: string;
  count: number;
  restricted: boolean;
  restrictedCount: number;
  restriction: RefileBlockReason | null;
}

export interface RefileSuggestion extends RefileTargetRow {
  basis: 'tag' | 'site' | 'captured-into';
  reason: string;
}

export interface RefileTargets {
  suggested: RefileSuggestion | null;
  rows: RefileTargetRow[];
  canUnfile: boolean;
  onlyNewJob: boolean;
}

type TargetItem = Pick<WorkItem, 'id' | 'workspaceId' | 'canMoveOut'> &
  Partial<
    Pick<
      WorkItem,
      'folderId' | 'assetTag' | 'capturedIntoFolderId' | 'siteId' | 'geofenceId' | 'siteSource' | 'archivedAt'
    >
  >;

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function countPhrase(count: number, total: number, phrase: string): string {
  if (total === 1) return phrase;
  if (count === total) return `all ${total} were ${phrase}`;
  return `${count} of ${total} were ${phrase}`;
}

/** One value every item shares (non-empty), else null. */
function sharedValue<T>(items: readonly T[], read: (item: T) => string | undefined): string | null {
  let shared: string | null = null;
  for (const item of items) {
    const value = read(item);
    if (!value) return null;
    if (shared === null) shared = value;
    else if (shared !== value) return null;
  }
  return shared;
}

/** The selection's most frequent scanned code, ties to the code that sorts first. */
export function leadingAssetTag(selection: readonly TargetItem[]): { code: string; count: number } | null {
  const counts = new Map<string, number>();
  for (const item of selection) {
    const code = trimmed(item.assetTag);
    if (code) counts.set(code, (counts.get(code) ?? 0) + 1);
  }
  let best: { code: string; count: number } | null = null;
  for (const [code, count] of counts)
    if (!best || count > best.count || (count === best.count && code.localeCompare(best.code) < 0))
      best = { code, count };
  return best;
}

/** The jobs a selection may move into, ranked, with the one the selection most likely belongs in. */
export function buildRefileTargets(input: {
  selection: readonly TargetItem[];
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  photos: readonly TargetItem[];
}): RefileTargets {
  return prepareRefileTargets(input)(input.selection);
}

export interface PreparedRefileTargets {
  (selection: readonly TargetItem[]): RefileTargets;
  /** The `suggested` of the targets alone. */
  suggestion(selection: readonly TargetItem[]): RefileSuggestion | null;
}

/**
 * `buildRefileTargets` in two steps: what depends only on the library (each job's count, their
 * ranking, which jobs hold which scanned code) is worked out once, then each selection is ranked
 * against it. The day-end review asks for many selections of one library.
 */
export function prepareRefileTargets(library: {
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  photos: readonly TargetItem[];
}): PreparedRefileTargets {
  const { workspaces } = library;
  const archivedIds = new Set<string>();
  const jobs: Folder[] = [];
  for (const job of library.folders) {
    if (isArchived(job)) archivedIds.add(job.id);
    else jobs.push(job);
  }
  // one pass: a job's count is its active items; archived items, on their own or through their job, drop out
  const slotOf = new Map<string, number>();
  jobs.forEach((job, index) => slotOf.set(job.id, index));
  const counts = new Uint32Array(jobs.length);
  const isActive = (item: TargetItem) => !isPhotoArchived(item, archivedIds);
  for (const item of library.photos) {
    const folderId = item.folderId;
    if (!folderId) continue;
    const slot = slotOf.get(folderId);
    // items of archived jobs have no slot; an item archived on its own is not counted either
    if (slot !== undefined && !isArchived(item)) counts[slot]! += 1;
  }

  const createdMs = (job: Folder) => {
    const ms = Date.parse(job.createdAt);
    return Number.isFinite(ms) ? ms : -Infinity;
  };
  const ranked = jobs
    .map((job, index) => ({ job, index, count: counts[index]!, created: createdMs(job) }))
    .sort((a, b) => b.count - a.count || b.created - a.created || a.index - b.index);
  const hostedSources = new Set(workspaces.filter((source) => source.hostedWorkspaceId).map((source) => source.id));

  // the active items of each job that carry each scanned code, counted at the first code asked for
  let codeCounts: Map<string, Map<string, number>> | null = null;
  const jobsWithCode = (code: string): ReadonlyMap<string, number> | undefined => {
    if (!codeCounts) {
      codeCounts = new Map();
      for (const item of library.photos) {
        const tag = item.folderId ? trimmed(item.assetTag) : '';
        if (!tag || !isActive(item)) continue;
        let perJob = codeCounts.get(tag);
        if (!perJob) codeCounts.set(tag, (perJob = new Map()));
        perJob.set(item.folderId!, (perJob.get(item.folderId!) ?? 0) + 1);
      }
    }
    return codeCounts.get(code);
  };

  /** The job the whole selection is in, which is no target; and how many items each job's source refuses. */
  const selectionFacts = (selection: readonly TargetItem[]) => {
    const firstJob = selection.length > 0 ? trimmed(selection[0]?.folderId) : '';
    const currentJob = firstJob && selection.every((item) => trimmed(item.folderId) === firstJob) ? firstJob : null;
    // the count depends only on the job's source, so it is worked out once per source
    const blockedBySource = new Map<string, number>();
    const blockedCount = (job: Folder) => {
      let count = blockedBySource.get(job.workspaceId);
      if (count === undefined) {
        count = evaluateMoveTarget(selection, {
          id: job.id,
          name: job.name,
          workspaceId: job.workspaceId,
        }).blockedCount;
        blockedBySource.set(job.workspaceId, count);
      }
      return count;
    };
    const open = (entry: RankedJob) =>
      entry.job.id !== currentJob && !hostedSources.has(entry.job.workspaceId) && blockedCount(entry.job) === 0;
    return { currentJob, blockedCount, open };
  };

  const targets = (selection: readonly TargetItem[]): RefileTargets => {
    const { currentJob, blockedCount: blockedOf, open } = selectionFacts(selection);
    const candidates: RefileTargetRow[] = [];
    for (const { job, count } of ranked) {
      if (job.id === currentJob) continue;
      const hosted = hostedSources.has(job.workspaceId);
      const blockedCount = hosted ? 0 : blockedOf(job);
      const restriction: RefileBlockReason | null = hosted
        ? 'hosted-workspace'
        : blockedCount > 0
          ? 'cross-workspace'
          : null;
      candidates.push({
        folderId: job.id,
        name: job.name,
        workspaceId: job.workspaceId,
        count,
        restricted: restriction !== null,
        restrictedCount: hosted ? selection.length : blockedCount,
        restriction,
      });
    }
    const suggested = suggest(selection, ranked.filter(open), jobsWithCode);
    const rows = suggested ? candidates.filter((row) => row.folderId !== suggested.folderId) : candidates;
    return {
      suggested,
      rows,
      canUnfile: selection.some((item) => trimmed(item.folderId) !== ''),
      onlyNewJob: suggested === null && rows.length === 0,
    };
  };
  // the suggestion alone, without the rows of every job
  const suggestion = (selection: readonly TargetItem[]) =>
    suggest(selection, ranked.filter(selectionFacts(selection).open), jobsWithCode);
  return Object.assign(targets, { suggestion });
}

interface RankedJob {
  job: Folder;
  count: number;
}

/** The row of a job the selection may move into. */
const openRow = ({ job, count }: RankedJob): RefileTargetRow => ({
  folderId: job.id,
  name: job.name,
  workspaceId: job.workspaceId,
  count,
  restricted: false,
  restrictedCount: 0,
  restriction: null,
});

function suggest(
  selection: readonly TargetItem[],
  open: readonly RankedJob[],
  jobsWithCode: (code: string) => ReadonlyMap<string, number> | undefined,
): RefileSuggestion | null {
  const n = selection.length;
  if (n === 0 || open.length === 0) return null;

  const code = leadingAssetTag(selection);
  if (code && code.count / n >= 0.8) {
    const perJob = jobsWithCode(code.code);
    let best: RankedJob | null = null;
    let bestCount = 0;
    for (const entry of open) {
      const count = perJob?.get(entry.job.id) ?? 0;
      if (count > bestCount) [best, bestCount] = [entry, count];
    }
    if (best) return { ...openRow(best), basis: 'tag', reason: countPhrase(code.count, n, `scanned as ${code.code}`) };
  }

  const siteId = sharedValue(selection, observedSiteId);
  const geofenceId = sharedValue(selection, observedGeofenceId);
  if (siteId || geofenceId) {
    const entry = open.find(
      ({ job }) =>
        (siteId !== null && siteIdentityOf(job) === siteId) || (geofenceId !== null && job.geofenceId === geofenceId),
    );
    if (entry) return { ...openRow(entry), basis: 'site', reason: countPhrase(n, n, 'shot at this site') };
  }

  const capturedInto = sharedValue(selection, (item) => trimmed(item.capturedIntoFolderId));
  if (capturedInto && selection.some((item) => trimmed(item.folderId) !== capturedInto)) {
    const entry = open.find(({ job }) => job.id === capturedInto);
    if (entry)
      return {
        ...openRow(entry),
        basis: 'captured-into',
        reason: countPhrase(n, n, 'originally captured into this job'),
      };
  }
  return null;
}

export interface RestrictNoticeCopy {
  title: string;
  body: string;
  offerExport: boolean;
}

/** The move-restricted notice's words, and whether it offers an exported copy instead. */
export function restrictNoticeCopy(input: {
  reason: string;
  countLabel: string;
  folder: string;
  exportableCount: number;
  selectionCount: number;
}): RestrictNoticeCopy {
  const { countLabel, folder, exportableCount } = input;
  if (input.reason === 'hosted-workspace')
    return {
      title: 'That job source files its own photos',
      body: `${countLabel} can't move into ${folder} — its hosted source does the filing. Pick a job from another source instead.`,
      offerExport: false,
    };
  const title = 'Kept in the Crew job source';
  const body = `${countLabel} managed can't move into ${folder} — it's outside their job source.`;
  if (exportableCount <= 0) return { title, body, offerExport: false };
  if (exportableCount >= input.selectionCount)
    return { title, body: `${body} You can export a copy to your device instead.`, offerExport: true };
  const verb = exportableCount === 1 ? 'allows' : 'allow';
  return { title, body: `${body} You can export a copy of the ${exportableCount} that ${verb} it.`, offerExport: true };
}

/** The suggested job for a selection, as the day-end review names it; null without one. */
export function suggestRefileTarget(
  targets: PreparedRefileTargets,
  selection: readonly TargetItem[],
): { folderId: string; name: string; reason: string } | null {
  if (selection.length === 0) return null;
  const suggested = targets.suggestion(selection);
  return suggested ? { folderId: suggested.folderId, name: suggested.name, reason: suggested.reason } : null;
}
