/*
 * Works out what moving a selection into a job would change, without writing anything itself.
 * `buildRefilePlan` takes the items one by one and either blocks an item or gives it a patch and a
 * matching undo entry, gathering stale stages and missing tags on the way. The carry-over pair
 * covers an item that goes into a job without a stage choice: `resolvePhaseCarryOver` decides, and
 * `applyPhaseCarryOver` returns the item with that decision applied. Both paths take the stage
 * version from `phaseRuleVersionOf`.
 */
import type { Folder, WorkItem, Workspace } from '../store/records';
import type { TagSnapshotEntry } from '../store/records/photoTagSnapshot';
import { mergeTagSnapshot } from './tagSnapshotMerge';

/** The fields a move writes: where the item lives and its job source's rights. */
export const REFILE_FILING_KEYS = ['folderId', 'workspaceId', 'workspaceType', 'canMoveOut', 'canExport'] as const;
/** The stage stamp a move writes when a stage of the target job is chosen. */
export const REFILE_PHASE_KEYS = [
  'capturePhaseId',
  'capturePhaseName',
  'phaseAssignedBy',
  'phaseRuleVersion',
  'tagSnapshot',
] as const;

export type RefileBlockReason = 'hosted-workspace' | 'cross-workspace';

export type RefilePhaseChoice = { kind: 'keep' } | { kind: 'set'; phaseId: string };

/**
 * Built from the two key lists, so a field has to be added there before a patch may write it.
 */
export type RefilePatch = Partial<
  Pick<WorkItem, (typeof REFILE_FILING_KEYS)[number] | (typeof REFILE_PHASE_KEYS)[number]>
>;

export interface RefilePlan {
  targetFolderId: string;
  /**
   * `patches` and `undo` are filled together, so the same index means the same item in both.
   */
  patches: { photoId: string; patch: RefilePatch }[];
  blocked: { photoId: string; reason: RefileBlockReason }[];
  blockedNotice: { folder: string; count: number; reason: RefileBlockReason } | null;
  partial: boolean;
  /**
   * `unavailable` means a stage was chosen that the job does not have; the items still move,
   * without a new stamp.
   */
  phaseOutcome: 'kept' | 'set' | 'unavailable';
  /**
   * Moved items that keep a stage id the target job does not know.
   */
  dangling: { photoId: string; phaseId: string; phaseName: string | null }[];
  tagsToCarry: TagSnapshotEntry[];
  undo: { photoId: string; previous: Partial<WorkItem> }[];
}

export type PhaseCarryOver =
  | { kind: 'keep' }
  | { kind: 'remap'; phaseId: string; phaseName: string; phaseRuleVersion: number }
  | { kind: 'clear' };

type PlanItem = Pick<WorkItem, 'id' | 'workspaceId' | 'canMoveOut'> &
  Partial<Pick<WorkItem, 'capturePhaseId' | 'capturePhaseName' | 'tagSnapshot'>>;

/** The rule version a stage written now carries: the job's stage configuration, at least 1. */
export function phaseRuleVersionOf(job: Pick<Folder, 'phaseConfigVersion'>): number {
  // 3.7 gives 3, and a missing version, 0 or NaN becomes 1. Infinity gets past `||` and is caught
  // by the finite check below, while 0.5 rounds down to 0 and is raised to 1.
  const version = Math.floor(job.phaseConfigVersion || 1);
  return Math.max(1, Number.isFinite(version) ? version : 1);
}

function blockReason(item: PlanItem, folder: Folder, workspace: Workspace): RefileBlockReason | null {
  // Must stay first: a hosted source refuses even its own items and those that may move out.
  if (workspace.hostedWorkspaceId) return 'hosted-workspace';
  if (item.workspaceId === folder.workspaceId || item.canMoveOut === true) return null;
  return 'cross-workspace';
}

/** The job source fields a moved item takes from its new job. */
export function filingPatchFor(folder: Folder, workspace: Workspace): RefilePatch {
  // The source id comes from the folder but the type and rights from `workspace`, so callers have
  // to pass the workspace this folder belongs to.
  return {
    folderId: folder.id,
    workspaceId: folder.workspaceId,
    workspaceType: workspace.type,
    canMoveOut: workspace.isMoveOutAllowed,
    canExport: workspace.isExportAllowed,
  };
}

function previousValues(item: PlanItem, patch: RefilePatch): Partial<WorkItem> {
  const record = item as unknown as Record<string, unknown>;
  const previous: Record<string, unknown> = {};
  // Only keys the patch will write are saved, and a key the item lacks is left out, so undo can
  // tell "was absent" from "had a value".
  for (const key of Object.keys(patch)) if (key in record) previous[key] = record[key];
  return previous as Partial<WorkItem>;
}

/** Which items may move into the job, the fields each one gets, the tags to bring along and how to undo it. */
export function buildRefilePlan(input: {
  selection: readonly PlanItem[];
  folder: Folder;
  workspace: Workspace;
  phaseChoice?: RefilePhaseChoice;
}): RefilePlan {
  const { selection, folder, workspace } = input;
  const choice = input.phaseChoice ?? { kind: 'keep' };
  const phase = choice.kind === 'set' ? folder.phases.find((entry) => entry.id === choice.phaseId) : undefined;
  const phaseOutcome = choice.kind === 'keep' ? 'kept' : phase ? 'set' : 'unavailable';
  // Follows the order of the workspace's tags, and a tag id of the stage that the workspace no
  // longer has is skipped.
  const phaseTags: TagSnapshotEntry[] = phase
    ? workspace.tags
        .filter((tag) => phase.tagIds.includes(tag.id))
        .map((tag) => ({ id: tag.id, name: tag.name, color: tag.color }))
    : [];
  const targetPhaseIds = new Set(folder.phases.map((entry) => entry.id));
  const sourceTagIds = new Set(workspace.tags.map((tag) => tag.id));
  // Shared by the whole selection, so a tag found on many items is carried once.
  const carried = new Set<string>();

  const plan: RefilePlan = {
    targetFolderId: folder.id,
    patches: [],
    blocked: [],
    blockedNotice: null,
    partial: false,
    phaseOutcome,
    dangling: [],
    tagsToCarry: [],
    undo: [],
  };
  for (const item of selection) {
    const reason = blockReason(item, folder, workspace);
    if (reason) {
      plan.blocked.push({ photoId: item.id, reason });
      continue;
    }
    // A new object for each item, because the stage fields are added to it in place below.
    const patch = filingPatchFor(folder, workspace);
    let snapshot = item.tagSnapshot ?? [];
    if (phase) {
      snapshot = mergeTagSnapshot(snapshot, phaseTags);
      Object.assign(patch, {
        capturePhaseId: phase.id,
        capturePhaseName: phase.name,
        phaseAssignedBy: 'manual',
        phaseRuleVersion: phaseRuleVersionOf(folder),
        tagSnapshot: snapshot,
      });
    } else if (item.capturePhaseId && !targetPhaseIds.has(item.capturePhaseId)) {
      // Reached without a chosen stage, or with one the job lacks. A blank name is reported as
      // null.
      const name = typeof item.capturePhaseName === 'string' ? item.capturePhaseName.trim() : '';
      plan.dangling.push({ photoId: item.id, phaseId: item.capturePhaseId, phaseName: name || null });
    }
    plan.patches.push({ photoId: item.id, patch });
    // Has to come after the stage fields are added, since the patch's keys decide which old values
    // are saved.
    plan.undo.push({ photoId: item.id, previous: previousValues(item, patch) });
    // Reads the merged snapshot when a stage was set, otherwise the item's own tags; either way,
    // only tags the target source lacks are carried.
    for (const tag of snapshot) {
      if (sourceTagIds.has(tag.id) || carried.has(tag.id)) continue;
      carried.add(tag.id);
      plan.tagsToCarry.push({ id: tag.id, name: tag.name, color: tag.color });
    }
  }
  if (plan.blocked.length > 0) {
    // The first reason speaks for the rest: a hosted workspace blocks each item as hosted, and any
    // other can only block as cross-workspace.
    plan.blockedNotice = { folder: folder.name, count: plan.blocked.length, reason: plan.blocked[0]!.reason };
    plan.partial = plan.patches.length > 0;
  }
  return plan;
}

/** What becomes of an item's stage when it goes into the job without a stage choice. */
export function resolvePhaseCarryOver(
  item: Partial<Pick<WorkItem, 'capturePhaseId' | 'capturePhaseName'>>,
  folder: Pick<Folder, 'phases' | 'phaseConfigVersion'>,
): PhaseCarryOver {
  const name = typeof item.capturePhaseName === 'string' ? item.capturePhaseName.trim() : '';
  if (!item.capturePhaseId && !name) return { kind: 'keep' };
  // A known id settles it, even when the stored name differs from the job's.
  if (item.capturePhaseId && folder.phases.some((phase) => phase.id === item.capturePhaseId)) return { kind: 'keep' };
  const wanted = name.toLowerCase();
  // An empty name must not be searched for, or it would match a stage whose own name is blank.
  // With equal names the first stage wins.
  const match = wanted ? folder.phases.find((phase) => phase.name.trim().toLowerCase() === wanted) : undefined;
  if (match)
    return { kind: 'remap', phaseId: match.id, phaseName: match.name, phaseRuleVersion: phaseRuleVersionOf(folder) };
  return { kind: 'clear' };
}

/** The item with a carry-over applied: a remap rewrites the stamp, a clear removes it, the tags stay. */
export function applyPhaseCarryOver<T extends Partial<WorkItem>>(item: T, carry: PhaseCarryOver): T {
  // Hands back the same object, not a copy; the other two branches return a new one.
  if (carry.kind === 'keep') return item;
  if (carry.kind === 'remap')
    return {
      ...item,
      capturePhaseId: carry.phaseId,
      capturePhaseName: carry.phaseName,
      phaseRuleVersion: carry.phaseRuleVersion,
    };
  // The deletes work on a shallow copy, so the caller's item keeps its stamp.
  const next = { ...item };
  delete next.capturePhaseId;
  delete next.capturePhaseName;
  delete next.phaseAssignedBy;
  delete next.phaseRuleVersion;
  return next;
}
