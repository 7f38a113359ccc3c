/** One photo of the phone's library offered for import. */
export interface ImportCandidate {
  /** The photo library's asset id. */
  id: string;
  /** The asset's local file when the library gives one, else its library address. */
  uri: string;
  /** ISO-8601 UTC; the time of reading when the library gives none. */
  createdAt: string;
  mediaType: 'photo';
  latitude?: number;
  longitude?: number;
}

/** A job site photos are grouped by. */
export interface ImportSite {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
}

export interface ImportGroup {
  /** "<day key>|<site id>", the site id empty for a group without a site. */
  key: string;
  heading: string;
  candidates: ImportCandidate[];
}

export const hasPosition = (
  candidate: ImportCandidate,
): candidate is ImportCandidate & Required<Pick<ImportCandidate, 'latitude' | 'longitude'>> =>
  typeof candidate.latitude === 'number' &&
  Number.isFinite(candidate.latitude) &&
  typeof candidate.longitude === 'number' &&
  Number.isFinite(candidate.longitude);
