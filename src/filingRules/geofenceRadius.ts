import { SITE_RADIUS_CHOICES_METERS } from '../core/shared/choices';

type RadiusParts = { value: number; unit: 'm' | 'km' } | null;

// Math.round rounds halves upwards for the positive values that reach it.
function radiusParts(radius: number): RadiusParts {
  if (!Number.isFinite(radius) || radius <= 0) return null;
  if (radius < 1000) return { value: Math.round(radius), unit: 'm' };
  return { value: Math.round(radius / 100) / 10, unit: 'km' };
}

/** A site radius as "120 m" or "1.5 km". */
export function formatGeofenceRadius(radius: number): string {
  const parts = radiusParts(radius);
  return parts ? `${parts.value} ${parts.unit}` : '0 m';
}

/** A site radius spelt out: "120 meters", "1 meter", "1.5 kilometers", "1 kilometer". */
export function formatGeofenceRadiusLong(radius: number): string {
  const parts = radiusParts(radius);
  if (!parts) return '0 meters';
  const unit = parts.unit === 'm' ? 'meter' : 'kilometer';
  return `${parts.value} ${unit}${parts.value === 1 ? '' : 's'}`;
}

/** The radius chips of the site picker and the site card: the short text shown, the long one spoken. */
export const SITE_RADIUS_CHIPS = SITE_RADIUS_CHOICES_METERS.map((value) => ({
  value,
  label: formatGeofenceRadius(value),
  accessibilityLabel: formatGeofenceRadiusLong(value),
}));
