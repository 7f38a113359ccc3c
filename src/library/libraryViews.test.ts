import { describe, expect, it } from 'vitest';
import { EMPTY_FACET_SELECTION, UNSTAGED_PHASE_VALUE, type FacetSelection } from './facets';
import { folder, stage, tag, workItem, workspace } from './testing/workItemFixture.testing';
import type { WorkItem } from '../store/records';
import { createLibraryViews, type LibraryViewCells } from './libraryViews';

const NOW = Date.parse('2024-03-10T12:00:00.000Z');
const daysAgo = (days: number) => new Date(NOW - days * 86_400_000).toISOString();

const local = workspace({ id: 'workspace_local', tags: [tag('t_leak', 'Leak')] });
const shared = workspace({ id: 'ws_shared', hostedWorkspaceId: 'h1', hostedRole: 'editor' });
const jobA = folder({ id: 'job_a', phases: [stage('st_rough', 'Rough')] });
const jobB = folder({ id: 'job_b' });
const jobS = folder({ id: 'job_s', workspaceId: 'ws_shared' });
const jobOld = folder({ id: 'job_old', archivedAt: daysAgo(20) });

const jobs = [jobA, jobB, jobS, jobOld];
const sources = [local, shared];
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

function state(overrides: Partial<LibraryViewCells> = {}): LibraryViewCells {
  return {
    photos: items,
    folders: jobs,
    workspaces: sources,
    screenMode: 'gallery',
    openFolderId: null,
    libraryPage: 0,
    jobScope: 'all',
    timelineShowFiled: true,
    appliedFacets: EMPTY_FACET_SELECTION,
    appliedFacetScope: 'all',
    draftFacets: EMPTY_FACET_SELECTION,
    draftFacetScope: 'all',
    selectionActive: false,
    selectedIds: [],
    selectionAnchor: null,
    ...overrides,
  };
}

const serial = (value: string): FacetSelection => ({ ...EMPTY_FACET_SELECTION, serials: [value] });
const ids = (list: readonly { id: string }[]) => list.map((item) => item.id);
const onJobA = { screenMode: 'folder', openFolderId: 'job_a' } as const;

describe('timelineItems', () => {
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
    expect(ids(createLibraryViews(() => NOW).timelineItems(state(overrides)))).toEqual(expected);
  });

  it('is recomputed only when one of its inputs changes', () => {
    const views = createLibraryViews(() => NOW);
    const first = state({ appliedFacets: serial('SN1') });
    const shown = views.timelineItems(first);
    expect(views.timelineItems({ ...first, draftFacets: serial('SN2'), selectedIds: ['a1'] })).toBe(shown);
    expect(views.timelineItems({ ...first, appliedFacets: serial('SN1') })).not.toBe(shown);
    expect(views.scopedItems(state())).toBe(views.scopedItems(state({ libraryPage: 1 })));
  });

  it('moves the seven-day boundary only when the scoped items change', () => {
    let now = NOW;
    const views = createLibraryViews(() => now);
    const base = state({ timelineShowFiled: false });
    expect(ids(views.timelineItems(base))).toEqual(['u1', 'x1']);
    now += 2 * 86_400_000;
    expect(ids(views.timelineItems({ ...base, libraryPage: 1 }))).toEqual(['u1', 'x1']);
    expect(ids(views.timelineItems({ ...base, photos: [...items] }))).toEqual(['u1']);
  });
});

describe('facet views', () => {
  it('the job screen works on its job source, an unknown one counting as the built-in source', () => {
    const views = createLibraryViews(() => NOW);
    expect(ids(views.facetPopulation(state(onJobA)))).toEqual(['a1', 'a2', 'b1', 'u1', 'x1', 'u2']);
    expect(ids(views.facetPopulation(state({ screenMode: 'folder', openFolderId: 'job_s' })))).toEqual(['s1']);
    expect(ids(views.facetPopulation(state({ jobScope: 'shared' })))).toEqual(['s1']);
  });

  it('the effective scope is "job" only on a job screen that asked for it', () => {
    const views = createLibraryViews(() => NOW);
    expect(views.facetScope(state({ ...onJobA, appliedFacetScope: 'job' }))).toBe('job');
    expect(views.facetScope(state({ openFolderId: 'job_a', appliedFacetScope: 'job' }))).toBe('all');
  });

  it('chips name tags by their current name; a tag no one knows gives no chip', () => {
    const views = createLibraryViews(() => NOW);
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
    expect(views.unfiledChipCount(state())).toBe(2);
    expect(views.unfiledChipCount(state({ appliedFacets: serial('SN1') }))).toBe(1);
  });
});

describe('selection views', () => {
  it('selected items are live items only, in library order, before any reconcile', () => {
    const views = createLibraryViews(() => NOW);
    const s = state({ selectionActive: true, selectedIds: ['b1', 'o1', 'gone', 'a1'], selectionAnchor: items[0]! });
    expect(views.librarySelection(s)).toEqual({ active: true, ids: ['a1', 'b1'], anchorId: 'a1' });
    expect(views.heldSelection(s).ids).toEqual(['b1', 'o1', 'gone', 'a1']);
  });

  it('the visible grid is the timeline on the timeline page and on a job, else empty', () => {
    const views = createLibraryViews(() => NOW);
    expect(views.visibleGridIds(state({ ...onJobA, libraryPage: 1 }))).toEqual(['a1', 'a2']);
    expect(views.visibleGridIds(state({ libraryPage: 1 }))).toEqual([]);
  });

  it('the population key follows stage renames and facets, not new captures', () => {
    const views = createLibraryViews(() => NOW);
    const key = views.selectionPopulationKey(state());
    expect(views.selectionPopulationKey(state({ photos: items.slice(1) }))).toBe(key);
    const renamed = folder({ id: 'job_a', phases: [stage('st_rough', 'Framing')] });
    expect(views.selectionPopulationKey(state({ folders: [renamed, jobB, jobS, jobOld] }))).not.toBe(key);
    expect(views.selectionPopulationKey(state({ appliedFacets: serial('SN1') }))).not.toBe(key);
  });
});
