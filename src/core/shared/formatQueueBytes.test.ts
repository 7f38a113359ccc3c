/*
 * Pins the rounding, unit limits and rejected inputs of `formatQueueBytes`.
 */
import { describe, expect, it } from 'vitest';
import { formatQueueBytes } from './formatQueueBytes';

describe('formatQueueBytes', () => {
  // 9999 is 9.999 kB, still below 10, so it keeps one decimal; 5e15 stays in TB, the last unit.
  it.each([
    [999, '999 B'],
    [0.4, '0 B'],
    [1000, '1.0 kB'],
    [1500, '1.5 kB'],
    [9999, '10.0 kB'],
    [10_000, '10 kB'],
    [999_999, '1000 kB'],
    [1_000_000, '1.0 MB'],
    [1_720_000, '1.7 MB'],
    [8_388_608, '8.4 MB'],
    [5e15, '5000 TB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    expect(formatQueueBytes(bytes)).toBe(text);
  });

  it.each([null, undefined, -1, Number.NaN, Number.POSITIVE_INFINITY])('%s gives no text', (bytes) => {
    expect(formatQueueBytes(bytes)).toBeNull();
  });
});
