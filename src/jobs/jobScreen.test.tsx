// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { folder, localTime, stage, tag, workItem, workspace } from '../library/testing/workItemFixture.testing';
import type { Folder, Project, WorkItem } from '../store/records';
import type { AppCells } from '../app/appTestEntry.testing';
import { flushPromises } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

// Unmounts the screen after each test; a leftover one would make the single-match queries find two
// of the same button.
afterEach(cleanup);

/**
 * The colour matters to a test: #C2410C is rgb(194, 65, 12), which the stage badge's outline must
 * show.
 */
const crew = workspace({ id: 'ws_crew', name: 'Crew site', color: '#C2410C' });
/**
 * The active stage is After, but no item was captured in it. That keeps the badge, which shows the
 * active stage, distinct from the sections, which come from the items.
 */
const kitchen = folder({
  id: 'job_kitchen',
  name: 'Kitchen',
  workspaceId: 'ws_crew',
  projectId: 'proj_reno',
  phases: [stage('ph_before', 'Before'), stage('ph_after', 'After')],
  activePhaseId: 'ph_after',
});
/**
 * The job without stages, used where grouping by stage must not be offered.
 */
const porch = folder({ id: 'job_porch', name: 'Porch', workspaceId: 'ws_crew' });
/**
 * The workspace is a parameter because a job's project has to belong to the job's own workspace to
 * be named.
 */
const project = (id: string, workspaceId: string, name: string): Project => ({
  id,
  workspaceId,
  name,
  status: 'active',
  createdAt: '2024-01-01T12:00:00.000Z',
  updatedAt: '2024-01-01T12:00:00.000Z',
});
/**
 * Carried by one kitchen item and by one item of a job that is not in the job list, for the filter
 * across jobs.
 */
const red = tag('tag_red', 'Red');
// newest first, as the collection keeps them
const items: WorkItem[] = [
  workItem({
    id: 'o1',
    folderId: 'job_other',
    workspaceId: 'ws_crew',
    createdAt: localTime('2024-03-06', 15),
    tagSnapshot: [red],
  }),
  workItem({ id: 'k1', folderId: 'job_kitchen', workspaceId: 'ws_crew', createdAt: localTime('2024-03-06', 15) }),
  workItem({
    id: 'k2',
    folderId: 'job_kitchen',
    workspaceId: 'ws_crew',
    capturePhaseId: 'ph_before',
    capturePhaseName: 'Before',
    createdAt: localTime('2024-03-05', 15),
    tagSnapshot: [red],
  }),
  workItem({
    id: 'k3',
    folderId: 'job_kitchen',
    workspaceId: 'ws_crew',
    capturePhaseId: 'ph_before',
    capturePhaseName: 'Before',
    createdAt: localTime('2024-03-04', 15),
  }),
  workItem({ id: 'p1', folderId: 'job_porch', workspaceId: 'ws_crew', createdAt: localTime('2024-03-06', 10) }),
];

/**
 * Renders the library with the shared items, opens the job and returns the harness with the export
 * spy. Pass a changed job in jobs as well, as the shot list test does, so that the stored list and
 * the opened job agree.
 */
async function openJob(job: Folder, cells: Partial<AppCells> = {}, jobs: Folder[] = [kitchen, porch]) {
  const promptSetExport = vi.fn();
  const test = await renderLibraryScreens(
    { jobs, items, sources: [{ ...crew, tags: [red] }] },
    { projects: [project('proj_reno', 'ws_crew', 'Renovations')] },
    (hub) => {
      // A spy stands in for the export prompt, so tests can read the arguments the bar sends
      // without running an export.
      hub.actions.register('output', { promptSetExport });
      // opening the job clears the facets, so the cells are laid over after it
      hub.actions.call('openJobScreen', job);
      // Object.entries loses the link between a cell's name and its value type, hence the casts;
      // the parameter type still checks what callers pass.
      hub.cells.batch(() => {
        for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
      });
    },
  );
  return { ...test, promptSetExport };
}

// the timeline's section headers, by their spoken "<label>, <count>"
const sectionTitles = () =>
  screen
    .queryAllByRole('heading')
    .map((node) => node.getAttribute('aria-label'))
    .filter((label) => label !== null);
/**
 * Throws unless exactly one button has the name, so each use also proves that the button is there
 * and unique.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the job screen', () => {
  it('shows the crumb, name and badges of a job with stages, groups it by stage and exports what is shown', async () => {
    const { hub, promptSetExport } = await openJob(kitchen);
    expect(screen.getByRole('heading', { name: 'Kitchen' })).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    expect(screen.getByText('›')).toBeTruthy();
    expect(screen.getByText('Renovations')).toBeTruthy();
    expect(screen.getByText('On device')).toBeTruthy();
    // k1, k2 and k3; the porch item and the other job's item are not counted.
    expect(screen.getByText('3 items')).toBeTruthy();
    const badge = screen.getByLabelText("This job's stage is After");
    expect(badge.textContent).toBe('Stage · After');
    // the outline is the source's colour at partial opacity
    expect(getComputedStyle(badge).borderTopColor).toBe('rgba(194, 65, 12, 0.4)');
    expect(screen.queryByText('On site')).toBeNull();

    expect(button('Grouped by stage. Tap to switch.').textContent).toBe('GROUP BYStage');
    const strip = screen.getByLabelText('Stages in this job');
    // After has no chip because a stage without items gets no section. k2 and k3 fall under
    // Before, and k1, which has no capture stage, under "No stage", so the counts add up to the 3
    // of "All".
    expect(
      within(within(strip).getByRole('radiogroup', { name: 'Stages' }))
        .getAllByRole('radio')
        .map((chip) => [chip.getAttribute('aria-label'), chip.getAttribute('aria-checked')]),
    ).toEqual([
      ['All, 3 items', 'true'],
      ['Before, 2 items', 'false'],
      ['No stage, 1 item', 'false'],
    ]);
    expect(within(strip).getByRole('button', { name: 'Edit the stages of this job' })).toBeTruthy();
    expect(sectionTitles()).toEqual(['Before, 2 items', 'No stage, 1 item']);
    // The range runs from k3 on 4 March to k2 on 5 March, oldest first, although the items are
    // kept newest first.
    expect(screen.getByText('2 items · Mar 4 – Mar 5')).toBeTruthy();

    await pressAndSettle(button('Export the 3 items shown here'));
    // Only k1 is looked for in the list: it is the item without a stage, the one a stage-only
    // export would miss. The two names are the export's label and title, followed by the job id.
    expect(promptSetExport).toHaveBeenCalledWith(
      expect.arrayContaining([expect.objectContaining({ id: 'k1' })]),
      'Kitchen',
      'Kitchen',
      'job_kitchen',
    );

    // a stage chip narrows the timeline and the export; the count badge keeps every item
    const stage = (name: string) => screen.getByRole('radio', { name });
    // Leaves k2 and k3 on the timeline, so the bar, which counts what is shown, drops from 3 to 2.
    await pressAndSettle(stage('Before, 2 items'));
    expect(button('Export the 2 items shown here').textContent).toBe('Export 2');
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(stage('Before, 2 items').getAttribute('aria-checked')).toBe('true');

    await pressAndSettle(button('Job settings'));
    expect(hub.cells.get('jobSettingsJobId')).toBe('job_kitchen');
    // the strip's "+" and the settings' stages row read the same; the strip's comes first
    await pressAndSettle(screen.getAllByRole('button', { name: 'Edit the stages of this job' })[0]!);
    expect(hub.cells.get('stagesJobId')).toBe('job_kitchen');
    await pressAndSettle(button('Filter by facet'));
    expect(hub.cells.get('facetSheetOpen')).toBe(true);
  });

  it('shows the shot banner while a required shot is outstanding, opening a fresh add form', async () => {
    // Two shots are required and the meter is satisfied by k1, so one required shot is missing.
    // The progress text counts the optional shot too: 1 of 3.
    const listed = {
      ...kitchen,
      shotList: [
        { id: 'shot_panel', label: 'Breaker panel', required: true },
        { id: 'shot_meter', label: 'Meter', required: true, satisfiedByMediaId: 'k1' },
        { id: 'shot_view', label: 'Street view', required: false },
      ],
    };
    // The add form starts with leftovers that differ from its fresh state, so the checks after the
    // press can only pass if the press resets it.
    const { hub } = await openJob(listed, { newShotLabel: 'left over', newShotRequired: false }, [listed, porch]);
    const banner = button('1 required shot still missing. Open the shot list.');
    expect(banner.textContent).toBe('1 required shot still missing1 of 3');
    await pressAndSettle(banner);
    expect(hub.cells.get('shotListJobId')).toBe('job_kitchen');
    expect(hub.cells.get('newShotLabel')).toBe('');
    expect(hub.cells.get('newShotRequired')).toBe(true);
    expect(hub.cells.get('shotAwaitingPhotoId')).toBeNull();
    act(() => hub.cells.set('shotListJobId', null));

    // the meter's photo leaves the job's active items: its shot is outstanding again
    await act(async () => {
      // The whole photo list is written back with only k1 changed. The shot still names k1, but k1
      // is now filed under the porch job, so the link no longer satisfies it: 2 required missing,
      // 0 of 3 done.
      await hub.collections.persistPhotos(
        hub.cells.get('photos').map((item) => (item.id === 'k1' ? { ...item, folderId: 'job_porch' } : item)),
      );
    });
    expect(button('2 required shots still missing. Open the shot list.').textContent).toContain('0 of 3');

    // answered or taken, nothing is outstanding; optional shots never raise the banner
    const answered = listed.shotList.map((shot) => ({ ...shot, skippedReason: 'no_access' as const }));
    await act(async () => {
      await hub.collections.persistFolders([{ ...listed, shotList: answered }, porch]);
    });
    expect(screen.queryByRole('button', { name: /Open the shot list\.$/ })).toBeNull();
  });

  it('switches to days for every job until switched back; a job without stages never offers the switch', async () => {
    const { hub } = await openJob(kitchen);
    await pressAndSettle(button('Grouped by stage. Tap to switch.'));
    expect(button('Grouped by date. Tap to switch.').textContent).toBe('GROUP BYDate');
    expect(screen.queryByLabelText('Stages in this job')).toBeNull();
    // One section per local day, newest first; each kitchen item falls on a day of its own.
    expect(sectionTitles()).toEqual([
      'Wednesday, March 6, 2024, 1 item',
      'Tuesday, March 5, 2024, 1 item',
      'Monday, March 4, 2024, 1 item',
    ]);

    // Leaves the first job before opening the second, as a user would, and lets pending promises
    // settle inside act so that the checks see the finished screen.
    await act(async () => {
      hub.actions.call('goFolders');
      hub.actions.call('openJobScreen', porch);
      await flushPromises();
    });
    expect(screen.getByRole('heading', { name: 'Porch' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Grouped by/ })).toBeNull();
    expect(screen.queryByLabelText('Stages in this job')).toBeNull();
    expect(button('Filter by facet')).toBeTruthy();
    // Showing a job without stages by day must not overwrite the stored choice, which the kitchen
    // job reads again next.
    expect(hub.cells.get('jobGrouping')).toBe('date');

    await act(async () => {
      hub.actions.call('goFolders');
      hub.actions.call('openJobScreen', kitchen);
      await flushPromises();
    });
    await pressAndSettle(button('Grouped by date. Tap to switch.'));
    expect(screen.getByLabelText('Stages in this job')).toBeTruthy();

    // The second half needs a fresh render with the opposite preference; without the cleanup both
    // screens would be in the document.
    cleanup();
    // Stage grouping is preferred, but with zero stages the grouping falls back to date, so p1
    // appears under its day.
    await openJob(porch, { jobGrouping: 'phase' });
    expect(screen.queryByRole('button', { name: /^Grouped by/ })).toBeNull();
    expect(sectionTitles()).toEqual(['Wednesday, March 6, 2024, 1 item']);
  });

  it('hides the switch and the strip under a tag filter across every job, and groups by day', async () => {
    // The kitchen job has stages and would group by them; the scope across jobs is what turns that
    // off.
    await openJob(kitchen, {
      appliedFacets: { serials: [], phases: [], tags: ['tag_red'] },
      appliedFacetScope: 'all',
    });
    expect(screen.queryByRole('button', { name: /^Grouped by/ })).toBeNull();
    expect(screen.queryByLabelText('Stages in this job')).toBeNull();
    // o1 from the other job on 6 March and k2 on 5 March. k1 is also from 6 March but has no red
    // tag, so that day counts 1.
    expect(sectionTitles()).toEqual(['Wednesday, March 6, 2024, 1 item', 'Tuesday, March 5, 2024, 1 item']);
    // every job's red items are shown; the badge still counts this job's own
    expect(button('Export the 2 items shown here')).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(button('Red. Tap to remove this filter.')).toBeTruthy();
    expect(button('Filtering across every job. Tap to narrow to this job.')).toBeTruthy();
  });

  // Both rows point the capture context at the open job and differ only in who selected it, so
  // being the current destination is not enough for the badge.
  it.each<[string, AppCells['captureContext']['selectionSource'], boolean]>([
    ['the geofence', 'geofence', true],
    ['the user', 'manual', false],
  ])('shows "On site" only while %s chose the job', async (_who, selectionSource, shown) => {
    await openJob(kitchen, {
      captureContext: {
        workspaceId: 'ws_crew',
        folderId: 'job_kitchen',
        selectionSource,
        sessionStartedAt: '2024-03-06T08:00:00.000Z',
      },
    });
    expect(screen.queryByText('On site') !== null).toBe(shown);
  });

  it('names no project of another job source in the crumb', async () => {
    // The project id still matches the job's, but the project now belongs to another workspace.
    // The overlaid cell replaces the matching project that the helper sets up, and the separator
    // must go along with the name.
    await openJob(kitchen, { projects: [project('proj_reno', 'workspace_local', 'Renovations')] });
    expect(screen.queryByText('Renovations')).toBeNull();
    expect(screen.queryByText('›')).toBeNull();
  });

  it('shows a spinner on Export and takes no press while an export runs; selection mode swaps the bar', async () => {
    const { hub, promptSetExport } = await openJob(kitchen, { exportBusy: true });
    const exportButton = button('Export the 3 items shown here');
    // Items are shown, so it is the running export that disables the button here, not an empty
    // list.
    expect(exportButton.getAttribute('aria-disabled')).toBe('true');
    expect(within(exportButton).getByRole('progressbar')).toBeTruthy();
    await pressAndSettle(exportButton);
    expect(promptSetExport).not.toHaveBeenCalled();

    // Selecting items removes the job's own bar, even with the export still marked as running.
    act(() => hub.cells.set('selectionActive', true));
    expect(screen.queryByRole('button', { name: 'Add photos to this job' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Export the/ })).toBeNull();
  });

  it('captures into the job from "Add photos" and the camera button', async () => {
    // Both buttons must lead to the same place, so each gets its own render. The cleanup inside
    // the loop keeps the next lookup from finding two screens.
    for (const name of ['Add photos to this job', 'Take a photo into this job']) {
      const { hub } = await openJob(kitchen);
      await pressAndSettle(button(name));
      expect(hub.cells.get('screenMode')).toBe('camera');
      expect(hub.cells.get('captureContext')).toMatchObject({ folderId: 'job_kitchen', workspaceId: 'ws_crew' });
      cleanup();
    }
  });

  it('while the open job is gone: no header or strips, what is still filed under it, and the camera as it was', async () => {
    const { hub, promptSetExport } = await openJob(kitchen);
    // Kept for the end of the test, where the camera must open without changing the destination.
    const before = hub.cells.get('captureContext');
    // a remote change removes the job; its items stay filed under its id
    await act(async () => {
      // Storing the list without the kitchen job removes it while its screen is open; the photos
      // are not touched.
      await hub.collections.persistFolders([porch]);
    });
    expect(screen.queryByRole('heading', { name: 'Kitchen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back to jobs' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Job settings' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Grouped by/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filter by facet' })).toBeNull();
    expect(screen.queryByLabelText('Stages in this job')).toBeNull();
    // With no job to name, the export still covers the 3 items but gets the general label "Job"
    // and neither a title nor a job id.
    await pressAndSettle(button('Export the 3 items shown here'));
    expect(promptSetExport).toHaveBeenCalledWith(expect.any(Array), 'Job', undefined, undefined);

    // archived, the job takes its items out of the active ones: the timeline's empty state
    await act(async () => {
      await hub.collections.persistFolders([{ ...kitchen, archivedAt: '2024-03-07T08:00:00.000Z' }, porch]);
    });
    expect(screen.getByText('No work items yet')).toBeTruthy();
    // An empty timeline disables the export even though none is running.
    expect(button('Export the 0 items shown here').getAttribute('aria-disabled')).toBe('true');

    // There is still no open job, so the camera opens but the capture context must equal the one
    // saved at the start.
    await pressAndSettle(button('Take a photo into this job'));
    expect(hub.cells.get('screenMode')).toBe('camera');
    expect(hub.cells.get('captureContext')).toEqual(before);
  });
});
