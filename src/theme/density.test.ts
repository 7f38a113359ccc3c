/*
 * Checks how the field mode flag picks a density and the text of its settings row, and which sizes
 * differ between the two density records. The flag cases run through densityFor and
 * describeFieldModeRow together, so the text shown cannot drift from the density in use. The size
 * cases work on differences between the records.
 */
import { describe, expect, it } from 'vitest';
import { DENSITY, densityFor } from './density';
import { describeFieldModeRow, FIELD_MODE_DESCRIPTION, FIELD_MODE_LABEL } from './fieldModeRow';

describe('densities', () => {
  // The flag may be any value and counts by its truthiness: 1 and 'yes' turn field mode on, null
  // and 0 leave it off.
  it.each([
    [true, 'field', 'On · larger targets and text'],
    [1, 'field', 'On · larger targets and text'],
    ['yes', 'field', 'On · larger targets and text'],
    [false, 'comfortable', 'Off'],
    [undefined, 'comfortable', 'Off'],
    [null, 'comfortable', 'Off'],
    [0, 'comfortable', 'Off'],
  ])('field mode %s picks %s, row text %s', (flag, mode, rowText) => {
    expect(densityFor(flag)).toBe(DENSITY[mode as 'field' | 'comfortable']);
    expect(describeFieldModeRow(flag)).toBe(rowText);
  });

  it('has the row texts of the Field mode setting', () => {
    expect(FIELD_MODE_LABEL).toBe('Field mode');
    expect(FIELD_MODE_DESCRIPTION).toBe(
      'Bigger buttons, bigger shutter, bigger text. Nothing moves and nothing is hidden.',
    );
  });

  it('gives both records all fourteen size steps, the field raising only the small ones', () => {
    const { comfortable, field } = DENSITY;
    // Key lists compare in order, so the steps must also be declared in the same sequence.
    expect(Object.keys(field.size)).toEqual(Object.keys(comfortable.size));
    expect(Object.keys(field.size)).toHaveLength(14);
    const raise = Object.fromEntries(
      Object.entries(field.size).map(([step, size]) => [step, size - comfortable.size[step as 'xl']]),
    );
    expect(raise).toEqual({
      nano: 1,
      micro: 1,
      mini: 1,
      xs: 1,
      sm: 1,
      base: 1,
      md: 1.5,
      lg: 1.5,
      xl: 0,
      x2l: 0,
      x3l: 0,
      x4l: 0,
      x5l: 0,
      countdown: 0,
    });
    // lg is raised to 17.5 while xl stays at 18, so the raise must stay small enough to keep the
    // steps in order.
    expect(field.size.lg).toBeLessThan(field.size.xl);
  });

  it.each([
    ['touchTarget', 48, 56],
    ['barButton', 48, 60],
    ['shutter', 78, 92],
    ['shutterInner', 58, 68],
  ] as const)('%s is %s comfortable and %s in the field', (key, comfortable, field) => {
    expect([DENSITY.comfortable[key], DENSITY.field[key]]).toEqual([comfortable, field]);
  });
});
