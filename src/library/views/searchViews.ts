/*
 * Builds the views behind library search from the scoped lists handed in. Jobs become summary rows
 * with item counts, the rows and items go to `searchLibrary` together with the query, and its
 * result feeds the tail. Each step is wrapped in `lastValue`, so it depends on its arguments
 * staying the same objects while nothing changed; the row reuse and the shared empty arrays below
 * serve that.
 */
import { lastValue } from '../../store/collections/derivedValues';
import type { Folder, WorkItem } from '../../store/records';
import type { FacetResolver } from '../facets';
import { describeSearchTail } from '../search/describeSearch';
import { searchLibrary } from '../search/searchLibrary';
import type { LibrarySearchResult, SearchJobSummary, SearchTail } from '../search/searchTypes';
import type { View } from '../libraryViewCells';

export interface SearchViews {
  scopedArchivedItems: View<readonly WorkItem[]>;
  scopedArchivedJobs: View<readonly Folder[]>;
  /** The scope's jobs as search lists them, each with its number of active items. */
  searchJobRows: View<readonly SearchJobSummary[]>;
  /** The scope's archived jobs, each with its number of items, archived or not. */
  archivedJobRows: View<readonly SearchJobSummary[]>;
  searchResult: View<LibrarySearchResult>;
  searchTail: View<SearchTail>;
}

interface SearchInputs {
  scopedItems: View<readonly WorkItem[]>;
  scopedJobs: View<readonly Folder[]>;
  scopedArchivedItems: View<readonly WorkItem[]>;
  scopedArchivedJobs: View<readonly Folder[]>;
  /**
   * Used for counting the archived jobs' items; the search itself is given `scopedArchivedItems`.
   */
  archivedItems: View<readonly WorkItem[]>;
  facetResolver: View<FacetResolver>;
  activeItemsByJob: View<ReadonlyMap<string, readonly WorkItem[]>>;
}

function jobRow(job: Folder, photoCount: number): SearchJobSummary {
  const row: SearchJobSummary = { id: job.id, name: job.name, photoCount };
  // The key is left off when there is no label, so a row never carries `siteLabel` as undefined.
  if (job.siteLabel !== undefined) row.siteLabel = job.siteLabel;
  return row;
}

export function createSearchViews(input: SearchInputs): SearchViews {
  const { scopedItems, scopedJobs, scopedArchivedItems, scopedArchivedJobs, archivedItems } = input;
  const { facetResolver, activeItemsByJob } = input;
  const countsOf = lastValue((photos: readonly WorkItem[]): ReadonlyMap<string, number> => {
    const counts = new Map<string, number>();
    // Items with no job or an empty job id are skipped: items in jobs a, a, none and b give a = 2
    // and b = 1.
    for (const item of photos) if (item.folderId) counts.set(item.folderId, (counts.get(item.folderId) ?? 0) + 1);
    return counts;
  });
  // a job whose record and count stand keeps its row, so the search meets the rows it matched before
  let lastRows: { jobs: readonly Folder[]; rows: readonly SearchJobSummary[] } | undefined;
  const liveRowsOf = lastValue(
    (jobs: readonly Folder[], byJob: ReadonlyMap<string, readonly WorkItem[]>): readonly SearchJobSummary[] => {
      const before = lastRows;
      const rowOf = (job: Folder, at: number) => {
        const count = byJob.get(job.id)?.length ?? 0;
        // Rows are matched by place and by job object. A job put in front of [A, B] shifts both,
        // so all three rows are made again; the counts stay right, only the reuse is lost.
        const known = before?.jobs[at] === job ? before.rows[at] : undefined;
        // With no earlier row the left side is undefined, which never equals a number, so even a
        // job with 0 items gets its row. If one job goes from 3 items to 4, only that row is new.
        return known?.photoCount === count ? known : jobRow(job, count);
      };
      // The array is new on each run even if every row in it is reused.
      const rows = jobs.map(rowOf);
      lastRows = { jobs, rows };
      return rows;
    },
  );
  const searchJobRows: View<readonly SearchJobSummary[]> = (s) => liveRowsOf(scopedJobs(s), activeItemsByJob(s));
  // every item of an archived job is archived, so the archived items hold all of them
  const archivedRowsOf = lastValue(
    (jobs: readonly Folder[], photos: readonly WorkItem[]): readonly SearchJobSummary[] => {
      // With no archived jobs the walk over the archived items is spared.
      if (jobs.length === 0) return [];
      const counts = countsOf(photos);
      return jobs.map((job) => jobRow(job, counts.get(job.id) ?? 0));
    },
  );
  const archivedJobRows: View<readonly SearchJobSummary[]> = (s) =>
    archivedRowsOf(scopedArchivedJobs(s), archivedItems(s));

  const resultOf = lastValue(
    (
      query: string,
      photos: readonly WorkItem[],
      resolver: FacetResolver,
      jobs: readonly SearchJobSummary[],
      includeArchived: boolean,
      archivedJobs: readonly SearchJobSummary[],
      archivedPhotos: readonly WorkItem[],
    ): LibrarySearchResult =>
      searchLibrary({ query, photos, resolver, jobs, includeArchived, archivedJobs, archivedPhotos }),
  );
  // archived rows and items are read only while the search reaches them
  const searchResult: View<LibrarySearchResult> = (s) => {
    // The flag guards the two archived reads below, so while it is off a change among archived
    // records neither costs a read nor alters the arguments of `resultOf`.
    const archived = s.searchIncludeArchived;
    return resultOf(
      s.searchQuery,
      scopedItems(s),
      facetResolver(s),
      searchJobRows(s),
      archived,
      archived ? archivedJobRows(s) : NO_ROWS,
      archived ? scopedArchivedItems(s) : NO_ITEMS,
    );
  };
  const tailOf = lastValue(describeSearchTail);

  return {
    scopedArchivedItems,
    scopedArchivedJobs,
    searchJobRows,
    archivedJobRows,
    searchResult,
    // Reads the result through the same view, so asking for both the result and the tail can share
    // one search.
    searchTail: (s) => tailOf(searchResult(s), s.searchIncludeArchived),
  };
}

/**
 * One fixed array each, since a fresh `[]` per call would look like a changed argument to
 * `resultOf`. They may stand below the function because they are read only when the view runs,
 * after the module has loaded.
 */
const NO_ROWS: readonly SearchJobSummary[] = [];
const NO_ITEMS: readonly WorkItem[] = [];
