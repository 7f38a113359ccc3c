import { compareNaturalLabels, toNaturalLabel } from './compareFacetLabels';
import type { FacetKind } from './createFacetResolver';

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

/** Sorts by count, highest first, then natural label order, splitting each label only once. */
export function sortFacetValues<V extends FacetValue>(values: V[]): V[] {
  if (values.length < 2) return values;
  const keyed = values.map((value) => ({ value, label: toNaturalLabel(value.label) }));
  keyed.sort((a, b) => b.value.count - a.value.count || compareNaturalLabels(a.label, b.label));
  return keyed.map((entry) => entry.value);
}
