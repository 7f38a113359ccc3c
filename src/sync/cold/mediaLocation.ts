export interface HostedMediaLocation {
  latitude: unknown;
  longitude: unknown;
  accuracyMeters: unknown;
  capturedAt: unknown;
}

/** A media record's capture location for hosted calls: only a "tagged" record with a location sends one. */
export function toHostedMediaLocation(location: unknown, geotagStatus: unknown): HostedMediaLocation | undefined {
  if (geotagStatus !== 'tagged' || typeof location !== 'object' || location === null) return undefined;
  const { latitude, longitude, accuracyMeters, capturedAt } = location as Record<string, unknown>;
  return { latitude, longitude, accuracyMeters, capturedAt };
}

/** The location as storage calls take it, marked as taken at capture. */
export function toStorageTestLocation(
  location: unknown,
  geotagStatus: unknown,
): (HostedMediaLocation & { source: 'capture' }) | undefined {
  const hosted = toHostedMediaLocation(location, geotagStatus);
  return hosted && { ...hosted, source: 'capture' };
}
