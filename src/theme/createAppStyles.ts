import { StyleSheet } from 'react-native';
import type { DensityRecord } from './density';
import type { StyleFamily, StyleEntries } from './defineStyleFamily';
import { createStyleKit, type StyleRecord } from './styleKit';
import { STYLE_FAMILIES } from './styleFamilies';

// The table is the union of the families listed in styleFamilies.ts, in table order. To add a
// family, write styles/<family>.ts exporting `defineStyleFamily('<family>', (kit) => ({ ...entries }))`
// and append it to STYLE_FAMILIES there; its names join AppStyleTable's type by themselves. Sizes,
// fonts and spacing come from the kit only, so both densities get the same names. A name defined
// by two families stops the build with an error.

type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (intersection: infer I) => void
  ? I
  : never;

type EntriesOf<F> = F extends StyleFamily<infer T> ? T : never;

/** Every named entry of the style table, typed by name. */
export type AppStyleTable = UnionToIntersection<EntriesOf<(typeof STYLE_FAMILIES)[number]>>;
export type AppStyleName = keyof AppStyleTable;

/** Collects the entries of every family for one density; names must be unique across families. */
export function collectStyleEntries(
  density: DensityRecord,
  families: readonly StyleFamily<StyleEntries>[] = STYLE_FAMILIES,
): Record<string, StyleRecord> {
  const kit = createStyleKit(density);
  const entries: Record<string, StyleRecord> = {};
  const owner = new Map<string, string>();
  for (const family of families) {
    for (const [name, style] of Object.entries(family.build(kit))) {
      const earlier = owner.get(name);
      if (earlier !== undefined) {
        throw new Error(`The style entry ${name} is defined by both ${earlier} and ${family.name}.`);
      }
      owner.set(name, family.name);
      entries[name] = style;
    }
  }
  return entries;
}

/** Builds the style table for one density and registers it with the toolkit's style sheet. */
export function createAppStyles(density: DensityRecord): AppStyleTable {
  return StyleSheet.create(collectStyleEntries(density)) as unknown as AppStyleTable;
}
