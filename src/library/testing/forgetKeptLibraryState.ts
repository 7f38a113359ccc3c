import { forgetRecentResolvers } from '../facets/createFacetResolver';
import { forgetJobSearchState } from '../search/jobSearchMatches';
import { forgetFiledFlags } from '../inbox/partitionUnfiled';
import { forgetSearchStrengths } from '../search/searchLibrary';
import { forgetDateGroups } from '../timeline/groupPhotosByDate';
import { forgetDayLabels } from '../timeline/groupPhotosByDay';
import { forgetRecordDays } from '../timeline/recordLocalDay';

/**
 * Drops everything the library keeps between calls outside the lists and records themselves (day
 * tables and labels, recent resolvers, search strengths and name splits, the Inbox's filed flags), so the next call works
 * as the first one after a start does.
 */
export function forgetKeptLibraryState(): void {
  forgetDayLabels();
  forgetDateGroups();
  forgetRecordDays();
  forgetRecentResolvers();
  forgetSearchStrengths();
  forgetJobSearchState();
  forgetFiledFlags();
}
