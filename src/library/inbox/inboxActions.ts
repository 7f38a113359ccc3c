/*
 * Changes the list of picked ids held in the cells and sends the picked items on to be refiled,
 * checking against the current fresh items before moving or selecting all.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import type { LibraryActions, LibraryContext } from '../libraryContext';
import { libraryViewsOf } from '../libraryViews';
import { refileItemsAsSelection } from '../selection/holdForRefile';
import { describeInboxSelection } from './inboxHeader';

type InboxActionNames = 'moveInboxSelectionToFolder' | 'toggleInboxItem' | 'toggleInboxSelectAll';

/** Picking fresh items on the Inbox page and handing them to the refile sheet. */
export const inboxActions = defineActions<LibraryContext, Pick<LibraryActions, InboxActionNames>>('library', (hub) => {
  const { cells } = hub;
  const views = libraryViewsOf(hub);
  // A function, so each action reads the partition as it is when called.
  const freshItems = () => views.unfiledPartition(cells.snapshot()).fresh;

  return {
    moveInboxSelectionToFolder() {
      const picked = new Set(cells.get('inboxSelectedIds'));
      // Picks that are no longer fresh drop out, and the items follow the list's order, not the
      // order of tapping.
      const items = freshItems().filter((item) => picked.has(item.id));
      refileItemsAsSelection(hub, items, () => cells.set('inboxOpen', false));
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
