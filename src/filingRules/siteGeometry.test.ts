/*
 * Checks the distance between two positions, whether a drawn fence contains a point, and how many
 * points a fence needs. Distances are compared with known lengths in both directions. Containment
 * runs on a rectangle and an L shape, with each fence also tried in reverse.
 */
import { describe, expect, it } from 'vitest';
import { distanceMeters, fenceContains, hasCompleteFence, haversineMeters, type SitePoint } from './siteGeometry';

/**
 * Latitude comes first, although containment treats longitude as x.
 */
const p = (latitude: number, longitude: number): SitePoint => ({ latitude, longitude });

describe('distanceMeters', () => {
  // One degree is the diameter times π / 360: 12,742,000 × 0.0087266 ≈ 111,194.93 m.
  it.each([
    ['one degree along a meridian', p(51.0, -0.1276), p(52.0, -0.1276), 111_194.93],
    ['one degree along the equator', p(0, 36.8), p(0, 37.8), 111_194.93],
    ['half the globe between antipodes', p(0, 0), p(0, 180), 20_015_086.8],
    ['Auckland Sky Tower to Wellington Beehive', p(-36.8485, 174.7622), p(-41.2784, 174.7767), 492_583.99],
    ['the same point', p(-36.8485, 174.7622), p(-36.8485, 174.7622), 0],
  ])('%s', (_, from, to, metres) => {
    // Zero digits of precision allows a difference of less than half a metre.
    expect(distanceMeters(from, to)).toBeCloseTo(metres, 0);
    expect(haversineMeters(to, from)).toBeCloseTo(metres, 0);
  });

  it('stays finite for nearly antipodal points', () => {
    // Near antipodes rounding can push the haversine term slightly over 1, where asin gives NaN;
    // the cap at 1 prevents that.
    expect(Number.isFinite(distanceMeters(p(10.123456789, 20.5), p(-10.123456789, -159.5)))).toBe(true);
  });
});

describe('fenceContains', () => {
  // A yard drawn clockwise from its north-west corner.
  const yard = [p(51.501, -0.13), p(51.501, -0.129), p(51.5, -0.129), p(51.5, -0.13)];
  // An L-shaped lot: the north-east quarter is not part of it.
  const lot = [
    p(51.5, -0.13),
    p(51.502, -0.13),
    p(51.502, -0.129),
    p(51.501, -0.129),
    p(51.501, -0.128),
    p(51.5, -0.128),
  ];

  // For the west edge point the east side lies to its right and toggles once, while the west side
  // is at the same longitude and does not, so the point is inside. On the east edge neither side
  // toggles.
  it.each([
    ['the middle of the yard', yard, p(51.5005, -0.1295), true],
    ['a point on the west edge', yard, p(51.5005, -0.13), true],
    ['a point on the south edge', yard, p(51.5, -0.1295), true],
    ['a point on the east edge', yard, p(51.5005, -0.129), false],
    ['a point on the north edge', yard, p(51.501, -0.1295), false],
    ['just beyond the east edge', yard, p(51.5005, -0.128999), false],
    ['inside the arm of the L', lot, p(51.5015, -0.1295), true],
    ['in the missing quarter of the L', lot, p(51.5015, -0.1285), false],
    ['the foot of the L', lot, p(51.5005, -0.1285), true],
  ])('%s', (_, fence, point, expected) => {
    expect(fenceContains(fence, point)).toBe(expected);
    // Reversing the points swaps the ends of each side, so the answer must not depend on the
    // drawing direction.
    expect(fenceContains([...fence].reverse(), point)).toBe(expected);
  });

  it.each([
    [2, false],
    [3, true],
    [12, true],
  ])('a fence of %i points is complete: %s', (count, expected) => {
    expect(hasCompleteFence(count)).toBe(expected);
  });
});
