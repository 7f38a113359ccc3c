import type { GeocodedPlace } from '../../platform/location';

/** The first place's name, street, city and region, blanks and repeats dropped, joined with ", ". */
export function geocodedAddress(places: readonly GeocodedPlace[]): string | undefined {
  const [first] = places;
  if (!first) return undefined;
  const parts: string[] = [];
  for (const value of [first.name, first.street, first.city, first.region]) {
    const text = typeof value === 'string' ? value.trim() : '';
    if (text && !parts.includes(text)) parts.push(text);
  }
  return parts.length > 0 ? parts.join(', ') : undefined;
}
