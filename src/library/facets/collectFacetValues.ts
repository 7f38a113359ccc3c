import {
  createFacetResolver,
  type FacetItem,
  type FacetKind,
  type FacetResolver,
  type FacetSources,
} from './createFacetResolver';

import { facetIndexOf } from './facetIndex';
import { sortedFacetValues } from './facetTotals';
import type { FacetValue, FacetValueLists } from './facetValue';

export { sortFacetValues, type FacetValue, type FacetValueLists } from './facetValue';

const isFacetKind = (kind: unknown): kind is FacetKind => kind === 'serial' || kind === 'phase' || kind === 'tag';

/** The values of one kind over the items, counted and sorted; nothing for an unknown kind. */
export function collectFacetKind(
  items: readonly FacetItem[],
  resolver: FacetResolver,
  kind: FacetKind | string,
): FacetValue[] {
  if (!isFacetKind(kind)) return [];
  const lists = collectFacetValues(items, resolver);
  return kind === 'serial' ? lists.serials : kind === 'phase' ? lists.phases : lists.tags;
}

/**
 * The three kinds' values over the items: highest count first, then natural label order, remaining
 * ties in order of first occurrence, each value with its first occurrence's label.
 */
export function collectFacetValues(items: readonly FacetItem[], resolver: FacetResolver): FacetValueLists {
  return sortedFacetValues(facetIndexOf(items, resolver));
}

export function buildFacetValues(items: readonly FacetItem[], sources: FacetSources): FacetValueLists {
  return collectFacetValues(items, createFacetResolver(sources));
}
