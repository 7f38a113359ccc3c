import { StyleSheet } from 'react-native';
import type { DensityRecord } from './density';
import type { StyleFamily, StyleEntries } from './defineStyleFamily';
import { createStyleKit, type StyleRecord } from './styleKit';
import { SHARED_STYLE_FAMILIES } from './styleFamilies';
import { registeredStyleFamilies } from './styleFamilyRegistry';

// The table is the union of the shared families (styleFamilies.ts) and those the App's modules
// declare. To add a family, write styles/<family>.ts exporting `defineStyleFamily('<family>', (kit) =>
// ({ ...entries }))` in the feature's folder and list it beside the feature's module (its `styles`),
// or here in styles/ and SHARED_STYLE_FAMILIES when the shell or several features draw with it; its
// names join AppStyleTable's type by themselves. Sizes, fonts and spacing come from the kit only, so
// both densities get the same names. A name defined by two families stops the build with an error.

type UnionToIntersection<U> = (U extends unknown ? (union: U) => void : never) extends (intersection: infer I) => void
  ? I
  : never;

type EntriesOf<F> = F extends StyleFamily<infer T> ? T : never;

/**
 * The entries of the families the App's modules declare. The App's module list fills it in, so the
 * theme never names a feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface ModuleStyleTable {}

/** Every named entry of the style table, typed by name. */
export type AppStyleTable = UnionToIntersection<EntriesOf<(typeof SHARED_STYLE_FAMILIES)[number]>> & ModuleStyleTable;
export type AppStyleName = keyof AppStyleTable;

/** Collects the entries of every family for one density; names must be unique across families. */
export function collectStyleEntries(
  density: DensityRecord,
  families: readonly StyleFamily<StyleEntries>[],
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

/** Builds the style table of the given families (every registered one unless told) for one density and registers it with the toolkit's style sheet. */
export function createAppStyles(
  density: DensityRecord,
  families: readonly StyleFamily<StyleEntries>[] = registeredStyleFamilies(),
): AppStyleTable {
  return StyleSheet.create(collectStyleEntries(density, families)) as unknown as AppStyleTable;
}
