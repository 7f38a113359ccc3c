/*
 * Checks the scaling of touch sizes under both densities, against expected numbers written out by
 * hand. The field rows also fix the range and the rounding.
 */
import { describe, expect, it } from 'vitest';
import { DENSITY } from './density';
import { tapTarget } from './tapTarget';

// The fixed touch sizes the style table passes through the rule, with their field values.
const SCALED: [number, number][] = [
  [26, 30],
  [28, 33],
  [34, 40],
  [36, 42],
  [38, 44],
  [40, 47],
  [42, 49],
  [44, 51],
  [48, 56],
  [52, 61],
  [56, 65],
  [58, 68],
  [62, 72],
  [64, 75],
  [72, 84],
  [76, 89],
  [84, 98],
];
/**
 * 24 and 96 still scale, while 23 and 97 pass unchanged. 33 and 27 land on halves, 38.5 and 31.5,
 * and must go up.
 */
const EDGES: [number, number][] = [
  [24, 28],
  [96, 112],
  [23, 23],
  [97, 97],
  [0, 0],
  [33, 39],
  [27, 32],
  [22, 22],
  [120, 120],
  [146, 146],
  [200, 200],
  [220, 220],
];

describe('tapTarget', () => {
  it.each([...SCALED, ...EDGES])('field density turns %s into %s', (size, field) => {
    expect(tapTarget(size, DENSITY.field)).toBe(field);
  });

  it.each([0, 22, 23, 24, 33, 48, 96, 97, 146, 220])('comfortable density keeps %s', (size) => {
    expect(tapTarget(size, DENSITY.comfortable)).toBe(size);
  });

  // Ties the written 56 to the density record.
  it('scales 48 to the field touch target', () => {
    expect(tapTarget(48, DENSITY.field)).toBe(DENSITY.field.touchTarget);
  });
});
