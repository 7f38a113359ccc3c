// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { folder, stage, tag, workItem, workspace } from './testing/workItemFixture.testing';
import type { AppHub } from '../app/appTestEntry.testing';
import { flushPromises } from '../app/appTestEntry.testing';
import type { AppCells } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';
import { libraryViewsOf } from './libraryViews';

const press = pressAndSettle;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const noButton = (name: string | RegExp) => expect(screen.queryByRole('button', { name })).toBeNull();

/**
 * The colour is set explicitly because a later case checks the exact rgb values made from it.
 */
const leak = { ...tag('t_leak', 'Leak'), color: '#D64545' };
const deck = folder({
  id: 'deck',
  name: 'Deck rebuild',
  phases: [stage('ph_rough', 'Rough'), stage('ph_final', 'Final')],
});
const porch = folder({ id: 'porch', name: 'Back porch' });
/**
 * The counts below come from these four: SN-100 is on a and b, Leak on b and d, Rough on a and c.
 * The deck job holds a, b and c, the porch job only d, which has no stage. Changing an item shifts
 * the numbers in the accessible names.
 */
const items = [
  workItem({ id: 'a', folderId: 'deck', assetTag: 'SN-100', capturePhaseId: 'ph_rough', capturePhaseName: 'Rough' }),
  workItem({ id: 'b', folderId: 'deck', assetTag: 'SN-100', tagSnapshot: [leak], capturePhaseName: 'Final' }),
  workItem({ id: 'c', folderId: 'deck', capturePhaseId: 'ph_rough', capturePhaseName: 'Rough' }),
  workItem({ id: 'd', folderId: 'porch', assetTag: 'SN-200', tagSnapshot: [leak] }),
];
const records = { jobs: [deck, porch], items, sources: [] };

const renderTimeline = () => renderLibraryScreens(records, { libraryPage: 0 });
/**
 * The writes go in one batch, so views that read several cells see them together. Flushing inside
 * `act` lets promise work started by the writes settle before the next query.
 */
const setCells = (hub: AppHub, run: () => void) =>
  act(async () => {
    hub.cells.batch(run);
    await flushPromises();
  });

/** The job screen on the deck job, with the cells laid over once it is open. */
const renderJob = (cells: Partial<AppCells> = {}) =>
  renderLibraryScreens(records, {}, (hub) => {
    // The job is opened through the app's own action before the extra cells are written, so the
    // values a case passes in are the last ones set.
    hub.actions.call('openJobScreen', deck);
    hub.cells.batch(() => {
      // `Object.entries` loses the link between a cell's name and its value type, hence the casts.
      // The `Partial<AppCells>` parameter is what still checks the pairs a case passes.
      for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
    });
  });

describe('the filter strip', () => {
  it('shows the applied chips in their looks, "Clear all" only from two chips, and removes a tapped one', async () => {
    const { hub } = await renderTimeline();
    expect(button('Filter by facet')).toBeTruthy();
    // Only the applied filter is written, since the strip draws its chips from that and not from
    // the sheet's draft.
    await setCells(hub, () => hub.cells.set('appliedFacets', { serials: ['SN-100'], phases: [], tags: [] }));
    expect(button('Filter by facet, 1 applied')).toBeTruthy();
    expect(button('SN SN-100. Tap to remove this filter.')).toBeTruthy();
    noButton('Clear every filter');

    await setCells(hub, () => {
      // Applied and draft get the same values, so the removal below can be seen to reach both. If
      // it left the draft alone, the dropped serial would still be chosen there.
      hub.cells.set('appliedFacets', { serials: ['SN-100'], phases: [], tags: ['t_leak'] });
      hub.cells.set('draftFacets', { serials: ['SN-100'], phases: [], tags: ['t_leak'] });
    });
    const tagChip = button('Leak. Tap to remove this filter.');
    // #D64545 is 214, 69, 69 in decimal; the chip's background is that colour at 0.13 opacity and
    // its border the full colour.
    expect(tagChip.style.backgroundColor).toBe('rgba(214, 69, 69, 0.13)');
    expect(tagChip.style.borderTopColor).toBe('rgb(214, 69, 69)');
    // Two chips minus this one leaves the Leak chip alone, so "Clear all" has to go away again.
    await press(button('SN SN-100. Tap to remove this filter.'));
    expect(hub.cells.get('appliedFacets').serials).toEqual([]);
    expect(hub.cells.get('draftFacets')).toEqual({ serials: [], phases: [], tags: ['t_leak'] });
    noButton('Clear every filter');
    // the timeline never offers "Every job"
    noButton(/^Filtering across every job/);
  });

  it('offers "Every job" on a job screen filtered across every job, and it narrows without the sheet', async () => {
    // No scope is passed in, so the "Every job" chip showing up also proves that a filter on a job
    // screen spans every job until it is narrowed.
    const { hub } = await renderJob({ appliedFacets: { serials: ['SN-100'], phases: [], tags: [] } });
    await press(button('Filtering across every job. Tap to narrow to this job.'));
    // Draft and applied scope move together; otherwise the sheet would open on a scope other than
    // the one in force.
    expect([hub.cells.get('appliedFacetScope'), hub.cells.get('draftFacetScope')]).toEqual(['job', 'job']);
    expect(hub.cells.get('facetSheetOpen')).toBe(false);
    noButton(/^Filtering across every job/);
  });
});

describe('the stage chips', () => {
  it('count the job by stage and pick one stage at a time inside the job', async () => {
    const { hub } = await renderJob();
    const chip = (name: string | RegExp) => screen.getByRole('radio', { name });
    // The deck job has three items; d belongs to the porch job and must not be counted.
    expect(chip('All, 3 items').getAttribute('aria-checked')).toBe('true');
    expect(chip('Rough, 2 items')).toBeTruthy();
    await press(chip('Rough, 2 items'));
    expect(hub.cells.get('appliedFacets').phases).toEqual(['Rough']);
    // Picking a stage also narrows the filter to the open job, in both the applied and the draft
    // scope.
    expect([hub.cells.get('appliedFacetScope'), hub.cells.get('draftFacetScope')]).toEqual(['job', 'job']);
    expect(chip('Rough, 2 items').getAttribute('aria-checked')).toBe('true');
    expect(chip('All, 3 items').getAttribute('aria-checked')).toBe('false');
    // The count is left open in the pattern, so this step checks just the selection. Final
    // replaces Rough instead of joining it, which makes the chips act as a single choice.
    await press(chip(/^Final, /));
    expect(hub.cells.get('appliedFacets').phases).toEqual(['Final']);
    // A second press on the chosen stage takes it off, with the same result as choosing "All".
    await press(chip(/^Final, /));
    expect(hub.cells.get('appliedFacets').phases).toEqual([]);
    await press(chip('Rough, 2 items'));
    await press(chip('All, 3 items'));
    // "All" empties the draft's stages too, so the sheet does not bring the stage back when it
    // opens.
    expect(hub.cells.get('draftFacets').phases).toEqual([]);
  });
});

describe('the filter sheet', () => {
  it('lists the values with counts, applies the draft, and drops an unapplied draft at the next opening', async () => {
    const { hub } = await renderTimeline();
    await press(button('Filter by facet'));
    expect(screen.getByRole('heading', { name: 'Filter' })).toBeTruthy();
    expect(screen.getByText('Serial or code')).toBeTruthy();
    // With nothing chosen, the apply button asks for a choice and is disabled, even though an
    // empty filter would match every item.
    expect(button('Select a filter').getAttribute('aria-disabled')).toBe('true');
    // Leak is on b in the deck job and d in the porch job, so the timeline counts it across jobs.
    const leakChip = screen.getByRole('checkbox', { name: 'Leak, 2 items' });
    await press(leakChip);
    // The chip keeps its count of 2 once it is checked.
    expect(screen.getByRole('checkbox', { name: 'Leak, 2 items' }).getAttribute('aria-checked')).toBe('true');
    await press(button('Show 2 photos'));
    expect(hub.cells.get('facetSheetOpen')).toBe(false);
    expect(hub.cells.get('appliedFacets').tags).toEqual(['t_leak']);

    await press(button('Filter by facet, 1 applied'));
    // This changes the draft alone. The sheet is then dismissed without applying, which sets up
    // the check that the change is gone at the next opening.
    await press(screen.getByRole('checkbox', { name: /^SN-200, / }));
    await press(button('Dismiss'));
    await press(button('Filter by facet, 1 applied'));
    // Opening the sheet starts from the applied filter, so SN-200 is no longer chosen and just the
    // Leak tag remains.
    expect(hub.cells.get('draftFacets')).toEqual(hub.cells.get('appliedFacets'));
  });

  it('a draft that matches nothing cannot be applied and reads the zero summary; "Clear" drops the filter at once', async () => {
    const { hub } = await renderTimeline();
    await setCells(hub, () => hub.cells.set('appliedFacets', { serials: ['SN-200'], phases: [], tags: [] }));
    await press(button('Filter by facet, 1 applied'));
    // The draft is written after the sheet opens, because opening replaces the draft with the
    // applied filter. SN-200 is on d alone and d has no stage, while Rough is on a and c, so the
    // two choices share no item.
    await setCells(hub, () => hub.cells.set('draftFacets', { serials: ['SN-200'], phases: ['Rough'], tags: [] }));
    const apply = button('No photos match');
    expect(apply.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('None of 4 match')).toBeTruthy();
    // The strip's "Clear all" has this same accessible name. A single applied chip keeps it off
    // the strip, so the query finds one button, the sheet's own; with two applied chips it would
    // be ambiguous.
    await press(button('Clear every filter'));
    expect(hub.cells.get('appliedFacets')).toEqual({ serials: [], phases: [], tags: [] });
    // Clearing empties the filter but leaves the sheet open. The back handler then closes it and
    // returns true to say that it used the press.
    expect(hub.cells.get('facetSheetOpen')).toBe(true);
    expect(hub.actions.call('hardwareBackHandler')).toBe(true);
    expect(hub.cells.get('facetSheetOpen')).toBe(false);
  });
});

describe('the filter sheet inside a job', () => {
  it('offers its scope as radios, the chosen one checked', async () => {
    const { hub } = await renderJob();
    // The job screen may hold more than one button with this name, so the first is taken;
    // `getByRole` would throw on several.
    await press(screen.getAllByRole('button', { name: 'Filter by facet' })[0]!);
    // A function, so that the radios are read again after the press and not kept from an earlier
    // render.
    const scope = () =>
      within(screen.getByRole('radiogroup', { name: 'Scope' }))
        .getAllByRole('radio')
        .map((radio) => [radio.getAttribute('aria-label'), radio.getAttribute('aria-checked')]);
    expect(scope()).toEqual([
      ['Filter across every job', 'true'],
      ['Filter inside Deck rebuild only', 'false'],
    ]);
    await press(screen.getByRole('radio', { name: 'Filter inside Deck rebuild only' }));
    // The press changes the draft's scope, and the radios follow the draft before anything is
    // applied.
    expect(hub.cells.get('draftFacetScope')).toBe('job');
    expect(scope()).toEqual([
      ['Filter across every job', 'false'],
      ['Filter inside Deck rebuild only', 'true'],
    ]);
  });
});

describe('the search page', () => {
  const field = () => screen.getByRole('textbox', { name: 'Search jobs, codes, tags and stages' });
  // The query cell is written directly instead of typing into the field, so these cases cover the
  // results and not the keystrokes.
  const type = (hub: AppHub, text: string) => setCells(hub, () => hub.cells.set('searchQuery', text));

  it('shows the hint for spaces, the sections in order, and reopens empty with archived items off', async () => {
    const { hub } = await renderTimeline();
    // the archived records are a walk of the whole library: read once the search reaches them
    const archivedRead = vi.spyOn(libraryViewsOf(hub), 'scopedArchivedItems');
    await press(button('Search jobs, codes, tags and stages'));
    expect(field()).toBeTruthy();
    expect(screen.getByText('Searching all jobs')).toBeTruthy();
    // A query of spaces counts as no query: the hint stays and no "Nothing matches" line appears.
    await type(hub, '   ');
    expect(screen.getByText('What are you looking for?')).toBeTruthy();
    expect(screen.queryByText(/^Nothing matches/)).toBeNull();

    // The letter r is in both job names and in the stage Rough, but not in Leak, Final or the
    // serials, so just two sections should show.
    await type(hub, 'r');
    // Tab labels can use the same words as section headings, so nodes inside a tab list are
    // dropped before the order is compared.
    const labels = screen
      .getAllByText(/^(Codes and serials|Jobs|Tags|Stages|Archived)$/)
      .filter((node) => node.closest('[role="tablist"]') === null)
      .map((node) => node.textContent);
    expect(labels).toEqual(['Jobs', 'Stages']);
    // A real query has run by now and archived records are still unread; it takes the widening
    // press below to read them.
    expect(archivedRead).not.toHaveBeenCalled();
    await press(button('Widen the search to archived jobs and photos'));
    expect(hub.cells.get('searchIncludeArchived')).toBe(true);
    expect(archivedRead).toHaveBeenCalled();
    await press(button('Close search'));
    await press(button('Search jobs, codes, tags and stages'));
    // Both the text and the archived switch are reset on reopening, so a new search never starts
    // widened by the last one.
    expect((field() as HTMLInputElement).value).toBe('');
    expect(hub.cells.get('searchIncludeArchived')).toBe(false);
  });

  it('lists an archived photo that matches once the search is widened to archived items', async () => {
    // This is the one item whose serial starts with SN-9, so the query can find nothing but the
    // archived photo. It must stay hidden until the search is widened.
    const archived = workItem({
      id: 'z',
      folderId: 'porch',
      assetTag: 'SN-900',
      archivedAt: '2026-03-01T09:00:00.000Z',
    });
    const { hub } = await renderLibraryScreens({ ...records, items: [...items, archived] }, { libraryPage: 0 });
    await press(button('Search jobs, codes, tags and stages'));
    await type(hub, 'SN-9');
    expect(screen.queryByRole('button', { name: /^Archived photo/ })).toBeNull();
    await press(button('Widen the search to archived jobs and photos'));
    expect(button(/^Archived photo · .*SN-900/)).toBeTruthy();
  });

  it('a serial row on a job screen leaves the job for the timeline filtered by that serial', async () => {
    const { hub } = await renderLibraryScreens(records, {});
    // The job screen and its selection are set up by hand, so the row has real state to undo: an
    // open job, selection mode and one selected item.
    await setCells(hub, () => {
      hub.cells.set('screenMode', 'folder');
      hub.cells.set('openFolderId', 'deck');
      hub.cells.set('selectionActive', true);
      hub.cells.set('selectedIds', ['a']);
    });
    await act(async () => hub.actions.call('openSearch'));
    await type(hub, 'SN-1');
    // SN-1 is enough to find SN-100, and the row counts its two photos, a and b.
    await press(button('SN-100, 2 photos. Opens the filter.'));
    expect([hub.cells.get('searchOpen'), hub.cells.get('screenMode'), hub.cells.get('libraryPage')]).toEqual([
      false,
      'gallery',
      0,
    ]);
    // Leaving the job also drops the selection. A kept id would go on acting on an item chosen on
    // a screen that is no longer open.
    expect(hub.cells.get('openFolderId')).toBeNull();
    expect(hub.cells.get('selectedIds')).toEqual([]);
    expect(hub.cells.get('appliedFacets').serials).toEqual(['SN-100']);
    expect(button('SN SN-100. Tap to remove this filter.')).toBeTruthy();
  });

  it('a job row opens that job anchored at its newest item', async () => {
    const { hub } = await renderTimeline();
    await act(async () => hub.actions.call('openSearch'));
    await type(hub, 'porch');
    const row = button(/^Back porch\. /);
    await press(row);
    expect([hub.cells.get('screenMode'), hub.cells.get('openFolderId')]).toEqual(['folder', 'porch']);
    // d is the only item filed in the porch job, so it is also the newest one there.
    expect(hub.cells.get('selectionAnchor')?.id).toBe('d');
  });
});

describe('"Show me"', () => {
  // The fifth item belongs to the company workspace. "All jobs" counts it and gives 5, while
  // "Mine" leaves it out and stays at 4.
  it('without the hosted account: "All jobs" counts every source and "Mine" is the one row', async () => {
    const crew = workspace({ id: 'ws_crew', type: 'companyManaged', managedByOrgId: 'org' });
    const { hub } = await renderLibraryScreens(
      { ...records, sources: [crew], items: [...items, workItem({ id: 'm', workspaceId: 'ws_crew' })] },
      { libraryPage: 0 },
    );
    await press(button('Working in All jobs. Change scope.'));
    expect(screen.getByRole('heading', { name: 'Show me' })).toBeTruthy();
    expect(screen.getByText('Your jobs and photos stay on this phone.')).toBeTruthy();
    expect(button('Show all jobs, 5 items').getAttribute('aria-selected')).toBe('true');
    const mine = button('Show Mine. Jobs stored on this phone. 4 items');
    // The crew workspace is among the sources, yet without the hosted account there is neither a
    // managed row nor a link to the job accounts.
    noButton(/^Show Managed/);
    noButton('View job accounts and access');
    await press(mine);
    // Choosing a row sets the scope and closes the sheet in one press, with no separate apply
    // step.
    expect([hub.cells.get('jobScope'), hub.cells.get('jobScopeSheetOpen')]).toEqual(['mine', false]);
    expect(button('Working in Mine. Change scope.')).toBeTruthy();
    await press(button('Working in Mine. Change scope.'));
    expect(within(button('Show Mine. Jobs stored on this phone. 4 items')).getByText('Mine')).toBeTruthy();
    expect(hub.actions.call('hardwareBackHandler')).toBe(true);
    expect(hub.cells.get('jobScopeSheetOpen')).toBe(false);
  });

  it('the round camera button hides while an item is selected and never shows on Settings', async () => {
    const { hub } = await renderTimeline();
    expect(button('Open camera')).toBeTruthy();
    await setCells(hub, () => {
      hub.cells.set('selectionActive', true);
      hub.cells.set('selectedIds', ['a']);
    });
    noButton('Open camera');
    // Only the ids are emptied and `selectionActive` is not written, so the button's return
    // depends on what is selected and not on the mode flag alone.
    await setCells(hub, () => hub.cells.set('selectedIds', []));
    expect(button('Open camera')).toBeTruthy();
    // Page 2 is Settings. Nothing is selected at this point, so the page alone has to hide the
    // button.
    await setCells(hub, () => hub.cells.set('libraryPage', 2));
    noButton('Open camera');
  });
});
