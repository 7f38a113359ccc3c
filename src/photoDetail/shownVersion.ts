import { activeItems } from '../store/collections/derivedValues';
import type { Folder, WorkItem } from '../store/records';

export { PHOTO_DETAIL_OWNER } from '../core/shared/photoDetailOwner';

/** The markup copy's base photo, looked up among the active records; none when it is gone. */
export function markupOriginalOf(
  item: Pick<WorkItem, 'annotatedFromId'> | null,
  photos: readonly WorkItem[],
  folders: readonly Folder[],
): WorkItem | null {
  const id = item?.annotatedFromId;
  if (!id) return null;
  return activeItems(photos, folders).find((record) => record.id === id) ?? null;
}

/** What the detail view draws, frames and sends: the original while it is asked for and exists, else the item. */
export function detailShownVersion(state: {
  readonly detailItem: WorkItem | null;
  readonly detailShowsOriginal: boolean;
  readonly photos: readonly WorkItem[];
  readonly folders: readonly Folder[];
}): WorkItem | null {
  const item = state.detailItem;
  if (!item) return null;
  return (state.detailShowsOriginal ? markupOriginalOf(item, state.photos, state.folders) : null) ?? item;
}
