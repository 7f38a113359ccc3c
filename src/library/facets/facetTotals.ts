import { UNSTAGED_PHASE_LABEL } from '../../filingRules/phaseLabels';
import { sortFacetValues, type FacetValue, type FacetValueLists } from './facetValue';
import type { FacetKind } from './createFacetResolver';
import { droppedBeside, keptOn, type FacetIndex, type TextCodes } from './facetIndex';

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
  /** Each value's first item, in the order of its tally's `codes`. */
  firsts: { serial: number[]; phase: number[]; tag: number[] };
  order?: { serial: number[]; phase: number[]; tag: number[] };
}

type Kind = 'serial' | 'phase' | 'tag';

/** Past this many items dropped or read anew, the totals are counted again. */
const MAX_FOLLOWED_ITEMS = 64;

/** The value numbers of one kind item `i` carries. */
function codesAt(index: FacetIndex, kind: Kind, i: number): number[] {
  if (kind === 'serial') return index.serial[i]! >= 0 ? [index.serial[i]!] : [];
  if (kind === 'phase') return [index.phase[i]!];
  return Array.from(index.tagIds.subarray(index.tagStart[i]!, index.tagStart[i + 1]!));
}

/** The label a value shows where item `i` carries it. */
function labelAt(index: FacetIndex, kind: Kind, code: number, i: number): string {
  const { book } = index;
  if (kind === 'serial') return book.serials.texts[code]!;
  if (kind === 'phase') return index.staged[i] ? book.phases.texts[code]! : UNSTAGED_PHASE_LABEL;
  for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++)
    if (index.tagIds[t] === code) return book.labels.texts[index.tagLabels[t]!]!;
  return '';
}

function firstItemWith(index: FacetIndex, kind: Kind, code: number): number {
  for (let i = 0; i < index.size; i++) if (codesAt(index, kind, i).includes(code)) return i;
  return -1;
}

/**
 * The totals of an index made beside another whose totals are known: the dropped items' values
 * counted off, the read ones counted on, and the first items moved to their new places. None when
 * the index moved items against each other or changed many.
 */
function followTotals(index: FacetIndex, base: PopulationTotals): PopulationTotals | undefined {
  const beside = index.beside!;
  const { runs } = beside;
  const dropped = droppedBeside(index, MAX_FOLLOWED_ITEMS);
  if (!dropped) return undefined;
  // a base item's place in the new index, -1 when it was dropped
  const placeOf = (at: number): number => {
    let low = 0;
    let high = runs.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      const run = runs[middle]!;
      if (at < run.at) high = middle - 1;
      else if (at >= run.at + run.length) low = middle + 1;
      else return run.index + at - run.at;
    }
    return -1;
  };
  const follow = (kind: Kind): { tally: KindTally; firsts: number[] } => {
    const before = base[kind];
    const values = before.values;
    const counts = new Int32Array(values.size);
    counts.set(before.counts);
    for (const at of dropped) for (const code of codesAt(beside.base, kind, at)) counts[code]! -= 1;
    const firstByCode = new Map<number, number>();
    before.codes.forEach((code, n) => firstByCode.set(code, placeOf(base.firsts[kind][n]!)));
    for (const i of beside.read) {
      for (const code of codesAt(index, kind, i)) {
        counts[code]! += 1;
        const first = firstByCode.get(code);
        if (first === undefined || (first >= 0 && i < first)) firstByCode.set(code, i);
      }
    }
    const entries: [number, number][] = [];
    for (const [code, first] of firstByCode) {
      if (counts[code]! <= 0) continue;
      entries.push([code, first >= 0 ? first : firstItemWith(index, kind, code)]);
    }
    // values first seen on one item keep the order the item carries them in
    entries.sort(
      (a, b) => a[1] - b[1] || codesAt(index, kind, a[1]).indexOf(a[0]) - codesAt(index, kind, b[1]).indexOf(b[0]),
    );
    return {
      tally: {
        kind: before.kind,
        codes: entries.map(([code]) => code),
        counts,
        labels: entries.map(([code, first]) => labelAt(index, kind, code, first)),
        values,
      },
      firsts: entries.map(([, first]) => first),
    };
  };
  const serial = follow('serial');
  const phase = follow('phase');
  const tag = follow('tag');
  return {
    serial: serial.tally,
    phase: phase.tally,
    tag: tag.tally,
    firsts: { serial: serial.firsts, phase: phase.firsts, tag: tag.firsts },
  };
}

/** Every value of the three kinds over the whole population, counted in one walk and kept with the index. */
export function populationTotals(index: FacetIndex): PopulationTotals {
  return keptOn(index, 'totals', () => {
    const known = index.beside?.base.kept.get('totals') as PopulationTotals | undefined;
    const followed = known ? followTotals(index, known) : undefined;
    if (followed) return followed;
    const { book } = index;
    const serial = emptyTally('serial', book.serials);
    const phase = emptyTally('phase', book.phases);
    const tag = emptyTally('tag', book.tagIds);
    const firsts: PopulationTotals['firsts'] = { serial: [], phase: [], tag: [] };
    for (let i = 0; i < index.size; i++) {
      const s = index.serial[i]!;
      if (s >= 0 && countValue(serial, s)) {
        serial.labels.push(book.serials.texts[s]!);
        firsts.serial.push(i);
      }
      const p = index.phase[i]!;
      if (countValue(phase, p)) {
        phase.labels.push(index.staged[i] ? book.phases.texts[p]! : UNSTAGED_PHASE_LABEL);
        firsts.phase.push(i);
      }
      for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++) {
        if (countValue(tag, index.tagIds[t]!)) {
          tag.labels.push(book.labels.texts[index.tagLabels[t]!]!);
          firsts.tag.push(i);
        }
      }
    }
    return { serial, phase, tag, firsts };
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
