import type { FacetValue } from '../facets/facetValue';
import { facetIndexOf, keptOn, type FacetIndex } from '../facets/facetIndex';
import { unsortedFacetValues } from '../facets/facetTotals';
import { compareNaturalLabels, toNaturalLabel, type NaturalLabel } from '../facets/compareFacetLabels';
import type { FacetResolver } from '../facets/createFacetResolver';
import { archivedItemMatch } from './archivedItemMatch';
import { jobSearchMatches, noteJobSerial, type JobSerialHit } from './jobSearchMatches';
import { loweredMatchStrength, MATCH_STRENGTH_RANK, normalizeSearchQuery, type MatchStrength } from './matchStrength';
import type { ArchivedItemMatch, FacetSearchMatch, LibrarySearchResult, SearchInput, SearchItem } from './searchTypes';

/** Strengths of distinct texts against one query, each text lower-cased once per search. */
function strengthCache(query: string): (text: string) => MatchStrength | undefined {
  const known = new Map<string, MatchStrength | null>();
  return (text) => {
    let strength = known.get(text);
    if (strength === undefined) {
      strength = loweredMatchStrength(text.trim().toLowerCase(), query) ?? null;
      known.set(text, strength);
    }
    return strength ?? undefined;
  };
}

const trimmedFolderId = (item: SearchItem) => (typeof item.folderId === 'string' ? item.folderId.trim() : '');

/** The values whose label matches, by strength, then count, then natural label order. */
function facetMatches(
  values: readonly FacetValue[],
  strengthOf: (text: string) => MatchStrength | undefined,
): FacetSearchMatch[] {
  const matches: { match: FacetSearchMatch; label: NaturalLabel }[] = [];
  for (const value of values) {
    const strength = strengthOf(value.label);
    if (strength) matches.push({ match: { ...value, strength }, label: toNaturalLabel(value.label) });
  }
  matches.sort(
    (a, b) =>
      MATCH_STRENGTH_RANK[a.match.strength] - MATCH_STRENGTH_RANK[b.match.strength] ||
      b.match.count - a.match.count ||
      compareNaturalLabels(a.label, b.label),
  );
  return matches.map((entry) => entry.match);
}

/** Job and serial pairs up to which a search marks the pairs met in a table rather than a set. */
const PAIR_MARKS_LIMIT = 1 << 20;

/** Per job, the serials its items carry, each once, in order of first occurrence. */
function serialsByJob(index: FacetIndex): Map<number, number[]> {
  return keptOn(index, 'serialsByJob', () => {
    const byJob = new Map<number, number[]>();
    const width = index.book.serials.size;
    const pairs = index.book.jobs.size * width;
    // a mark per (job, serial) pair while that table stays small, a set of the pairs met beyond it
    const marks = pairs <= PAIR_MARKS_LIMIT ? new Uint8Array(pairs) : undefined;
    const seen = marks ? undefined : new Set<number>();
    for (let i = 0; i < index.size; i++) {
      const serial = index.serial[i]!;
      const job = index.job[i]!;
      if (serial < 0 || job < 0) continue;
      const pair = job * width + serial;
      if (marks) {
        if (marks[pair]) continue;
        marks[pair] = 1;
      } else {
        if (seen!.has(pair)) continue;
        seen!.add(pair);
      }
      const serials = byJob.get(job);
      if (serials) serials.push(serial);
      else byJob.set(job, [serial]);
    }
    return byJob;
  });
}

/**
 * The live items' facet values and each job's best serial: the first that matches best among the
 * job's items, in their order. Both come from the population's index, so a search reads no item.
 */
function scanLivePhotos(
  photos: readonly SearchItem[],
  resolver: FacetResolver,
  strengthOf: (text: string) => MatchStrength | undefined,
) {
  const index = facetIndexOf(photos, resolver);
  const { serials: serialTexts, jobs } = index.book;
  const serialHits = new Map<string, JobSerialHit>();
  for (const [job, serials] of serialsByJob(index)) {
    const jobId = jobs.texts[job]!;
    for (const serial of serials) {
      const strength = strengthOf(serialTexts.texts[serial]!);
      if (strength) noteJobSerial(serialHits, jobId, serialTexts.texts[serial]!, strength);
    }
  }
  return { ...unsortedFacetValues(index), serialHits };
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

  const live = scanLivePhotos(input.photos, input.resolver, strengthOf);
  result.serials = facetMatches(live.serials, strengthOf);
  result.tags = facetMatches(live.tags, strengthOf);
  result.phases = facetMatches(live.phases, strengthOf);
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
