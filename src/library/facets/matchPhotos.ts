import type { WorkItem } from '../../store/records';
import type { FacetItem, FacetKind, FacetResolver } from './createFacetResolver';
import { runConditionalPass } from './conditionalFacetValues';
import {
  FILED_IN_A_JOB,
  IN_EVERY_SCOPE,
  isEmptySelection,
  resolveScope,
  type FacetScope,
  type FacetSelection,
} from './facetSelection';

export interface FacetScopeOptions {
  scope?: FacetScope | string;
  jobId?: string | null;
}

export type ScopedFacetItem = FacetItem & Partial<Pick<WorkItem, 'folderId'>>;

/** The scope test: one job's items, every job's (a job is open, scope "all"), or all of them. */
export function facetScopeTest(options: FacetScopeOptions = {}): (item: ScopedFacetItem) => boolean {
  const { jobId } = options;
  if (resolveScope(options.scope, jobId) === 'job') return (item) => item.folderId === jobId;
  return typeof jobId === 'string' && jobId !== '' ? FILED_IN_A_JOB : IN_EVERY_SCOPE;
}

/** Names the scope test `facetScopeTest` makes of the same options: equal keys, the same test. */
export function facetScopeKey(options: FacetScopeOptions = {}): string {
  const jobId = typeof options.jobId === 'string' ? options.jobId : '';
  return `${resolveScope(options.scope, options.jobId)}:${jobId}`;
}

const NO_KINDS: readonly FacetKind[] = [];

/** The items in scope that carry the chosen values, in input order. */
export function matchPhotos<T extends ScopedFacetItem>(
  items: readonly T[],
  resolver: FacetResolver,
  selection: FacetSelection,
  options: FacetScopeOptions = {},
): readonly T[] {
  const inScope = facetScopeTest(options);
  if (isEmptySelection(selection)) return items.filter(inScope);
  return runConditionalPass(items, resolver, selection, NO_KINDS, inScope, facetScopeKey(options)).matched;
}
