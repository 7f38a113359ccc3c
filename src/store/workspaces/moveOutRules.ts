/** One item as the export and move rules read it. */
export interface BulkItem {
  id: string;
  workspaceId?: string;
  canExport?: boolean;
  canMoveOut?: boolean;
}

/** A job items could move into. */
export interface MoveTarget {
  id: string;
  name: string;
  workspaceId: string;
}

export interface MoveTargetState {
  target: MoveTarget;
  eligibleCount: number;
  blockedCount: number;
  enabled: boolean;
}

/** Whether the item may leave the app: true unless its job source forbids it. */
export function canExportItem(item: Pick<BulkItem, 'canExport'>): boolean {
  return item.canExport !== false;
}

/** Whether the item may not go into a job of that job source: it belongs to another one and may not move out. */
export function moveBlockedForWorkspace(
  item: Pick<BulkItem, 'workspaceId' | 'canMoveOut'>,
  targetWorkspaceId: string,
): boolean {
  return item.workspaceId !== targetWorkspaceId && item.canMoveOut !== true;
}

/** Moving every item into one target: how many can go, how many cannot, and whether all of them can. */
export function evaluateMoveTarget(items: readonly BulkItem[], target: MoveTarget): MoveTargetState {
  let blocked = 0;
  for (const item of items) if (moveBlockedForWorkspace(item, target.workspaceId)) blocked++;
  return {
    target,
    eligibleCount: items.length - blocked,
    blockedCount: blocked,
    enabled: items.length > 0 && blocked === 0,
  };
}
