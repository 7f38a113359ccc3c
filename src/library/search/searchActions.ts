/*
 * Supplies the library actions that open a search result. Each closes the search and hands the
 * picked value, job or item on to another library action, with all its steps in one `cells.batch`.
 * A job is known only by id, so it is first looked up among the active jobs; with none found,
 * nothing runs and the search stays open.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { activeJobs } from '../../store/collections/derivedValues';
import type { LibraryActions, LibraryContext } from '../libraryContext';

type SearchActionNames = 'openSearchFacet' | 'openSearchJob' | 'openSearchArchivedItem';

/** What the search page's rows open. */
export const searchActions = defineActions<LibraryContext, Pick<LibraryActions, SearchActionNames>>(
  'library',
  ({ cells, actions }) => ({
    openSearchFacet: (kind, value) =>
      cells.batch(() => {
        actions.call('filterByFacetValue', kind, value);
        actions.call('closeSearch');
        // Gallery page 0 is already the place to land, so `goTimeline` runs only from elsewhere,
        // such as gallery page 1.
        const onTimeline = cells.get('screenMode') === 'gallery' && cells.get('libraryPage') === 0;
        if (!onTimeline) actions.call('goTimeline');
      }),
    openSearchJob(jobId) {
      const job = activeJobs(cells.get('folders')).find((entry) => entry.id === jobId);
      if (!job) return;
      cells.batch(() => {
        actions.call('closeSearch');
        actions.call('openJobScreen', job);
      });
    },
    openSearchArchivedItem: (item) =>
      cells.batch(() => {
        actions.call('closeSearch');
        actions.call('showInPhotoDetail', item);
      }),
  }),
);
