import { UNSTAGED_PHASE_LABEL, UNSTAGED_PHASE_VALUE } from '../../filing/phaseLabels';
import { compareNaturalLabels, toNaturalLabel } from './compareFacetLabels';
import {
  createFacetResolver,
  type FacetItem,
  type FacetKind,
  type FacetResolver,
  type FacetSources,
} from './createFacetResolver';

/** One counted serial, stage or tag value. */
export interface FacetValue {
  kind: FacetKind;
  value: string;
  label: string;
  count: number;
}

export interface FacetValueLists {
  serials: FacetValue[];
  phases: FacetValue[];
  tags: FacetValue[];
}

/** Counts values by first occurrence; the first occurrence's label stays. */
export class FacetTally {
  private readonly values = new Map<string, FacetValue>();

  constructor(private readonly kind: FacetKind) {}

  add(value: string, label: string): void {
    const known = this.values.get(value);
    if (known) known.count += 1;
    else this.values.set(value, { kind: this.kind, value, label, count: 1 });
  }

  has(value: string): boolean {
    return this.values.has(value);
  }

  /** The values in order of first occurrence. */
  unsorted(): FacetValue[] {
    return [...this.values.values()];
  }

  /** Highest count first, then natural label order; remaining ties keep first-occurrence order. */
  sorted(): FacetValue[] {
    return sortFacetValues(this.unsorted());
  }
}

/** Sorts by count, highest first, then natural label order, splitting each label only once. */
export function sortFacetValues<V extends FacetValue>(values: V[]): V[] {
  if (values.length < 2) return values;
  const keyed = values.map((value) => ({ value, label: toNaturalLabel(value.label) }));
  keyed.sort((a, b) => b.value.count - a.value.count || compareNaturalLabels(a.label, b.label));
  return keyed.map((entry) => entry.value);
}

/** The stage value of an item: its stage name, or the unstaged value. */
export function phaseValueOf(item: FacetItem, resolver: FacetResolver): string {
  return resolver.phase(item) ?? UNSTAGED_PHASE_VALUE;
}

/** Adds one item's values of a kind to the tally. */
export function tallyItem(tally: FacetTally, kind: FacetKind, item: FacetItem, resolver: FacetResolver): void {
  if (kind === 'serial') {
    const serial = resolver.serial(item);
    if (serial) tally.add(serial, serial);
  } else if (kind === 'phase') {
    const phase = resolver.phase(item);
    if (phase) tally.add(phase, phase);
    else tally.add(UNSTAGED_PHASE_VALUE, UNSTAGED_PHASE_LABEL);
  } else {
    for (const tag of resolver.tags(item)) tally.add(tag.id, tag.label);
  }
}

const isFacetKind = (kind: unknown): kind is FacetKind => kind === 'serial' || kind === 'phase' || kind === 'tag';

/** The values of one kind over the items, counted and sorted; nothing for an unknown kind. */
export function collectFacetKind(
  items: readonly FacetItem[],
  resolver: FacetResolver,
  kind: FacetKind | string,
): FacetValue[] {
  if (!isFacetKind(kind)) return [];
  const tally = new FacetTally(kind);
  for (const item of items) tallyItem(tally, kind, item, resolver);
  return tally.sorted();
}

/** The three kinds' values, counted in one pass over the items. */
export function collectFacetValues(items: readonly FacetItem[], resolver: FacetResolver): FacetValueLists {
  const serials = new FacetTally('serial');
  const phases = new FacetTally('phase');
  const tags = new FacetTally('tag');
  for (const item of items) {
    tallyItem(serials, 'serial', item, resolver);
    tallyItem(phases, 'phase', item, resolver);
    tallyItem(tags, 'tag', item, resolver);
  }
  return { serials: serials.sorted(), phases: phases.sorted(), tags: tags.sorted() };
}

export function buildFacetValues(items: readonly FacetItem[], sources: FacetSources): FacetValueLists {
  return collectFacetValues(items, createFacetResolver(sources));
}
