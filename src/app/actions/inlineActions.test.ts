/*
 * Runs named actions on a test hub and checks what they leave in the cells, the refs and the
 * stored metadata. Each test builds its own hub, seeds cells directly, calls the action by name
 * and reads the cells back. Where an action hands work to another action, a stub registered under
 * that name records the call; where it reaches the platform, the hub's dependency is replaced. The
 * tests of delays depend on the fake timers their group installs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folder, workItem } from '../../library/testing/workItemFixture.testing';
import type { Folder } from '../../store/records';
import { createTestHub, flushPromises } from '../hub/testHub.testing';

/**
 * Writes the jobs straight into the cell and not through the store, so `memory.collections` stays
 * empty until an action under test writes. The whole test object is returned because some tests
 * need `memory` as well as the hub.
 */
function hubWithJobs(folders: Folder[]) {
  const test = createTestHub();
  test.hub.cells.set('folders', folders);
  return test;
}

describe('pairs and markup history', () => {
  // The dates fix the expected order: 'a' is a day older than 'b', so 'a' has to become the
  // "before" side whichever was selected first.
  const before = workItem({ id: 'a', createdAt: '2024-03-01T10:00:00.000Z' });
  const after = workItem({ id: 'b', createdAt: '2024-03-02T10:00:00.000Z' });
  const video = workItem({ id: 'v', mediaType: 'video', createdAt: '2024-03-03T10:00:00.000Z' });
  const third = workItem({ id: 'c', createdAt: '2024-03-04T10:00:00.000Z' });

  // A draft opens for exactly two photos. One item, three items, or a photo with a video leave it
  // null.
  it.each([
    [['b', 'a'], { beforeId: 'a', afterId: 'b' }],
    [['a'], null],
    [['a', 'b', 'c'], null],
    [['a', 'v'], null],
  ])('openPairDraft with %j opens %j', (ids, draft) => {
    const { hub } = createTestHub();
    // The photos are seeded newest first and the first case selects 'b' before 'a', so the
    // expected draft follows neither list as it stands.
    hub.cells.set('photos', [third, video, after, before]);
    hub.cells.set('selectedIds', ids);
    hub.actions.call('openPairDraft');
    expect(hub.cells.get('pairDraft')).toEqual(draft);
  });

  it('undo moves the last element to the redo list and redo brings it back', () => {
    const { hub } = createTestHub();
    const [one, two] = ['one', 'two'].map((id) => ({ id, tool: 'pen', color: '#E5484D', strokeWidth: 2 }) as const);
    hub.cells.set('markupElements', [one!, two!]);
    hub.actions.call('undoMarkupElement');
    expect([hub.cells.get('markupElements'), hub.cells.get('markupRedo')]).toEqual([[one], [two]]);
    // The first redo empties the redo list; the second has nothing to bring back and must leave
    // both lists as they are.
    hub.actions.call('redoMarkupElement');
    hub.actions.call('redoMarkupElement');
    expect([hub.cells.get('markupElements'), hub.cells.get('markupRedo')]).toEqual([[one, two], []]);
  });
});

describe('job rules', () => {
  it.each(['', '   '])('bindJobTag with the code %j returns false and writes nothing', async (code) => {
    const { hub, memory } = hubWithJobs([folder({ id: 'job_a' })]);
    // A code of spaces only counts as no code, so the refusal comes before any collection is
    // stored.
    expect(await hub.actions.call('bindJobTag', 'job_a', code)).toBe(false);
    expect(memory.collections.size).toBe(0);
  });

  it('bindJobTag stores a trimmed binding stamped now; clearing it leaves no rules', async () => {
    // With fake timers off, Vitest mocks only the date here, so promises and timers run normally
    // while `boundAt` can be compared exactly.
    vi.setSystemTime(new Date('2026-01-02T03:04:05.000Z'));
    const { hub } = hubWithJobs([folder({ id: 'job_a' })]);
    expect(await hub.actions.call('bindJobTag', 'job_a', ' PUMP-7 ', { kind: 'qr' })).toBe(true);
    expect(hub.cells.get('folders')[0]?.autoFile).toEqual({
      tagBinding: { value: 'PUMP-7', kind: 'qr', boundAt: '2026-01-02T03:04:05.000Z' },
    });
    await hub.actions.call('clearJobTagBinding', 'job_a');
    // The binding was the job's only rule, so the whole `autoFile` property has to go instead of
    // staying behind as an empty object.
    expect(hub.cells.get('folders')[0]).not.toHaveProperty('autoFile');
    vi.useRealTimers();
  });

  it('setJobSchedule without a weekday returns false; with one it keeps the binding beside it', async () => {
    const { hub } = hubWithJobs([folder({ id: 'job_a', autoFile: { tagBinding: { value: 'X' } } })]);
    expect(await hub.actions.call('setJobSchedule', 'job_a', { days: [], startMinute: 540 })).toBe(false);
    // The days are given as 3, 1 and expected back as 1, 3: the action stores them in ascending
    // order.
    expect(await hub.actions.call('setJobSchedule', 'job_a', { days: [3, 1], startMinute: 540 })).toBe(true);
    expect(hub.cells.get('folders')[0]?.autoFile).toEqual({
      tagBinding: { value: 'X' },
      schedule: { days: [1, 3], startMinute: 540 },
    });
  });

  it('reorderStage that moves nothing bumps no version and leaves the clock', async () => {
    const job = folder({
      id: 'job_a',
      phaseConfigVersion: 3,
      phases: [{ id: 's1', name: 'One', tagIds: [], createdAt: 'x' }],
    });
    const { hub } = hubWithJobs([job]);
    const updateFolder = vi.fn(async () => undefined);
    // The stub stands in for the job writer, so the test sees whether the reorder asked for a
    // write at all.
    hub.actions.register('jobs', { updateFolder });
    const clock = hub.cells.get('stageClock');
    // With a single stage there is no place to move 's1' to, so version 3 must not become 4.
    await hub.actions.call('reorderStage', job, 's1', 1);
    expect(updateFolder).not.toHaveBeenCalled();
    // `toBe` compares identity, so even an equal but newly built clock value would fail.
    expect(hub.cells.get('stageClock')).toBe(clock);
  });

  it('reorderStage with a move stores the new order one version up', async () => {
    const phases = [
      { id: 's1', name: 'One', tagIds: [], createdAt: 'x' },
      { id: 's2', name: 'Two', tagIds: [], createdAt: 'x' },
    ];
    const job = folder({ id: 'job_a', phaseConfigVersion: 0, phases });
    const { hub } = hubWithJobs([job]);
    const updateFolder = vi.fn(async () => undefined);
    hub.actions.register('jobs', { updateFolder });
    // A step of -1 takes 's2' from index 1 to index 0, which gives s2, s1 and raises the version
    // from 0 to 1.
    await hub.actions.call('reorderStage', job, 's2', -1);
    expect(updateFolder).toHaveBeenCalledWith('job_a', { phases: [phases[1], phases[0]], phaseConfigVersion: 1 });
  });
});

describe('small actions with outside effects', () => {
  // Fake timers let the delay tests stop one millisecond short of a deadline. Real ones are put
  // back after each test, so the next group runs on normal time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clearPhotoArchive of no items returns 0 without a write', async () => {
    const { hub, memory } = createTestHub();
    expect(await hub.actions.call('clearPhotoArchive', [])).toBe(0);
    expect(memory.collections.size).toBe(0);
  });

  it('restoreArchivedFolder brings an archived job back and says so in the Archived sheet', async () => {
    const { hub } = hubWithJobs([folder({ id: 'job_a', name: 'Kitchen', archivedAt: '2024-01-01T00:00:00.000Z' })]);
    await hub.actions.call('restoreArchivedFolder', 'job_a');
    expect(hub.cells.get('folders')[0]).not.toHaveProperty('archivedAt');
    expect(hub.cells.get('sheetStatus')).toMatchObject({ message: 'Kitchen restored', owner: 'archived' });
    // The job is active again by now, and clearing the archive mark of a job that has none
    // resolves to null.
    expect(await hub.actions.call('clearFolderArchive', 'job_a')).toBeNull();
  });

  it('openExternalLink shows the caller’s message when the link cannot open', async () => {
    const { hub } = createTestHub();
    // Replaced after the hub was built, which works because the action reads `hub.deps.linking`
    // when it is called. The error text 'blocked' does not reach the dialog; the caller's message
    // does.
    hub.deps.linking.openURL = async () => Promise.reject(new Error('blocked'));
    await hub.actions.call('openExternalLink', 'https://example.invalid', 'Visit the help page later.');
    expect(hub.cells.get('dialog')).toMatchObject({
      title: 'Unable to open link',
      message: 'Visit the help page later.',
      buttons: [{ text: 'OK' }],
    });
  });

  it('throwIfExportCancelled throws after a cancel and not after the next export begins', () => {
    const { hub } = createTestHub();
    hub.actions.call('requestExportCancel');
    expect(hub.cells.get('exportCancelling')).toBe(true);
    expect(() => hub.actions.call('throwIfExportCancelled')).toThrow('varnoka:export-cancelled');
    // Beginning an export has to clear the earlier cancel request, or the new export would stop at
    // its first check. It also starts the page counter at 1, not 0.
    hub.actions.call('beginExportProgress', 'report', 12, {
      totalPages: 3,
      photoCount: 12,
      pairCount: 0,
      videoCount: 0,
    });
    expect(() => hub.actions.call('throwIfExportCancelled')).not.toThrow();
    expect(hub.cells.get('exportCurrentPage')).toBe(1);
    expect(hub.cells.get('exportProgressVisible')).toBe(true);
  });

  it('openFolderModal asks to select items first when no active item is selected', () => {
    const { hub } = createTestHub();
    // The new hub has nothing selected, so the dialog takes the place of the sheet. Below, an
    // existing photo and its id in the selection are enough to open it.
    hub.actions.call('openFolderModal');
    expect(hub.cells.get('refileOpen')).toBe(false);
    expect(hub.cells.get('dialog')?.title).toBe('Select items first');
    hub.cells.set('photos', [workItem({ id: 'p1' })]);
    hub.cells.set('selectedIds', ['p1']);
    hub.actions.call('openFolderModal');
    expect(hub.cells.get('refileOpen')).toBe(true);
  });

  it('closeNewJobSheet runs the arrival check 320 ms later', () => {
    const { hub } = createTestHub();
    const checkSiteArrival = vi.fn();
    hub.actions.register('filing', { checkSiteArrival });
    hub.cells.set('newJobSheetOpen', true);
    // Read before the close, since closing raises the generation by one.
    const generation = hub.refs.newJobSheet.generation;
    hub.actions.call('closeNewJobSheet');
    expect(hub.cells.get('newJobSheetOpen')).toBe(false);
    expect(hub.refs.newJobSheet.generation).toBe(generation + 1);
    // At 319 ms nothing may have run; one more millisecond reaches 320 and must give exactly one
    // check.
    vi.advanceTimersByTime(319);
    expect(checkSiteArrival).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(checkSiteArrival).toHaveBeenCalledTimes(1);
  });

  it('the rail shows on a drag and hides 1600 ms after the last one', () => {
    const { hub } = createTestHub();
    hub.actions.call('handleTimelineScrollBeginDrag');
    vi.advanceTimersByTime(1000);
    // The second drag, at 1000 ms, restarts the wait. The rail is therefore still visible at 2599
    // ms and hides at 2600 ms, not at 1600 ms.
    hub.actions.call('handleTimelineScrollBeginDrag');
    vi.advanceTimersByTime(1599);
    expect(hub.cells.get('railVisible')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hub.cells.get('railVisible')).toBe(false);
  });

  it('updateMoreSetting flips the geotag default and stores the whole record', async () => {
    const { hub, metadataStore } = createTestHub();
    hub.actions.call('updateMoreSetting');
    // The call is not awaited, so pending promises are flushed to let the metadata write land
    // before it is read.
    await flushPromises();
    expect(hub.cells.get('moreSettings').geotagDefault).toBe(false);
    // Only the geotag default changed, yet all six settings are in the entry: the record is
    // replaced as a whole, not patched.
    expect(JSON.parse(metadataStore.entries.get('tarnwick/more-settings')!)).toEqual({
      autosort: true,
      brightnessBar: false,
      cellularExport: false,
      geotagDefault: false,
      fieldMode: false,
      volumeShutter: true,
    });
  });

  it('closeProAccount closes the sheet and tells the root', () => {
    const onHostedAccountClosed = vi.fn();
    // The second argument holds App's props; `initialProAccountVisible` makes the hub start with
    // the sheet open.
    const { hub } = createTestHub({}, { initialProAccountVisible: true, onHostedAccountClosed });
    expect(hub.cells.get('accountModalOpen')).toBe(true);
    hub.actions.call('closeProAccount');
    expect(hub.cells.get('accountModalOpen')).toBe(false);
    expect(onHostedAccountClosed).toHaveBeenCalledTimes(1);
  });
});

describe('the camera gate and first-run buttons', () => {
  it('opens the Permissions page, and says so when the system settings cannot open', async () => {
    const { hub } = createTestHub();
    await hub.actions.call('runCameraGateAction', 'openPermissions');
    expect(hub.cells.get('permissionsOpen')).toBe(true);
    // The rejection must end as status text. If the action let it through, the awaited call below
    // would throw and fail the test.
    hub.deps.linking.openSettings = async () => Promise.reject(new Error('none here'));
    await hub.actions.call('runCameraGateAction', 'settings');
    expect(hub.cells.get('statusText')).toBe("Couldn't open system settings");
    expect(hub.cells.get('statusToastVisible')).toBe(true);
  });

  it('moves the tour on after a location answer, even a refusal, and records it', async () => {
    const { hub, location, metadataStore } = createTestHub();
    hub.cells.set('onboardingStep', 'permissions');
    // A refusal that cannot be asked again is summed up as 'blocked', and the tour still goes from
    // 'permissions' to 'storage'.
    location.answer = { granted: false, canAskAgain: false };
    await hub.actions.call('runFirstRunAction', { action: { kind: 'requestLocation', label: 'Allow location' } });
    expect(hub.cells.get('locationGranted')).toBe(false);
    expect(hub.cells.get('permissionSummary').location).toBe('blocked');
    expect(hub.cells.get('onboardingStep')).toBe('storage');
    // The entry holds the name of the step reached, not a yes or no.
    expect(metadataStore.entries.get('tarnwick/storage-tip-dismissed')).toBe('storage');
  });

  it('keeps the step when the location request does not open', async () => {
    const { hub, location } = createTestHub();
    hub.cells.set('onboardingStep', 'permissions');
    // Here the request gives no answer at all, unlike the refusal above, so the tour has to wait
    // on the same step.
    location.requestForegroundPermissions = async () => Promise.reject(new Error('no dialog'));
    await hub.actions.call('runFirstRunAction', { action: { kind: 'requestLocation', label: 'Allow location' } });
    expect(hub.cells.get('onboardingStep')).toBe('permissions');
    expect(hub.cells.get('statusText')).toBe("The location request didn't open");
  });
});
