import { UNSTAGED_PHASE_LABEL, UNSTAGED_PHASE_VALUE } from '../../filingRules/phaseLabels';
import { walkChange } from '../../core/shared/listChange';
import { findListChange } from '../../core/shared/listValueCache';
import { codebookOf, namedPhaseReader, namedTagReader } from '../facets/facetIndex';
import type { FacetResolver, FacetTag } from '../facets/createFacetResolver';
import { noteJobSerial, type JobSerialHit } from './jobSearchMatches';
import type { MatchStrength } from './matchStrength';
import type { FacetSearchMatch, SearchItem } from './searchTypes';

/** A serial text that matches the query. */
interface SerialValue {
  readonly text: string;
  readonly strength: MatchStrength;
}

/** A stage value that matches the query. */
interface PhaseValue {
  readonly value: string;
  readonly label: string;
  readonly strength: MatchStrength;
  /** The match of an item that matches by this stage only, shared by all such items. */
  alone?: ItemMatch;
}

/** A tag as one item shows it; kept only when it matches, or when its label may differ from item to item. */
interface TagValue {
  readonly id: string;
  readonly label: string;
  readonly strength: MatchStrength | undefined;
  /** Whether the job sources name the id, so every item shows it under one label. */
  readonly named: boolean;
  /** This tag as an item's only kept tag, and the match of an item that matches by it only: shared by all such items. */
  alone?: readonly TagValue[];
  aloneMatch?: ItemMatch;
}

/** What of one item can take part in a search: its matching serial and job, stage, and tags. */
interface ItemMatch {
  readonly serial: SerialValue | undefined;
  /** The trimmed job id beside a matching serial; '' when unfiled. */
  readonly job: string;
  readonly phase: PhaseValue | undefined;
  readonly tags: readonly TagValue[] | undefined;
}

/** A stage id the names do not know: the stamped name is the item's stage. */
const UNNAMED = Symbol('unnamed');

/** Values kept by raw field value, each read once. */
class RawValues<V> {
  private readonly known = new Map<unknown, V>();

  constructor(private readonly read: (raw: unknown) => V) {}

  get(raw: unknown): V {
    let value = this.known.get(raw);
    if (value === undefined && !this.known.has(raw)) {
      value = this.read(raw);
      this.known.set(raw, value);
    }
    return value as V;
  }
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

// the distinct stage names of a names index, gathered once for every search under it
const namesOfIndex = new WeakMap<ReadonlyMap<string, string>, readonly string[]>();

function distinctNames(phaseNames: ReadonlyMap<string, string>): readonly string[] {
  let names = namesOfIndex.get(phaseNames);
  if (!names) {
    const distinct: string[] = [];
    // jobs repeat a few names, so a look along them costs less than a set's hashes
    for (const name of phaseNames.values()) if (!distinct.includes(name)) distinct.push(name);
    namesOfIndex.set(phaseNames, (names = distinct));
  }
  return names;
}

/**
 * Reads items against one query, looking each distinct raw field value up once: many items share
 * few serials, stage ids, stage names and tags. Each of the resolver's reads depends on its own
 * fields only, and a stage id the names know wins over the stamped name.
 */
function createItemReader(resolver: FacetResolver, strengthOf: (text: string) => MatchStrength | undefined) {
  const { phaseNames } = resolver;
  const serialTexts = new Map<string, SerialValue | null>();
  const phaseByName = new Map<string | undefined, PhaseValue | null>();

  // raw serials that trim alike are one value
  const serialText = (text: string): SerialValue | null => {
    let value = serialTexts.get(text);
    if (value === undefined) {
      const strength = strengthOf(text);
      value = strength ? { text, strength } : null;
      serialTexts.set(text, value);
    }
    return value;
  };
  const serials = new RawValues((raw) => {
    const text = resolver.serial({ assetTag: raw as string });
    return text ? serialText(text) : null;
  });
  const phaseNamed = (name: string | undefined): PhaseValue | null => {
    let value = phaseByName.get(name);
    if (value === undefined) {
      const label = name || UNSTAGED_PHASE_LABEL;
      const strength = strengthOf(label);
      value = strength ? { value: name || UNSTAGED_PHASE_VALUE, label, strength } : null;
      phaseByName.set(name, value);
    }
    return value;
  };
  // without a names index, each distinct stage id is read through the resolver once
  const phaseById = new RawValues((id): PhaseValue | null | typeof UNNAMED => {
    const name = resolver.phase({ capturePhaseId: id as string });
    return name ? phaseNamed(name) : UNNAMED;
  });
  const phaseByNamedId = namedPhaseReader(resolver, phaseNamed);
  const phaseByStamp = new RawValues((raw) => phaseNamed(resolver.phase({ capturePhaseName: raw as string })));
  // while no name of the index matches, an item's stage matches only by its stamped name, so a stage
  // id is looked up only for the items whose stamped name matches
  const namedMayMatch = !phaseNames || distinctNames(phaseNames).some((name) => phaseNamed(name));
  const phaseOf = (item: SearchItem): PhaseValue | null => {
    const id = item.capturePhaseId;
    if (!namedMayMatch) {
      const stamped = phaseByStamp.get(item.capturePhaseName);
      return stamped && (!id || !phaseNames!.get(id)) ? stamped : null;
    }
    if (id) {
      const value = phaseNames ? phaseByNamedId(id) : phaseById.get(id);
      if (value !== undefined && value !== UNNAMED) return value;
    }
    return phaseByStamp.get(item.capturePhaseName);
  };
  const tagValue = (tags: readonly FacetTag[], named: boolean): TagValue | null => {
    const tag = tags[0];
    return tag ? { id: tag.id, label: tag.label, strength: strengthOf(tag.label), named } : null;
  };
  const namedTag = (id: unknown) => tagValue(resolver.tags({ tagSnapshot: [{ id, name: '' } as never] }), true);
  const tagById = new RawValues(namedTag);
  const tagByNamedId = namedTagReader(resolver, namedTag);
  // an id the sources do not name shows each entry's own name
  const tagByEntry = new RawValues(
    (id) => new RawValues((name) => tagValue(resolver.tags({ tagSnapshot: [{ id, name } as never] }), false)),
  );
  const tagOf = (entry: { id?: unknown; name?: unknown } | null | undefined): TagValue | null =>
    entry ? tagByNamedId(entry.id) || tagById.get(entry.id) || tagByEntry.get(entry.id).get(entry.name) : null;
  const tagsOf = (snapshot: SearchItem['tagSnapshot']): readonly TagValue[] | undefined => {
    if (!snapshot || snapshot.length === 0) return undefined;
    let kept: readonly TagValue[] | undefined;
    for (let at = 0; at < snapshot.length; at++) {
      const tag = tagOf(snapshot[at]);
      if (!tag || (tag.named && !tag.strength)) continue;
      // an item counts a tag once, under the label of its first entry that has one
      let repeated = false;
      for (let before = 0; before < at && !repeated; before++) repeated = tagOf(snapshot[before])?.id === tag.id;
      if (repeated) continue;
      kept = kept ? [...kept, tag] : (tag.alone ??= [tag]);
    }
    return kept;
  };

  /** The item's parts that take part in the search; none when nothing of it does. */
  return (item: SearchItem): ItemMatch | undefined => {
    const serial = item.assetTag === undefined ? null : serials.get(item.assetTag);
    const phase = phaseOf(item);
    const tags = tagsOf(item.tagSnapshot);
    if (!serial && !phase && !tags) return undefined;
    // most items that take part match by one stage or one tag alone, and share that match
    if (!serial && !tags) return (phase!.alone ??= { serial: undefined, job: '', phase: phase!, tags: undefined });
    if (!serial && !phase && tags!.length === 1)
      return (tags![0]!.aloneMatch ??= { serial: undefined, job: '', phase: undefined, tags: tags });
    return { serial: serial ?? undefined, job: serial ? trimmed(item.folderId) : '', phase: phase ?? undefined, tags };
  };
}

/** The items that take part in one search of one population, by their places in it. */
interface LiveSearch {
  readonly items: readonly SearchItem[];
  readonly book: object;
  readonly query: string;
  readonly read: (item: SearchItem) => ItemMatch | undefined;
  readonly places: Int32Array;
  readonly matches: readonly ItemMatch[];
  serialHits?: ReadonlyMap<string, JobSerialHit>;
}

/** How many recent searches are kept to follow after a write. */
const KEPT_SEARCHES = 4;
/** Past this many items dropped or put in, the population is read again. */
const MAX_FOLLOWED_ITEMS = 64;
const recentSearches: LiveSearch[] = [];

/** Drops the kept searches, as at a fresh start. */
export function forgetLiveSearches(): void {
  recentSearches.length = 0;
}

function readPopulation(
  items: readonly SearchItem[],
  read: LiveSearch['read'],
): { places: Int32Array; matches: ItemMatch[] } {
  const found = new Int32Array(items.length);
  const matches: ItemMatch[] = [];
  for (let at = 0; at < items.length; at++) {
    const match = read(items[at]!);
    if (!match) continue;
    found[matches.length] = at;
    matches.push(match);
  }
  return { places: found.slice(0, matches.length), matches };
}

/** The population as a write left it, from the search before the write: only the items it put in are read. */
function followPopulation(
  before: LiveSearch,
  items: readonly SearchItem[],
): { places: Int32Array; matches: ItemMatch[] } | undefined {
  const change = findListChange(before.items, items, MAX_FOLLOWED_ITEMS);
  if (!change) return undefined;
  const found: number[] = [];
  const matches: ItemMatch[] = [];
  const { places, matches: known } = before;
  let n = 0;
  walkChange(
    change,
    items.length,
    (index, at, length) => {
      while (n < places.length && places[n]! < at) n++;
      for (; n < places.length && places[n]! < at + length; n++) {
        found.push(index + places[n]! - at);
        matches.push(known[n]!);
      }
    },
    (index) => {
      const match = before.read(items[index]!);
      if (!match) return;
      found.push(index);
      matches.push(match);
    },
  );
  return { places: Int32Array.from(found), matches };
}

/**
 * The live items' matching serials, stages and tags, each in order of first occurrence with its
 * count, and each job's best serial: the first that matches best among the job's items, in their
 * order. A search again after a write reads only the items the write put in.
 */
export function searchLivePhotos(
  items: readonly SearchItem[],
  resolver: FacetResolver,
  query: string,
  strengthOf: (text: string) => MatchStrength | undefined,
): {
  serials: FacetSearchMatch[];
  phases: FacetSearchMatch[];
  tags: FacetSearchMatch[];
  serialHits: ReadonlyMap<string, JobSerialHit>;
} {
  // resolvers that share a book read names the same way
  const book = codebookOf(resolver);
  const known = recentSearches.filter((search) => search.book === book && search.query === query);
  let search = known.find((earlier) => earlier.items === items);
  let base = search;
  if (!search) {
    // any recent search of the same query may be one write away, not only the last one
    let population: { places: Int32Array; matches: ItemMatch[] } | undefined;
    for (const earlier of known) {
      population = followPopulation(earlier, items);
      if (population) {
        base = earlier;
        break;
      }
    }
    const read = base?.read ?? known[0]?.read ?? createItemReader(resolver, strengthOf);
    search = { items, book, query, read, ...(population ?? readPopulation(items, read)) };
    recentSearches.unshift(search);
    recentSearches.length = Math.min(recentSearches.length, KEPT_SEARCHES);
  }
  return { ...tallyMatches(search.matches), serialHits: serialHitsOf(search, (base ?? known[0])?.serialHits) };
}

function tallyMatches(matches: readonly ItemMatch[]) {
  const serials = new Map<SerialValue, number>();
  const phases = new Map<PhaseValue, number>();
  const tags = new Map<string, { first: TagValue; count: number }>();
  for (const match of matches) {
    if (match.serial) serials.set(match.serial, (serials.get(match.serial) ?? 0) + 1);
    if (match.phase) phases.set(match.phase, (phases.get(match.phase) ?? 0) + 1);
    if (!match.tags) continue;
    for (const tag of match.tags) {
      const known = tags.get(tag.id);
      if (known) known.count++;
      else tags.set(tag.id, { first: tag, count: 1 });
    }
  }
  const serialMatches: FacetSearchMatch[] = [];
  for (const [serial, count] of serials)
    serialMatches.push({ kind: 'serial', value: serial.text, label: serial.text, count, strength: serial.strength });
  const phaseMatches: FacetSearchMatch[] = [];
  for (const [phase, count] of phases)
    phaseMatches.push({ kind: 'phase', value: phase.value, label: phase.label, count, strength: phase.strength });
  const tagMatches: FacetSearchMatch[] = [];
  // a tag the sources do not name shows the label of its first item
  for (const { first, count } of tags.values())
    if (first.strength)
      tagMatches.push({ kind: 'tag', value: first.id, label: first.label, count, strength: first.strength });
  return { serials: serialMatches, phases: phaseMatches, tags: tagMatches };
}

/** Each job's best serial; a job whose best serial stands keeps its hit, so its match is met again. */
function serialHitsOf(search: LiveSearch, before: ReadonlyMap<string, JobSerialHit> | undefined) {
  if (search.serialHits) return search.serialHits;
  const hits = new Map<string, JobSerialHit>();
  for (const match of search.matches)
    if (match.serial && match.job) noteJobSerial(hits, match.job, match.serial.text, match.serial.strength);
  if (before)
    for (const [job, hit] of hits) {
      const known = before.get(job);
      if (known && known.serial === hit.serial && known.strength === hit.strength) hits.set(job, known);
    }
  return (search.serialHits = hits);
}
