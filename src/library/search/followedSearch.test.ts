// A search again after a write follows what the last search found; it must read as a search over a
// fresh copy of the same items and rows does.
import { describe, expect, it } from 'vitest';
import type { WorkItem } from '../../store/records';
import { createFacetResolver, forgetRecentResolvers } from '../facets/createFacetResolver';
import { buildFixtureLibrary } from '../testing/fixtureLibrary';
import { searchLibrary } from './searchLibrary';
import type { SearchJobSummary } from './searchTypes';

/**
 * The fixed `now` keeps the fixture from depending on the day the tests run.
 */
const library = buildFixtureLibrary({ itemCount: 800, jobCount: 40, now: Date.parse('2026-03-08T18:30:00.000Z') });
const jobs = library.folders.filter((job) => !job.archivedAt);
const [first, second] = jobs;
/**
 * Item 50 is moved into the second job with a serial of its own, giving the changes below a known
 * match to take away from that job and give back.
 */
const lone = { ...library.items[50]!, folderId: second!.id, assetTag: 'SN-lone-9' };
const start = library.items.map((item, at) => (at === 50 ? lone : item));

/**
 * Only the patched item becomes a new object; the others keep their identity, as after a real
 * write, so a search can recognise what did not change.
 */
const replaced = (items: readonly WorkItem[], id: string, patch: Partial<WorkItem>) =>
  items.map((item) => (item.id === id ? { ...item, ...patch } : item));

// each change applies to the list the one before it left
const changes: [string, (items: readonly WorkItem[]) => WorkItem[]][] = [
  [
    'a capture with a serial into a job',
    (items) => [{ ...items[1]!, id: 'new_1', folderId: first!.id, assetTag: 'SN-lone-1' }, ...items],
  ],
  ['a job loses its only matching serial', (items) => replaced(items, lone.id, { folderId: first!.id })],
  ['a job gains it back by a refile', (items) => replaced(items, lone.id, { folderId: second!.id })],
  [
    'a tag under a new label',
    (items) =>
      replaced(items, items[9]!.id, {
        tagSnapshot: [{ id: 'tag_lone', name: 'Lone roof leak', color: '#2E6FF2' }],
      }),
  ],
  ['the capture deleted', (items) => items.filter((item) => item.id !== 'new_1')],
  ['the first item unfiled', (items) => replaced(items, items[0]!.id, { folderId: undefined })],
  [
    'a hundred items given one serial at once',
    (items) => items.map((item, n) => (n % 8 === 0 ? { ...item, assetTag: 'SN-lone-2' } : item)),
  ],
];

/** The job rows as the views keep them: a job whose count stands keeps its row. */
function rowKeeper() {
  let rows = new Map<string, SearchJobSummary>();
  return (items: readonly WorkItem[]): SearchJobSummary[] => {
    const next = new Map<string, SearchJobSummary>();
    const list = jobs.map((job) => {
      const photoCount = items.filter((item) => item.folderId === job.id).length;
      const known = rows.get(job.id);
      // A job seen for the first time has no known row, so its count compares with undefined and a
      // new row is made. Otherwise the old object is returned as long as the count is equal, even
      // if the items behind it changed.
      const row = known?.photoCount === photoCount ? known : { id: job.id, name: job.name, photoCount };
      next.set(job.id, row);
      return row;
    });
    rows = next;
    return list;
  };
}

// Apart from case, "lone" occurs in both the added serials and the added tag label, "sn-lone" only
// in the serials, and "roof" in the tag label.
describe.each(['lone', 'sn-lone', 'roof', '10', 'rough'])('a search for %j', (query) => {
  it('after each write reads as a search over fresh copies', () => {
    const resolver = createFacetResolver(library);
    const rowsOf = rowKeeper();
    const search = (photos: readonly WorkItem[], rows: readonly SearchJobSummary[]) =>
      searchLibrary({ query, photos, resolver, jobs: rows, includeArchived: false });
    let items: readonly WorkItem[] = start;
    // The result is not needed; this first search gives the later ones something to follow.
    search(items, rowsOf(items));
    for (const [change, apply] of changes) {
      items = apply(items);
      const rows = rowsOf(items);
      // Copying every item and row gives equal values under new identities, so nothing remembered
      // by object can be reused for the expected result.
      const fresh = search(
        items.map((item) => ({ ...item })),
        rows.map((row) => ({ ...row })),
      );
      expect(search(items, rows), change).toEqual(fresh);
    }
  });
});

it('two queries searched in turn each follow every write as a first search reads it', () => {
  const resolver = createFacetResolver(library);
  const rowsOf = rowKeeper();
  const search = (query: string, photos: readonly WorkItem[], rows: readonly SearchJobSummary[], by = resolver) =>
    searchLibrary({ query, photos, resolver: by, jobs: rows, includeArchived: false });
  // a resolver that shares nothing read before, so its search starts afresh
  const aloneResolver = () => {
    forgetRecentResolvers();
    return createFacetResolver(library);
  };
  let items: readonly WorkItem[] = start;
  for (const [change, apply] of changes) {
    const rows = rowsOf(items);
    // Alternating the queries on each list means that each one has to follow its own last search
    // although the other ran in between. The first round reads the unchanged list, before any
    // write.
    for (const query of ['roof', 'sn-lone']) {
      const fresh = search(query, items, rows, aloneResolver());
      expect(search(query, items, rows), `${query} before ${change}`).toEqual(fresh);
    }
    items = apply(items);
  }
});

it('a search over the same rows in another order ranks ties by the new order', () => {
  const resolver = createFacetResolver(library);
  // Twins share name and count, so nothing but their place in the list can order them.
  const twin = (id: string): SearchJobSummary => ({ id, name: 'Roof at 1 Main St', photoCount: 3 });
  const rows = [twin('job_a'), twin('job_b'), twin('job_c'), ...rowKeeper()(start)];
  const search = (list: readonly SearchJobSummary[]) =>
    searchLibrary({ query: 'roof', photos: start, resolver, jobs: list, includeArchived: false }).jobs;
  // Searches the original order first, so that an order remembered from it would show up in the
  // next search.
  search(rows);
  // Moves the third twin to the front: a, b, c becomes c, a, b, with all other rows left in place.
  const reordered = [rows[2]!, rows[0]!, rows[1]!, ...rows.slice(3)];
  expect(search(reordered)).toEqual(search(reordered.map((row) => ({ ...row }))));
  const twins = search(reordered)
    .map((match) => match.id)
    .filter((id) => id.startsWith('job_'));
  // The order is also spelled out, since the comparison with copies would pass if both searches
  // ranked the twins wrongly in the same way.
  expect(twins).toEqual(['job_c', 'job_a', 'job_b']);
});
