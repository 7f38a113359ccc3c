import type { WorkItem } from '../../store/records';
import type { LibraryContext } from '../libraryContext';
import { exitSelection, selectGroup } from './selection';

/**
 * Makes exactly these items the library selection, the first as anchor, runs `close` in the same
 * batch and opens the refile sheet on them; nothing happens without an item.
 */
export function refileItemsAsSelection(
  { cells, actions }: Pick<LibraryContext, 'cells' | 'actions'>,
  items: readonly WorkItem[],
  close: () => void,
): void {
  const first = items[0];
  if (!first) return;
  const selection = selectGroup(
    exitSelection(),
    items.map((item) => item.id),
  );
  cells.batch(() => {
    cells.set('selectionActive', selection.active);
    cells.set('selectedIds', selection.ids);
    cells.set('selectionAnchor', first);
    close();
  });
  actions.call('openFolderModal');
}
