/*
 * Checks that the icons named in the page catalogue have glyphs.
 */
import { expect, it } from 'vitest';
import { REFIT_EXPANSION_MODELS, REFIT_EXPANSION_PAGES } from './catalogue';
import { REFIT_GLYPHS } from './refitExpansionGlyphs';

it('has a glyph for every icon the pages name', () => {
  const named = REFIT_EXPANSION_PAGES.flatMap((page) =>
    REFIT_EXPANSION_MODELS[page].sections.flatMap((section) => section.rows.flatMap((row) => row.icon ?? [])),
  );
  // An empty list would pass the next check, so this proves that rows were collected.
  expect(named.length).toBeGreaterThan(40);
  expect(named.filter((name) => !Object.hasOwn(REFIT_GLYPHS, name))).toEqual([]);
});
