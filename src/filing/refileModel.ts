/*
 * Turns the library and selection cells into one model that both the sheet and the commit action
 * use, so the button's count and the move come from the same plan. The selection is narrowed to
 * active items first, and the targets, texts and plan are all built from that narrowed list.
 * Nothing here writes to a cell or a collection.
 */
import type { Folder, WorkItem, Workspace } from '../store/records';
import { activeItems, activeJobs, lastValue } from '../store/collections/derivedValues';
import { itemCountLabel } from '../core/shared/mediaHelpers';
import { REFILE_PHASE_KEEP, UNFILED_REFILE_CHOICE_ID } from '../core/shared/choices';
import { buildRefilePlan, type RefilePlan } from '../filingRules/refilePlan';
import { buildRefileTargets, type RefileTargets } from '../filingRules/refileTargets';
import {
  describeRefileSource,
  refilePhaseOptions,
  refileTitle,
  type RefilePhaseOptions,
} from '../filingRules/refileTexts';
import type { RefileTarget } from './filingCells';

export interface RefileCells {
  photos: readonly WorkItem[];
  folders: readonly Folder[];
  workspaces: readonly Workspace[];
  selectedIds: readonly string[];
  refileTargetId: RefileTarget | null;
  refileStage: string;
}

/**
 * unfilePicked and pickedJob exclude each other. A null plan means that no job is picked or that
 * the picked job's source is not in the list.
 */
export interface RefileModel {
  selection: readonly WorkItem[];
  targets: RefileTargets;
  pickedJob: Folder | null;
  unfilePicked: boolean;
  phaseOptions: RefilePhaseOptions;
  plan: RefilePlan | null;
  title: string;
  subtitle: string;
  managedNote: boolean;
  newJobLabel: string;
  danglingNote: string | null;
  commit: { label: string; enabled: boolean };
}

/** The active selected items, in the items collection's order. */
export const refileSelection = lastValue(
  (photos: readonly WorkItem[], folders: readonly Folder[], selectedIds: readonly string[]): readonly WorkItem[] => {
    const ids = new Set(selectedIds);
    return activeItems(photos, folders).filter((item) => ids.has(item.id));
  },
);

const targetsOf = lastValue(
  (
    selection: readonly WorkItem[],
    folders: readonly Folder[],
    workspaces: readonly Workspace[],
    photos: readonly WorkItem[],
  ) => buildRefileTargets({ selection, folders, workspaces, photos }),
);

function danglingNoteOf(plan: RefilePlan | null, job: Folder | null): string | null {
  if (!plan || plan.dangling.length === 0) return null;
  // Entries without a stage name are dropped. Two items both labelled "Demo" give one name, which
  // the note quotes; "Demo" and "Paint" give two, and the note stays general.
  const names = new Set(plan.dangling.map((entry) => entry.phaseName).filter((name): name is string => !!name));
  const count = itemCountLabel(plan.dangling.length);
  const jobName = job?.name ?? 'this job';
  const [only] = names;
  return names.size === 1
    ? `Keeping the stage leaves ${count} labelled “${only}” — a stage ${jobName} doesn't have.`
    : `Keeping the stage leaves ${count} labelled with a stage ${jobName} doesn't have.`;
}

/** The number of distinct jobs the items are filed in, and how many are filed at all. */
export function filedJobs(items: readonly WorkItem[]): { jobCount: number; filedCount: number } {
  const jobs = new Set<string>();
  let filedCount = 0;
  for (const item of items) {
    // An id of nothing but spaces counts as unfiled. Items in kitchen, deck and no job give
    // jobCount 2 and filedCount 2.
    const id = item.folderId?.trim();
    if (!id) continue;
    filedCount++;
    jobs.add(id);
  }
  return { jobCount: jobs.size, filedCount };
}

/** Everything the refile sheet shows and commits, from the cells it reads. */
export function buildRefileModel(cells: RefileCells): RefileModel {
  const selection = refileSelection(cells.photos, cells.folders, cells.selectedIds);
  const targets = targetsOf(selection, cells.folders, cells.workspaces, cells.photos);
  const jobs = activeJobs(cells.folders);
  const unfilePicked = cells.refileTargetId === UNFILED_REFILE_CHOICE_ID;
  // Looked up among the active jobs, so a target that has since dropped out of them counts as
  // nothing picked and the button is disabled.
  const pickedJob = unfilePicked ? null : (jobs.find((job) => job.id === cells.refileTargetId) ?? null);
  const phaseOptions = refilePhaseOptions(pickedJob);
  const workspace = pickedJob ? cells.workspaces.find((source) => source.id === pickedJob.workspaceId) : undefined;
  // A stage is set only while the job offers the choice. If the options are hidden, a stage id
  // left in the cell is ignored and the items keep theirs.
  const plan =
    pickedJob && workspace
      ? buildRefilePlan({
          selection,
          folder: pickedJob,
          workspace,
          phaseChoice:
            phaseOptions.visible && cells.refileStage !== REFILE_PHASE_KEEP
              ? { kind: 'set', phaseId: cells.refileStage }
              : { kind: 'keep' },
        })
      : null;
  let commit: RefileModel['commit'];
  if (unfilePicked) {
    const { jobCount, filedCount } = filedJobs(selection);
    commit = {
      label: `Remove ${itemCountLabel(filedCount)} from ${jobCount > 1 ? 'their jobs' : 'the job'}`,
      enabled: true,
    };
  } else if (pickedJob) {
    // Counts the items that can go, not those selected. Without a plan it is 0, which gives a
    // disabled "Move 0 to" button.
    const moving = plan?.patches.length ?? 0;
    commit = { label: `Move ${moving} to ${pickedJob.name}`, enabled: moving > 0 };
  } else commit = { label: 'Pick a job above', enabled: false };
  return {
    selection,
    targets,
    pickedJob,
    unfilePicked,
    phaseOptions,
    plan,
    title: refileTitle(selection, itemCountLabel),
    subtitle: describeRefileSource(selection, jobs).text,
    managedNote: selection.some((item) => item.canMoveOut !== true),
    newJobLabel: `New job from ${selection.length === 1 ? 'this one' : `these ${selection.length}`}`,
    danglingNote: danglingNoteOf(plan, pickedJob),
    commit,
  };
}
