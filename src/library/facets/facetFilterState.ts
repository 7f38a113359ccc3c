/*
 * Turns a facet selection into display data: match counts, button text, facet lists and chips.
 * buildFilterState makes a single call to runConditionalPass, then passes the matched count and
 * total to the text helpers and the tag list to the chip builder. No state is kept here between
 * calls.
 */
import { phaseFacetLabel } from '../../filingRules/phaseLabels';
import type { FacetValue } from './collectFacetValues';
import { FACET_KINDS, type FacetKind, type FacetResolver } from './createFacetResolver';
import { runConditionalPass } from './conditionalFacetValues';
import { isEmptySelection, resolveScope, type FacetScope, type FacetSelection } from './facetSelection';
import { facetScopeKey, facetScopeTest, type FacetScopeOptions, type ScopedFacetItem } from './matchPhotos';

/** One applied value, shown as a removable chip. */
export interface ActiveFacetChip {
  kind: FacetKind;
  /**
   * The selection's own value, without display text: serial A1 keeps "A1" here while its label
   * reads "SN A1".
   */
  value: string;
  label: string;
  typeface: 'mono' | 'sans';
}

export interface ApplyButton {
  label: string;
  enabled: boolean;
}

/** The model of the filter sheet. */
export interface FacetFilterState<T> {
  scope: FacetScope;
  total: number;
  matched: readonly T[];
  matchedCount: number;
  summary: string;
  apply: ApplyButton;
  facets: { serials: FacetValue[]; phases: FacetValue[]; tags: FacetValue[] };
  activeChips: ActiveFacetChip[];
  isEmpty: boolean;
}

type LabelledValue = Pick<FacetValue, 'value' | 'label'>;

/**
 * The verb follows the matched count, not the total: 1 of 1 gives "1 of 1 matches", and 0 of 0
 * gives "None of 0 match".
 */
export function summarizeMatch(matched: number, total: number): string {
  if (matched === 0) return `None of ${total} match`;
  if (matched === 1) return `1 of ${total} matches`;
  return `${matched} of ${total} match`;
}

export function applyLabel(matched: number, selectionIsEmpty: boolean): ApplyButton {
  // Tested before the count, so an empty selection asks for a filter whether 0 or 50 photos match.
  if (selectionIsEmpty) return { label: 'Select a filter', enabled: false };
  if (matched === 0) return { label: 'No photos match', enabled: false };
  return { label: matched === 1 ? 'Show 1 photo' : `Show ${matched} photos`, enabled: true };
}

/** Chips of the chosen serials, then stages, then the chosen tags that the given tag list knows. */
export function describeActiveFacets(
  selection: FacetSelection,
  values: { serials?: readonly LabelledValue[]; phases?: readonly LabelledValue[]; tags?: readonly LabelledValue[] },
): ActiveFacetChip[] {
  const chips: ActiveFacetChip[] = [];
  // Serial and stage chips need only the selection, so they appear even when the facet lists lack
  // those values.
  for (const serial of selection.serials) {
    chips.push({ kind: 'serial', value: serial, label: `SN ${serial}`, typeface: 'mono' });
  }
  for (const phase of selection.phases) {
    chips.push({ kind: 'phase', value: phase, label: phaseFacetLabel(phase), typeface: 'sans' });
  }
  if (selection.tags.length > 0) {
    const tagLabels = new Map<string, string>();
    // The first label wins when a tag value is listed twice.
    for (const tag of values.tags ?? []) if (!tagLabels.has(tag.value)) tagLabels.set(tag.value, tag.label);
    for (const id of selection.tags) {
      const label = tagLabels.get(id);
      // A chosen tag without a listed label gets no chip but stays in the selection, so there can
      // be fewer chips than chosen values.
      if (label !== undefined) chips.push({ kind: 'tag', value: id, label, typeface: 'sans' });
    }
  }
  return chips;
}

/** Everything the filter sheet shows for a selection, from one pass over the items in scope. */
export function buildFilterState<T extends ScopedFacetItem>(
  items: readonly T[],
  resolver: FacetResolver,
  selection: FacetSelection,
  options: FacetScopeOptions = {},
): FacetFilterState<T> {
  const inScope = facetScopeTest(options);
  const { matched, facets, total } = runConditionalPass(
    items,
    resolver,
    selection,
    FACET_KINDS,
    inScope,
    facetScopeKey(options),
  );
  // The same lists go to the sheet and to the chip builder, so a tag chip reads like its list
  // entry.
  const lists = { serials: facets.serials ?? [], phases: facets.phases ?? [], tags: facets.tags ?? [] };
  const isEmpty = isEmptySelection(selection);
  return {
    scope: resolveScope(options.scope, options.jobId),
    total,
    matched,
    matchedCount: matched.length,
    summary: summarizeMatch(matched.length, total),
    apply: applyLabel(matched.length, isEmpty),
    facets: lists,
    activeChips: describeActiveFacets(selection, lists),
    isEmpty,
  };
}
