import type { GatheredList } from '../../core/shared/keptList';
import type { WorkItem } from '../../store/records';
import { isFiled } from '../inbox/partitionUnfiled';

/** Whether one of the item's tags is none of `known`. */
export function hasTagOutside(item: WorkItem, known: ReadonlySet<string>): boolean {
  const tags = item.tagSnapshot;
  if (!tags) return false;
  for (let at = 0; at < tags.length; at++) if (!known.has(tags[at]!.id)) return true;
  return false;
}

/** What the views read of every item of a list: its ids, its unfiled items, its items with a tag none of `known`. */
export interface ItemListReading {
  readonly knownTagIds: ReadonlySet<string>;
  readonly ids: readonly string[];
  readonly unfiled: GatheredList<WorkItem>;
  readonly otherTagItems: GatheredList<WorkItem>;
}

/**
 * Reads a list once for all of `ItemListReading`: on a list read afresh, each of its views would
 * otherwise walk every item on its own, and visiting tens of thousands of new records is most of
 * the cost.
 */
export function readItemList(items: readonly WorkItem[], knownTagIds: ReadonlySet<string>): ItemListReading {
  const count = items.length;
  const ids = new Array<string>(count);
  const unfiledFlags = new Uint8Array(count);
  const otherTagFlags = new Uint8Array(count);
  const unfiled: WorkItem[] = [];
  const otherTagItems: WorkItem[] = [];
  for (let at = 0; at < count; at++) {
    const item = items[at]!;
    ids[at] = item.id;
    if (!isFiled(item)) {
      unfiledFlags[at] = 1;
      unfiled.push(item);
    }
    if (hasTagOutside(item, knownTagIds)) {
      otherTagFlags[at] = 1;
      otherTagItems.push(item);
    }
  }
  return {
    knownTagIds,
    ids,
    unfiled: { flags: unfiledFlags, kept: unfiled },
    otherTagItems: { flags: otherTagFlags, kept: otherTagItems },
  };
}
