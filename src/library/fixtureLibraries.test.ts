// The library models keep work between passes (capture times on the records, per-population facet
// indexes, day lists). Here each one is run over the benchmark's fixture libraries, pass after pass
// with records replaced in between and in two time zones, and compared with a plain implementation
// that reads every record afresh.
import { afterAll, describe, expect, it } from 'vitest';
import { formatMonthLabel, formatWeekLabel, getWeekStart } from '../core/shared/dates';
import { itemCountLabel } from '../core/shared/mediaHelpers';
import {
  UNSTAGED_PHASE_LABEL,
  UNSTAGED_PHASE_VALUE,
  phaseFacetLabel,
  resolvePhaseLabelById,
  buildPhaseNameIndex,
} from '../filingRules/phaseLabels';
import { placePhotosNewestFirst } from '../store/collections/placePhotosNewestFirst';
import type { Folder, WorkItem } from '../store/records';
import {
  EMPTY_FACET_SELECTION,
  applyLabel,
  buildFilterState,
  collectFacetValues,
  conditionalFacetValues,
  createFacetResolver,
  describeActiveFacets,
  facetScopeTest,
  matchPhotos,
  resolveScope,
  sortFacetValues,
  summarizeMatch,
  type FacetKind,
  type FacetResolver,
  type FacetScopeOptions,
  type FacetSelection,
  type FacetValue,
} from './facets';
import { compareNaturalLabels, toNaturalLabel } from './facets/compareFacetLabels';
import { INBOX_RETENTION_MS, partitionUnfiled } from './inbox';
import {
  MATCH_STRENGTH_RANK,
  jobSearchMatches,
  loweredMatchStrength,
  noteJobSerial,
  searchLibrary,
  type JobSerialHit,
  type SearchJobSummary,
} from './search';
import { reconcile, type Selection } from './selection';
import { buildFixtureLibrary, fixtureTagId, replaceRecordAt } from './testing/fixtureLibrary';
import { TODAY_GROUP_LABEL, YESTERDAY_GROUP_LABEL, groupPhotosByDate, groupPhotosByDay } from './timeline';

// ---- plain implementations: every record read afresh, nothing kept ----

const pad = (value: number, width = 2) => String(value).padStart(width, '0');
/**
 * Reads the date through local getters, so the key depends on process.env.TZ at the moment of the
 * call. 2026-03-08T03:00Z gives 2026-03-07 in New York and 2026-03-08 in Auckland.
 */
const localKey = (date: Date) => `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/**
 * Groups come out in the order their first item appears, since a Map keeps insertion order, and
 * nothing is sorted here. Comparing with toEqual therefore checks the order of groups and photos
 * as well as their content.
 */
function plainGroupByDay(items: readonly WorkItem[], now: Date) {
  const yesterday = new Date(now.getTime());
  // Steps back one calendar day on a copy of now, not 24 hours. New York's 8 March 2026 has 23
  // hours, so from 00:30 on the 9th a step of 24 hours would land on the 7th.
  yesterday.setDate(now.getDate() - 1);
  const groups = new Map<string, { id: string; label: string; countLabel: string; photos: WorkItem[] }>();
  for (const item of items) {
    const date = new Date(Date.parse(item.createdAt));
    const key = localKey(date);
    const known = groups.get(key);
    if (known) {
      known.photos.push(item);
      continue;
    }
    let label: string;
    if (key === localKey(now)) label = TODAY_GROUP_LABEL;
    else if (key === localKey(yesterday)) label = YESTERDAY_GROUP_LABEL;
    else
      label = new Intl.DateTimeFormat(undefined, {
        weekday: 'long',
        month: 'long',
        day: 'numeric',
        ...(date.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' }),
      }).format(date);
    groups.set(key, { id: key, label, countLabel: '', photos: [item] });
  }
  return [...groups.values()].map((group) => ({ ...group, countLabel: itemCountLabel(group.photos.length) }));
}

function plainGroupByDate(items: readonly WorkItem[], mode: 'week' | 'month') {
  const groups = new Map<string, { id: string; label: string; countLabel: string; photos: WorkItem[] }>();
  for (const item of items) {
    const date = new Date(item.createdAt);
    const key =
      mode === 'week'
        ? `week-${getWeekStart(item.createdAt).toISOString().slice(0, 10)}`
        : `month-${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}`;
    const known = groups.get(key);
    if (known) known.photos.push(item);
    else {
      const label = mode === 'week' ? formatWeekLabel(item.createdAt) : formatMonthLabel(item.createdAt);
      groups.set(key, { id: key, label, countLabel: '', photos: [item] });
    }
  }
  return [...groups.values()].map((group) => ({ ...group, countLabel: itemCountLabel(group.photos.length) }));
}

/**
 * A missing folder and an empty folder id both count as unfiled. Undated items get a null time and
 * stay in the fresh list, because nothing shows them to be old.
 */
function plainPartitionUnfiled(items: readonly WorkItem[], nowMs: number) {
  const dated = items
    .filter((item) => !(typeof item.folderId === 'string' && item.folderId !== ''))
    .map((item) => {
      const ms = item.createdAt.trim() === '' ? NaN : Date.parse(item.createdAt);
      return { item, ms: Number.isNaN(ms) ? null : ms };
    });
  // Null times go first, then newest first, and equal times by ascending id, so the result doesn't
  // hang on the order of the input.
  const order = (a: (typeof dated)[number], b: (typeof dated)[number]) => {
    if (a.ms !== b.ms) {
      if (a.ms === null) return -1;
      if (b.ms === null) return 1;
      return b.ms - a.ms;
    }
    return a.item.id < b.item.id ? -1 : a.item.id > b.item.id ? 1 : 0;
  };
  // An item aged exactly INBOX_RETENTION_MS equals the cutoff and is still fresh; one millisecond
  // more makes it aged.
  const cutoff = nowMs - INBOX_RETENTION_MS;
  const fresh = dated.filter((entry) => entry.ms === null || entry.ms >= cutoff).sort(order);
  const aged = dated.filter((entry) => entry.ms !== null && entry.ms < cutoff).sort(order);
  return { fresh: fresh.map((entry) => entry.item), aged: aged.map((entry) => entry.item) };
}

/** Values counted in first-occurrence order, the first occurrence's label kept. */
class PlainTally {
  readonly values = new Map<string, FacetValue>();
  constructor(readonly kind: FacetKind) {}
  add(value: string, label: string) {
    const known = this.values.get(value);
    if (known) known.count++;
    else this.values.set(value, { kind: this.kind, value, label, count: 1 });
  }
  list() {
    return [...this.values.values()];
  }
}

function plainTallies(items: readonly WorkItem[], resolver: FacetResolver) {
  const serials = new PlainTally('serial');
  const phases = new PlainTally('phase');
  const tags = new PlainTally('tag');
  for (const item of items) {
    const serial = resolver.serial(item);
    if (serial) serials.add(serial, serial);
    const phase = resolver.phase(item);
    // An item without a stage is still counted, under the unstaged value, whereas one without a
    // serial adds nothing. An item with three different tags adds one to each of three entries.
    phases.add(phase ?? UNSTAGED_PHASE_VALUE, phase ?? UNSTAGED_PHASE_LABEL);
    for (const tag of resolver.tags(item)) tags.add(tag.id, tag.label);
  }
  return { serials, phases, tags };
}

function plainCollect(items: readonly WorkItem[], resolver: FacetResolver) {
  const { serials, phases, tags } = plainTallies(items, resolver);
  return {
    serials: sortFacetValues(serials.list()),
    phases: sortFacetValues(phases.list()),
    tags: sortFacetValues(tags.list()),
  };
}

/**
 * Values within one kind are alternatives, and the kinds are combined by the caller. A kind with
 * nothing chosen passes every item; once serials are chosen, an item without a serial fails. The
 * three answers stay apart because plainFilterState has to leave one out at a time.
 */
function plainPasses(item: WorkItem, resolver: FacetResolver, selection: FacetSelection) {
  const serial = resolver.serial(item);
  const phase = resolver.phase(item) ?? UNSTAGED_PHASE_VALUE;
  const tags = resolver.tags(item);
  return {
    serial: selection.serials.length === 0 || (serial !== undefined && selection.serials.includes(serial)),
    phase: selection.phases.length === 0 || selection.phases.includes(phase),
    tags: selection.tags.length === 0 || tags.some((tag) => selection.tags.includes(tag.id)),
  };
}

function plainFilterState(
  items: readonly WorkItem[],
  resolver: FacetResolver,
  selection: FacetSelection,
  options: FacetScopeOptions,
) {
  const scoped = items.filter(facetScopeTest(options));
  const serials = new PlainTally('serial');
  const phases = new PlainTally('phase');
  const tags = new PlainTally('tag');
  const chosenTagLabels = new Map<string, string>();
  const matched: WorkItem[] = [];
  for (const item of scoped) {
    const ok = plainPasses(item, resolver, selection);
    const serial = resolver.serial(item);
    const phase = resolver.phase(item) ?? UNSTAGED_PHASE_VALUE;
    // Each kind is counted over items that pass the other two kinds, so its own choice doesn't
    // hide its alternatives. With only Rough-in chosen, an item in Finish still adds to the Finish
    // count, but its tags aren't counted.
    if (ok.phase && ok.tags && serial) serials.add(serial, serial);
    if (ok.serial && ok.tags) phases.add(phase, phaseFacetLabel(phase));
    for (const tag of resolver.tags(item)) {
      if (ok.serial && ok.phase) tags.add(tag.id, tag.label);
      // The name of a chosen tag is taken from the first item in scope that carries it, even one
      // the other choices exclude, so a tag with a count of 0 can still show its name.
      if (selection.tags.includes(tag.id) && !chosenTagLabels.has(tag.id)) chosenTagLabels.set(tag.id, tag.label);
    }
    if (ok.serial && ok.phase && ok.tags) matched.push(item);
  }
  // Chosen values that weren't counted are appended after the sorted ones with a count of 0, in
  // the order chosen, so a choice doesn't drop out of its list. A tag that no item in scope
  // carries shows its id.
  const withChosen = (tally: PlainTally, chosen: readonly string[], labelOf: (value: string) => string) => [
    ...sortFacetValues(tally.list()),
    ...chosen
      .filter((value) => !tally.values.has(value))
      .map((value) => ({ kind: tally.kind, value, label: labelOf(value), count: 0 })),
  ];
  const facets = {
    serials: withChosen(serials, selection.serials, (value) => value),
    phases: withChosen(phases, selection.phases, phaseFacetLabel),
    tags: withChosen(tags, selection.tags, (id) => chosenTagLabels.get(id) ?? id),
  };
  const isEmpty = selection.serials.length + selection.phases.length + selection.tags.length === 0;
  return {
    scope: resolveScope(options.scope, options.jobId),
    total: scoped.length,
    matched,
    matchedCount: matched.length,
    summary: summarizeMatch(matched.length, scoped.length),
    apply: applyLabel(matched.length, isEmpty),
    facets,
    activeChips: describeActiveFacets(selection, facets),
    isEmpty,
  };
}

function plainSearch(items: readonly WorkItem[], resolver: FacetResolver, jobs: SearchJobSummary[], query: string) {
  const lowered = query.trim().toLowerCase();
  const strengthOf = (text: string) => loweredMatchStrength(text.trim().toLowerCase(), lowered);
  const { serials, phases, tags } = plainTallies(items, resolver);
  const serialHits = new Map<string, JobSerialHit>();
  for (const item of items) {
    const serial = resolver.serial(item);
    const jobId = typeof item.folderId === 'string' ? item.folderId.trim() : '';
    // A serial leads to a job only when the item has both; a folder id of nothing but spaces
    // counts as no job. noteJobSerial gathers the hits in serialHits, which jobSearchMatches reads
    // at the end.
    const strength = serial && jobId ? strengthOf(serial) : undefined;
    if (strength) noteJobSerial(serialHits, jobId, serial!, strength);
  }
  // Labels are matched, not values, so a tag is found by its name and not its id. Order is by
  // match strength, then higher count, then natural label order; a later key counts only when the
  // earlier difference is 0.
  const matches = (tally: PlainTally) =>
    tally
      .list()
      .flatMap((value) => {
        const strength = strengthOf(value.label);
        return strength ? [{ ...value, strength }] : [];
      })
      .sort(
        (a, b) =>
          MATCH_STRENGTH_RANK[a.strength] - MATCH_STRENGTH_RANK[b.strength] ||
          b.count - a.count ||
          compareNaturalLabels(toNaturalLabel(a.label), toNaturalLabel(b.label)),
      );
  return {
    serials: matches(serials),
    tags: matches(tags),
    phases: matches(phases),
    jobs: jobSearchMatches(jobs, lowered, serialHits),
  };
}

function plainReconcile(selection: Selection, population: readonly string[]): Selection {
  const all = new Set(population);
  const ids = selection.ids.filter((id) => all.has(id));
  // This test comes before the one for an empty list, so a selection that loses nothing, even one
  // with no ids, is handed back as it is with its active flag.
  if (ids.length === selection.ids.length) return selection;
  if (ids.length === 0) return { active: false, ids: [], anchorId: null };
  // A dropped anchor moves to the first id that's left: ids a, b, c with anchor a become b, c with
  // anchor b when a is gone.
  const anchorId = selection.anchorId !== null && all.has(selection.anchorId) ? selection.anchorId : ids[0]!;
  return { active: selection.active, ids, anchorId };
}

function plainNewestFirst(kept: readonly WorkItem[], added: readonly WorkItem[]) {
  const ms = (item: WorkItem) => {
    const value = Date.parse(item.createdAt ?? '');
    return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
  };
  // Added items are put first, and sort is stable, so at equal times they stay ahead of the kept
  // ones. Equality is tested instead of subtracting, as minus infinity less itself is NaN.
  return [...added, ...kept].sort((a, b) => (ms(a) === ms(b) ? 0 : ms(a) > ms(b) ? -1 : 1));
}

// ---- the libraries, pass after pass ----

const ZONES = ['America/New_York', 'Pacific/Auckland'];
const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/** The fixture library, then the same library after each of a crew's changes, each a fresh array. */
function passes(seed: number) {
  // This moment is 14:30 on 8 March in New York and 07:30 on 9 March in Auckland, so today and
  // yesterday are different dates in the two zones.
  const now = Date.parse('2026-03-08T18:30:00.000Z');
  const library = buildFixtureLibrary({ itemCount: 2500, now, seed });
  const { items, folders } = library;
  const job = folders[3]!;
  const lists: [string, WorkItem[]][] = [['the fixture library', items]];
  // Each change starts from the list before it, so the changes add up: the list with binned items
  // also has the new capture.
  const add = (name: string, change: (list: WorkItem[]) => WorkItem[]) =>
    lists.push([name, change(lists[lists.length - 1]![1])]);
  add('one item refiled into another job and stage', (list) =>
    replaceRecordAt(list, 17, { folderId: job.id, capturePhaseId: job.phases[1]!.id, capturePhaseName: 'Old name' }),
  );
  add('a new capture in front', (list) => [
    { ...list[0]!, id: 'work_new_1', createdAt: new Date(now - 60_000).toISOString(), assetTag: 'SN-NEW' },
    ...list,
  ]);
  add('items sent to the bin', (list) => list.filter((_, i) => i % 211 !== 5));
  add('a capture time corrected by a day, and retagged', (list) =>
    replaceRecordAt(list, 40, {
      createdAt: new Date(Date.parse(list[40]!.createdAt) - 86_400_000).toISOString(),
      tagSnapshot: [{ id: 'tag_9_9', name: 'Loose tag', color: '#000000' }],
    }),
  );
  // A copy has the same content in a new object, so whatever is kept per record must be worked out
  // again and give the same answer.
  add('one item in forty replaced by a copy', (list) => list.map((item, i) => (i % 40 === 0 ? { ...item } : item)));
  add('unfiled items', (list) =>
    list.map((item, i) => (i % 13 === 0 ? { ...item, folderId: undefined, capturedIntoFolderId: undefined } : item)),
  );
  // Returns the very first array, so work kept from it is met again after six other lists have
  // been read.
  add('the first library again', () => items);
  return { ...library, now, lists };
}

const selections: [string, FacetSelection][] = [
  ['nothing chosen', EMPTY_FACET_SELECTION],
  ['two stages and a tag', { ...EMPTY_FACET_SELECTION, phases: ['Rough-in', 'Finish'], tags: [fixtureTagId(0, 1)] }],
  ['serials, one nobody carries', { ...EMPTY_FACET_SELECTION, serials: ['SN-42', 'SN-7', 'SN-NOBODY'] }],
  [
    'no stage and a tag',
    { ...EMPTY_FACET_SELECTION, phases: [UNSTAGED_PHASE_VALUE], tags: [fixtureTagId(1, 4), 'tag_gone'] },
  ],
];

describe.each(ZONES.flatMap((zone) => [1, 2].map((seed) => [zone, seed] as const)))(
  'in %s, fixture library %i',
  (zone, seed) => {
    // Runs while tests are being collected, before any of them starts, so the zone left behind is
    // that of the last suite. That's why the tests that read dates set it again themselves.
    process.env.TZ = zone;
    // The lists and resolvers are made once per suite and shared by its tests, so what the models
    // keep from one list is still there when the next is read. Fresh ones per test would hide
    // stale results.
    const { lists, folders, workspaces, now } = passes(seed);
    const resolver = createFacetResolver({ folders, workspaces });
    // a job edit that keeps every name gives a new resolver that reads the same
    const sameNames = createFacetResolver({ folders: folders.map((job) => ({ ...job })), workspaces });
    const jobs: SearchJobSummary[] = folders.map((job: Folder) => ({
      id: job.id,
      name: job.name,
      siteLabel: job.siteLabel,
      photoCount: 0,
    }));
    const openJob = folders[5]!.id;
    const nowDate = new Date(now);

    it.each(lists)('timeline groups after %s', (_, items) => {
      process.env.TZ = zone;
      expect(groupPhotosByDay(items, nowDate)).toEqual(plainGroupByDay(items, nowDate));
      expect(groupPhotosByDate(items, 'week')).toEqual(plainGroupByDate(items, 'week'));
      expect(groupPhotosByDate(items, 'month')).toEqual(plainGroupByDate(items, 'month'));
    });

    it.each(lists)('Inbox partition and newest-first placing after %s', (_, items) => {
      process.env.TZ = zone;
      expect(partitionUnfiled(items, now)).toEqual(plainPartitionUnfiled(items, now));
      const shuffled = items.filter((_, i) => i % 3 === 0).reverse();
      // Some records are in both lists: index 15 is divisible by 3 and leaves 1 when divided by 7.
      // Both results must hold such a record twice.
      const added = items.filter((_, i) => i % 7 === 1);
      expect(placePhotosNewestFirst(shuffled, added)).toEqual(plainNewestFirst(shuffled, added));
    });

    it.each(lists)('facet values, filter sheets and matches after %s', (_, items) => {
      process.env.TZ = zone;
      expect(collectFacetValues(items, resolver)).toEqual(plainCollect(items, resolver));
      // The expected value is read through the first resolver, so a new resolver over copied jobs
      // must not change a value, label or count.
      expect(collectFacetValues(items, sameNames)).toEqual(plainCollect(items, resolver));
      for (const [, selection] of selections) {
        for (const options of [{}, { scope: 'all', jobId: openJob }, { scope: 'job', jobId: openJob }]) {
          const plain = plainFilterState(items, resolver, selection, options);
          expect(buildFilterState(items, resolver, selection, options)).toEqual(plain);
          expect(matchPhotos(items, resolver, selection, options)).toEqual(plain.matched);
        }
        expect(conditionalFacetValues(items, resolver, selection, 'tag')).toEqual(
          plainFilterState(items, resolver, selection, {}).facets.tags,
        );
      }
    });

    it.each(lists)('search after %s', (_, items) => {
      for (const query of ['roof', 'sn-4', 'SN-42', 'ki', 'no stage', 'ROUGH']) {
        const result = searchLibrary({ query, photos: items, resolver, jobs, includeArchived: false });
        expect(result).toMatchObject(plainSearch(items, resolver, jobs, query));
      }
    });

    it.each(lists)('selections kept after %s', (_, items) => {
      const ids = items.map((item) => item.id);
      const picked: Selection = { active: true, ids: ids.filter((_, i) => i % 9 === 0), anchorId: ids[9]! };
      const everything: Selection = { active: true, ids, anchorId: ids[0]! };
      const first = lists[0]![1].map((item) => item.id);
      for (const selection of [picked, everything]) {
        // In the list with a new capture in front, work_new_1 isn't in the first library. Both
        // selections lose it, and the one of everything also loses its anchor and takes the next
        // id.
        expect(reconcile(selection, first)).toEqual(plainReconcile(selection, first));
        expect(reconcile(selection, ids)).toEqual(plainReconcile(selection, ids));
      }
    });

    it('resolves stages the same way as the plain index lookup', () => {
      const index = buildPhaseNameIndex(folders);
      // The first 50 items include index 17, the one just refiled.
      for (const item of lists[1]![1].slice(0, 50)) {
        expect(resolver.phase(item)).toBe(resolvePhaseLabelById(item, index) || undefined);
      }
    });
  },
);

describe('the same records read again after the device changed its time zone', () => {
  const { lists, now } = passes(3);
  it.each(lists)('gives the groups and the Inbox of the new zone after %s', (_, items) => {
    const nowDate = new Date(now);
    // Going round twice brings each zone back after the other, so groups kept for one zone would
    // show up wrongly dated in the next if they were reused.
    for (const zone of [...ZONES, ...ZONES]) {
      process.env.TZ = zone;
      // Makes sure the zone change took effect: 1 January gives 300 in New York and -780 in
      // Auckland, whereas 0 would mean UTC dates.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).not.toBe(0);
      expect(groupPhotosByDay(items, nowDate)).toEqual(plainGroupByDay(items, nowDate));
      expect(groupPhotosByDate(items, 'week')).toEqual(plainGroupByDate(items, 'week'));
      expect(partitionUnfiled(items, now)).toEqual(plainPartitionUnfiled(items, now));
    }
  });
});

describe('a library of more jobs and serials than one table of their pairs holds', () => {
  // 2000 jobs and 2000 serials allow 4,000,000 pairs, of which 6000 items can use 6000 at most.
  const library = buildFixtureLibrary({
    itemCount: 6000,
    now: Date.parse('2026-03-08T18:30:00.000Z'),
    jobCount: 2000,
    serialCount: 2000,
  });
  const resolver = createFacetResolver(library);
  const jobs: SearchJobSummary[] = library.folders.map((job) => ({
    id: job.id,
    name: job.name,
    siteLabel: job.siteLabel,
    photoCount: 0,
  }));
  it.each(['sn-4', 'SN-42', 'sn-19'])('finds the jobs of serials matching "%s" as the plain reading does', (query) => {
    const result = searchLibrary({ query, photos: library.items, resolver, jobs, includeArchived: false });
    // Without this, two searches that both found no job by serial would agree and prove nothing.
    expect(result.jobs.some((job) => job.matchedOn === 'serial')).toBe(true);
    expect(result).toMatchObject(plainSearch(library.items, resolver, jobs, query));
  });
});
