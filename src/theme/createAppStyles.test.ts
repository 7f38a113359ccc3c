/*
 * Checks the named style tables of the two densities, the building of a table from families, and
 * the choice of a table by the field mode flag. The first block reads both tables once, while the
 * tests are being collected, and compares them by entry name. The second block adds a family to
 * the shared registry, which stays changed for whatever runs after it. The last block reads the
 * tables afresh through appStylesFor.
 */
import { describe, expect, it } from 'vitest';
import './testing/moduleStyleFamilies.testing';
import { appStyleTables, appStylesFor } from './appStyleTables';
import { collectStyleEntries, createAppStyles } from './createAppStyles';
import { defineStyleFamily } from './defineStyleFamily';
import { DENSITY } from './density';
import { registerStyleFamilies } from './styleFamilyRegistry';

type Entry = Record<string, unknown>;
/**
 * An unknown name gives an empty entry, so a lookup of one property then yields undefined and
 * fails the comparison with the expected number instead of throwing.
 */
const entry = (table: object, name: string) => (table as Record<string, Entry>)[name] ?? {};

/** Paths of values that would leave a style undefined: missing, NaN or infinite numbers. */
function badValues(value: unknown, path: string): string[] {
  if (value === undefined || value === null) return [path];
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [path];
  // Arrays are walked like objects, with the index in the path: a bad scale in a transform is
  // reported as comfortable.buttonPressed.transform.0.scale.
  if (typeof value === 'object')
    return Object.entries(value).flatMap(([key, inner]) => badValues(inner, `${path}.${key}`));
  // Strings and booleans count as good whatever they hold.
  return [];
}

describe('style tables', () => {
  // Both tables are taken before any test body runs, so the family that a later test registers is
  // not in them.
  const { comfortable, field } = appStyleTables;

  it('hold the same entry names in both densities', () => {
    expect(Object.keys(field).sort()).toEqual(Object.keys(comfortable).sort());
  });

  it('leave no value undefined, NaN or infinite', () => {
    expect([...badValues(comfortable, 'comfortable'), ...badValues(field, 'field')]).toEqual([]);
  });

  it('differ only where a density value applies', () => {
    expect(entry(field, 'screen')).toEqual(entry(comfortable, 'screen'));
    expect(entry(field, 'jobCardCover')).toEqual(entry(comfortable, 'jobCardCover'));
  });

  // The raised heights fit the touch target ratio 56 / 48, rounded: 64 becomes 74.7, so 75, and 38
  // becomes 44.3, so 44. libBottomGhostBtn goes to 60 instead, the field value of barButton. Rows
  // with equal numbers pin the entries that must not grow.
  it.each([
    // entry, property, comfortable, field
    ['scopeTag', 'height', 48, 56],
    ['facetValueChip', 'minHeight', 48, 56],
    ['libBottomGhostBtn', 'minHeight', 48, 60],
    ['libraryLoopHeader', 'minHeight', 48, 56],
    ['newJobTemplateCard', 'minHeight', 64, 75],
    ['jobsFaceBtn', 'minHeight', 38, 44],
    ['jobsProjectHead', 'minHeight', 28, 33],
    ['todayRowIcon', 'width', 38, 44],
    ['jobCardChip', 'minHeight', 22, 22],
    ['jobCardGhost', 'minHeight', 146, 146],
    ['facetFunnelBtn', 'borderRadius', 24, 28],
    ['facetValueText', 'fontSize', 13, 14],
    ['jobCardName', 'fontSize', 15, 16.5],
    ['jobCardName', 'letterSpacing', -0.27, -0.3],
    ['facetApplyBtnText', 'fontSize', 16, 17.5],
    ['jobsEmptyTitle', 'fontSize', 20, 20],
    ['jobsEmptyTitle', 'letterSpacing', -0.36, -0.36],
    ['facetSectionLabel', 'letterSpacing', 0.6, 0.66],
    ['jobsEmptyCopy', 'lineHeight', 21, 23],
  ])('%s.%s is %s comfortable and %s in the field', (name, property, inComfortable, inField) => {
    // toBe compares exactly, so the rounding of a value is tested too: -0.3 passes where -0.297
    // would not.
    expect(entry(comfortable, name)[property]).toBe(inComfortable);
    expect(entry(field, name)[property]).toBe(inField);
  });

  it.each([
    ['newJobTemplateCardOn', { borderWidth: 2, borderColor: '#5A47D6', backgroundColor: '#EFEEFC' }],
    ['newJobTemplateTitleOn', { color: '#2B2168' }],
    ['newJobTemplateSubOn', { color: '#4A38B8' }],
    ['facetApplyBtnOff', { backgroundColor: '#ECEFF4' }],
    ['facetApplyBtnTextOff', { color: '#9AA3B2' }],
    ['buttonPressed', { opacity: 0.78, transform: [{ scale: 0.98 }] }],
    ['actionButtonDisabled', { opacity: 0.48 }],
  ])('%s carries only its state change', (name, expected) => {
    // The whole entry is compared, so a size or font added to one of these state styles fails
    // here; they are meant to be laid over a base style.
    expect(entry(comfortable, name)).toEqual(expected);
    expect(entry(field, name)).toEqual(expected);
  });

  it('puts the quick action fan above everything else', () => {
    // Entries without a numeric zIndex are left out, since one undefined would turn Math.max into
    // NaN.
    const layers = Object.values(comfortable as unknown as Record<string, Entry>)
      .map((style) => style.zIndex)
      .filter((z): z is number => typeof z === 'number');
    expect(entry(comfortable, 'quickActionFanLayer')).toMatchObject({ zIndex: 120, elevation: 24 });
    expect(Math.max(...layers)).toBe(120);
  });

  it('builds the same table each time it is asked', () => {
    // Without a family list createAppStyles takes the registered ones. This has to run before the
    // late family is registered below, or the new table would hold an entry that field lacks.
    expect(createAppStyles(DENSITY.field)).toEqual(field);
  });

  it('refuses a name defined by two families', () => {
    const first = defineStyleFamily('first', () => ({ card: { flex: 1 } }));
    const second = defineStyleFamily('second', () => ({ card: { flex: 2 } }));
    // The error names the families in list order: first owns card by the time the second one
    // brings it again.
    expect(() => collectStyleEntries(DENSITY.comfortable, [first, second])).toThrow(
      'The style entry card is defined by both first and second.',
    );
  });
});

describe('registering families', () => {
  it('rebuilds the tables with a family given after they were built, and counts a family given twice once', () => {
    // Kept to compare by identity, since a rebuilt table is a new object even where its entries
    // are equal.
    const before = appStyleTables.field;
    const late = defineStyleFamily('late', (kit) => ({ lateCard: { padding: kit.space[2] } }));
    registerStyleFamilies([late]);
    const after = appStyleTables.field;
    expect(after).not.toBe(before);
    // The expected entry is built from the late family alone, with the same density, so the test
    // does not repeat the spacing number.
    expect(entry(after, 'lateCard')).toEqual(entry(createAppStyles(DENSITY.field, [late]), 'lateCard'));
    registerStyleFamilies([late]);
    // The same object must come back: registering a known family again neither rebuilds the table
    // nor reports its names as defined twice.
    expect(appStyleTables.field).toBe(after);
  });
});

describe('appStylesFor', () => {
  it.each([
    [true, 'field'],
    [false, 'comfortable'],
    [undefined, 'comfortable'],
  ] as const)('field mode %s picks the %s table', (flag, mode) => {
    // Identity is checked, so appStylesFor has to hand out the shared table and not an equal copy.
    expect(appStylesFor(flag)).toBe(appStyleTables[mode]);
  });

  it('switches table when the flag flips', () => {
    expect(entry(appStylesFor(true), 'scopeTag').height).toBe(56);
    expect(entry(appStylesFor(false), 'scopeTag').height).toBe(48);
  });
});
