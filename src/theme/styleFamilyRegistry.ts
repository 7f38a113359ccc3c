import type { StyleEntries, StyleFamily } from './defineStyleFamily';
import { SHARED_STYLE_FAMILIES } from './styleFamilies';

/** A family as a module declares it; the theme's kit builds it. */
export type DeclaredStyleFamily = { readonly name: string; readonly build: (kit: never) => object };

const families = new Set<StyleFamily<StyleEntries>>(SHARED_STYLE_FAMILIES);
const listeners = new Set<() => void>();

/**
 * Adds the families the App's modules declare to the style table; a family given twice counts
 * once. The App gives its modules' families before anything draws.
 */
export function registerStyleFamilies(declared: readonly DeclaredStyleFamily[]): void {
  const before = families.size;
  for (const family of declared) families.add(family as StyleFamily<StyleEntries>);
  if (families.size !== before) for (const listener of listeners) listener();
}

/** The shared families, then the modules' in the order they were given. */
export function registeredStyleFamilies(): readonly StyleFamily<StyleEntries>[] {
  return [...families];
}

/** Runs `listener` whenever the set of families grows (the built tables are then out of date). */
export function onStyleFamiliesChanged(listener: () => void): void {
  listeners.add(listener);
}
