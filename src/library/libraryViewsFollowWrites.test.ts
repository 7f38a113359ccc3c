// The views keep work between reads by following the writes the collection writers note; after every
// write they must read as views do that share nothing with them: made from a fresh load of the
// library's modules (so no index, codebook or day list kept at module level) over a JSON copy of the
// cells (so nothing kept beside a record or a list by its identity), in two time zones.
import { isDeepStrictEqual } from 'node:util';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { createCellStore } from '../core/runtime/cellStore';
import { createReactions } from '../core/runtime/reactions';
import { createAppCollections } from '../store/collections/appCollections';
import { collectionCells } from '../store/collections/collectionCells';
import { createLiveCollectionWrappers } from '../store/collections/liveCollectionWrappers';
import type { Folder, WorkItem } from '../store/records';
import { createLibraryViews, type LibraryViewCells, type LibraryViews } from './libraryViews';
import { selectAll, toggle } from './selection';
import { buildFixtureLibrary, fixtureTagId, seededRandom, type FixtureLibrary } from './testing/fixtureLibrary';
import { libraryViewCells } from './testing/libraryViewCells';
import { workItem, workspace } from './testing/workItemFixture.testing';
import { INBOX_RETENTION_MS } from './inbox';

const HOUR = 3_600_000;
const ZONES = ['America/New_York', 'Pacific/Auckland'];
const zoneBefore = process.env.TZ;
afterAll(() => {
  process.env.TZ = zoneBefore;
});

/**
 * Seeds one cell store with the fixture's items, jobs and job sources, then drives the app's own
 * collection writers over it. Each call makes a separate store, so the writes of one run do not
 * land in the cells of another.
 */
function writers(library: FixtureLibrary) {
  const cells = createCellStore([collectionCells]);
  cells.set('photos', library.items);
  cells.set('folders', library.folders);
  cells.set('workspaces', library.workspaces);
  const wrappers = createLiveCollectionWrappers({ showDialog: () => undefined });
  const collections = createAppCollections({
    cells,
    watch: createReactions(cells).watch,
    store: {
      // The store stubs resolve at once with nothing, so a step's write lands in the cells without
      // any storage behind it, and awaiting the step is enough before reading.
      replaceMetadataCollection: async () => undefined,
      upsertMetadataRecord: async () => undefined,
      persistPendingSaves: async () => undefined,
    },
    scheduleManifestWrite: () => undefined,
    wrappers,
  });
  // Spreads the collection's own description and adds a match by id and a patch. The patch returns
  // a new item made by spreading the old one; views that tell a changed record by its identity
  // rely on that.
  const rewrite = (id: string, patch: (item: WorkItem) => WorkItem) =>
    wrappers.rewriteLiveCollection<WorkItem>({
      ...collections.photosCollection,
      matches: (item) => item.id === id,
      patch,
    });
  const rewriteJob = (id: string, patch: (job: Folder) => Folder) =>
    wrappers.rewriteLiveCollection<Folder>({
      ...collections.foldersCollection,
      matches: (job) => job.id === id,
      patch,
    });
  const remove = (id: string) =>
    wrappers.removeFromLiveCollection<WorkItem>({
      ...collections.photosCollection,
      matches: (item) => item.id === id,
    });
  return {
    collections,
    rewrite,
    rewriteJob,
    remove,
    // A function and not a plain list, so that a step gets the list as it stands after the writes
    // before it. A list taken once would keep pointing at deleted or replaced items.
    photos: () => collections.refs.photos.current,
    folders: () => collections.refs.folders.current,
  };
}

/**
 * A value as plain data: maps as their entries by key (they are read by key, not walked), sets as
 * their sorted members, no undefined fields. An object met again in the same reading (an item in
 * many views) is converted once.
 */
function plainReader() {
  // Lives as long as one reader, and readAll makes a new reader per reading. Kept longer, an
  // object changed in place between two steps would still read as its earlier conversion.
  const done = new WeakMap<object, unknown>();
  const plain = (value: unknown): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    if (done.has(value)) return done.get(value);
    // Fields set to undefined are dropped below because the JSON copy on the independent side
    // loses them. A step that sets folderId to undefined leaves the key on the live item but not
    // on its copy, and toStrictEqual counts that as a difference.
    let result: unknown;
    // Sorting by key removes insertion order, which may differ between a map patched write by
    // write and one built afresh: a map filled b then a reads as a then b. Arrays below keep their
    // order, so a list in the wrong order still fails.
    if (value instanceof Map)
      result = [...value]
        .sort(([a], [b]) => (String(a) < String(b) ? -1 : 1))
        .map(([key, field]) => [key, plain(field)]);
    else if (value instanceof Set) result = [...(value as Set<string>)].sort();
    else if (Array.isArray(value)) result = value.map(plain);
    else
      result = Object.fromEntries(
        Object.entries(value)
          .filter(([, field]) => field !== undefined)
          .map(([key, field]) => [key, plain(field)]),
      );
    // Recorded after the fields are converted, so a value that contained itself would recurse
    // without end. The view values must be free of cycles.
    done.set(value, result);
    return result;
  };
  return plain;
}

/**
 * Every view's value as plain data: a function read for the given jobs (by id, or the job itself for
 * a shot list); items and jobs are compared field by field, never by identity.
 */
function readAll(views: LibraryViews, state: LibraryViewCells, jobIds: readonly string[]) {
  // Jobs are looked up in the state being read, so the independent side is handed its own copied
  // job objects. An id with no job becomes null: the shot list is then asked with null, other
  // functions with undefined.
  const jobs = jobIds.map((id) => state.folders.find((job) => job.id === id) ?? null);
  const plain = plainReader();
  // Carries the name along because it decides a function's argument. Going into an object swaps
  // the view's name for the field's key, so a shotListForJob held inside a view's object also gets
  // the job itself.
  const comparable = (name: string, value: unknown): unknown => {
    if (typeof value === 'function') {
      const read = value as (arg: unknown) => unknown;
      return jobs.map((job) => plain(read(name === 'shotListForJob' ? job : job?.id)));
    }
    // Maps must be taken out here, since they too have a has method and the next test would walk
    // them as a set of entry pairs.
    if (value === null || typeof value !== 'object' || value instanceof Map || Array.isArray(value))
      return plain(value);
    // Accepts whatever has a has method and can be walked, so a view may answer with a set-like
    // object of its own that is not a Set. Copying it into a Set makes it comparable with the
    // other side's by its members.
    if (typeof (value as { has?: unknown }).has === 'function') return plain(new Set(value as Iterable<string>));
    return plain(Object.fromEntries(Object.entries(value).map(([key, field]) => [key, comparable(key, field)])));
  };
  // The names come from the views object itself, so a view added to createLibraryViews is compared
  // without being listed here. It has to take the state as its argument.
  return Object.fromEntries(
    (Object.keys(views) as (keyof LibraryViews)[]).map((name) => [name, comparable(name, views[name](state))]),
  );
}

/** The views' values as a first read over records never seen before computes them. */
async function independentReading(state: LibraryViewCells, jobIds: readonly string[], now: number) {
  // Must come before the import: it empties the module registry, so the dynamic import evaluates
  // libraryViews and what it imports again. The createLibraryViews imported at the top keeps its
  // first module instance, with whatever that has gathered.
  vi.resetModules();
  const fresh = await import('./libraryViews');
  const copy = JSON.parse(JSON.stringify(state)) as LibraryViewCells;
  return readAll(
    fresh.createLibraryViews(() => now),
    copy,
    jobIds,
  );
}

/** Views that follow the writes, read after each step against the independent reading. */
function followedLibrary(library: FixtureLibrary, now: number, face: Partial<LibraryViewCells>) {
  const write = writers(library);
  let clock = now;
  let currentFace = face;
  // Kept apart from the face, because taps and grid selection change it while the face stays the
  // same.
  let selectedIds = face.selectedIds ?? [];
  const views = createLibraryViews(() => clock);
  // Builds the cells anew at each call from the current lists. The order of the spread matters:
  // selectedIds comes after the face, so ids tapped in or out win over those the face began with.
  const state = () =>
    libraryViewCells(
      { photos: write.photos(), folders: write.folders(), workspaces: library.workspaces },
      { ...currentFace, selectedIds, dayClock: clock },
    );
  return {
    write,
    views,
    state,
    clock: () => clock,
    // the day clock ticks as the day turns, as the App's does
    advance: (ms: number) => {
      // Moves both the time the views ask for and the dayClock cell in the next state, as both
      // read this variable. Nothing is read here, so a write made right after it reaches the views
      // together with the turn of the day.
      clock += ms;
    },
    showFace: (next: Partial<LibraryViewCells>) => {
      currentFace = next;
      // A face that brings no selectedIds leaves the held ones in place, so a selection can
      // outlive a change of screen, scope or search.
      selectedIds = next.selectedIds ?? selectedIds;
    },
    // a tap in selection mode, as the timeline's tiles make it
    tap: (id: string | undefined) => {
      if (id === undefined) return; // nothing to tap on an empty grid
      // The selection is rebuilt as active on each tap and only its ids are kept, so a tap works
      // under faces that leave selection mode off.
      selectedIds = toggle({ active: true, ids: selectedIds, anchorId: null }, id).ids;
    },
    selectGrid: () => {
      // Takes the ids from the followed views, so this step also reads them between two checks.
      selectedIds = selectAll({ active: true, ids: selectedIds, anchorId: null }, views.visibleGridIds(state())).ids;
    },
    async expectIndependent(jobIds: readonly string[], step: string) {
      // Here now is the cells and not the time. They are taken once so that both readings answer
      // for the same state; the time goes to the independent side as clock.
      const now = state();
      const read = readAll(views, now, jobIds);
      const independent = await independentReading(now, jobIds, clock);
      // name the views that differ first: a whole reading's diff is too long to read
      const differing = Object.keys(read).filter((name) => !isDeepStrictEqual(read[name], independent[name]));
      // With no differing names the loop does nothing and the step passes. Otherwise the first
      // expect throws, which is why its message carries the whole list of names.
      for (const name of differing)
        expect(read[name], `${name} (of ${differing.join(', ')}) after ${step}`).toStrictEqual(independent[name]);
    },
  };
}

describe.each(ZONES)('the library views after each write through the collection writers, in %s', (zone) => {
  // In New York this is 14:30 on the day summer time begins, a day of 23 hours; in Auckland it is
  // already 07:30 on 9 March. The same instants therefore fall into different days in the two
  // runs.
  const now = Date.parse('2026-03-08T18:30:00.000Z');
  // Built while the tests are collected, before a test sets TZ, so both zones start from a fixture
  // made under the process's own zone. The three faces share it, each through its own cell store.
  const library = buildFixtureLibrary({ itemCount: 1500, now, seed: 3 });
  const job = library.folders.find((folder) => !folder.archivedAt)!;
  const jobIds = library.folders.slice(0, 6).map((folder) => folder.id);
  const faces: [string, Partial<LibraryViewCells>][] = [
    ['the timeline', {}],
    [
      'a job with a stage and a tag applied, a few selected',
      {
        screenMode: 'folder',
        openFolderId: job.id,
        appliedFacets: { serials: [], phases: ['Rough-in'], tags: [fixtureTagId(0, 1)] },
        selectionActive: true,
        selectedIds: library.items.filter((_, i) => i % 31 === 0).map((item) => item.id),
      },
    ],
    ['the Inbox of one job source', { timelineShowFiled: false, jobScope: 'shared', searchQuery: 'roof' }],
  ];

  it.each(faces)('%s', async (_, face) => {
    // Set before the views are made, so that no day they work out belongs to the zone of an
    // earlier test.
    process.env.TZ = zone;
    const followed = followedLibrary(library, now, face);
    const { write, tap } = followed;
    // Fills the views before the first write. Without it the first check would compare one first
    // read with another and nothing would have been followed.
    readAll(followed.views, followed.state(), jobIds);
    const template = library.items[1]!;
    // A function, so that a step stamps the time at which it runs, including the day added partway
    // through.
    const at = () => new Date(followed.clock()).toISOString();
    // The order counts. The delete needs the captured new_1, and the three taps stand together
    // because index 5 names the same item in the first and third only while no write moves the
    // list.
    const steps: [string, () => Promise<unknown> | void][] = [
      ['a capture', () => write.collections.addPhotoRecord({ ...template, id: 'new_1', createdAt: at() })],
      [
        'a capture unfiled',
        () => write.collections.addPhotoRecord({ ...template, id: 'new_2', folderId: undefined, createdAt: at() }),
      ],
      ['an item tapped into the selection', () => tap(write.photos()[5]!.id)],
      ['another tapped in', () => tap(write.photos()[60]!.id)],
      ['the first tapped out', () => tap(write.photos()[5]!.id)],
      [
        'a refile',
        () =>
          write.rewrite(write.photos()[40]!.id, (item) => ({
            ...item,
            folderId: job.id,
            workspaceId: job.workspaceId,
          })),
      ],
      [
        'a tag',
        () =>
          write.rewrite(write.photos()[7]!.id, (item) => ({
            ...item,
            tagSnapshot: [...item.tagSnapshot, { id: fixtureTagId(0, 1), name: 'Roof', color: '#2E6FF2' }],
          })),
      ],
      ['made unfiled', () => write.rewrite(write.photos()[90]!.id, (item) => ({ ...item, folderId: undefined }))],
      [
        'a day later, one deleted',
        () => {
          // The clock moves before the delete with no reading between, so the views have to take
          // in a new day and a removed item at once.
          followed.advance(24 * HOUR);
          return write.remove('new_1');
        },
      ],
      ['archived on its own', () => write.rewrite(write.photos()[3]!.id, (item) => ({ ...item, archivedAt: at() }))],
      ['an upsert', () => write.collections.upsertPhotoRecord({ ...write.photos()[12]!, assetTag: 'SN-42' })],
    ];
    for (const [step, run] of steps) {
      await run();
      await followed.expectIndependent(jobIds, step);
    }
  });
});

describe.each(ZONES)('the library views over a long seeded run of writes, taps and faces, in %s', (zone) => {
  const now = Date.parse('2026-03-08T18:30:00.000Z');
  const library = buildFixtureLibrary({ itemCount: 300, now, jobCount: 20, serialCount: 40, seed: 11 });
  const jobIds = library.folders.slice(0, 8).map((folder) => folder.id);
  const activeJob = (jobs: readonly Folder[]) => jobs.find((folder) => !folder.archivedAt)!;
  // Functions of the current jobs, because an earlier step may have archived the job a fixed face
  // would open. The active job is looked up when the face is picked.
  const faces: ((jobs: readonly Folder[]) => Partial<LibraryViewCells>)[] = [
    () => ({}),
    () => ({ selectionActive: true }),
    (jobs) => ({
      screenMode: 'folder',
      openFolderId: activeJob(jobs).id,
      appliedFacets: { serials: [], phases: ['Rough-in'], tags: [fixtureTagId(0, 1)] },
      selectionActive: true,
    }),
    (jobs) => ({ screenMode: 'folder', openFolderId: activeJob(jobs).id, jobGrouping: 'date', jobsFace: 'today' }),
    () => ({ timelineShowFiled: false, jobScope: 'shared' }),
    () => ({ jobScope: 'mine', appliedFacets: { serials: ['SN-3', 'SN-7'], phases: [], tags: [] } }),
    () => ({ searchQuery: 'main', searchIncludeArchived: true, jobsFace: 'all' }),
    () => ({ searchQuery: 'sn-1', draftFacets: { serials: [], phases: ['Inspection'], tags: [fixtureTagId(1, 4)] } }),
  ];

  it('reads as views sharing nothing with them after every step', async () => {
    process.env.TZ = zone;
    // One seeded sequence feeds every draw, so a failing walk can be run again as it was. Adding a
    // step or one more draw changes the choices that follow.
    const random = seededRandom(7);
    // A draw of 0.6 over four entries gives index 2. An empty list gives undefined despite the
    // type, which tap accepts, so tapping an empty grid or an empty selection changes nothing.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
    const followed = followedLibrary(library, now, {});
    const { write } = followed;
    const at = () => new Date(followed.clock()).toISOString();
    let captures = 0;
    const steps: [string, () => Promise<unknown> | void][] = [
      [
        'a capture',
        () => {
          const job = pick(write.folders().filter((folder) => !folder.archivedAt));
          // Undefined about half the time, and also when the job has no phases, hence the optional
          // reads below.
          const phase = random() < 0.5 ? pick(job.phases) : undefined;
          return write.collections.addPhotoRecord({
            ...pick(library.items),
            id: `capture_${++captures}`,
            createdAt: at(),
            folderId: random() < 0.3 ? undefined : job.id,
            workspaceId: job.workspaceId,
            capturePhaseId: phase?.id,
            capturePhaseName: phase?.name,
          });
        },
      ],
      [
        'a refile',
        () => {
          // Picks among all jobs, archived ones included, so a refile can also carry an item into
          // an archived job.
          const job = pick(write.folders());
          return write.rewrite(pick(write.photos()).id, (item) => ({
            ...item,
            folderId: job.id,
            workspaceId: job.workspaceId,
          }));
        },
      ],
      ['made unfiled', () => write.rewrite(pick(write.photos()).id, (item) => ({ ...item, folderId: undefined }))],
      [
        'a tag added',
        () =>
          write.rewrite(pick(write.photos()).id, (item) => ({
            ...item,
            tagSnapshot: [...item.tagSnapshot, pick([...library.workspaces.flatMap((source) => source.tags)])],
          })),
      ],
      ['tags cleared', () => write.rewrite(pick(write.photos()).id, (item) => ({ ...item, tagSnapshot: [] }))],
      [
        'a serial upserted',
        () =>
          write.collections.upsertPhotoRecord({ ...pick(write.photos()), assetTag: `SN-${Math.floor(random() * 9)}` }),
      ],
      [
        'retimed onto the older day beside it',
        () => {
          const photos = write.photos();
          const days = photos.map((item) => new Date(item.createdAt).toDateString());
          // Keeps each index whose neighbour falls on another local day: for days A, A, B, B that
          // is index 1. That item then takes the time of item 2, so it changes day and ties with
          // its new neighbour.
          const edges = photos.flatMap((_, i) => (i + 1 < photos.length && days[i] !== days[i + 1] ? [i] : []));
          const edge = pick(edges);
          return write.collections.upsertPhotoRecord({ ...photos[edge]!, createdAt: photos[edge + 1]!.createdAt });
        },
      ],
      ['a delete', () => write.remove(pick(write.photos()).id)],
      ['archived on its own', () => write.rewrite(pick(write.photos()).id, (item) => ({ ...item, archivedAt: at() }))],
      [
        'taken out of the archive',
        () => {
          // Finds items by their own mark; those set aside through an archived job are not
          // candidates. With none marked the step writes nothing, and the check still runs.
          const archived = write.photos().filter((item) => item.archivedAt);
          if (archived.length === 0) return;
          return write.rewrite(pick(archived).id, (item) => ({ ...item, archivedAt: undefined }));
        },
      ],
      [
        'a job archived or taken back',
        () =>
          write.rewriteJob(pick(write.folders()).id, (job) =>
            job.archivedAt
              ? { ...job, archivedAt: undefined, archiveScope: undefined }
              : { ...job, archivedAt: at(), archiveScope: 'local' },
          ),
      ],
      ['a tile tapped', () => followed.tap(pick(followed.views.visibleGridIds(followed.state())))],
      ['a held item tapped out', () => followed.tap(pick(followed.state().selectedIds))],
      ['the grid selected', () => followed.selectGrid()],
      ['another face', () => followed.showFace(pick(faces)(write.folders()))],
      [
        'some hours later, a capture taken out',
        () => {
          // Moves 0 to 29 whole hours, so the step may stay within the day or pass midnight.
          followed.advance(Math.floor(random() * 30) * HOUR);
          return write.remove(pick(write.photos()).id);
        },
      ],
    ];
    readAll(followed.views, followed.state(), jobIds);
    const walked: string[] = [];
    for (let n = 0; n < 40; n++) {
      const [step, run] = pick(steps);
      // The walk so far becomes the step's name, so a failure shows the path that led to it and
      // not just the last write.
      walked.push(step);
      await run();
      await followed.expectIndependent(jobIds, walked.join(', '));
    }
  });
});

describe.each(ZONES)('the library views as the day clock ticks on with no write, in %s', (zone) => {
  const now = Date.parse('2026-03-08T18:30:00.000Z');
  const sources = [workspace({ id: 'workspace_local' })];
  // After the day added below, the first capture is 25 hours old. The second goes from an hour
  // short of INBOX_RETENTION_MS to 23 hours past it.
  const cases: [string, WorkItem][] = [
    [
      'a capture an hour old falls under Yesterday',
      workItem({ id: 'just_taken', createdAt: new Date(now - HOUR).toISOString() }),
    ],
    [
      'an unfiled capture leaves the fresh part of the Inbox',
      workItem({ id: 'nearly_a_week', createdAt: new Date(now - INBOX_RETENTION_MS + HOUR).toISOString() }),
    ],
  ];

  it.each(cases)('%s', async (_, item) => {
    process.env.TZ = zone;
    const followed = followedLibrary({ items: [item], folders: [], workspaces: sources }, now, {});
    readAll(followed.views, followed.state(), []);
    // The clock is all that changes: the lists stay as they were, so views that refreshed on
    // writes alone would still give yesterday's answer.
    followed.advance(24 * HOUR);
    await followed.expectIndependent([], 'a day with no write');
  });
});
