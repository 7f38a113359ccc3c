import { UNSTAGED_PHASE_LABEL } from '../../filingRules/phaseLabels';
import { sortFacetValues, type FacetValue, type FacetValueLists } from './facetValue';
import type { FacetKind } from './createFacetResolver';
import { keptOn, type FacetIndex, type TextCodes } from './facetIndex';

/** One kind's values over a population: numbers in order of first occurrence, their counts and labels. */
export interface KindTally {
  kind: FacetKind;
  codes: number[];
  /** By value number. */
  counts: Int32Array;
  /** The first occurrence's label, in the order of `codes`. */
  labels: string[];
  values: TextCodes;
}

/** Counts a value; true on its first occurrence, when the caller notes its label. */
export function countValue(tally: KindTally, code: number): boolean {
  const seen = tally.counts[code]!;
  tally.counts[code] = seen + 1;
  if (seen !== 0) return false;
  tally.codes.push(code);
  return true;
}

export function emptyTally(kind: FacetKind, values: TextCodes): KindTally {
  return { kind, codes: [], counts: new Int32Array(values.size), labels: [], values };
}

/** The tallied values as fresh records, in the order of `order` (positions into `codes`). */
export function tallyValues(tally: KindTally, order?: readonly number[]): FacetValue[] {
  const values: FacetValue[] = [];
  const count = tally.codes.length;
  for (let n = 0; n < count; n++) {
    const at = order ? order[n]! : n;
    const code = tally.codes[at]!;
    values.push({
      kind: tally.kind,
      value: tally.values.texts[code]!,
      label: tally.labels[at]!,
      count: tally.counts[code]!,
    });
  }
  return values;
}

/** Positions into `codes` in the facet order: highest count first, then natural label order. */
function facetOrder(tally: KindTally): number[] {
  const positioned = tallyValues(tally).map((value, at) => Object.assign(value, { at }));
  return sortFacetValues(positioned).map((value) => value.at);
}

interface PopulationTotals {
  serial: KindTally;
  phase: KindTally;
  tag: KindTally;
  order?: { serial: number[]; phase: number[]; tag: number[] };
}

/** Every value of the three kinds over the whole population, counted in one walk and kept with the index. */
export function populationTotals(index: FacetIndex): PopulationTotals {
  return keptOn(index, 'totals', () => {
    const { book } = index;
    const serial = emptyTally('serial', book.serials);
    const phase = emptyTally('phase', book.phases);
    const tag = emptyTally('tag', book.tagIds);
    for (let i = 0; i < index.size; i++) {
      const s = index.serial[i]!;
      if (s >= 0 && countValue(serial, s)) serial.labels.push(book.serials.texts[s]!);
      const p = index.phase[i]!;
      if (countValue(phase, p)) phase.labels.push(index.staged[i] ? book.phases.texts[p]! : UNSTAGED_PHASE_LABEL);
      for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++) {
        if (countValue(tag, index.tagIds[t]!)) tag.labels.push(book.labels.texts[index.tagLabels[t]!]!);
      }
    }
    return { serial, phase, tag };
  });
}

/** The population's values of the three kinds as fresh lists, each in order of first occurrence. */
export function unsortedFacetValues(index: FacetIndex): FacetValueLists {
  const totals = populationTotals(index);
  return { serials: tallyValues(totals.serial), phases: tallyValues(totals.phase), tags: tallyValues(totals.tag) };
}

/** The population's values of the three kinds as fresh lists in facet order; the order is worked out once. */
export function sortedFacetValues(index: FacetIndex): FacetValueLists {
  const totals = populationTotals(index);
  totals.order ??= { serial: facetOrder(totals.serial), phase: facetOrder(totals.phase), tag: facetOrder(totals.tag) };
  return {
    serials: tallyValues(totals.serial, totals.order.serial),
    phases: tallyValues(totals.phase, totals.order.phase),
    tags: tallyValues(totals.tag, totals.order.tag),
  };
}
