/*
 * Checks the short and the spoken radius text side by side for the same input, so rounding and
 * unit cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { formatGeofenceRadius, formatGeofenceRadiusLong } from './geofenceRadius';

describe('radius texts', () => {
  // Under 1000 the value rounds to whole metres, so 999.6 reads 1000 m; 1250 becomes
  // Math.round(12.5) / 10 = 1.3 km.
  it.each([
    [120, '120 m', '120 meters'],
    [1, '1 m', '1 meter'],
    [0.6, '1 m', '1 meter'],
    [80.5, '81 m', '81 meters'],
    [999.6, '1000 m', '1000 meters'],
    [1000, '1 km', '1 kilometer'],
    [1049, '1 km', '1 kilometer'],
    [1250, '1.3 km', '1.3 kilometers'],
    [1500, '1.5 km', '1.5 kilometers'],
    [12_000, '12 km', '12 kilometers'],
    [0, '0 m', '0 meters'],
    [-50, '0 m', '0 meters'],
    [Number.NaN, '0 m', '0 meters'],
    [Number.POSITIVE_INFINITY, '0 m', '0 meters'],
  ])('%d m reads %j and %j', (radius, short, long) => {
    expect(formatGeofenceRadius(radius)).toBe(short);
    expect(formatGeofenceRadiusLong(radius)).toBe(long);
  });
});
