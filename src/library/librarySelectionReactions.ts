import { reconcile, type Selection } from './selection';
import type { WorkItem } from '../store/records';
import type { ModuleCells } from '../core/module/featureContext';
import { libraryViewsOf } from './libraryViews';
import type { LibraryContext } from './libraryContext';
import type { LibraryViewCells } from './libraryViews';
import { lastValue } from '../store/collections/derivedValues';

type SelectionCells = Pick<LibraryViewCells, 'photos' | 'selectionActive' | 'selectedIds' | 'selectionAnchor'>;

/** Stores a selection's flag, its ids and, for its anchor id, that record of the items collection (none without one). */
export function storeLibrarySelection(cells: ModuleCells<SelectionCells>, next: Selection): void {
  const { anchorId } = next;
  const anchor = anchorId === null ? null : (cells.get('photos').find((item) => item.id === anchorId) ?? null);
  cells.batch(() => {
    cells.set('selectionActive', next.active);
    cells.set('selectedIds', next.ids);
    cells.set('selectionAnchor', anchor);
  });
}

/**
 * Prunes the held selection to what still exists and to what is still on screen: against the live items
 * whenever they or the selection change, and against the shown grid whenever the population key changes.
 * Nothing is stored while no id drops, so the selection keeps its identity.
 */
export function watchLibrarySelection(hub: Pick<LibraryContext, 'cells' | 'watch' | 'clock'>): void {
  const { cells, watch } = hub;
  const views = libraryViewsOf(hub);
  // the population is only worked out while some id is held
  const prune = (held: Selection, population: () => readonly string[] | ReadonlySet<string>) => {
    if (held.ids.length === 0) return;
    const next = reconcile(held, population());
    if (next !== held) storeLibrarySelection(cells, next);
  };

  const liveInputs = lastValue((items: readonly WorkItem[], held: Selection) => ({ items, held }));
  watch(
    (state) => liveInputs(views.activeItems(state), views.heldSelection(state)),
    ({ held }) => prune(held, () => views.activeItemIds(cells.snapshot())),
  );

  // the first key is only remembered: a watch runs on changes
  watch(views.selectionPopulationKey, () => {
    const state = cells.snapshot();
    prune(views.heldSelection(state), () =>
      views.scopeIsVisibleGrid(state) ? views.visibleGridIds(state) : views.scopedItemIds(state),
    );
  });
}
