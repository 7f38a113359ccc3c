import { UNSTAGED_PHASE_LABEL } from '../../filingRules/phaseLabels';
import { sortFacetValues, type FacetValue, type FacetValueLists } from './facetValue';
import type { FacetKind } from './createFacetResolver';
import { compareNaturalLabels, toNaturalLabel } from './compareFacetLabels';
import { placeInOrder } from '../../core/shared/placeInOrder';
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

/** A tally with each value's first item, in the order of its `codes`. */
export interface TallyWithFirsts {
  tally: KindTally;
  firsts: number[];
  /** Positions into `codes` in facet order, once asked for. */
  order?: number[];
  /** The tally this one follows and the values the change counted on or off, until the order is asked for. */
  follows?: { before: TallyWithFirsts; touched: ReadonlySet<number> };
}

/**
 * Positions into the tally's codes in facet order. A tally that follows one whose order is known
 * keeps that order for the values the change left alone, which keep their counts, labels and order
 * of first occurrence, and places only the values it touched.
 */
export function facetOrderOf(entry: TallyWithFirsts): number[] {
  if (entry.order) return entry.order;
  const { follows } = entry;
  // one step back is enough, and a longer chain would keep every earlier tally alive
  delete entry.follows;
  const known = follows?.before.order;
  if (!follows || !known) return (entry.order = facetOrder(entry.tally));
  const { codes, counts, labels } = entry.tally;
  const earlierCodes = follows.before.tally.codes;
  const placeOfCode = new Map<number, number>();
  codes.forEach((code, n) => placeOfCode.set(code, n));
  const order: number[] = [];
  for (const at of known) {
    const code = earlierCodes[at]!;
    if (!follows.touched.has(code)) order.push(placeOfCode.get(code)!);
  }
  const compare = (a: number, b: number) =>
    counts[codes[b]!]! - counts[codes[a]!]! ||
    compareNaturalLabels(toNaturalLabel(labels[a]!), toNaturalLabel(labels[b]!)) ||
    a - b;
  for (const code of follows.touched) {
    const n = placeOfCode.get(code);
    if (n !== undefined) placeInOrder(order, n, compare);
  }
  return (entry.order = order);
}

/** What a tally counts of one item: it hands each value number the item adds to it, in the item's order. */
export type TallyRule = (index: FacetIndex, i: number, visit: (code: number) => void) => void;

/** The rule counting every value of one kind an item carries. */
export function kindRule(kind: Kind): TallyRule {
  if (kind === 'serial')
    return (index, i, visit) => {
      if (index.serial[i]! >= 0) visit(index.serial[i]!);
    };
  if (kind === 'phase') return (index, i, visit) => visit(index.phase[i]!);
  return (index, i, visit) => {
    for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++) visit(index.tagIds[t]!);
  };
}

/** The place among item `i`'s values that `rule` gives `code`; -1 when it gives none. */
function placeAmong(rule: TallyRule, index: FacetIndex, i: number, code: number): number {
  let place = -1;
  let n = 0;
  rule(index, i, (seen) => {
    if (seen === code && place < 0) place = n;
    n++;
  });
  return place;
}

function firstItemWith(index: FacetIndex, rule: TallyRule, code: number): number {
  for (let i = 0; i < index.size; i++) if (placeAmong(rule, index, i, code) >= 0) return i;
  return -1;
}

/** Where each base item of an index made beside another now stands; -1 when it was dropped. */
export function placesBeside(index: FacetIndex): (at: number) => number {
  const { runs } = index.beside!;
  return (at) => {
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
}

/**
 * A tally of an index made beside another, from the base's tally under the same rule: the dropped
 * items' values counted off, the read ones counted on, and the first items moved to their new places.
 */
export function followTally(
  index: FacetIndex,
  dropped: readonly number[],
  before: TallyWithFirsts,
  rule: TallyRule,
  labelAt: (index: FacetIndex, code: number, i: number) => string,
): TallyWithFirsts {
  const { base, read } = index.beside!;
  const placeOf = placesBeside(index);
  const { values } = before.tally;
  const counts = new Int32Array(values.size);
  counts.set(before.tally.counts);
  const touched = new Set<number>();
  for (const at of dropped)
    rule(base, at, (code) => {
      counts[code]! -= 1;
      touched.add(code);
    });
  const firstByCode = new Map<number, number>();
  before.tally.codes.forEach((code, n) => firstByCode.set(code, placeOf(before.firsts[n]!)));
  for (const i of read) {
    rule(index, i, (code) => {
      counts[code]! += 1;
      touched.add(code);
      const first = firstByCode.get(code);
      if (first === undefined || (first >= 0 && i < first)) firstByCode.set(code, i);
    });
  }
  // values first seen on one item keep the order the item gives them in
  const entries: { code: number; first: number; place: number }[] = [];
  for (const [code, known] of firstByCode) {
    if (counts[code]! <= 0) continue;
    const first = known >= 0 ? known : firstItemWith(index, rule, code);
    entries.push({ code, first, place: placeAmong(rule, index, first, code) });
  }
  entries.sort((a, b) => a.first - b.first || a.place - b.place);
  return {
    tally: {
      kind: before.tally.kind,
      codes: entries.map((entry) => entry.code),
      counts,
      labels: entries.map((entry) => labelAt(index, entry.code, entry.first)),
      values,
    },
    firsts: entries.map((entry) => entry.first),
    follows: { before, touched },
  };
}

/** The label a value shows where item `i` carries it. */
function labelAt(kind: Kind): (index: FacetIndex, code: number, i: number) => string {
  return (index, code, i) => {
    const { book } = index;
    if (kind === 'serial') return book.serials.texts[code]!;
    if (kind === 'phase') return index.staged[i] ? book.phases.texts[code]! : UNSTAGED_PHASE_LABEL;
    for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++)
      if (index.tagIds[t] === code) return book.labels.texts[index.tagLabels[t]!]!;
    return '';
  };
}

/**
 * The totals of an index made beside another whose totals are known. None when the index moved
 * items against each other or changed many.
 */
function followTotals(index: FacetIndex, base: PopulationTotals): PopulationTotals | undefined {
  const dropped = droppedBeside(index, MAX_FOLLOWED_ITEMS);
  if (!dropped) return undefined;
  const follow = (kind: Kind) =>
    followTally(index, dropped, { tally: base[kind], firsts: base.firsts[kind] }, kindRule(kind), labelAt(kind));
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
    // read before the book's sizes are taken
    index.load(['serial', 'phase', 'tags']);
    const known = index.beside?.base.kept.get('totals') as PopulationTotals | undefined;
    const followed = known ? followTotals(index, known) : undefined;
    if (followed) return followed;
    const { book } = index;
    const serial = emptyTally('serial', book.serials);
    const phase = emptyTally('phase', book.phases);
    const tag = emptyTally('tag', book.tagIds);
    const firsts: PopulationTotals['firsts'] = { serial: [], phase: [], tag: [] };
    const { serial: serialOf, phase: phaseOf, staged, tagStart, tagIds, tagLabels } = index;
    for (let i = 0; i < index.size; i++) {
      const s = serialOf[i]!;
      if (s >= 0 && countValue(serial, s)) {
        serial.labels.push(book.serials.texts[s]!);
        firsts.serial.push(i);
      }
      const p = phaseOf[i]!;
      if (countValue(phase, p)) {
        phase.labels.push(staged[i] ? book.phases.texts[p]! : UNSTAGED_PHASE_LABEL);
        firsts.phase.push(i);
      }
      for (let t = tagStart[i]!, end = tagStart[i + 1]!; t < end; t++) {
        if (countValue(tag, tagIds[t]!)) {
          tag.labels.push(book.labels.texts[tagLabels[t]!]!);
          firsts.tag.push(i);
        }
      }
    }
    return { serial, phase, tag, firsts };
  });
}

/** The population's values of the three kinds as fresh lists, each in order of first occurrence. */
export function unsortedFacetValues(index: FacetIndex): FacetValueLists {
  // the search reads each job's serials beside these lists: its jobs are read in the same walk
  index.load(['serial', 'phase', 'tags', 'job']);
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
