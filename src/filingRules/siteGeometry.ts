/** A position in degrees, as the location service gives it. */
export interface SitePoint {
  latitude: number;
  longitude: number;
}

/** The Earth's diameter in metres (radius 6,371,000 m). */
export const EARTH_DIAMETER_METERS = 12_742_000;

/** The fewest points a drawn fence needs to count. */
export const MIN_FENCE_POINTS = 3;

export function hasCompleteFence(pointCount: number): boolean {
  return pointCount >= MIN_FENCE_POINTS;
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres by the haversine formula. */
export function distanceMeters(from: SitePoint, to: SitePoint): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const halfDeltaPhi = (phi2 - phi1) / 2;
  const halfDeltaLambda = toRadians(to.longitude - from.longitude) / 2;
  const a = Math.sin(halfDeltaPhi) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(halfDeltaLambda) ** 2;
  return EARTH_DIAMETER_METERS * Math.asin(Math.min(1, Math.sqrt(a)));
}

export const haversineMeters = distanceMeters;

/**
 * Even-odd containment on the plane (longitude as x, latitude as y), with no wrap at ±180°.
 * A point on a west or south edge counts as inside, one on an east or north edge as outside.
 */
export function fenceContains(fence: readonly SitePoint[], point: SitePoint): boolean {
  let inside = false;
  for (let i = 0, j = fence.length - 1; i < fence.length; j = i++) {
    const a = fence[i] as SitePoint;
    const b = fence[j] as SitePoint;
    if (
      a.latitude > point.latitude !== b.latitude > point.latitude &&
      point.longitude <
        ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** True for a finite latitude and longitude. */
export function isSitePoint(value: unknown): value is SitePoint {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    Number.isFinite(latitude) &&
    typeof longitude === 'number' &&
    Number.isFinite(longitude)
  );
}
