/*
 * Shapes that go into and come out of the library search: one input with the records to look
 * through, and one result with the matches grouped by kind, each match carrying its strength.
 */
import type { WorkItem } from '../../store/records';
import type { FacetValue } from '../facets/collectFacetValues';
import type { FacetItem, FacetResolver } from '../facets/createFacetResolver';
import type { MatchStrength } from './matchStrength';

/** One job as the search sees it. */
export interface SearchJobSummary {
  id: string;
  name: string;
  siteLabel?: string;
  photoCount: number;
}

/**
 * An item without a string `folderId` belongs to no job, so its serial cannot make a job match.
 */
export type SearchItem = FacetItem & Pick<WorkItem, 'id'> & Partial<Pick<WorkItem, 'folderId'>>;

export interface SearchInput {
  query: string;
  photos: readonly SearchItem[];
  resolver: FacetResolver;
  jobs: readonly SearchJobSummary[];
  includeArchived: boolean;
  /**
   * Read only when `includeArchived` is true; left out, it counts as an empty list.
   */
  archivedJobs?: readonly SearchJobSummary[];
  archivedPhotos?: readonly SearchItem[];
}

export interface FacetSearchMatch extends FacetValue {
  strength: MatchStrength;
}

export type JobMatchedOn = 'name' | 'site' | 'serial';

export interface JobSearchMatch {
  id: string;
  name: string;
  matchedOn: JobMatchedOn;
  metaLabel: string;
  photoCount: number;
  strength: MatchStrength;
}

export type ArchivedItemMatchedOn = 'serial' | 'tag' | 'phase';

export interface ArchivedItemMatch {
  id: string;
  matchedOn: ArchivedItemMatchedOn;
  label: string;
  strength: MatchStrength;
}

export interface LibrarySearchResult {
  query: string;
  serials: FacetSearchMatch[];
  jobs: JobSearchMatch[];
  tags: FacetSearchMatch[];
  phases: FacetSearchMatch[];
  archivedJobs: JobSearchMatch[];
  archivedPhotos: ArchivedItemMatch[];
  /**
   * Sum of the lengths of the six lists above, archived ones included.
   */
  total: number;
}

export interface SearchTail {
  title: string;
  note: string;
  archiveActionLabel?: string;
}
