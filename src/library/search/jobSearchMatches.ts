import { itemCountLabel } from '../../core/shared/mediaHelpers';
import { compareNaturalLabels, toNaturalLabel } from '../facets/compareFacetLabels';
import { loweredMatchStrength, MATCH_STRENGTH_RANK, type MatchStrength } from './matchStrength';
import type { JobMatchedOn, JobSearchMatch, SearchJobSummary } from './searchTypes';

const MATCHED_ON_RANK: Readonly<Record<JobMatchedOn, number>> = { name: 0, site: 1, serial: 2 };

/** A job's best-matching serial: the first met among equals. */
export interface JobSerialHit {
  serial: string;
  strength: MatchStrength;
}

/** Keeps per job the serial that matches best, replacing an earlier one only when strictly better. */
export function noteJobSerial(hits: Map<string, JobSerialHit>, jobId: string, serial: string, strength: MatchStrength) {
  const known = hits.get(jobId);
  if (!known || MATCH_STRENGTH_RANK[strength] < MATCH_STRENGTH_RANK[known.strength])
    hits.set(jobId, { serial, strength });
}

/** Jobs matched by name, else site label, else one of their items' serials; ranked by what matched, then strength. */
export function jobSearchMatches(
  jobs: readonly SearchJobSummary[],
  query: string,
  serialHits: ReadonlyMap<string, JobSerialHit>,
): JobSearchMatch[] {
  const matches: JobSearchMatch[] = [];
  for (const job of jobs) {
    const count = itemCountLabel(job.photoCount);
    const site = job.siteLabel;
    const byName = loweredMatchStrength(job.name.trim().toLowerCase(), query);
    if (byName) {
      const metaLabel = site ? `${site} · ${count}` : count;
      matches.push({
        id: job.id,
        name: job.name,
        matchedOn: 'name',
        metaLabel,
        photoCount: job.photoCount,
        strength: byName,
      });
      continue;
    }
    const bySite = site ? loweredMatchStrength(site.trim().toLowerCase(), query) : undefined;
    if (bySite) {
      const metaLabel = `${site} · ${count}`;
      matches.push({
        id: job.id,
        name: job.name,
        matchedOn: 'site',
        metaLabel,
        photoCount: job.photoCount,
        strength: bySite,
      });
      continue;
    }
    const hit = serialHits.get(job.id);
    if (hit) {
      const metaLabel = `Tagged ${hit.serial} · ${count}`;
      matches.push({
        id: job.id,
        name: job.name,
        matchedOn: 'serial',
        metaLabel,
        photoCount: job.photoCount,
        strength: hit.strength,
      });
    }
  }
  if (matches.length < 2) return matches;
  const keyed = matches.map((match) => ({ match, name: toNaturalLabel(match.name) }));
  keyed.sort(
    (a, b) =>
      MATCHED_ON_RANK[a.match.matchedOn] - MATCHED_ON_RANK[b.match.matchedOn] ||
      MATCH_STRENGTH_RANK[a.match.strength] - MATCH_STRENGTH_RANK[b.match.strength] ||
      b.match.photoCount - a.match.photoCount ||
      compareNaturalLabels(a.name, b.name),
  );
  return keyed.map((entry) => entry.match);
}
