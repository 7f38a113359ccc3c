import { phaseFacetLabel } from '../../filingRules/phaseLabels';
import type { FacetValue, FacetValueLists } from './facetValue';
import type { FacetItem, FacetKind, FacetResolver } from './createFacetResolver';
import { facetIndexOf, type FacetIndex, type TextCodes } from './facetIndex';
import { facetListOf, type FacetSelection } from './facetSelection';
import { countValue, emptyTally, tallyValues, type KindTally } from './facetTotals';
import { sortFacetValues } from './facetValue';

export interface ConditionalPass<T> {
  /** The items that pass the whole selection, in input order. */
  matched: T[];
  /** Each tallied kind counted over the items that pass the other two kinds' conditions. */
  facets: Partial<FacetValueLists>;
  /** How many items were in scope. */
  total: number;
}

/** The chosen values of a kind as a mark per value number; null when the kind sets no condition. */
function chosenMarks(values: TextCodes, chosen: readonly string[]): Uint8Array | null {
  if (chosen.length === 0) return null;
  const marks = new Uint8Array(values.size);
  for (const value of chosen) {
    const code = values.find(value);
    if (code >= 0) marks[code] = 1;
  }
  return marks;
}

/** Whether item i carries one of the chosen tags. */
function carriesChosenTag(index: FacetIndex, i: number, chosen: Uint8Array): boolean {
  for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++) if (chosen[index.tagIds[t]!]) return true;
  return false;
}

/**
 * One walk over the items that finds the matches and, for each asked kind, tallies it under the
 * other kinds' conditions. Only items that pass `inScope` take part.
 */
export function runConditionalPass<T extends FacetItem>(
  items: readonly T[],
  resolver: FacetResolver,
  selection: FacetSelection,
  kinds: readonly FacetKind[],
  inScope?: (item: T) => boolean,
): ConditionalPass<T> {
  const index = facetIndexOf(items, resolver);
  const { book } = index;
  const serialChosen = chosenMarks(book.serials, selection.serials);
  const phaseChosen = chosenMarks(book.phases, selection.phases);
  const tagChosen = chosenMarks(book.tagIds, selection.tags);
  const serials = kinds.includes('serial') ? emptyTally('serial', book.serials) : undefined;
  const phases = kinds.includes('phase') ? emptyTally('phase', book.phases) : undefined;
  const tags = kinds.includes('tag') ? emptyTally('tag', book.tagIds) : undefined;
  // the label a chosen tag has on the first item that carries it, for values the conditions leave out
  const chosenTagLabels = new Map<number, string>();
  const matched: T[] = [];
  let total = 0;
  for (let i = 0; i < index.size; i++) {
    if (inScope && !inScope(items[i]!)) continue;
    total++;
    const serial = index.serial[i]!;
    const phase = index.phase[i]!;
    const serialOk = !serialChosen || (serial >= 0 && serialChosen[serial] === 1);
    const phaseOk = !phaseChosen || phaseChosen[phase] === 1;
    const tagsOk = !tagChosen || carriesChosenTag(index, i, tagChosen);
    if (serials && phaseOk && tagsOk && serial >= 0) countValue(serials, serial);
    if (phases && serialOk && tagsOk) countValue(phases, phase);
    if (tags) {
      for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++) {
        const tag = index.tagIds[t]!;
        const label = index.tagLabels[t]!;
        if (serialOk && phaseOk && countValue(tags, tag)) tags.labels.push(book.labels.texts[label]!);
        if (tagChosen?.[tag] && !chosenTagLabels.has(tag)) chosenTagLabels.set(tag, book.labels.texts[label]!);
      }
    }
    if (serialOk && phaseOk && tagsOk) matched.push(items[i]!);
  }
  const facets: Partial<FacetValueLists> = {};
  if (serials) {
    serials.labels = serials.codes.map((code) => book.serials.texts[code]!);
    facets.serials = withChosenValues(serials, selection, (value) => value);
  }
  if (phases) {
    phases.labels = phases.codes.map((code) => phaseFacetLabel(book.phases.texts[code]!));
    facets.phases = withChosenValues(phases, selection, phaseFacetLabel);
  }
  if (tags) {
    facets.tags = withChosenValues(tags, selection, (id) => {
      const code = book.tagIds.find(id);
      return (code >= 0 ? chosenTagLabels.get(code) : undefined) ?? id;
    });
  }
  return { matched, facets, total };
}

/** The sorted tally, then each chosen value it lacks with count 0, in selection order. */
function withChosenValues(
  tally: KindTally,
  selection: FacetSelection,
  labelOf: (value: string) => string,
): FacetValue[] {
  const values = sortFacetValues(tallyValues(tally));
  for (const value of facetListOf(selection, tally.kind)) {
    const code = tally.values.find(value);
    if (code < 0 || tally.counts[code] === 0) {
      values.push({ kind: tally.kind, value, label: labelOf(value), count: 0 });
    }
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
