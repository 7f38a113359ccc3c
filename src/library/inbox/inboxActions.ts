import { defineActions } from '../../core/runtime/actionRegistry';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { libraryViewsOf } from '../libraryViews';
import { exitSelection, selectGroup } from '../selection';
import { describeInboxSelection } from './inboxHeader';

type InboxActionNames = 'moveInboxSelectionToFolder' | 'toggleInboxItem' | 'toggleInboxSelectAll';

/** Picking fresh items on the Inbox page and handing them to the refile sheet. */
export const inboxActions = defineActions<LibraryContext, Pick<LibraryActions, InboxActionNames>>('library', (hub) => {
  const { cells, actions } = hub;
  const views = libraryViewsOf(hub);
  const freshItems = () => views.unfiledPartition(cells.snapshot()).fresh;

  return {
    moveInboxSelectionToFolder() {
      const picked = new Set(cells.get('inboxSelectedIds'));
      const items = freshItems().filter((item) => picked.has(item.id));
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
        cells.set('inboxOpen', false);
      });
      actions.call('openFolderModal');
    },
    toggleInboxItem(id) {
      const picked = cells.get('inboxSelectedIds');
      cells.set('inboxSelectedIds', picked.includes(id) ? picked.filter((entry) => entry !== id) : [...picked, id]);
    },
    toggleInboxSelectAll() {
      const freshIds = freshItems().map((item) => item.id);
      const { allPicked } = describeInboxSelection(freshIds, cells.get('inboxSelectedIds'));
      cells.set('inboxSelectedIds', allPicked ? [] : freshIds);
    },
  };
});
