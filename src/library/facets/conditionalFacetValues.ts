import { phaseFacetLabel, UNSTAGED_PHASE_VALUE } from '../../filing/phaseLabels';
import { FacetTally, phaseValueOf, type FacetValue, type FacetValueLists } from './collectFacetValues';
import type { FacetItem, FacetKind, FacetResolver, FacetTag } from './createFacetResolver';
import { facetListOf, type FacetSelection } from './facetSelection';
import { passesPhase, passesSerial, passesTags, selectionSets } from './matchPhotos';

const NO_TAGS: readonly FacetTag[] = [];

export interface ConditionalPass<T> {
  /** The items that pass the whole selection, in input order. */
  matched: T[];
  /** Each tallied kind counted over the items that pass the other two kinds' conditions. */
  facets: Partial<FacetValueLists>;
}

/**
 * One pass over the items that finds the matches and, for each asked kind, tallies it under the
 * other kinds' conditions; each item's serial, stage and tags are read once.
 */
export function runConditionalPass<T extends FacetItem>(
  items: readonly T[],
  resolver: FacetResolver,
  selection: FacetSelection,
  kinds: readonly FacetKind[],
): ConditionalPass<T> {
  const sets = selectionSets(selection);
  const serials = kinds.includes('serial') ? new FacetTally('serial') : undefined;
  const phases = kinds.includes('phase') ? new FacetTally('phase') : undefined;
  const tags = kinds.includes('tag') ? new FacetTally('tag') : undefined;
  // the label a selected tag has on the first item that carries it, for values the conditions leave out
  const selectedTagLabels = new Map<string, string>();
  const matched: T[] = [];

  for (const item of items) {
    // a kind that is neither tallied nor chosen is not read at all
    const serial = serials || sets.serials.size > 0 ? resolver.serial(item) : undefined;
    const phase = phases || sets.phases.size > 0 ? phaseValueOf(item, resolver) : UNSTAGED_PHASE_VALUE;
    const itemTags = tags || sets.tags.size > 0 ? resolver.tags(item) : NO_TAGS;
    const serialOk = passesSerial(sets, serial);
    const phaseOk = passesPhase(sets, phase);
    const tagsOk = passesTags(sets, itemTags);
    if (serials && phaseOk && tagsOk && serial) serials.add(serial, serial);
    if (phases && serialOk && tagsOk) phases.add(phase, phaseFacetLabel(phase));
    if (tags) {
      for (const tag of itemTags) {
        if (serialOk && phaseOk) tags.add(tag.id, tag.label);
        if (sets.tags.has(tag.id) && !selectedTagLabels.has(tag.id)) selectedTagLabels.set(tag.id, tag.label);
      }
    }
    if (serialOk && phaseOk && tagsOk) matched.push(item);
  }

  const facets: Partial<FacetValueLists> = {};
  if (serials) facets.serials = withSelectedValues(serials, 'serial', selection, (value) => value);
  if (phases) facets.phases = withSelectedValues(phases, 'phase', selection, phaseFacetLabel);
  if (tags) facets.tags = withSelectedValues(tags, 'tag', selection, (id) => selectedTagLabels.get(id) ?? id);
  return { matched, facets };
}

/** The sorted tally, then each selected value it lacks with count 0, in selection order. */
function withSelectedValues(
  tally: FacetTally,
  kind: FacetKind,
  selection: FacetSelection,
  labelOf: (value: string) => string,
): FacetValue[] {
  const values = tally.sorted();
  for (const value of facetListOf(selection, kind)) {
    if (!tally.has(value)) values.push({ kind, value, label: labelOf(value), count: 0 });
  }
  return values;
}

/** The kind's values counted over the items that pass the other kinds' choices, chosen values kept at 0. */
export function conditionalFacetValues(
  items: readonly FacetItem[],
  resolver: FacetResolver,
  selection: FacetSelection,
  kind: FacetKind,
): FacetValue[] {
  const { facets } = runConditionalPass(items, resolver, selection, [kind]);
  return (kind === 'serial' ? facets.serials : kind === 'phase' ? facets.phases : facets.tags) ?? [];
}
