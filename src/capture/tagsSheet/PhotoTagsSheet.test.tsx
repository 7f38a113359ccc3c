// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFeedbackServices } from '../../core/feedback/createFeedbackServices';
import { feedbackCells, type FeedbackCells } from '../../core/feedback/feedbackCells';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { createReactions } from '../../core/runtime/reactions';
import { createTimerRegistry } from '../../core/runtime/timerRegistry';
import { bindCreateWorkspaceTag } from '../../filingRules/createWorkspaceTag';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { collectionCells } from '../../store/collections/collectionCells';
import type { CaptureContext, Folder, Workspace } from '../../store/records';
import { createCaptureStampActions, type CaptureStampCells } from '../captureStamps/captureStampActions';
import { createCaptureStampState } from '../../store/normalizers/captureStampState';
import { PhotoTagsSheet, type PhotoTagsSheetReadCells } from './PhotoTagsSheet';
import { createPhotoTagsSheetActions, type PhotoTagsSheetCells } from './photoTagsSheetActions';

/**
 * Months count from zero, so this is 20 March 2025 at 09:00 local time, as epoch milliseconds.
 */
const NOW = new Date(2025, 2, 20, 9).getTime();
/**
 * Leak comes before Roof here; the tag test taps them the other way round to tell tap order from
 * list order.
 */
const acme = makeWorkspace({
  id: 'w1',
  name: 'Acme Roofing',
  color: '#2E6FF2',
  tags: [
    { id: 't_leak', name: 'Leak', color: '#2E6FF2', createdAt: '2025-01-01T00:00:00.000Z' },
    { id: 't_roof', name: 'Roof', color: '#2E6FF2', createdAt: '2025-01-01T00:00:00.000Z' },
  ],
});
/**
 * Builds a stage record, with the optional dates spread last so that a stage without them has no
 * date keys at all.
 */
const phase = (id: string, name: string, dates: { startsAt?: string; endsAt?: string } = {}) => ({
  id,
  name,
  tagIds: [],
  createdAt: '2025-01-01T00:00:00.000Z',
  ...dates,
});
/**
 * Neither stage has dates, so "Before" is the current one through activePhaseId alone.
 */
const roofJob = makeFolder({
  id: 'j_roof',
  name: 'Roof repair',
  workspaceId: 'w1',
  phases: [phase('p_before', 'Before'), phase('p_after', 'After')],
  activePhaseId: 'p_before',
});
/**
 * Shares the workspace with roofJob but is given no stages, for the case where a job has none to
 * offer.
 */
const bareJob = makeFolder({ id: 'j_bare', name: 'Fence', workspaceId: 'w1' });

/**
 * Mounts the sheet on a real cell store with the real stamp and sheet actions, so a tap runs the
 * whole path from button to cell and back to the screen. Spies stand in for the steps that leave
 * the sheet, and each call builds its own store, so tests share no state.
 */
function renderSheet(
  options: {
    /**
     * Leaving this out gives roofJob, while null means no job is chosen.
     */
    job?: Folder | null;
    scannerCapable?: boolean;
    hostedAccountEnabled?: boolean;
    /**
     * Seeds a code that was read but is not yet on a photo.
     */
    pendingScan?: string;
    /**
     * Seeds a code already on a photo: it becomes both the asset tag of work_1 and the pin
     * anchored to that photo.
     */
    pinned?: string;
    /**
     * Makes tag creation resolve to null, which is how the stamp actions learn that it failed.
     */
    failTagCreation?: boolean;
  } = {},
) {
  // Compares with undefined instead of using ??, because ?? would also turn an explicit null into
  // roofJob.
  const job = options.job === undefined ? roofJob : options.job;
  // Without a job the spread adds nothing, so folderId is absent from the context.
  const context: CaptureContext = {
    workspaceId: 'w1',
    ...(job && { folderId: job.id }),
    selectionSource: 'manual',
    sessionStartedAt: '2025-03-20T08:00:00.000Z',
  };
  // The first photo and the pin must name the same id and code, since the sheet gets both the
  // photos and the pin to describe what is held.
  const cells = createCellStore([
    feedbackCells,
    defineCellSlice('collections', {
      ...collectionCells.initial,
      workspaces: [acme],
      folders: [roofJob, bareJob],
      photos: [makeWorkItem({ id: 'work_1', workspaceId: 'w1', assetTag: options.pinned, assetPhotoId: 'work_1' })],
    }),
    defineCellSlice<Omit<PhotoTagsSheetReadCells, keyof typeof collectionCells.initial> & CaptureStampCells>('sheet', {
      photoTagsOpen: false,
      newTagName: null,
      booting: false,
      captureContext: context,
      captureStamps: createCaptureStampState(),
      pendingScan: options.pendingScan ? { value: options.pendingScan } : null,
      scannedCodePin: options.pinned ? { value: options.pinned, anchorPhotoId: 'work_1' } : null,
      stageClock: NOW,
    }),
  ] as const);
  const timers = createTimerRegistry();
  const clock = { now: () => NOW };
  // Feedback and stamp actions watch the same store through this one function.
  const watch = createReactions(cells).watch;
  const feedback = createFeedbackServices({ cells: cells.view<FeedbackCells>(), timers, watch, now: clock.now });
  // Starts as the very value held in the cell, so the stamp actions begin with ref and cell in
  // agreement.
  const refs = { captureStamps: cells.get('captureStamps') };
  // Empties both places that can hold a code, in one batch, so the sheet's code part really
  // changes after a press; the spy wrapper also lets a test count the calls.
  const clearAssetScan = vi.fn(() =>
    cells.batch(() => {
      cells.set('pendingScan', null);
      cells.set('scannedCodePin', null);
    }),
  );
  // Persisting writes the list back to the workspaces cell, which is how a new tag reaches the
  // sheet. The fixed time and random number keep the run repeatable.
  const createTag = bindCreateWorkspaceTag({
    workspaces: () => cells.get('workspaces'),
    persistWorkspaces: async (list: readonly Workspace[]) => cells.set('workspaces', [...list]),
    now: () => NOW,
    random: { random: () => 0.5 },
  });
  const stamps = createCaptureStampActions({
    cells: cells.view<CaptureStampCells>(),
    watch,
    refs,
    setMetadataState: async () => {},
    createWorkspaceTag: options.failTagCreation ? async () => null : createTag,
    // The assertion holds because the store is seeded with one workspace and creating a tag keeps
    // it in the list.
    destinationWorkspace: () => cells.get('workspaces')[0]!,
    showSheetStatus: feedback.showSheetStatus,
    clearAssetScan,
    canUpdateUi: () => true,
  });
  const openDestinationPicker = vi.fn();
  const selectSurfaceMode = vi.fn();
  // Takes the three stamp functions from the object built above, so the tests can check
  // captureStamps itself and not a mock call.
  const actions = createPhotoTagsSheetActions({
    cells: cells.view<PhotoTagsSheetCells>(),
    editCaptureStamps: stamps.editCaptureStamps,
    createCaptureStampTag: stamps.createCaptureStampTag,
    clearAllCaptureStamps: stamps.clearAllCaptureStamps,
    clearAssetScan,
    openDestinationPicker,
    selectSurfaceMode,
    // Reads the context at call time, so a test that switches the job after mounting is followed.
    destinationJobId: () => cells.get('captureContext').folderId ?? null,
  });
  // The sheet mounts while photoTagsOpen is still false, so it draws nothing until the next step
  // opens it.
  render(
    <PhotoTagsSheet
      host={{ cells, feedback, clock }}
      actions={actions}
      scannerCapable={options.scannerCapable ?? true}
      hostedAccountEnabled={options.hostedAccountEnabled ?? false}
    />,
  );
  // Opening through the action inside act makes React finish the update before the caller looks
  // for anything.
  act(() => actions.openPhotoTags());
  return { cells, actions, openDestinationPicker, selectSurfaceMode, clearAssetScan };
}

/**
 * A string name must match the full accessible name, and getByRole throws on no match or on
 * several, so finding a control is already a check.
 */
const button = (name: string) => screen.getByRole('button', { name });
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * ARIA attributes are strings, hence the comparison with 'true'; a missing attribute counts as not
 * selected.
 */
const isSelected = (name: string) => radio(name).getAttribute('aria-checked') === 'true';
const isDisabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

describe('PhotoTagsSheet', () => {
  it('opens over the camera with its head, job row and policy segments', () => {
    const { openDestinationPicker, cells } = renderSheet();
    expect(screen.getByRole('heading', { name: 'On every photo you take' })).toBeTruthy();
    expect(screen.getByText('Until you change it here.')).toBeTruthy();
    // Changing the job hands over to the destination picker, so one press must both call it and
    // take the sheet off the screen.
    fireEvent.click(button('Job: Roof repair. Change.'));
    expect(openDestinationPicker).toHaveBeenCalledTimes(1);
    expect(cells.get('photoTagsOpen')).toBe(false);
    expect(screen.queryByText('On every photo you take')).toBeNull();
  });

  // With a hosted account the workspace name joins "Unfiled". The spoken label uses a comma where
  // the visible text uses a dot.
  it.each([
    [false, 'Unfiled', 'Job: Unfiled. Change.'],
    [true, 'Unfiled · Acme Roofing', 'Job: Unfiled, Acme Roofing. Change.'],
  ])('without a job and a hosted account %s the row reads %s', (hosted, text, label) => {
    renderSheet({ job: null, hostedAccountEnabled: hosted });
    expect(screen.getByText(text)).toBeTruthy();
    expect(button(label)).toBeTruthy();
    expect(screen.getByText('Pick a job to use stages.')).toBeTruthy();
  });

  it('a job without stages says so and shows no chips', () => {
    const { cells } = renderSheet();
    // Switches the job by replacing the context in the open sheet, which also shows that the sheet
    // follows the cell without being opened again.
    act(() => cells.set('captureContext', { ...cells.get('captureContext'), folderId: 'j_bare' }));
    expect(screen.getByText('This job has no stages yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Stamp no stage' })).toBeNull();
  });

  // Following the job and choosing its current stage look alike on the chip but differ in state: a
  // null phaseOverride follows the job, and an object fixes the stage.
  it('picking the current stage makes it yours; picking it again follows the job', () => {
    const { cells } = renderSheet();
    expect(isSelected('Use stage Before')).toBe(true);
    fireEvent.click(radio('Use stage Before'));
    // The override records the folder as well as the stage, tying the pick to this job.
    expect(cells.get('captureStamps').phaseOverride).toEqual({
      kind: 'phase',
      folderId: 'j_roof',
      phaseId: 'p_before',
    });
    // The first tap changed the chip's label, so the second tap has to look it up by the new name.
    fireEvent.click(radio('Before, picked by you. Tap to follow the job again.'));
    expect(cells.get('captureStamps').phaseOverride).toBeNull();
    expect(screen.getByText('Picking one here applies to new photos until you leave this job.')).toBeTruthy();
  });

  // "None" is an override too, not the lack of one, so it takes a second tap to get back to null
  // and to the job's "Before".
  it('tapping "None" twice returns to the job\'s own stage', () => {
    const { cells } = renderSheet();
    fireEvent.click(radio('Stamp no stage'));
    expect(isSelected('No stage, picked by you. Tap to follow the job again.')).toBe(true);
    fireEvent.click(radio('No stage, picked by you. Tap to follow the job again.'));
    expect(cells.get('captureStamps').phaseOverride).toBeNull();
    expect(isSelected('Use stage Before')).toBe(true);
  });

  it('tags are stamped by a tap and stopped by their close button', () => {
    const { cells } = renderSheet();
    fireEvent.click(button('Stamp tag Roof on new photos'));
    fireEvent.click(button('Stamp tag Leak on new photos'));
    // The ids stand in tap order, Roof first, although the workspace lists Leak first.
    expect(cells.get('captureStamps').tagIds).toEqual(['t_roof', 't_leak']);
    fireEvent.click(button('Stop stamping Roof'));
    expect(cells.get('captureStamps').tagIds).toEqual(['t_leak']);
  });

  it('a blank new tag cannot be created; a typed one is created, picked once and closes the row', async () => {
    const { cells } = renderSheet();
    fireEvent.click(button('New tag'));
    const field = screen.getByLabelText('New tag name');
    // Three spaces check that the name is trimmed before it is judged empty.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(isDisabled('Create tag')).toBe(true);
    fireEvent.change(field, { target: { value: 'Gutter' } });
    expect(isDisabled('Create tag')).toBe(false);
    // Creation is asynchronous; awaiting act lets its promise settle before the cells are read.
    await act(async () => fireEvent.click(button('Create tag')));
    // The id is generated during creation, so the test finds the tag by name.
    const gutter = cells.get('workspaces')[0]!.tags.find((tag) => tag.name === 'Gutter')!;
    expect(cells.get('captureStamps').tagIds).toEqual([gutter.id]);
    expect(screen.queryByLabelText('New tag name')).toBeNull();
    fireEvent.click(button('New tag'));
    // The same name in lower case must lead to the existing tag, and picking that again must not
    // list its id twice.
    fireEvent.change(screen.getByLabelText('New tag name'), { target: { value: 'gutter' } });
    await act(async () => fireEvent.click(button('Create tag')));
    expect(cells.get('captureStamps').tagIds).toEqual([gutter.id]);
  });

  // The row stays open after a failure, so the user can retry without typing the name again.
  it('a failed creation says so in the sheet and keeps the typed text', async () => {
    renderSheet({ failTagCreation: true });
    fireEvent.click(button('New tag'));
    fireEvent.change(screen.getByLabelText('New tag name'), { target: { value: 'Gutter' } });
    await act(async () => fireEvent.click(button('Create tag')));
    expect(screen.getByText("Couldn't create that tag")).toBeTruthy();
    expect((screen.getByLabelText('New tag name') as HTMLInputElement).value).toBe('Gutter');
  });

  it('closing drops the new-tag row', () => {
    const { actions } = renderSheet();
    fireEvent.click(button('New tag'));
    fireEvent.click(button('Done'));
    // Reopens the sheet, because the row would be missing from a closed sheet in any case.
    act(() => actions.openPhotoTags());
    expect(screen.queryByLabelText('New tag name')).toBeNull();
  });

  it('the policy segments carry their hints and set only the policy', () => {
    const { cells } = renderSheet();
    fireEvent.click(button('Stamp tag Roof on new photos'));
    fireEvent.click(radio('One photo. Stamps the next photo, then clears.'));
    // Checks the tag along with the policy, to show that changing the policy leaves the picks
    // alone.
    expect(cells.get('captureStamps')).toMatchObject({ policy: 'one-photo', tagIds: ['t_roof'] });
    expect(isSelected('One photo. Stamps the next photo, then clears.')).toBe(true);
    expect(
      screen.getByText(
        'Your picks stamp the next photo, then clear. A scan, a document page or a video does not use them up.',
      ),
    ).toBeTruthy();
  });

  it('"Clear all" is off with nothing to clear, and clearing keeps the policy and the sheet', () => {
    const { cells } = renderSheet();
    expect(isDisabled('Clear all stamps')).toBe(true);
    fireEvent.click(button('Stamp tag Leak on new photos'));
    // The policy is moved off its starting value first; otherwise keeping it and resetting it
    // would look the same.
    fireEvent.click(
      radio(
        "While I'm here. Tags clear when you leave the site or switch jobs; a stage you picked stays until you switch.",
      ),
    );
    fireEvent.click(button('Clear all stamps'));
    // An exact match on the whole object: tags and stage go, the policy stays.
    expect(cells.get('captureStamps')).toEqual({ tagIds: [], phaseOverride: null, policy: 'while-here' });
    expect(cells.get('photoTagsOpen')).toBe(true);
  });

  // The last two columns are the scan row's label and the held code's status. A null status means
  // no code is held, so the row offers a first scan and not a replacement.
  it.each([
    ['a device that reads codes, with no code', { scannerCapable: true }, 'Scan a code', null],
    ['a pending scan', { pendingScan: 'A-17' }, 'Scan another code. Replaces this one.', 'Shoot to pin'],
    ['a pinned code', { pinned: 'A-17' }, 'Scan another code. Replaces this one.', 'On the last photo'],
  ])('the scanned-code part with %s', (_name, options, scanLabel, status) => {
    renderSheet(options);
    expect(button(scanLabel)).toBeTruthy();
    // With no code held there is neither a status nor a stop button to look for.
    if (status) {
      expect(screen.getByText(status)).toBeTruthy();
      expect(button('Stop stamping A-17')).toBeTruthy();
    }
  });

  it('a device that cannot read codes and holds none shows no code part', () => {
    renderSheet({ scannerCapable: false });
    expect(screen.queryByText('Scanned code')).toBeNull();
  });

  // Holding a code is enough to show the part, while the scan row depends on the scanner.
  it('a pending scan on a device without a scanner shows the code but no scan row', () => {
    renderSheet({ scannerCapable: false, pendingScan: 'A-17' });
    expect(screen.getByText('Shoot to pin')).toBeTruthy();
    // The pattern catches both wordings of the scan row, "Scan a code" and "Scan another code".
    expect(screen.queryByRole('button', { name: /Scan/ })).toBeNull();
  });

  it('"Scan a code" closes the sheet and switches to code mode; stopping a code clears it', () => {
    const first = renderSheet({ pinned: 'A-17' });
    // A code alone, without tags or a chosen stage, is enough to enable "Clear all".
    expect(isDisabled('Clear all stamps')).toBe(false);
    fireEvent.click(button('Stop stamping A-17'));
    expect(first.clearAssetScan).toHaveBeenCalledTimes(1);
    // The plain label is back because stopping the code emptied both cells; before that the row
    // offered to replace A-17.
    fireEvent.click(button('Scan a code'));
    expect(first.selectSurfaceMode).toHaveBeenCalledWith('code');
    expect(first.cells.get('photoTagsOpen')).toBe(false);
  });

  // The backdrop is a button with its own label, so this path is separate from "Done".
  it('the backdrop closes the sheet', () => {
    const { cells } = renderSheet();
    fireEvent.click(button('Close photo tags'));
    expect(cells.get('photoTagsOpen')).toBe(false);
  });
});
