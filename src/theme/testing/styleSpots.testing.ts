import { appStyleTables } from '../appStyleTables';
import './moduleStyleFamilies.testing';
import type { DensityMode } from '../density';

/** One spot check: an entry's property in the comfortable table and, when it differs, the field table. */
export type StyleSpot = [name: string, property: string, comfortable: unknown, field?: unknown];

/** A property of an entry, following dotted paths such as "shadowOffset.height" or "transform.0.scale". */
export function styleValue(mode: DensityMode, name: string, property: string): unknown {
  const start: unknown = (appStyleTables[mode] as unknown as Record<string, unknown>)[name];
  return property
    .split('.')
    .reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[key], start);
}

/** Both densities' values of a spot, for one `expect(...).toEqual(...)`. */
export function spotValues([name, property, comfortable, field = comfortable]: StyleSpot) {
  return {
    actual: { comfortable: styleValue('comfortable', name, property), field: styleValue('field', name, property) },
    expected: { comfortable, field },
  };
}
