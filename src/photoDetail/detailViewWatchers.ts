/*
 * Registers two watches on the hub: one puts the view's cells back to their starting values, the
 * other looks up a video's byte size and stores it in a cell.
 */
import type { WorkItem } from '../store/records';
import type { PhotoDetailContext } from './photoDetailContext';
import { ORIGIN_POINT } from '../core/shared/geometry';

/** The detail view starts fresh for each item and reads a video's file size. */
export function watchDetailView(hub: PhotoDetailContext): void {
  const { cells } = hub;
  // Selecting the id rather than the item keeps zoom, pan and lens draft when the same item is
  // merely replaced by an updated copy.
  hub.watch(
    (state) => state.detailItem?.id ?? null,
    () => {
      hub.refs.inspectorGesture = null;
      cells.batch(() => {
        cells.set('detailShowsOriginal', false);
        cells.set('detailMapExpanded', false);
        cells.set('detailZoom', 1);
        cells.set('detailPan', ORIGIN_POINT);
        cells.set('lensDraft', null);
        cells.set('videoDurationSeconds', null);
        cells.set('videoByteSize', null);
      });
    },
  );

  hub.watch(
    (state) => state.detailItem,
    (item, run) => {
      if (!item || (item.mediaType ?? 'photo') !== 'video') return;
      const uri = (item as WorkItem & { localUri?: string }).localUri || item.uri;
      return hub.deps.files.getInfo(uri).then(
        (info) => {
          // The lookup can finish after another item has opened, and its size must not land there.
          if (!run.isCurrent() || !hub.canUpdateUi()) return;
          if (info.exists && !info.isDirectory && typeof info.size === 'number') cells.set('videoByteSize', info.size);
        },
        () => undefined,
      );
    },
  );
}
