/*
 * Compares the style families the App's modules carry with those the style files export, by name
 * and regardless of order.
 */
import { describe, expect, it } from 'vitest';
import { APP_MODULE_LIST } from './appModules';

// what each feature keeps beside its module; the test setup draws lone components with these
const declaredFiles = import.meta.glob<Record<string, readonly { name: string }[]>>('../**/*StyleFamilies.ts', {
  eager: true,
});

describe("the App's style families", () => {
  const fromModules = APP_MODULE_LIST.flatMap((module) => module.styles ?? []).map((family) => family.name);

  it("are every family a feature's style file lists, each declared by one module", () => {
    const fromFiles = Object.values(declaredFiles).flatMap((file) =>
      Object.values(file).flatMap((families) => families.map((family) => family.name)),
    );
    expect([...fromModules].sort()).toEqual([...fromFiles].sort());
    // A name repeated on both sides would pass the comparison above; the set's size then falls
    // below the list's length.
    expect(new Set(fromModules).size).toBe(fromModules.length);
  });
});
