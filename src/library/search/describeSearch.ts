/*
 * Turns search matches and results into the sentences the search screen shows.
 */
import type { ArchivedItemMatch, LibrarySearchResult, SearchTail } from './searchTypes';

const ARCHIVED_MATCH_PREFIX = {
  serial: 'Archived · Tagged ',
  tag: 'Archived · Tag ',
  phase: 'Archived · Stage ',
} as const;

/**
 * A tag match labelled "Leak" becomes "Archived · Tag Leak".
 */
export function describeArchivedPhotoMatch(match: ArchivedItemMatch): string {
  return `${ARCHIVED_MATCH_PREFIX[match.matchedOn]}${match.label}`;
}

/** The card that ends the result list: what was not found, what search covers, and the archive offer. */
export function describeSearchTail(result: LibrarySearchResult, includeArchived: boolean): SearchTail {
  const title = result.total > 0 ? `Nothing else matches "${result.query}"` : `Nothing matches "${result.query}"`;
  // Once archived records are included there is nothing left to widen, so `archiveActionLabel` is
  // left out, and the screen draws its button only when that label is present.
  if (includeArchived) {
    return {
      title,
      note: "Search covers job names, site addresses, scanned codes, tags, and stages, including archived jobs. It can't read text inside photos.",
    };
  }
  return {
    title,
    note: "Search covers job names, site addresses, scanned codes, tags, and stages. It can't read text inside photos, and it doesn't reach archived jobs.",
    archiveActionLabel: 'Search archived too',
  };
}
