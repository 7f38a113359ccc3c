/*
 * Reads a group of library views one after another from a single instance and checks that each
 * gives what it gives when read alone. The comparison value comes from a new instance made for
 * that one read, at the same fixed time. The tests that follow a change first read the whole group
 * over one state, then again over a state with other job sources or held ids but the same items,
 * so anything kept too long shows up. The rest compare the views with results worked out directly
 * from the item list.
 */
import { describe, expect, it } from 'vitest';
import { reconcile } from './selection';
import { buildFixtureLibrary } from './testing/fixtureLibrary';
import { libraryViewCells } from './testing/libraryViewCells';
import { createLibraryViews, type LibraryViewCells, type LibraryViews } from './libraryViews';
import { partitionUnfiled } from './inbox';

const NOW = Date.UTC(2024, 2, 6, 12);
const library = buildFixtureLibrary({ itemCount: 600, now: NOW });
/**
 * Indexes 0, 37, 74 and on to 592, which makes 17 ids. They are taken without regard to archiving,
 * so some may belong to items that are not active.
 */
const held = library.items.filter((_, at) => at % 37 === 0).map((item) => item.id);
/**
 * Also the order of reading: each view after the first meets whatever the earlier ones left kept
 * in the instance. The satisfies clause checks the names while keeping them literal, which alone
 * relies on for its parameter.
 */
const SHARED_VIEWS = [
  'visibleGridIds',
  'scopedItemIds',
  'unfiledPartition',
  'unfiledChipCount',
  'inboxCounts',
  'availableTags',
  'activeFacetChips',
  'librarySelection',
  'archivedItems',
  'scopedArchivedItems',
] as const satisfies readonly (keyof LibraryViews)[];

/**
 * Passes the fixture's own lists on, so two states made without overrides hold the same photos by
 * identity.
 */
const stateOf = (overrides: Partial<LibraryViewCells> = {}) =>
  libraryViewCells({ photos: library.items, folders: library.folders, workspaces: library.workspaces }, overrides);

/** What views made for the one read give. */
const alone = (name: (typeof SHARED_VIEWS)[number], state: LibraryViewCells) =>
  createLibraryViews(() => NOW)[name](state);

describe('views that share one reading of the active items', () => {
  it.each<[string, Partial<LibraryViewCells>]>([
    ['every job', {}],
    ['my jobs only', { jobScope: 'mine' }],
    ['unfiled only', { timelineShowFiled: false }],
    ['ids held', { selectionActive: true, selectedIds: held }],
  ])('give over %s what each view gives read alone', (_, overrides) => {
    const views = createLibraryViews(() => NOW);
    const state = stateOf(overrides);
    for (const name of SHARED_VIEWS) expect(views[name](state)).toEqual(alone(name, state));
  });

  it('follow a change of the job sources that leaves the items as they were', () => {
    const views = createLibraryViews(() => NOW);
    const before = stateOf();
    // Fills the views over the old sources; without this the second pass would be a first read and
    // prove nothing about following.
    SHARED_VIEWS.forEach((name) => views[name](before));
    const [first, ...rest] = library.workspaces;
    // Drops the first source's first tag in a copy, leaving the shared fixture intact for the
    // other tests.
    const renamed = { ...first!, tags: (first!.tags ?? []).slice(1) };
    const after = { ...before, workspaces: [renamed, ...rest] };
    for (const name of SHARED_VIEWS) expect(views[name](after)).toEqual(alone(name, after));
  });

  it.each<[string, Partial<LibraryViewCells>]>([
    ['other ids held', { selectedIds: library.items.filter((_, at) => at % 5 === 1).map((item) => item.id) }],
    ['one more id held', { selectedIds: [...held, library.items[3]!.id] }],
    ['no id held', { selectedIds: [] }],
  ])('follow a change to %s over the same items', (_, change) => {
    const views = createLibraryViews(() => NOW);
    // The changes above replace selectedIds alone. Adding the item at index 3, which is not among
    // the held, takes the count from 17 to 18 and tests a small change as well as a wholly new
    // list.
    const before = stateOf({ selectionActive: true, selectedIds: held });
    SHARED_VIEWS.forEach((name) => views[name](before));
    const after = { ...before, ...change };
    for (const name of SHARED_VIEWS) expect(views[name](after)).toEqual(alone(name, after));
  });

  it('set aside the archived items, by their own mark and by their job, in list order', () => {
    const views = createLibraryViews(() => NOW);
    // every seventh item archived on its own, some of them in archived jobs or in none
    const photos = library.items.map((item, at) =>
      at % 7 === 0 ? { ...item, archivedAt: '2024-03-01T00:00:00.000Z', archiveScope: 'local' as const } : item,
    );
    const state = stateOf({ photos });
    // The result is dropped; the call is there so that the archived items are asked for after
    // another view has already read the list.
    views.scopedItems(state);
    const archivedJobs = new Set(library.folders.filter((job) => job.archivedAt).map((job) => job.id));
    const expected = photos.filter((item) => item.archivedAt || archivedJobs.has(item.folderId ?? ''));
    const archived = views.archivedItems(state);
    // These two checks make sure that both kinds are present, items with their own mark and items
    // archived through their job. Otherwise the comparison below could pass with one kind
    // untested.
    expect(archived.some((item) => item.archivedAt)).toBe(true);
    expect(archived.some((item) => !item.archivedAt)).toBe(true);
    expect(archived).toEqual(expected);
  });

  it('answer for every id, held or not, as a set of every active id does', () => {
    const views = createLibraryViews(() => NOW);
    const state = stateOf({ selectionActive: true, selectedIds: [...held, 'work_gone'] });
    // Read before activeItems, so the ids are first needed for the selection and not for the full
    // list.
    views.librarySelection(state);
    const active = new Set(views.activeItems(state).map((item) => item.id));
    // Covers held ids, one that belongs to no item, and two from indexes 1 and 2 that are not
    // held.
    const asked = [...held, 'work_gone', library.items[1]!.id, library.items[2]!.id];
    expect(asked.map((id) => views.activeItemIds(state).has(id))).toEqual(asked.map((id) => active.has(id)));
    expect(reconcile(views.heldSelection(state), views.activeItemIds(state)).ids).toEqual(
      held.filter((id) => active.has(id)),
    );
    expect(views.activeItemIds(state).size).toBe(active.size);
  });

  it('order the Inbox by the capture times read in the walk as the Inbox reads them', () => {
    const unfiled = library.items.filter((item) => !item.folderId).slice(0, 6);
    // Matched by position to the six unfiled items: empty, blank, unparseable, later than NOW,
    // then the sixth item's own time twice, so the fifth and sixth tie.
    const times = ['', '   ', 'not a time', '2026-03-05T10:00:00Z', unfiled[5]!.createdAt, unfiled[5]!.createdAt];
    const photos = library.items.map((item) => {
      const at = unfiled.indexOf(item);
      return at < 0 ? item : { ...item, createdAt: times[at]! };
    });
    const state = stateOf({ photos });
    const views = createLibraryViews(() => NOW);
    expect(views.unfiledPartition(state)).toEqual(partitionUnfiled(views.scopedItems(state), NOW));
  });
});
