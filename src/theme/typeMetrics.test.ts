/*
 * Checks letter-spacing and line height against written results, chosen to include products that
 * land on a half.
 */
import { describe, expect, it } from 'vitest';
import { letterSpacingFor, lineHeightFor } from './typeMetrics';

describe('type metrics', () => {
  it.each([
    [20, 'tight', -0.36],
    [16.5, 'tight', -0.3],
    [11, 'caps', 0.66],
    [12, 'caps', 0.72],
    [14, 'normal', 0],
    [10, 'wide', 0.2],
  ] as const)('letter-spacing of %s pt at %s is %s', (size, tracking, expected) => {
    // toBe tells 0 from -0, so the normal row needs a plain zero.
    expect(letterSpacingFor(size, tracking)).toBe(expected);
  });

  // 15 at snug is 15 × 1.3 = 19.5, which must give 20.
  it.each([
    [14, 'relaxed', 23],
    [15, 'relaxed', 25],
    [15, 'snug', 20],
    [16.5, 'normal', 25],
    [13, 'none', 13],
  ] as const)('line height of %s pt at %s is %s', (size, leading, expected) => {
    expect(lineHeightFor(size, leading)).toBe(expected);
  });
});
