/*
 * Works out, for a set of selected library items, whether tagging, moving, exporting and deleting
 * are possible, with the label, counts and reason text to show for each. The evaluators are pure
 * functions over one BulkActionInput and don't depend on each other's results, so they can run in
 * any order; evaluateBulkActions gathers all four. dockBlockedReason then reduces the finished
 * states to a single line of text. In each state eligibleCount and blockedCount add up to the
 * number of selected items.
 */
import {
  canExportItem,
  evaluateMoveTarget,
  moveBlockedForWorkspace,
  type BulkItem,
  type MoveTarget,
  type MoveTargetState,
} from '../../store/workspaces/moveOutRules';

export { canExportItem, evaluateMoveTarget, moveBlockedForWorkspace };
export type { BulkItem, MoveTarget, MoveTargetState };

export interface BulkActionInput {
  items: readonly BulkItem[];
  exportBusy: boolean;
  recoverableTrash: boolean;
  /**
   * Leaving this out counts as an empty list, so Move is then blocked with the reason that there
   * is no job yet.
   */
  moveTargets?: readonly MoveTarget[];
}

export type BulkActionKey = 'tag' | 'move' | 'export' | 'delete';

/** The order of the bar's four main buttons. */
export const BULK_ACTION_ORDER: readonly BulkActionKey[] = ['tag', 'move', 'export', 'delete'];

export interface BulkActionState {
  key: BulkActionKey;
  enabled: boolean;
  eligibleCount: number;
  blockedCount: number;
  label: string;
  /**
   * Can be set while enabled is true: a partial export stays enabled and still says how many items
   * are left behind. Don't read a non-null reason as "disabled".
   */
  blockedReason: string | null;
}

export interface TagActionState extends BulkActionState {
  key: 'tag';
  /**
   * 'exact' applies to a single selected item; an empty selection gives 'add', as several items
   * do.
   */
  mode: 'exact' | 'add';
}

export interface MoveActionState extends BulkActionState {
  key: 'move';
  targets: MoveTargetState[];
}

export interface ExportActionState extends BulkActionState {
  key: 'export';
}

export interface DeleteConfirm {
  title: string;
  body: string;
  confirmLabel: string;
}

export interface DeleteActionState extends BulkActionState {
  key: 'delete';
  /**
   * Null only for an empty selection, when there is nothing to confirm.
   */
  confirm: DeleteConfirm | null;
}

export interface BulkActionStates {
  tag: TagActionState;
  move: MoveActionState;
  export: ExportActionState;
  delete: DeleteActionState;
}

// an item without a job source is a job source of its own for the mixed-source rule
const NO_SOURCE = Symbol('no job source');

/**
 * Comparing every item with the first is enough, because one difference already means a mix. Two
 * items without a workspaceId both become NO_SOURCE and count as the same source, while one of
 * them beside an item from 'a' is a mix, since a symbol never equals a string.
 */
function mixesJobSources(items: readonly BulkItem[]): boolean {
  if (items.length < 2) return false;
  const first = items[0]!.workspaceId ?? NO_SOURCE;
  for (const item of items) if ((item.workspaceId ?? NO_SOURCE) !== first) return true;
  return false;
}

export function evaluateTag(input: BulkActionInput): TagActionState {
  const n = input.items.length;
  // Tagging is all or nothing: with 3 items from two sources, eligibleCount is 0 and blockedCount
  // is 3, not a split between the sources.
  const mixed = mixesJobSources(input.items);
  const mode = n === 1 ? 'exact' : 'add';
  return {
    key: 'tag',
    mode,
    label: mode === 'exact' ? 'Tag' : 'Add tag',
    enabled: n > 0 && !mixed,
    eligibleCount: mixed ? 0 : n,
    blockedCount: mixed ? n : 0,
    blockedReason: mixed ? 'Select photos from the same job source to apply reusable tags' : null,
  };
}

/**
 * Every target at once from one pass over the items: an item blocks a target unless it is in the
 * target's job source or may move out, so a target's blocked count is the items that may not move
 * out less those of them already in its job source.
 */
function evaluateMoveTargets(items: readonly BulkItem[], targets: readonly MoveTarget[]): MoveTargetState[] {
  if (targets.length === 0) return [];
  // Counts the items that may not move out, in total and per job source, so each target needs one
  // lookup instead of another pass over the items.
  let stuck = 0;
  const stuckBySource = new Map<string | undefined, number>();
  for (const item of items) {
    // Only an explicit true frees an item; a missing canMoveOut counts as stuck.
    if (item.canMoveOut === true) continue;
    stuck++;
    stuckBySource.set(item.workspaceId, (stuckBySource.get(item.workspaceId) ?? 0) + 1);
  }
  const n = items.length;
  return targets.map((target) => {
    // Say 5 items hold 3 stuck ones, two in 'a' and one in 'b'. Target 'a' then has 3 - 2 = 1
    // blocked and 4 eligible, target 'b' has 3 - 1 = 2 blocked, and a target elsewhere has all 3
    // blocked. A target is enabled only at 0 blocked.
    const blocked = stuck - (stuckBySource.get(target.workspaceId) ?? 0);
    return { target, eligibleCount: n - blocked, blockedCount: blocked, enabled: n > 0 && blocked === 0 };
  });
}

function moveBlockedReason(n: number, anyTarget: boolean, anyEnabled: boolean): string | null {
  // The empty selection must be tested first, or it would get the "no job" text when there are no
  // targets.
  if (n === 0 || (anyTarget && anyEnabled)) return null;
  if (!anyTarget) return 'No job to move these into yet';
  return n === 1
    ? 'This item is managed and cannot move to another job source'
    : 'These items are managed and cannot move to another job source';
}

export function evaluateMove(input: BulkActionInput): MoveActionState {
  const n = input.items.length;
  const targets = evaluateMoveTargets(input.items, input.moveTargets ?? []);
  const anyEnabled = targets.some((target) => target.enabled);
  // An enabled target accepts the whole selection, so the count is n or 0 and never in between.
  // Partial numbers are found per target in targets.
  const eligibleCount = anyEnabled ? n : 0;
  return {
    key: 'move',
    label: 'Move',
    enabled: n > 0 && anyEnabled,
    eligibleCount,
    blockedCount: n - eligibleCount,
    blockedReason: moveBlockedReason(n, targets.length > 0, anyEnabled),
    targets,
  };
}

const managedExport = (count: number, lead: string) =>
  `${lead} ${count === 1 ? 'is' : 'are'} managed by their job source and cannot leave Varnoka`;

/**
 * Unlike a move, an export may go ahead with part of the selection. With 3 of 5 items exportable
 * the label is "Export 3 of 5", the button is enabled, and the reason speaks of the 2 items that
 * stay behind.
 */
export function evaluateExport(input: BulkActionInput): ExportActionState {
  const n = input.items.length;
  let eligible = 0;
  for (const item of input.items) if (canExportItem(item)) eligible++;
  const blocked = n - eligible;
  let blockedReason: string | null = null;
  // The order decides which text wins: a running export hides the managed-item reasons, and the
  // fully blocked case comes before the partial one because blocked > 0 holds for both.
  if (n === 0) blockedReason = null;
  else if (input.exportBusy) blockedReason = 'Another export is already running';
  else if (eligible === 0) blockedReason = managedExport(n, n === 1 ? 'This item' : 'These items');
  else if (blocked > 0) blockedReason = managedExport(blocked, `${blocked} ${blocked === 1 ? 'item' : 'items'}`);
  return {
    key: 'export',
    label: n === 0 || eligible === 0 || blocked === 0 ? 'Export' : `Export ${eligible} of ${n}`,
    enabled: n > 0 && eligible > 0 && !input.exportBusy,
    eligibleCount: eligible,
    blockedCount: blocked,
    blockedReason,
  };
}

/**
 * The wording follows recoverable, and evaluateDelete passes the same flag that picks its button
 * label, so "Delete forever" never appears with the Recently Deleted text.
 */
function deleteConfirm(n: number, recoverable: boolean): DeleteConfirm | null {
  if (n === 0) return null;
  const one = n === 1;
  const title = one ? 'Delete item?' : `Delete ${n} items?`;
  if (recoverable) {
    return {
      title,
      body: `${one ? 'Moves' : 'Move'} to Recently Deleted — recoverable for ~30 days, then removed.`,
      confirmLabel: 'Move to Recently Deleted',
    };
  }
  return {
    title,
    body: one ? 'This item will be removed from Varnoka.' : 'These items will be removed from Varnoka.',
    confirmLabel: 'Delete',
  };
}

export function evaluateDelete(input: BulkActionInput): DeleteActionState {
  const n = input.items.length;
  return {
    key: 'delete',
    label: input.recoverableTrash ? 'Delete' : 'Delete forever',
    enabled: n > 0,
    eligibleCount: n,
    blockedCount: 0,
    blockedReason: null,
    confirm: deleteConfirm(n, input.recoverableTrash),
  };
}

export function evaluateBulkActions(input: BulkActionInput): BulkActionStates {
  return {
    tag: evaluateTag(input),
    move: evaluateMove(input),
    export: evaluateExport(input),
    delete: evaluateDelete(input),
  };
}

/** The one reason line under the bar: a blocked tag first, then a blocked export, then a blocked move, else a partial-export note. */
export function dockBlockedReason(states: Pick<BulkActionStates, 'tag' | 'move' | 'export'>): string | null {
  const { tag, move } = states;
  const exportState = states.export;
  if (!tag.enabled && tag.blockedReason) return tag.blockedReason;
  if (!exportState.enabled && exportState.blockedReason) return exportState.blockedReason;
  // By now export is either enabled or has no reason, so its reason here is the partial note or
  // null. A blocked move with a reason wins over that note.
  if (move.enabled || !move.blockedReason) return exportState.blockedReason;
  return move.blockedReason;
}
