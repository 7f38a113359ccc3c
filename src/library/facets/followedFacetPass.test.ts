// The filter sheet's pass and the matches follow a write from the last population; after each write
// they must read as a pass over a fresh copy of the same items does.
import { describe, expect, it } from 'vitest';
import type { WorkItem } from '../../store/records';
import { buildFixtureLibrary, fixtureTagId } from '../testing/fixtureLibrary';
import { createFacetResolver } from './createFacetResolver';
import { buildFilterState } from './facetFilterState';
import { matchPhotos, type FacetScopeOptions } from './matchPhotos';
import type { FacetSelection } from './facetSelection';

/**
 * A fixed seed and a fixed clock keep the 600 items the same on each run, so the indexes used in
 * the changes below keep pointing at the same items.
 */
const library = buildFixtureLibrary({ itemCount: 600, now: Date.parse('2026-03-08T18:30:00.000Z'), seed: 11 });
/**
 * The refile change reads `phases[1]` of this job and two of the scopes use its id, so the
 * fixture's first unarchived folder must have at least two stages.
 */
const job = library.folders.find((folder) => !folder.archivedAt)!;
/**
 * Item 30 gets a serial of its own, which the "a serial" selection filters by. The first change
 * puts one capture in front, so this item sits at index 31 when the later change takes the serial
 * away and leaves that selection with nothing to match.
 */
const unique = { ...library.items[30]!, assetTag: 'SN-only-one' };
const start = library.items.map((item, at) => (at === 30 ? unique : item));

/**
 * The text names the write in a failed assertion. The function returns a new list and leaves the
 * one it is given alone.
 */
type Change = [string, (items: readonly WorkItem[]) => WorkItem[]];

/**
 * Only the item at `at` becomes a new object; the others keep their identity, as after a single
 * write in the app's lists, so a pass can tell what changed.
 */
const replaced = (items: readonly WorkItem[], at: number, patch: Partial<WorkItem>) =>
  items.map((item, n) => (n === at ? { ...item, ...patch } : item));

// each change applies to the list the one before it left, so a followed pass is followed again
const changes: Change[] = [
  [
    'a capture with a new serial and a tag',
    (items) => [
      {
        ...items[1]!,
        id: 'new_1',
        assetTag: 'SN-new',
        tagSnapshot: [{ id: fixtureTagId(0, 1), name: 'Safety', color: '#2E6FF2' }],
      },
      ...items,
    ],
  ],
  [
    'a refile into a job and stage',
    (items) =>
      replaced(items, 40, {
        folderId: job.id,
        workspaceId: job.workspaceId,
        capturePhaseId: job.phases[1]!.id,
        capturePhaseName: job.phases[1]!.name,
      }),
  ],
  [
    'a tag on an item, under a label of its own',
    (items) =>
      replaced(items, 7, {
        tagSnapshot: [...items[7]!.tagSnapshot, { id: 'tag_9_9', name: 'Scaffold', color: '#2E6FF2' }],
      }),
  ],
  ['the only item of a serial loses it', (items) => replaced(items, 31, { assetTag: undefined })],
  ['the first item deleted', (items) => items.slice(1)],
  ['the first item unfiled', (items) => replaced(items, 0, { folderId: undefined })],
  ['a capture at the end', (items) => [...items, { ...items[3]!, id: 'new_2', assetTag: 'SN-new' }]],
  [
    'a hundred items restaged at once',
    (items) =>
      items.map((item, n) => (n % 6 === 0 ? { ...item, capturePhaseName: 'Finish', capturePhaseId: '' } : item)),
  ],
  ['one item moved to the end', (items) => [...items.slice(0, 5), ...items.slice(6), items[5]!]],
];

/**
 * Choices in one list widen the match and the lists narrow each other. `tag_9_9` is on no item
 * until the third change adds it, so a chosen value has to start matching midway.
 */
const selections: [string, FacetSelection][] = [
  ['no choice', { serials: [], phases: [], tags: [] }],
  ['a serial', { serials: ['SN-only-one'], phases: [], tags: [] }],
  [
    'a stage and tags, one carried by no item yet',
    { serials: [], phases: ['Rough-in'], tags: [fixtureTagId(0, 1), 'tag_9_9'] },
  ],
];

/**
 * The last two differ though both have a job open: "job" keeps the items of that folder, while
 * "all" with a job id keeps the items filed in any folder. With no options, unfiled items pass
 * too.
 */
const scopes: [string, FacetScopeOptions][] = [
  ['every item', {}],
  ['one job', { scope: 'job', jobId: job.id }],
  ['the filed items of every job', { scope: 'all', jobId: job.id }],
];

/**
 * Comparing ids checks both membership and order while leaving out the items' other fields.
 */
const ids = (items: readonly WorkItem[]) => items.map((item) => item.id);
/**
 * Each item becomes a new object with equal values, so nothing remembered by item identity can
 * answer for the copy. The copy is shallow: nested values such as `tagSnapshot` are still shared.
 */
const freshCopy = (items: readonly WorkItem[]) => items.map((item) => ({ ...item }));

describe.each(selections)('the facet pass under %s', (_, selection) => {
  // Three selections by three scopes give nine cases, each running the nine changes in order.
  it.each(scopes)('over %s follows each write as a fresh pass reads it', (_, options) => {
    const resolver = createFacetResolver(library);
    let items: readonly WorkItem[] = start;
    // Both readers run once on the starting list, so the first change already has an earlier
    // population to follow.
    buildFilterState(items, resolver, selection, options);
    matchPhotos(items, resolver, selection, options);
    for (const [change, apply] of changes) {
      items = apply(items);
      const followed = buildFilterState(items, resolver, selection, options);
      const fresh = buildFilterState(freshCopy(items), resolver, selection, options);
      expect({ ...followed, matched: ids(followed.matched) }, change).toEqual({
        ...fresh,
        matched: ids(fresh.matched),
      });
      // The same list goes through the matches-only path as well, which must agree with the
      // sheet's `matched`. Under "no choice" this path is a plain scope filter and makes no facet
      // pass.
      expect(ids(matchPhotos(items, resolver, selection, options)), change).toEqual(ids(fresh.matched));
    }
  });
});

// the matches read fewer of an item's values than the sheet; what they did not read is read when
// the sheet first asks, beside the earlier population or not
describe.each(selections)('the matches alone under %s', (_, selection) => {
  // The resolver is new for each case, so no earlier case has read values for the sheet on these
  // items.
  it.each(scopes)('over %s, then the sheet after the writes, read as a fresh pass does', (_, options) => {
    const resolver = createFacetResolver(library);
    let items: readonly WorkItem[] = start;
    matchPhotos(items, resolver, selection, options);
    for (const [change, apply] of changes) {
      items = apply(items);
      // The sheet is built here on the copy alone. Building it on `items` inside the loop would
      // read the missing values early and defeat the case.
      const fresh = buildFilterState(freshCopy(items), resolver, selection, options);
      expect(ids(matchPhotos(items, resolver, selection, options)), change).toEqual(ids(fresh.matched));
    }
    // This is the first time the sheet asks about the followed list, after all nine writes, so
    // whatever the matches skipped has to be filled in now.
    const followed = buildFilterState(items, resolver, selection, options);
    const fresh = buildFilterState(freshCopy(items), resolver, selection, options);
    expect({ ...followed, matched: ids(followed.matched) }).toEqual({ ...fresh, matched: ids(fresh.matched) });
  });
});
