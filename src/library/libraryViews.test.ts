/*
 * Checks the library's derived views against one small, fixed library of nine items, four jobs and
 * two sources. Each test builds a cell state with overrides, passes it to views made with an
 * injected clock, and compares mostly ids, whose order matters as well. Because views remember
 * their last result, some tests also compare object identity, to pin down which inputs cause a
 * recompute and which don't. The expected lists depend on the ages, folders and serials in the
 * fixture, so changing one item there shifts results in many tests.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FACET_SELECTION, UNSTAGED_PHASE_VALUE, type FacetSelection } from './facets';
import { folder, stage, tag, workItem, workspace } from './testing/workItemFixture.testing';
import { libraryViewCells } from './testing/libraryViewCells';
import type { WorkItem } from '../store/records';
import { createLibraryViews, type LibraryViewCells } from './libraryViews';

/**
 * The clock is handed to createLibraryViews as a function, so no global timer has to be faked.
 */
const NOW = Date.parse('2024-03-10T12:00:00.000Z');
/**
 * 86_400_000 is the milliseconds in a day: daysAgo(1) is 2024-03-09T12:00:00.000Z.
 */
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

/**
 * This source calls t_leak "Leak", while item a2 carries the same tag id under "old name". The
 * chip test uses the difference to show which name wins.
 */
const local = workspace({ id: 'workspace_local', tags: [tag('t_leak', 'Leak')] });
const shared = workspace({ id: 'ws_shared', hostedWorkspaceId: 'h1', hostedRole: 'editor' });
/**
 * The only job with a stage, which is why the stage tests open this one.
 */
const jobA = folder({ id: 'job_a', phases: [stage('st_rough', 'Rough')] });
const jobB = folder({ id: 'job_b' });
const jobS = folder({ id: 'job_s', workspaceId: 'ws_shared' });
/**
 * The archived job. Its item o1 has no archive date of its own, so whatever treats o1 as archived
 * must get that from the job.
 */
const jobOld = folder({ id: 'job_old', archivedAt: daysAgo(20) });

const jobs = [jobA, jobB, jobS, jobOld];
const sources = [local, shared];
/**
 * Ordered from newest to oldest, as the expected lists are. u1 and x1 are unfiled and under seven
 * days old, while u2, at ten days, is past that limit. x1 belongs to a source that isn't in the
 * list, o1 sits in the archived job, and z1 is archived itself. a2 and x1 are the two without a
 * serial.
 */
const items: WorkItem[] = [
  workItem({ id: 'a1', folderId: 'job_a', assetTag: 'SN1', capturePhaseId: 'st_rough', createdAt: daysAgo(1) }),
  workItem({ id: 'a2', folderId: 'job_a', tagSnapshot: [tag('t_leak', 'old name')], createdAt: daysAgo(2) }),
  workItem({ id: 'b1', folderId: 'job_b', assetTag: 'SN1', createdAt: daysAgo(3) }),
  workItem({ id: 'u1', assetTag: 'SN1', createdAt: daysAgo(4) }),
  workItem({ id: 's1', folderId: 'job_s', workspaceId: 'ws_shared', assetTag: 'SN1', createdAt: daysAgo(5) }),
  workItem({ id: 'x1', workspaceId: 'ws_gone', tagSnapshot: [tag('t_item', 'Only here')], createdAt: daysAgo(6) }),
  workItem({ id: 'o1', folderId: 'job_old', assetTag: 'SN1', createdAt: daysAgo(7) }),
  workItem({ id: 'u2', assetTag: 'SN1', createdAt: daysAgo(10) }),
  workItem({ id: 'z1', assetTag: 'SN1', archivedAt: daysAgo(1), createdAt: daysAgo(11) }),
];

/**
 * Overrides replace whole cells. The default capture context names a source but no job, so views
 * that prefer the capture job fall back unless a test supplies one.
 */
function state(overrides: Partial<LibraryViewCells> = {}): LibraryViewCells {
  return libraryViewCells(
    { photos: items, folders: jobs, workspaces: sources },
    {
      captureContext: { workspaceId: 'workspace_local', selectionSource: 'default', sessionStartedAt: daysAgo(30) },
      ...overrides,
    },
  );
}

/**
 * Spreads the empty selection, so stages and tags stay unfiltered and only the serial narrows the
 * result.
 */
const serial = (value: string): FacetSelection => ({ ...EMPTY_FACET_SELECTION, serials: [value] });
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);
/**
 * Both cells are needed: an openFolderId without the folder screen doesn't count as being on a
 * job.
 */
const onJobA = { screenMode: 'folder', openFolderId: 'job_a' } as const;

describe('timelineItems', () => {
  // Each row is a name, the overrides and the expected ids. Seven of the nine items are live: o1
  // and z1 drop out as archived. The unfiled face then keeps u1 (4 days) and x1 (6 days) but not
  // u2 (10 days), and with serial SN1 x1 goes as well, since it has none.
  it.each<[string, Partial<LibraryViewCells>, string[]]>([
    ['All face, no facet: every live item', {}, ['a1', 'a2', 'b1', 'u1', 's1', 'x1', 'u2']],
    ['Unfiled face: the fresh unfiled items only', { timelineShowFiled: false }, ['u1', 'x1']],
    [
      'All face with a serial: matches across jobs and sources',
      { appliedFacets: serial('SN1') },
      ['a1', 'b1', 'u1', 's1', 'u2'],
    ],
    ['Unfiled face with a serial', { appliedFacets: serial('SN1'), timelineShowFiled: false }, ['u1']],
    ['the "shared" scope', { jobScope: 'shared' }, ['s1']],
    [
      'the "mine" scope counts an unknown job source as the built-in one',
      { jobScope: 'mine' },
      ['a1', 'a2', 'b1', 'u1', 'x1', 'u2'],
    ],
    ['a stored scope that is no scope reads "all"', { jobScope: 'nobody' }, ['a1', 'a2', 'b1', 'u1', 's1', 'x1', 'u2']],
    ['a job without facets: its live items', onJobA, ['a1', 'a2']],
    [
      'a job with a serial over every job: filed items of its source',
      { ...onJobA, appliedFacets: serial('SN1') },
      ['a1', 'b1'],
    ],
    [
      'a job with a serial inside the job',
      { ...onJobA, appliedFacets: serial('SN1'), appliedFacetScope: 'job' },
      ['a1'],
    ],
    ['the job screen ignores the ownership scope', { ...onJobA, jobScope: 'shared' }, ['a1', 'a2']],
    [
      'a job with the scope "job" asked for on the timeline works as "all"',
      { appliedFacets: serial('SN1'), appliedFacetScope: 'job' },
      ['a1', 'b1', 'u1', 's1', 'u2'],
    ],
  ])('%s', (_name, overrides, expected) => {
    // Fresh views for each row, so no remembered result from an earlier row can take part.
    expect(ids(createLibraryViews(() => NOW).timelineItems(state(overrides)))).toEqual(expected);
  });

  // toBe compares identity, so it proves that the remembered array was returned and not an equal
  // new one.
  it('is recomputed only when one of its inputs changes', () => {
    const views = createLibraryViews(() => NOW);
    const first = state({ appliedFacets: serial('SN1') });
    const shown = views.timelineItems(first);
    expect(views.timelineItems({ ...first, draftFacets: serial('SN2'), selectedIds: ['a1'] })).toBe(shown);
    // The new selection has equal content but is another object, and that is enough to recompute:
    // inputs are compared by identity.
    expect(views.timelineItems({ ...first, appliedFacets: serial('SN1') })).not.toBe(shown);
    // Two separate states still share the same photos, folders and workspaces arrays, and the page
    // isn't an input of this view.
    expect(views.scopedItems(state())).toBe(views.scopedItems(state({ libraryPage: 1 })));
  });

  // The age limit is worked out together with the list and not on each read, so the passing of
  // time alone doesn't change what is shown.
  it('moves the seven-day boundary only when the scoped items change', () => {
    let now = NOW;
    const views = createLibraryViews(() => now);
    const base = state({ timelineShowFiled: false });
    expect(ids(views.timelineItems(base))).toEqual(['u1', 'x1']);
    // Two days later u1 is 6 days old and x1 is 8. x1 still shows after the page change, because
    // that isn't an input, and goes once a copied photos array forces a new computation.
    now += 2 * 86_400_000;
    expect(ids(views.timelineItems({ ...base, libraryPage: 1 }))).toEqual(['u1', 'x1']);
    expect(ids(views.timelineItems({ ...base, photos: [...items] }))).toEqual(['u1']);
  });
});

describe('facet views', () => {
  it('the job screen works on its job source, an unknown one counting as the built-in source', () => {
    const views = createLibraryViews(() => NOW);
    // On a job screen the population is the whole source of that job and not just the job: b1, u1
    // and u2 are in it, and so is x1, whose unknown source counts as the built-in one. s1 belongs
    // to the shared source and is left out.
    expect(ids(views.facetPopulation(state(onJobA)))).toEqual(['a1', 'a2', 'b1', 'u1', 'x1', 'u2']);
    expect(ids(views.facetPopulation(state({ screenMode: 'folder', openFolderId: 'job_s' })))).toEqual(['s1']);
    expect(ids(views.facetPopulation(state({ jobScope: 'shared' })))).toEqual(['s1']);
  });

  it('the effective scope is "job" only on a job screen that asked for it', () => {
    const views = createLibraryViews(() => NOW);
    expect(views.facetScope(state({ ...onJobA, appliedFacetScope: 'job' }))).toBe('job');
    // The same job id and the same asked scope, but without the folder screen, so the scope falls
    // back to "all".
    expect(views.facetScope(state({ openFolderId: 'job_a', appliedFacetScope: 'job' }))).toBe('all');
  });

  it('chips name tags by their current name; a tag no one knows gives no chip', () => {
    const views = createLibraryViews(() => NOW);
    // Five values give four chips. t_gone is known to no source and no item. t_item is found
    // solely in the snapshot on x1, and t_leak takes the name from its source.
    const applied: FacetSelection = {
      serials: ['SN1'],
      phases: [UNSTAGED_PHASE_VALUE],
      tags: ['t_gone', 't_item', 't_leak'],
    };
    expect(views.activeFacetChips(state({ appliedFacets: applied })).map((chip) => chip.label)).toEqual([
      'SN SN1',
      'No stage',
      'Only here',
      'Leak',
    ]);
  });

  it('the sheet model counts the draft over the population, in the draft scope', () => {
    const views = createLibraryViews(() => NOW);
    // With the draft scope "job" the population is a1 and a2, so the total is 2. Of these only a1
    // has SN1, which gives "1 of 2" and one photo to show.
    const model = views.facetSheetModel(
      state({ ...onJobA, appliedFacets: serial('SN1'), draftFacets: serial('SN1'), draftFacetScope: 'job' }),
    );
    expect([model.scope, model.total, model.summary, model.apply.label]).toEqual([
      'job',
      2,
      '1 of 2 matches',
      'Show 1 photo',
    ]);
  });

  it('the Unfiled chip counts the fresh unfiled items that match the applied facets', () => {
    const views = createLibraryViews(() => NOW);
    // Without facets u1 and x1 count; SN1 leaves u1. The count is the same whichever face is
    // showing, as it doesn't read that cell.
    expect(views.unfiledChipCount(state())).toBe(2);
    expect(views.unfiledChipCount(state({ appliedFacets: serial('SN1') }))).toBe(1);
  });
});

describe('selection views', () => {
  it('selected items are live items only, in library order, before any reconcile', () => {
    const views = createLibraryViews(() => NOW);
    // The ids are out of library order on purpose and include one from an archived job and one
    // that doesn't exist.
    const s = state({ selectionActive: true, selectedIds: ['b1', 'o1', 'gone', 'a1'], selectionAnchor: items[0]! });
    expect(views.librarySelection(s)).toEqual({ active: true, ids: ['a1', 'b1'], anchorId: 'a1' });
    // The held selection stays exactly as stored. Pruning needs these raw ids to see that some
    // have dropped out.
    expect(views.heldSelection(s).ids).toEqual(['b1', 'o1', 'gone', 'a1']);
  });

  it('the visible grid is the timeline on the timeline page and on a job, else empty', () => {
    const views = createLibraryViews(() => NOW);
    // On a job screen the library page doesn't matter; without one, page 1 shows no grid and the
    // result is empty.
    expect(views.visibleGridIds(state({ ...onJobA, libraryPage: 1 }))).toEqual(['a1', 'a2']);
    expect(views.visibleGridIds(state({ libraryPage: 1 }))).toEqual([]);
  });

  it('the population key follows stage renames and facets, not new captures', () => {
    const views = createLibraryViews(() => NOW);
    const key = views.selectionPopulationKey(state());
    // Taking a1 away must keep the key, or each capture and delete would prune the selection
    // against the grid again.
    expect(views.selectionPopulationKey(state({ photos: items.slice(1) }))).toBe(key);
    // The stage keeps its id and changes its label alone. Stage facets match on the label, so a
    // rename can change which items a filter finds.
    const renamed = folder({ id: 'job_a', phases: [stage('st_rough', 'Framing')] });
    expect(views.selectionPopulationKey(state({ folders: [renamed, jobB, jobS, jobOld] }))).not.toBe(key);
    expect(views.selectionPopulationKey(state({ appliedFacets: serial('SN1') }))).not.toBe(key);
  });
});

describe('archive and job views', () => {
  // Shared by the tests of this group. A remembered result can't mislead them, since it is reused
  // only for the same inputs.
  const views = createLibraryViews(() => NOW);
  // The same jobs with job_old rebuilt without an archive date, which is what restoring it amounts
  // to.
  const restored = [jobA, jobB, jobS, folder({ id: 'job_old' })];

  // o1 changes sides although the photos array is untouched; the folders alone decide. z1 stays
  // archived because it has its own date.
  it('an item of an archived job is archived but not on its own, and active again once the job is restored', () => {
    expect(ids(views.archivedItems(state()))).toEqual(['o1', 'z1']);
    expect(ids(views.selfArchivedItems(state()))).toEqual(['z1']);
    expect(ids(views.archivedJobList(state()))).toEqual(['job_old']);
    expect(ids(views.activeItems(state({ folders: restored })))).toContain('o1');
    expect(ids(views.archivedItems(state({ folders: restored })))).toEqual(['z1']);
  });

  // The title uses the first two values of each row. job_old and z1 belong to the built-in source,
  // so "mine" lists the archive and "shared" has none. The scope "all" has no label.
  it.each<[string, string, string[], string[], string[], string | null]>([
    ['all', 'every job', ['job_a', 'job_b', 'job_s'], ['job_old'], ['o1', 'z1'], null],
    ['mine', 'the built-in source and unknown ones', ['job_a', 'job_b'], ['job_old'], ['o1', 'z1'], 'Mine'],
    ['shared', 'the shared source', ['job_s'], [], [], 'Shared'],
    ['managed', 'nothing here', [], [], [], 'Managed'],
  ])('the scope "%s" holds %s', (jobScope, _what, jobIds, archivedJobIds, archivedIds, label) => {
    const s = state({ jobScope });
    expect(ids(views.scopedJobs(s))).toEqual(jobIds);
    expect(ids(views.scopedArchivedJobs(s))).toEqual(archivedJobIds);
    expect(ids(views.scopedArchivedItems(s))).toEqual(archivedIds);
    expect(views.scopeLabel(s)).toBe(label);
  });

  it('covers and counts come from the newest active item of each job', () => {
    const s = state();
    // The view returns a lookup function, which is then called with a job id.
    expect(views.jobCoverUri(s)('job_a')).toBe('file:///album/a1.jpg');
    // job_old holds o1, but that item isn't active, so the count is 0 and there is no cover.
    expect([views.jobItemCount(s)('job_a'), views.jobItemCount(s)('job_old'), views.jobCoverUri(s)('job_old')]).toEqual(
      [2, 0, null],
    );
    expect(views.newestActiveItem(s)?.id).toBe('a1');
  });

  it.each<[string, string[], string | undefined]>([
    ['passes an archived item and one in an archived job at the front', ['z1', 'o1', 'b1', 'a1'], 'b1'],
    ['is none when every item is archived', ['z1', 'o1'], undefined],
    ['is none in an empty library', [], undefined],
  ])('the newest active item %s, as the first of the active items', (_, order, expected) => {
    // Stores the items in exactly the given order. In the first row b1 wins although a1 has a
    // later date, since "newest" means the first active item of the array; the view relies on the
    // photos being kept newest first.
    const photos = order.map((id) => items.find((item) => item.id === id)!);
    const s = libraryViewCells({ photos, folders: jobs, workspaces: sources });
    expect(views.newestActiveItem(s)?.id).toBe(expected);
    expect(views.activeItems(s)[0]?.id).toBe(expected);
  });
});

// Compares views that have already seen one state with views that start from the changed one. Both
// must agree, or something from the earlier state was wrongly carried over.
describe('per-job views after a change', () => {
  // Sorts the ids, because the order within a set carries no meaning here; the lists helper below
  // keeps order, where it does matter.
  const sets = (map: ReadonlyMap<string, ReadonlySet<string>>) =>
    new Map([...map].map(([job, itemIds]) => [job, [...itemIds].sort()]));
  const lists = (map: ReadonlyMap<string, readonly WorkItem[]>) =>
    new Map([...map].map(([job, list]) => [job, ids(list)]));
  const at = (id: string) => items.findIndex((entry) => entry.id === id);
  // Replaces one entry and leaves the other objects identical, as a real edit of a single item
  // would.
  const swap = (id: string, change: Partial<WorkItem>) =>
    items.map((entry) => (entry.id === id ? { ...entry, ...change } : entry));

  it.each<[string, WorkItem[]]>([
    ['a capture in front', [workItem({ id: 'n1', folderId: 'job_b', createdAt: daysAgo(0) }), ...items]],
    ['a refile from one job to another', swap('a2', { folderId: 'job_b' })],
    ['an unfiled item filed', swap('u1', { folderId: 'job_a' })],
    ['a tag on a filed item', swap('b1', { tagSnapshot: [tag('t_leak', 'Leak')] })],
    ['a delete', items.filter((_, n) => n !== at('a1'))],
    ['the last item of a job deleted', items.filter((entry) => entry.folderId !== 'job_b')],
  ])('%s: items and ids by job are those of fresh views', (_, photos) => {
    // Reading the views once with the unchanged state fills their memory before the change is
    // applied.
    const following = createLibraryViews(() => NOW);
    following.activeItemsByJob(state());
    following.activeItemIdsByJob(state());
    following.loopCardItems(state());
    const fresh = createLibraryViews(() => NOW);
    const changed = state({ photos });
    expect(lists(following.activeItemsByJob(changed))).toEqual(lists(fresh.activeItemsByJob(changed)));
    // the ids are kept once per App, so they are compared with a plain grouping of the active items
    const plain = new Map<string, string[]>();
    // Unfiled items have no job and are skipped. The ids are sorted in the same way as in the sets
    // helper, so the two maps can be compared.
    for (const entry of fresh.activeItems(changed))
      if (entry.folderId) plain.set(entry.folderId, [...(plain.get(entry.folderId) ?? []), entry.id].sort());
    // A job that loses its last item must lose its entry too: with b1 deleted, the plain map has
    // no job_b key, and an empty set left under it would fail.
    expect(sets(following.activeItemIdsByJob(changed))).toEqual(plain);
    // the card's job read on its own, as that job's list of every job's lists
    const loopJob = fresh.loopCardJob(changed)!.id;
    // The first check uses the views that have seen the older state, the next one views that
    // haven't.
    expect(ids(following.loopCardItems(changed))).toEqual(ids(fresh.activeItemsByJob(changed).get(loopJob) ?? []));
    expect(ids(fresh.loopCardItems(changed))).toEqual(ids(fresh.activeItemsByJob(changed).get(loopJob) ?? []));
  });
});

describe('Inbox views', () => {
  const views = createLibraryViews(() => NOW);
  const eightDaysOld = workItem({ id: 'u8', createdAt: daysAgo(8) });
  // Holds a1, a2, b1 and u1 from the fixture plus u8, so there is one unfiled item on each side of
  // the seven-day limit.
  const withOld = state({ photos: [...items.slice(0, 4), eightDaysOld], timelineShowFiled: false });

  it('an unfiled item eight days old is not under Unfiled but counted as aged, and still under All', () => {
    expect(ids(views.timelineItems(withOld))).toEqual(['u1']);
    expect(views.inboxCounts(withOld)).toEqual({ inbox: 1, aged: 1 });
    expect(ids(views.unfiledItems(withOld))).toEqual(['u1', 'u8']);
    expect(ids(views.timelineItems({ ...withOld, timelineShowFiled: true }))).toContain('u8');
  });

  it('counts within the scope only', () => {
    // The shared source has one item, s1, and it is filed, so both counts are 0. Over all sources
    // u1 and x1 are in the Inbox and u2 is the aged one.
    expect(views.inboxCounts(state({ jobScope: 'shared' }))).toEqual({ inbox: 0, aged: 0 });
    expect(views.inboxCounts(state())).toEqual({ inbox: 2, aged: 1 });
  });
});

describe('timeline views', () => {
  const views = createLibraryViews(() => NOW);
  // The facet holds the stage's label "Rough" and not its id st_rough.
  const stageFacet = (scope: 'all' | 'job'): Partial<LibraryViewCells> => ({
    ...onJobA,
    appliedFacets: { ...EMPTY_FACET_SELECTION, phases: ['Rough'] },
    appliedFacetScope: scope,
  });

  // Grouping by stage needs a job screen, a job with stages and a grouping that isn't by date. A
  // stage facet reaching over every job turns it off too, since its matches can come from jobs
  // with other stages.
  it.each<[string, Partial<LibraryViewCells>, boolean]>([
    ['a job with a stage, no facets', onJobA, true],
    ['a stage facet over every job', stageFacet('all'), false],
    ['a stage facet inside the job', stageFacet('job'), true],
    ['the job screen grouped by date', { ...onJobA, jobGrouping: 'date' }, false],
    ['a job without stages', { screenMode: 'folder', openFolderId: 'job_b' }, false],
    ['the library timeline', {}, false],
  ])('stage grouping: %s → %s', (_name, overrides, expected) => {
    expect(views.stageGrouping(state(overrides))).toBe(expected);
  });

  it('a stage-grouped job lists one section per stage, "stage:" ids, the count and the dates as meta', () => {
    // a1 was taken in the stage "Rough" and a2 in none, so a2 falls into the section for items
    // without a stage.
    const groups = views.timelineGroups(state(onJobA));
    expect(groups.map((group) => [group.id, group.label, ids(group.photos)])).toEqual([
      ['stage:st_rough', 'Rough', ['a1']],
      ['stage:__unstaged__', 'No stage', ['a2']],
    ]);
    // Checks the count and that some text follows the dot. The dates are left open, as their
    // format can vary with the locale.
    expect(groups[0]!.meta).toMatch(/^1 item · \S/);
    const rows = views.timelineRows(state(onJobA));
    // Rows are read one at a time through row(index) and length. Each section has a single item
    // and therefore one row, numbered 0.
    expect(Array.from({ length: rows.length }, (_, at) => rows.row(at)!.id)).toEqual([
      'stage:st_rough:0',
      'stage:__unstaged__:0',
    ]);
  });

  it('a stage facet over every job groups by day', () => {
    const groups = views.timelineGroups(state(stageFacet('all')));
    // a1 is the one item with that stage. The day id is computed the same way as a local date, in
    // the year-month-day form that en-CA gives, so the test doesn't depend on the time zone.
    expect(groups.map((group) => group.id)).toEqual([new Date(NOW - 86_400_000).toLocaleDateString('en-CA')]);
    expect(views.jobSections(state(stageFacet('all')))).toEqual([]);
  });

  it('stage chips count every stage of the job whichever stage is picked', () => {
    // The chips count before the stage facet is applied, 2 = 1 + 1, while the timeline below them
    // is already narrowed to a1. Counting afterwards would show 0 for the stages not picked.
    const chips = views.stageChips(state(stageFacet('job')));
    expect(chips.map((chip) => [chip.label, chip.count, chip.selected])).toEqual([
      ['All', 2, false],
      ['Rough', 1, true],
      ['No stage', 1, false],
    ]);
    expect(ids(views.timelineItems(state(stageFacet('job'))))).toEqual(['a1']);
  });

  // The grid is a1, a2, b1, u1, s1, x1, u2, and positions start at 1. items[3] is u1: fourth of
  // seven, between b1 and s1. items[6] is o1, whose job is archived; it isn't in the grid, so it
  // gets position 0 and no neighbours while the total stays 7.
  it.each<[string, WorkItem | null, [string | null, string | null, number, number]]>([
    ['no detail item', null, [null, null, 0, 0]],
    ['the newest item', items[0]!, [null, 'a2', 1, 7]],
    ['an item in the middle', items[3]!, ['b1', 's1', 4, 7]],
    ['the oldest item', items[7]!, ['x1', null, 7, 7]],
    ['an item that left the grid', items[6]!, [null, null, 0, 7]],
  ])('detail neighbours of %s', (_name, detailItem, [previous, next, position, total]) => {
    const place = views.detailNeighbours(state({ detailItem }));
    expect([place.previous?.id ?? null, place.next?.id ?? null, place.position, place.total]).toEqual([
      previous,
      next,
      position,
      total,
    ]);
  });
});

describe('search, hub and selection views', () => {
  const views = createLibraryViews(() => NOW);

  it('search rows count active items for live jobs and every item for archived ones', () => {
    // job_a reports 2 although just a1 has the serial: the number is the job's active items and
    // not its matches.
    const s = state({ searchQuery: 'sn1', searchIncludeArchived: true });
    expect(views.searchJobRows(s).map((row) => [row.id, row.photoCount])).toEqual([
      ['job_a', 2],
      ['job_b', 1],
      ['job_s', 1],
    ]);
    // o1 isn't active, so counting active items would give 0 here.
    expect(views.archivedJobRows(s).map((row) => [row.id, row.photoCount])).toEqual([['job_old', 1]]);
    // Several items carry SN1, but it appears once as a search value.
    expect(views.searchResult(s).serials.map((value) => value.label)).toEqual(['SN1']);
    expect(views.searchResult(s).archivedJobs.map((job) => job.id)).toEqual(['job_old']);
    expect(views.searchTail(s).archiveActionLabel).toBeUndefined();
    // The offer to include archived jobs is there only while they are still left out.
    expect(views.searchTail({ ...s, searchIncludeArchived: false }).archiveActionLabel).toBe('Search archived too');
  });

  // The capture job is used when it is in scope and its source is the one the capture context
  // names. In the fourth row the folder is job_s but the context still names workspace_local, so
  // the first scoped job, job_a, is taken. With no job in scope the result is null.
  it.each<[string, Partial<LibraryViewCells>, string | null]>([
    ['the capture job in scope', { captureContext: { ...state().captureContext, folderId: 'job_b' } }, 'job_b'],
    ['no capture job: the first scoped job', {}, 'job_a'],
    [
      'a capture job outside the scope',
      { jobScope: 'mine', captureContext: { ...state().captureContext, folderId: 'job_s', workspaceId: 'ws_shared' } },
      'job_a',
    ],
    [
      'a capture job of another job source',
      { captureContext: { ...state().captureContext, folderId: 'job_s' } },
      'job_a',
    ],
    ['no job in the scope', { jobScope: 'managed' }, null],
  ])('the "On the job" card shows %s', (_name, overrides, expected) => {
    expect(views.loopCardJob(state(overrides))?.id ?? null).toBe(expected);
  });

  it('the card counts today’s items of its job', () => {
    // One minute old, against exactly 24 hours for a1, so one of the job's three items counts as
    // today's.
    const today = workItem({ id: 'a0', folderId: 'job_a', createdAt: new Date(NOW - 60_000).toISOString() });
    const s = state({ photos: [today, ...items] });
    expect([ids(views.loopCardItems(s)), views.loopCardTodayCount(s)]).toEqual([['a0', 'a1', 'a2'], 1]);
  });

  it('select-all and the scope summary follow the visible grid', () => {
    // One of the job's two visible items is selected, so the control offers to select both; once
    // both are, the action turns into clearing.
    const s = state({ ...onJobA, selectionActive: true, selectedIds: ['a1'] });
    expect(views.selectAllControl(s)).toEqual({ action: 'selectAll', label: 'Select all 2', enabled: true });
    expect(views.selectAllControl({ ...s, selectedIds: ['a1', 'a2'] }).action).toBe('clear');
    expect(views.scopeSummary(s)?.text).toBe('In job_a');
    expect(views.scopeSummary(state({ jobScope: 'shared', timelineShowFiled: false }))?.text).toBe(
      'In Shared · Unfiled only',
    );
    // Page 1 shows no grid, so there is no scope to describe.
    expect(views.scopeSummary(state({ libraryPage: 1 }))).toBeNull();
  });
});

describe('recomputing', () => {
  type ViewName = keyof ReturnType<typeof createLibraryViews>;
  // Gives a detail item, a query and a selection. Otherwise views that depend on them could yield
  // null or the same empty value both times, and a recompute would go unseen.
  const detail = { detailItem: items[1]!, searchQuery: 'sn', selectionActive: true, selectedIds: ['a1'] };

  /** The views whose value is not the very same after the change. */
  function changedViews(before: LibraryViewCells, after: LibraryViewCells): ViewName[] {
    // One set of views reads every view on the old state first and then on the new one. Object.is
    // counts an equal but rebuilt object as changed, which is what a component comparing by
    // identity would see.
    const views = createLibraryViews(() => NOW);
    const names = Object.keys(views) as ViewName[];
    const first = new Map(names.map((name) => [name, views[name](before)] as const));
    return names.filter((name) => !Object.is(first.get(name), views[name](after)));
  }

  it('an input no view reads beside the filter sheet recomputes nothing else', () => {
    const s = state(detail);
    expect(changedViews(s, { ...s, draftFacets: serial('SN2') })).toEqual(['facetSheetModel']);
    // The state object is new, but its cells are the same values, so nothing may be recomputed.
    expect(changedViews(s, { ...s, photos: items, folders: jobs, screenMode: 'gallery' })).toEqual([]);
  });

  it('a face change recomputes only the views that read the face', () => {
    const s = state(detail);
    // Both lists are sorted, so the order in which the views are declared doesn't matter. A view
    // that newly reads the face has to be added here.
    expect(changedViews(s, { ...s, timelineShowFiled: false }).sort()).toEqual(
      [
        'timelineItems',
        'timelineGroups',
        'timelineRows',
        'visibleGridIds',
        'detailNeighbours',
        'selectAllControl',
        'scopeSummary',
        'selectionPopulationKey',
      ].sort(),
    );
  });
});
