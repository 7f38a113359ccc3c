/*
 * Checks the library filter from the outside: actions change an applied selection and a draft,
 * each with its own scope, and the tests read both back along with the ids the timeline then
 * shows. The sheet edits the draft and applying copies it over, while the strip, the stage chips
 * and filtering by one value reach the applied selection directly. All tests share the same two
 * jobs and four photos, so the expected id lists can be worked out from those fixtures.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_FACET_SELECTION, UNSTAGED_PHASE_VALUE, type FacetSelection } from '../../library/facets';
import { folder, stage, workItem } from '../../library/testing/workItemFixture.testing';
import { createTestHub } from '../hub/testHub.testing';
import type { AppCells } from '../state/appCellSlices';
import { libraryViewsOf } from '../../library/libraryViews';

/**
 * Fills the facets a test leaves out with their empty values, so `toEqual` also proves that no
 * other facet was set.
 */
const facets = (parts: Partial<FacetSelection>): FacetSelection => ({ ...EMPTY_FACET_SELECTION, ...parts });

/**
 * Photos refer to a stage by id, such as 'st_rough', while the phase facet holds its name,
 * 'Rough'.
 */
const jobA = folder({ id: 'job_a', phases: [stage('st_rough', 'Rough'), stage('st_trim', 'Trim')] });
const jobB = folder({ id: 'job_b' });
/**
 * Serial SN1 is on a photo of each job and on 'u1', which has no job; 'a2' has no serial.
 * Filtering by SN1 thus gives a1, b1, u1 across everything and a1 alone within job_a.
 */
const photos = [
  workItem({ id: 'a1', folderId: 'job_a', assetTag: 'SN1', capturePhaseId: 'st_rough' }),
  workItem({ id: 'a2', folderId: 'job_a', capturePhaseId: 'st_trim' }),
  workItem({ id: 'b1', folderId: 'job_b', assetTag: 'SN1' }),
  workItem({ id: 'u1', assetTag: 'SN1' }),
];

/**
 * The caller's cells are set last, so they can also replace the default folders and photos.
 */
function setup(cells: Partial<AppCells> = {}) {
  const { hub } = createTestHub();
  hub.cells.batch(() => {
    hub.cells.set('folders', [jobA, jobB]);
    hub.cells.set('photos', photos);
    for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
  });
  // Takes a new snapshot at each call, so a test can compare the list before and after an action.
  const shown = () =>
    libraryViewsOf(hub)
      .timelineItems(hub.cells.snapshot())
      .map((item) => item.id);
  return { cells: hub.cells, actions: hub.actions, shown };
}

const facetState = (cells: ReturnType<typeof setup>['cells']) => ({
  applied: cells.get('appliedFacets'),
  appliedScope: cells.get('appliedFacetScope'),
  draft: cells.get('draftFacets'),
  draftScope: cells.get('draftFacetScope'),
});

describe('the filter sheet', () => {
  it('edits a draft that only applying shows, and closing drops it at the next opening', () => {
    const { cells, actions, shown } = setup({ screenMode: 'gallery', libraryPage: 0 });
    actions.call('openFacetSheet');
    actions.call('toggleDraftFacet', 'serial', 'SN1');
    // All four photos still show, because the toggle has changed only the draft.
    expect(shown()).toEqual(['a1', 'a2', 'b1', 'u1']);
    actions.call('closeFacetSheet');
    actions.call('openFacetSheet');
    // Opening the sheet starts the draft from the applied selection, which is still empty, so the
    // abandoned SN1 is gone.
    expect(cells.get('draftFacets')).toEqual(EMPTY_FACET_SELECTION);
    actions.call('toggleDraftFacet', 'serial', 'SN1');
    actions.call('applyFacetDraft');
    expect([cells.get('facetSheetOpen'), shown()]).toEqual([false, ['a1', 'b1', 'u1']]);
  });

  // The tag 't1' is in the draft from the start to show that toggling one facet leaves the others
  // alone.
  it('toggling a value on and off gives back the draft it started from', () => {
    const { cells, actions } = setup({ draftFacets: facets({ tags: ['t1'] }) });
    actions.call('toggleDraftFacet', 'phase', UNSTAGED_PHASE_VALUE);
    actions.call('toggleDraftFacet', 'phase', UNSTAGED_PHASE_VALUE);
    expect(cells.get('draftFacets')).toEqual(facets({ tags: ['t1'] }));
  });

  it('"Clear" drops the applied filter at once and leaves the sheet open', () => {
    const { cells, actions, shown } = setup({ appliedFacets: facets({ serials: ['SN1'] }), appliedFacetScope: 'job' });
    actions.call('openFacetSheet');
    actions.call('clearFacets');
    // The scope is reset with the values: it began as 'job' and must be 'all' on both sides.
    expect(facetState(cells)).toEqual({
      applied: EMPTY_FACET_SELECTION,
      appliedScope: 'all',
      draft: EMPTY_FACET_SELECTION,
      draftScope: 'all',
    });
    expect([cells.get('facetSheetOpen'), shown()]).toEqual([true, ['a1', 'a2', 'b1', 'u1']]);
  });

  it('a scope of "job" applied on a job filters the timeline across every job once back, and is stored as "all" there', () => {
    const { cells, actions, shown } = setup({ screenMode: 'folder', openFolderId: 'job_a' });
    actions.call('openFacetSheet');
    actions.call('toggleDraftFacet', 'serial', 'SN1');
    actions.call('setDraftFacetScope', 'job');
    actions.call('applyFacetDraft');
    expect([cells.get('appliedFacetScope'), shown()]).toEqual(['job', ['a1']]);
    actions.call('goTimeline');
    // No job is open on the timeline, so the applied 'job' scope narrows nothing and b1 and u1
    // come back. The cell itself changes only when the draft is applied again there.
    expect(shown()).toEqual(['a1', 'b1', 'u1']);
    actions.call('openFacetSheet');
    expect(cells.get('draftFacetScope')).toBe('job');
    actions.call('applyFacetDraft');
    expect(cells.get('appliedFacetScope')).toBe('all');
  });
});

describe('the filter strip', () => {
  it('removing a chip takes the value out of the applied selection and out of a draft that holds it', () => {
    const { cells, actions } = setup({
      appliedFacets: facets({ serials: ['SN1', 'SN2'], tags: ['t1'] }),
      draftFacets: facets({ serials: ['SN2'] }),
    });
    actions.call('removeFacetChip', 'serial', 'SN2');
    expect([cells.get('appliedFacets'), cells.get('draftFacets')]).toEqual([
      facets({ serials: ['SN1'], tags: ['t1'] }),
      EMPTY_FACET_SELECTION,
    ]);
    // The draft does not hold 't1', so removing that chip must leave the very same object in
    // place, which `toBe` checks below.
    const draft = cells.get('draftFacets');
    actions.call('removeFacetChip', 'tag', 't1');
    expect(cells.get('appliedFacets')).toEqual(facets({ serials: ['SN1'] }));
    expect(cells.get('draftFacets')).toBe(draft);
  });

  it('"Every job" narrows the applied filter to the open job without the sheet', () => {
    const { cells, actions, shown } = setup({
      screenMode: 'folder',
      openFolderId: 'job_a',
      appliedFacets: facets({ serials: ['SN1'] }),
    });
    // The job screen with the wide scope shows matches from other jobs too, but not 'u1', which
    // belongs to none.
    expect(shown()).toEqual(['a1', 'b1']);
    actions.call('narrowFacetsToJob');
    expect([cells.get('appliedFacetScope'), cells.get('draftFacetScope'), shown()]).toEqual(['job', 'job', ['a1']]);
    expect(cells.get('facetSheetOpen')).toBe(false);
  });
});

describe('filtering by one value', () => {
  it.each([
    ['serial', 'SN1', facets({ serials: ['SN1'] })],
    ['tag', 't1', facets({ tags: ['t1'] })],
    ['phase', 'Rough', facets({ phases: ['Rough'] })],
  ] as const)('by a %s replaces both selections, widens both scopes and shows it on "All"', (kind, value, expected) => {
    // Both selections, both scopes and the detail view start with other values, so a filter that
    // merged instead of replacing would leave some of them behind.
    const { cells, actions } = setup({
      appliedFacets: facets({ serials: ['OTHER'], tags: ['t9'] }),
      appliedFacetScope: 'job',
      draftFacets: facets({ phases: ['Trim'] }),
      draftFacetScope: 'job',
      timelineShowFiled: false,
      detailItem: photos[0]!,
    });
    actions.call('filterByFacetValue', kind, value);
    expect(facetState(cells)).toEqual({ applied: expected, appliedScope: 'all', draft: expected, draftScope: 'all' });
    expect([cells.get('timelineShowFiled'), cells.get('detailItem')]).toEqual([true, null]);
  });

  it('from the detail view on a job keeps the job screen, filtered across the job source', () => {
    // With job_a open, the scope 'all' brings in b1 of job_b, while the screen mode stays
    // 'folder'.
    const { cells, actions, shown } = setup({ screenMode: 'folder', openFolderId: 'job_a', detailItem: photos[0]! });
    actions.call('filterByFacetValue', 'serial', 'SN1');
    expect([cells.get('screenMode'), shown()]).toEqual(['folder', ['a1', 'b1']]);
  });
});

describe('stage chips of the job screen', () => {
  // A chip of an unselected stage replaces the pick instead of adding to it: Rough, then Trim,
  // gives Trim only. A chip of a selected stage removes just that stage, so Rough and Trim, then
  // Rough, leaves Trim.
  it.each<[string, readonly string[], string | null, readonly string[]]>([
    ['an unselected stage alone', [], 'Rough', ['Rough']],
    ['another stage replaces the pick', ['Rough'], 'Trim', ['Trim']],
    ['the only selected stage clears the stage filter', ['Rough'], 'Rough', []],
    ['a selected stage of several leaves the others', ['Rough', 'Trim'], 'Rough', ['Trim']],
    ['"All" clears the stage filter', ['Rough', 'Trim'], null, []],
  ])('%s', (_name, phases, chip, expected) => {
    const { cells, actions } = setup({
      screenMode: 'folder',
      openFolderId: 'job_a',
      appliedFacets: facets({ serials: ['SN1'], phases }),
    });
    actions.call('selectStageChip', chip);
    // The serial stays in every case; a chip changes only the stages, and sets both scopes to
    // 'job'.
    const next = facets({ serials: ['SN1'], phases: expected });
    expect(facetState(cells)).toEqual({ applied: next, appliedScope: 'job', draft: next, draftScope: 'job' });
  });
});
