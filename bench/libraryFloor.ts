/*
 * Supplies the baseline that benchmark timings are divided by: a bare loop over the same records,
 * returning a sum built from the fields it reads so that those reads have a visible result.
 */
import type { WorkItem } from '../src/store/records';

// Each floor reads what its cases read, as plainly as a loop can: no parsing, no lower-casing.
export type Floor = 'dates' | 'facets' | 'inbox' | 'search' | 'ids';

export function floorPass(floor: Floor, items: readonly WorkItem[], ids: readonly string[]): number {
  let sum = 0;
  if (floor === 'ids') {
    for (const id of ids) sum += id.length;
    return sum;
  }
  for (const item of items) {
    if (floor === 'dates') sum += item.createdAt.length;
    else if (floor === 'inbox') {
      // An empty folderId counts as unfiled too; an unfiled ws_crew item with a 24-character
      // createdAt adds 25.
      if (!item.folderId) sum += item.createdAt.length + (item.workspaceId === 'ws_crew' ? 1 : 0);
    } else {
      if (item.assetTag) sum += item.assetTag.length;
      if (item.capturePhaseId) sum += item.capturePhaseId.length + (item.capturePhaseName?.length ?? 0);
      for (const entry of item.tagSnapshot) sum += entry.id.length + entry.name.length;
      if (floor === 'search' && item.folderId) sum += 1;
    }
  }
  return sum;
}
