import { compareNaturalLabels, toNaturalLabel } from '../facets/compareFacetLabels';
import type { FacetResolver } from '../facets/createFacetResolver';
import { archivedItemMatch } from './archivedItemMatch';
import { jobSearchMatches, noteJobSerial, type JobSerialHit } from './jobSearchMatches';
import { forgetLiveSearches, searchLivePhotos } from './liveSearchMatches';
import { foldedMatchStrength, MATCH_STRENGTH_RANK, normalizeSearchQuery, type MatchStrength } from './matchStrength';
import type { ArchivedItemMatch, FacetSearchMatch, LibrarySearchResult, SearchInput, SearchItem } from './searchTypes';

/** How many recent queries keep the strengths of the texts they met. */
const KEPT_QUERIES = 4;
const recentStrengths: { query: string; known: Map<string, MatchStrength | null> }[] = [];

/** Drops the kept strengths and the searches kept to follow writes, as at a fresh start. */
export function forgetSearchStrengths(): void {
  recentStrengths.length = 0;
  forgetLiveSearches();
}

/**
 * Strengths of distinct texts against one query, each text lower-cased once: kept for recent
 * queries, so a search again after a write reads only texts it has not met.
 */
function strengthCache(query: string): (text: string) => MatchStrength | undefined {
  let entry = recentStrengths.find((known) => known.query === query);
  if (!entry) {
    entry = { query, known: new Map() };
    recentStrengths.unshift(entry);
    recentStrengths.length = Math.min(recentStrengths.length, KEPT_QUERIES);
  }
  const { known } = entry;
  return (text) => {
    let strength = known.get(text);
    if (strength === undefined) {
      strength = foldedMatchStrength(text, query) ?? null;
      known.set(text, strength);
    }
    return strength ?? undefined;
  };
}

const trimmedFolderId = (item: SearchItem) => (typeof item.folderId === 'string' ? item.folderId.trim() : '');

/** The matching values by strength, then count, then natural label order; equals keep their order. */
function rankFacetMatches(matches: readonly FacetSearchMatch[]): FacetSearchMatch[] {
  const keyed = matches.map((match) => ({ match, label: toNaturalLabel(match.label) }));
  keyed.sort(
    (a, b) =>
      MATCH_STRENGTH_RANK[a.match.strength] - MATCH_STRENGTH_RANK[b.match.strength] ||
      b.match.count - a.match.count ||
      compareNaturalLabels(a.label, b.label),
  );
  return keyed.map((entry) => entry.match);
}

/** The archived items' own matches and each archived job's best serial, from one pass. */
function scanArchivedPhotos(
  photos: readonly SearchItem[],
  resolver: FacetResolver,
  strengthOf: (text: string) => MatchStrength | undefined,
) {
  const serialHits = new Map<string, JobSerialHit>();
  const matches: ArchivedItemMatch[] = [];
  for (const item of photos) {
    const serial = resolver.serial(item);
    const jobId = serial ? trimmedFolderId(item) : '';
    const serialStrength = jobId ? strengthOf(serial!) : undefined;
    if (serialStrength) noteJobSerial(serialHits, jobId, serial!, serialStrength);
    const match = archivedItemMatch(item, resolver, strengthOf);
    if (match) matches.push(match);
  }
  // the sort is stable, so equal strengths keep the input order
  matches.sort((a, b) => MATCH_STRENGTH_RANK[a.strength] - MATCH_STRENGTH_RANK[b.strength]);
  return { serialHits, matches };
}

/** Serials, jobs, tags and stages that match the query, and archived jobs and items when asked. */
export function searchLibrary(input: SearchInput): LibrarySearchResult {
  const query = normalizeSearchQuery(input.query);
  const result: LibrarySearchResult = {
    query,
    serials: [],
    jobs: [],
    tags: [],
    phases: [],
    archivedJobs: [],
    archivedPhotos: [],
    total: 0,
  };
  if (query === '') return result;
  const lowered = query.toLowerCase();
  const strengthOf = strengthCache(lowered);

  const live = searchLivePhotos(input.photos, input.resolver, lowered, strengthOf);
  result.serials = rankFacetMatches(live.serials);
  result.tags = rankFacetMatches(live.tags);
  result.phases = rankFacetMatches(live.phases);
  // rows keep their matches, so their names need no kept strengths
  result.jobs = jobSearchMatches(input.jobs, lowered, live.serialHits);

  if (input.includeArchived) {
    const archived = scanArchivedPhotos(input.archivedPhotos ?? [], input.resolver, strengthOf);
    result.archivedJobs = jobSearchMatches(input.archivedJobs ?? [], lowered, archived.serialHits);
    result.archivedPhotos = archived.matches;
  }
  result.total =
    result.serials.length +
    result.jobs.length +
    result.tags.length +
    result.phases.length +
    result.archivedJobs.length +
    result.archivedPhotos.length;
  return result;
}
