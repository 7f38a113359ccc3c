import type { FacetValue } from '../facets/facetValue';
import { droppedBeside, facetIndexOf, keptOn, type FacetIndex } from '../facets/facetIndex';
import { unsortedFacetValues } from '../facets/facetTotals';
import { compareNaturalLabels, toNaturalLabel, type NaturalLabel } from '../facets/compareFacetLabels';
import type { FacetResolver } from '../facets/createFacetResolver';
import { archivedItemMatch } from './archivedItemMatch';
import { jobSearchMatches, noteJobSerial, type JobSerialHit } from './jobSearchMatches';
import { loweredMatchStrength, MATCH_STRENGTH_RANK, normalizeSearchQuery, type MatchStrength } from './matchStrength';
import type { ArchivedItemMatch, FacetSearchMatch, LibrarySearchResult, SearchInput, SearchItem } from './searchTypes';

/** How many recent queries keep the strengths of the texts they met. */
const KEPT_QUERIES = 4;
const recentStrengths: { query: string; known: Map<string, MatchStrength | null> }[] = [];

/** Drops the kept strengths, as at a fresh start. */
export function forgetSearchStrengths(): void {
  recentStrengths.length = 0;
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

const MANY_SERIALS = 16;
/** Past this many items dropped or read, every job's serials are gathered again. */
const MAX_FOLLOWED_ITEMS = 64;

/** By job number, the serials its items carry, each once, in order of first occurrence; none for a job without. */
type SerialsByJob = readonly (readonly number[] | undefined)[];

function serialsByJob(index: FacetIndex): SerialsByJob {
  return keptOn(index, 'serialsByJob', () => {
    // beside an index whose lists are known, only the jobs of the items dropped or read are gathered
    const known = index.beside?.base.kept.get('serialsByJob') as SerialsByJob | undefined;
    const dropped = known && droppedBeside(index, MAX_FOLLOWED_ITEMS);
    const jobCount = index.book.jobs.size;
    // an item costs a look along its job's few serials rather than a set of pairs; a job with many
    // serials gets a set of its own
    const lists: (number[] | undefined)[] = new Array(jobCount);
    let touched: Uint8Array | undefined;
    if (known && dropped) {
      const { base, read } = index.beside!;
      touched = new Uint8Array(jobCount);
      for (const job of [...dropped.map((at) => base.job[at]!), ...read.map((i) => index.job[i]!)])
        if (job >= 0) touched[job] = 1;
    }
    const sets = new Map<number, Set<number>>();
    const { serial: serialOf, job: jobOf, size } = index;
    for (let i = 0; i < size; i++) {
      const job = jobOf[i]!;
      if (job < 0 || (touched !== undefined && touched[job] === 0)) continue;
      const serial = serialOf[i]!;
      if (serial < 0) continue;
      const serials = lists[job];
      if (!serials) {
        lists[job] = [serial];
        continue;
      }
      const set = sets.get(job);
      if (set ? set.has(serial) : serials.includes(serial)) continue;
      serials.push(serial);
      if (set) set.add(serial);
      else if (serials.length > MANY_SERIALS) sets.set(job, new Set(serials));
    }
    if (touched) for (let job = 0; job < jobCount; job++) if (touched[job] === 0) lists[job] = known![job] as number[];
    return lists;
  });
}

/** Each job's best serial for one query, with the serial lists it was found in. */
interface SerialHits {
  query: string;
  byJob: SerialsByJob;
  hits: Map<string, JobSerialHit>;
}

/**
 * Each job's best serial: the first that matches best among the job's items, in their order. Beside
 * a population searched for the same query, only the jobs whose serial lists changed are looked at.
 */
function jobSerialHits(
  index: FacetIndex,
  query: string,
  strengthOf: (text: string) => MatchStrength | undefined,
): Map<string, JobSerialHit> {
  const byJob = serialsByJob(index);
  const kept = index.kept.get('serialHits') as SerialHits | undefined;
  if (kept?.query === query) return kept.hits;
  const { serials: serialTexts, jobs } = index.book;
  const gather = (hits: Map<string, JobSerialHit>, job: number, serials: readonly number[]) => {
    const jobId = jobs.texts[job]!;
    for (const serial of serials) {
      const strength = strengthOf(serialTexts.texts[serial]!);
      if (strength) noteJobSerial(hits, jobId, serialTexts.texts[serial]!, strength);
    }
  };
  const known = index.beside?.base.kept.get('serialHits') as SerialHits | undefined;
  let hits: Map<string, JobSerialHit>;
  if (known?.query === query) {
    hits = new Map(known.hits);
    byJob.forEach((serials, job) => {
      if (known.byJob[job] === serials) return;
      hits.delete(jobs.texts[job]!);
      if (serials) gather(hits, job, serials);
    });
    // a job the earlier book lacked has no entry to clear, and one no longer listed leaves a hole
    known.byJob.forEach((serials, job) => {
      if (serials && !byJob[job]) hits.delete(jobs.texts[job]!);
    });
  } else {
    hits = new Map();
    byJob.forEach((serials, job) => serials && gather(hits, job, serials));
  }
  index.kept.set('serialHits', { query, byJob, hits });
  return hits;
}

/** The live items' facet values and each job's best serial, from the population's index: a search reads no item. */
function scanLivePhotos(
  photos: readonly SearchItem[],
  resolver: FacetResolver,
  query: string,
  strengthOf: (text: string) => MatchStrength | undefined,
) {
  const index = facetIndexOf(photos, resolver);
  return { ...unsortedFacetValues(index), serialHits: jobSerialHits(index, query, strengthOf) };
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

  const live = scanLivePhotos(input.photos, input.resolver, lowered, strengthOf);
  result.serials = facetMatches(live.serials, strengthOf);
  result.tags = facetMatches(live.tags, strengthOf);
  result.phases = facetMatches(live.phases, strengthOf);
  result.jobs = jobSearchMatches(input.jobs, lowered, live.serialHits, strengthOf);

  if (input.includeArchived) {
    const archived = scanArchivedPhotos(input.archivedPhotos ?? [], input.resolver, strengthOf);
    result.archivedJobs = jobSearchMatches(input.archivedJobs ?? [], lowered, archived.serialHits, strengthOf);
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
