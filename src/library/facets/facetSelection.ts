import type { FacetKind } from './createFacetResolver';

/** The chosen serials, stage values and tag ids; each list in the order values were added, each value once. */
export interface FacetSelection {
  readonly serials: readonly string[];
  readonly phases: readonly string[];
  readonly tags: readonly string[];
}

export type FacetScope = 'all' | 'job';

export const DEFAULT_FACET_SCOPE: FacetScope = 'all';

export const EMPTY_FACET_SELECTION: FacetSelection = Object.freeze({
  serials: Object.freeze([]),
  phases: Object.freeze([]),
  tags: Object.freeze([]),
});

const LIST_OF_KIND = { serial: 'serials', phase: 'phases', tag: 'tags' } as const;

export function facetListOf(selection: FacetSelection, kind: FacetKind): readonly string[] {
  return selection[LIST_OF_KIND[kind]];
}

export function isEmptySelection(selection: FacetSelection): boolean {
  return selection.serials.length === 0 && selection.phases.length === 0 && selection.tags.length === 0;
}

export function clearFacetSelection(): FacetSelection {
  return EMPTY_FACET_SELECTION;
}

/** A new selection with the value taken out of its kind's list when there, else added at its end. */
export function toggleFacetValue(selection: FacetSelection, kind: FacetKind, value: string): FacetSelection {
  const list = facetListOf(selection, kind);
  const next = list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
  return { ...selection, [LIST_OF_KIND[kind]]: next };
}

/** The selection without the value; the very same selection when its kind's list lacks it. */
export function removeFacetValue(selection: FacetSelection, kind: FacetKind, value: string): FacetSelection {
  return isValueSelected(selection, kind, value) ? toggleFacetValue(selection, kind, value) : selection;
}

export function isValueSelected(selection: FacetSelection, kind: FacetKind, value: string): boolean {
  return facetListOf(selection, kind).includes(value);
}

/** A selection holding only the one value. */
export function singleFacetSelection(kind: FacetKind, value: string): FacetSelection {
  return { ...EMPTY_FACET_SELECTION, [LIST_OF_KIND[kind]]: [value] };
}

export { FILED_IN_A_JOB, IN_EVERY_SCOPE } from './scopeTests';

/** "job" only when asked for and a job is open; "all" otherwise. */
export function resolveScope(scope: FacetScope | string | undefined, jobId?: string | null): FacetScope {
  return scope === 'job' && typeof jobId === 'string' && jobId !== '' ? 'job' : 'all';
}
