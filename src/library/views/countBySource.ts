import type { WorkItem } from '../../store/records';
import { createIdLookup } from '../../core/shared/idLookup';

/**
 * How many items name each of `sourceIds` (an id named twice counted at its first place), and last
 * how many name none of them or no job source: the ids matched by place, not by hashing each one.
 */
export function countBySource(
  items: readonly Pick<WorkItem, 'workspaceId'>[],
  sourceIds: readonly string[],
): Int32Array {
  const placeOf = createIdLookup(sourceIds);
  const counts = new Int32Array(sourceIds.length + 1);
  for (let at = 0; at < items.length; at++) {
    const id = items[at]!.workspaceId;
    const place = typeof id === 'string' && id !== '' ? placeOf(id) : -1;
    counts[place < 0 ? sourceIds.length : place]! += 1;
  }
  return counts;
}
