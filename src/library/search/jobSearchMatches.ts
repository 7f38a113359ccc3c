import { itemCountLabel } from '../../core/shared/mediaHelpers';
import { placeInOrder } from '../../core/shared/placeInOrder';
import { compareNaturalLabels, toNaturalLabel, type NaturalLabel } from '../facets/compareFacetLabels';
import { foldedMatchStrength, MATCH_STRENGTH_RANK, type MatchStrength } from './matchStrength';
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

// job names split for the natural order, kept across searches; a name costs its split once
const naturalNames = new Map<string, NaturalLabel>();
const MAX_NATURAL_NAMES = 20_000;

/** Drops the kept name splits and the last ranking, as at a fresh start. */
export function forgetJobSearchState(): void {
  naturalNames.clear();
  lastRanked = undefined;
}

function naturalName(name: string): NaturalLabel {
  let natural = naturalNames.get(name);
  if (!natural) {
    if (naturalNames.size >= MAX_NATURAL_NAMES) naturalNames.clear();
    natural = toNaturalLabel(name);
    naturalNames.set(name, natural);
  }
  return natural;
}

/** A job row's match under one query and serial hit; none when it does not match. */
function matchOfRow(
  job: SearchJobSummary,
  hit: JobSerialHit | undefined,
  strengthOf: (text: string) => MatchStrength | undefined,
): JobSearchMatch | null {
  const site = job.siteLabel;
  const byName = strengthOf(job.name);
  const bySite = byName || !site ? undefined : strengthOf(site);
  const strength = byName ?? bySite ?? hit?.strength;
  if (!strength) return null;
  const count = itemCountLabel(job.photoCount);
  const matchedOn: JobMatchedOn = byName ? 'name' : bySite ? 'site' : 'serial';
  const metaLabel = matchedOn === 'serial' ? `Tagged ${hit!.serial} · ${count}` : site ? `${site} · ${count}` : count;
  return { id: job.id, name: job.name, matchedOn, metaLabel, photoCount: job.photoCount, strength };
}

// rows are replaced, never changed, so a row met again under the same query and hit has the same match
const matchByRow = new WeakMap<
  SearchJobSummary,
  { query: string; hit: JobSerialHit | undefined; match: JobSearchMatch | null }
>();
// the last ranking and the matches in list order it was made from, so a ranking of the same
// matches but a few places only those
let lastRanked: { query: string; ranked: readonly JobSearchMatch[]; listed: readonly JobSearchMatch[] } | undefined;
/** Past this many matches new since the last ranking, all are sorted again. */
const MAX_PLACED_MATCHES = 32;

/** The matches in rank order: what matched, strength, item count, natural name order, then list order. */
function rankMatches(matches: readonly JobSearchMatch[], query: string): JobSearchMatch[] {
  const position = new Map<JobSearchMatch, number>();
  matches.forEach((match, at) => position.set(match, at));
  const compare = (a: JobSearchMatch, b: JobSearchMatch) =>
    MATCHED_ON_RANK[a.matchedOn] - MATCHED_ON_RANK[b.matchedOn] ||
    MATCH_STRENGTH_RANK[a.strength] - MATCH_STRENGTH_RANK[b.strength] ||
    b.photoCount - a.photoCount ||
    compareNaturalLabels(naturalName(a.name), naturalName(b.name)) ||
    position.get(a)! - position.get(b)!;
  const earlier = lastRanked?.query === query ? lastRanked : undefined;
  let ranked: JobSearchMatch[] | undefined;
  // matches are never changed, so the ones met again keep their order when they keep their list order
  let listedAt = -1;
  const keepsListOrder = earlier?.listed.every((match) => {
    const at = position.get(match);
    if (at === undefined) return true;
    if (at < listedAt) return false;
    listedAt = at;
    return true;
  });
  if (earlier && keepsListOrder) {
    const kept = earlier.ranked.filter((match) => position.has(match));
    const known = new Set(kept);
    const placed = matches.filter((match) => !known.has(match));
    if (placed.length <= MAX_PLACED_MATCHES) {
      ranked = kept;
      for (const match of placed) placeInOrder(ranked, match, compare);
    }
  }
  ranked ??= matches.slice().sort(compare);
  lastRanked = { query, ranked: ranked.slice(), listed: matches };
  return ranked;
}

/**
 * Jobs matched by name, else site label, else one of their items' serials; ranked by what matched,
 * then strength. `strengthOf` may keep the strengths of texts it met against the same query; a row
 * met again under the same query and serial keeps its match anyway.
 */
export function jobSearchMatches(
  jobs: readonly SearchJobSummary[],
  query: string,
  serialHits: ReadonlyMap<string, JobSerialHit>,
  strengthOf: (text: string) => MatchStrength | undefined = (text) => foldedMatchStrength(text, query),
): JobSearchMatch[] {
  const matches: JobSearchMatch[] = [];
  for (const job of jobs) {
    const hit = serialHits.get(job.id);
    let known = matchByRow.get(job);
    if (!known || known.query !== query || known.hit !== hit) {
      known = { query, hit, match: matchOfRow(job, hit, strengthOf) };
      matchByRow.set(job, known);
    }
    if (known.match) matches.push(known.match);
  }
  return matches.length < 2 ? matches : rankMatches(matches, query);
}
