/*
 * Checks screen moves and the hardware back key against a real action registry on a test hub. Each
 * test seeds cells through setup, calls one or more actions by name and reads the cells back.
 * Deferred writes hold the metadata store open where the order of storage and screen change
 * matters. The back key table covers which open layer closes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { folder, workItem } from '../../library/testing/workItemFixture.testing';
import { CAPTURE_CONTEXT_KEY, USER_PROFILE_KEY } from '../../store/database/metadataStateKeys';
import { createTestHub, deferred, flushPromises } from '../hub/testHub.testing';
import type { AppCells } from '../state/appCellSlices';

/**
 * The one active job of the fixture; tests that open a job or look for an anchor use it.
 */
const jobA = folder({ id: 'job_a', name: 'Kitchen' });
/**
 * Archived through archivedAt, so its photos do not count as active and it cannot become a capture
 * destination by being open.
 */
const archivedJob = folder({ id: 'job_old', archivedAt: '2024-02-01T00:00:00.000Z' });
/**
 * Kept in a constant so that tests can compare by identity with toBe, not just by id.
 */
const newestInA = workItem({ id: 'p3', folderId: 'job_a', createdAt: '2024-03-08T10:00:00.000Z' });
/**
 * p4 is the latest photo, on 9 March, but belongs to the archived job. The newest active item is
 * therefore p3 of 8 March, which is what the anchor tests rely on.
 */
const photos = [
  workItem({ id: 'p4', folderId: 'job_old', createdAt: '2024-03-09T10:00:00.000Z' }),
  newestInA,
  workItem({ id: 'p2', createdAt: '2024-03-07T10:00:00.000Z' }),
  workItem({ id: 'p1', folderId: 'job_a', createdAt: '2024-03-06T10:00:00.000Z' }),
];

/**
 * Builds a hub with the two jobs and four photos, then applies the caller's cells. The overrides
 * come last, so a test can also replace folders or photos.
 */
function setup(cells: Partial<AppCells> = {}) {
  const test = createTestHub();
  const { hub } = test;
  hub.cells.batch(() => {
    hub.cells.set('folders', [jobA, archivedJob]);
    hub.cells.set('photos', photos);
    // Object.entries loses the link between a cell's name and its value type, hence the casts; the
    // Partial<AppCells> parameter still checks what callers pass.
    for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
  });
  return { ...test, cells: hub.cells, actions: hub.actions };
}

/** State that every move clears before it changes screens. */
const TRANSIENT: Partial<AppCells> = {
  cameraOptionsOpen: true,
  destinationPickerOpen: true,
  refileOpen: true,
  detailItem: newestInA,
  facetSheetOpen: true,
  markupElements: [{ id: 'markup_1_aaaaaa', tool: 'pen', color: '#E5484D', strokeWidth: 2 }],
  railVisible: true,
  savedFlash: true,
  statusToastVisible: true,
};

/**
 * Mirrors TRANSIENT field by field. A field added there needs its check here, or a move that
 * forgets to clear it would still pass.
 */
function expectTransientCleared(cells: ReturnType<typeof setup>['cells']) {
  expect(cells.get('cameraOptionsOpen')).toBe(false);
  expect(cells.get('destinationPickerOpen')).toBe(false);
  expect(cells.get('refileOpen')).toBe(false);
  expect(cells.get('detailItem')).toBeNull();
  expect(cells.get('facetSheetOpen')).toBe(false);
  expect(cells.get('markupElements')).toEqual([]);
  expect(cells.get('railVisible')).toBe(false);
  expect(cells.get('savedFlash')).toBe(false);
  expect(cells.get('statusToastVisible')).toBe(false);
}

describe('moves between screens', () => {
  // No test in this block advances the clock itself, so the checks see the state right after the
  // move and its promises, before timed changes.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The two rows are opposites: a ready camera needs no warm-up, one that is not ready must show
  // as warming up as soon as the move is made.
  it.each([
    [true, false],
    [false, true],
  ])('goCamera with the camera ready %s clears the transient UI and warms up %s', (ready, warming) => {
    const { cells, actions } = setup({
      ...TRANSIENT,
      screenMode: 'gallery',
      cameraReady: ready,
      selectionActive: true,
      selectedIds: ['p1'],
    });
    actions.call('goCamera');
    expectTransientCleared(cells);
    expect(cells.get('screenMode')).toBe('camera');
    expect(cells.get('cameraWarmingUp')).toBe(warming);
    expect(cells.get('selectionActive')).toBe(false);
    expect(cells.get('selectedIds')).toEqual([]);
  });

  // The default onboarding step is 'complete', which is no library entry step, so enterLibrary
  // must not start a write. The anchor survives because enterLibrary calls leaveSelection without
  // an argument.
  it('goFolders leaves a job for the jobs page, keeps the anchor and leaves a finished tour alone', async () => {
    const { cells, actions, metadataStore } = setup({
      ...TRANSIENT,
      screenMode: 'folder',
      openFolderId: 'job_a',
      libraryPage: 0,
      selectionActive: true,
      selectedIds: ['p1'],
      selectionAnchor: newestInA,
    });
    actions.call('goFolders');
    expectTransientCleared(cells);
    expect(cells.get('screenMode')).toBe('gallery');
    expect(cells.get('libraryPage')).toBe(1);
    expect(cells.get('openFolderId')).toBeNull();
    expect(cells.get('selectedIds')).toEqual([]);
    expect(cells.get('selectionAnchor')).toBe(newestInA);
    // Gives a write started by mistake the chance to reach the store before its entries are
    // counted.
    await flushPromises();
    expect(cells.get('onboardingStep')).toBe('complete');
    expect(metadataStore.entries.size).toBe(0);
  });

  // The step cell changes only after the write settles, so the second goFolders still sees the old
  // step and asks to save again. The in-flight flag drops that request, which is why one call is
  // expected after two visits.
  it.each(['storage', 'destination'] as const)(
    'goFolders at the step %s moves the tour to "gallery" once the write settled, one write at a time',
    async (step) => {
      const write = deferred<void>();
      const { cells, actions, hub } = setup({ onboardingStep: step });
      const setMetadataState = vi.fn(() => write.promise);
      // Swapping the function after setup works because saveOnboardingStep looks it up on hub.deps
      // at the time of the call.
      hub.deps.metadata.setMetadataState = setMetadataState;
      actions.call('goFolders');
      actions.call('goCamera');
      actions.call('goFolders');
      expect(setMetadataState).toHaveBeenCalledTimes(1);
      // The key is spelled out instead of imported, so changing the constant breaks this test.
      // Progress already stored under the old key would no longer be found.
      expect(setMetadataState).toHaveBeenCalledWith('tarnwick/storage-tip-dismissed', 'gallery');
      // The write is still pending here, so the tour must not have moved yet.
      expect(cells.get('onboardingStep')).toBe(step);
      write.resolve();
      await flushPromises();
      expect(cells.get('onboardingStep')).toBe('gallery');
    },
  );

  // goFolders hides the toast as part of its clearing, and the failure arrives later, after the
  // rejected write. The message therefore stays visible instead of being wiped by the move that
  // caused it.
  it('a failed onboarding write still moves the tour on in memory and says so', async () => {
    const { cells, actions, metadataStore } = setup({ onboardingStep: 'storage' });
    metadataStore.failNext('write');
    actions.call('goFolders');
    await flushPromises();
    expect(cells.get('onboardingStep')).toBe('gallery');
    expect(cells.get('statusText')).toBe("Setup couldn't be saved — these steps may appear again");
    expect(cells.get('statusToastVisible')).toBe(true);
  });

  // Starts on page 0 with a job open and an entry step set, to show where this move differs from
  // goFolders: it sets the page and anchor but keeps openFolderId and does not advance the tour.
  it('the camera’s library button opens the jobs page with the newest active item as anchor', () => {
    const { cells, actions } = setup({ libraryPage: 0, openFolderId: 'job_a', onboardingStep: 'storage' });
    actions.call('goLibraryFromCamera');
    expect(cells.get('screenMode')).toBe('gallery');
    expect(cells.get('libraryPage')).toBe(1);
    // p3 and not the later p4, whose job is archived.
    expect(cells.get('selectionAnchor')?.id).toBe('p3');
    expect(cells.get('openFolderId')).toBe('job_a');
    expect(cells.get('onboardingStep')).toBe('storage');
  });

  // The seeded fields start with values other than the expected ones, so each passing check shows
  // that the move really changed that cell.
  it('"Back to all photos" goes to the timeline with its picks, the faces, the facets, the job screen and the selection cleared', () => {
    const { cells, actions } = setup({
      screenMode: 'folder',
      inboxOpen: true,
      inboxSelectedIds: ['p2'],
      timelineShowFiled: false,
      appliedFacets: { serials: ['A1'], phases: [], tags: [] },
      draftFacets: { serials: [], phases: ['ph'], tags: [] },
      appliedFacetScope: 'job',
      openFolderId: 'job_a',
      selectionActive: true,
      selectedIds: ['p2'],
      refileOpen: true,
    });
    actions.call('backToAllPhotos');
    expect(cells.get('draftFacets')).toEqual({ serials: [], phases: [], tags: [] });
    // Rules out only the job scope; the openJobScreen test below pins the exact value 'all'.
    expect(cells.get('appliedFacetScope')).not.toBe('job');
    expect([cells.get('openFolderId'), cells.get('selectionActive'), cells.get('selectedIds')]).toEqual([
      null,
      false,
      [],
    ]);
    expect(cells.get('refileOpen')).toBe(false);
    expect(cells.get('screenMode')).toBe('gallery');
    expect(cells.get('libraryPage')).toBe(0);
    expect(cells.get('inboxOpen')).toBe(false);
    expect(cells.get('inboxSelectedIds')).toEqual([]);
    // Seeded as false, so returning to the timeline must switch filed photos back on.
    expect(cells.get('timelineShowFiled')).toBe(true);
    expect(cells.get('appliedFacets')).toEqual({ serials: [], phases: [], tags: [] });
  });

  // Applied and draft facets are seeded with different values because both have to be emptied,
  // together with both scopes. Otherwise a filter picked elsewhere could hide photos of the job
  // just opened.
  it('openJobScreen clears facets and selection and anchors on the job’s newest active item', () => {
    const { cells, actions } = setup({
      ...TRANSIENT,
      screenMode: 'gallery',
      appliedFacets: { serials: ['A1'], phases: [], tags: [] },
      draftFacets: { serials: [], phases: ['ph'], tags: [] },
      appliedFacetScope: 'job',
      draftFacetScope: 'job',
      selectionActive: true,
      selectedIds: ['p2'],
    });
    actions.call('openJobScreen', jobA);
    expectTransientCleared(cells);
    expect(cells.get('screenMode')).toBe('folder');
    expect(cells.get('openFolderId')).toBe('job_a');
    // The job holds p3 and p1; the first entry of its list is the newer p3. The photo p2, selected
    // before the move, plays no part.
    expect(cells.get('selectionAnchor')).toBe(newestInA);
    expect(cells.get('selectionActive')).toBe(false);
    expect(cells.get('selectedIds')).toEqual([]);
    expect(cells.get('appliedFacets')).toEqual({ serials: [], phases: [], tags: [] });
    expect(cells.get('draftFacets')).toEqual({ serials: [], phases: [], tags: [] });
    expect(cells.get('appliedFacetScope')).toBe('all');
    expect(cells.get('draftFacetScope')).toBe('all');
  });

  // Both pages are tried because a fixed return page would pass one row and fail the other.
  it.each([
    [0, 0],
    [1, 1],
  ] as const)('Settings opened from page %i returns there', (from, back) => {
    const { cells, actions } = setup({ screenMode: 'gallery', libraryPage: from });
    actions.call('openSettingsPage');
    expect(cells.get('libraryPage')).toBe(2);
    actions.call('returnFromSettings');
    expect(cells.get('libraryPage')).toBe(back);
  });

  // The hub starts on page 1, so the first call names the page already shown and must leave the
  // selection alone. Only the second call, to page 0, ends it.
  it('a tab of another page ends selection; the tab of the page shown does nothing', () => {
    const { cells, actions } = setup({ screenMode: 'gallery', selectionActive: true, selectedIds: ['p1'] });
    actions.call('selectLibraryTab', 1);
    expect(cells.get('selectionActive')).toBe(true);
    actions.call('selectLibraryTab', 0);
    expect(cells.get('libraryPage')).toBe(0);
    expect(cells.get('selectionActive')).toBe(false);
    expect(cells.get('selectedIds')).toEqual([]);
  });

  // Covers a value below the range, a fraction, a value above the range and NaN, which falls back
  // to the jobs page.
  it.each([
    [-3, 0],
    [1.4, 1],
    [7, 2],
    [Number.NaN, 1],
  ])('goLibraryPage(%s) shows page %i', (page, shown) => {
    const { cells, actions } = setup();
    actions.call('goLibraryPage', page);
    expect(cells.get('libraryPage')).toBe(shown);
    expect(actions.call('canUpdateUi')).toBe(true);
  });

  // The open job is archived, so activeJobs leaves it out and no target remains. The replaced
  // activation action proves that the step is skipped, not merely that it had no effect.
  it('goCameraForFolder without a job or an open active job goes straight to the camera', async () => {
    const { cells, actions, hub } = setup({ screenMode: 'folder', openFolderId: 'job_old' });
    const activate = vi.fn(async () => undefined);
    hub.actions.register('captureDestination', { activateCaptureDestination: activate });
    await actions.call('goCameraForFolder');
    expect(activate).not.toHaveBeenCalled();
    expect(cells.get('screenMode')).toBe('camera');
  });

  // Holds back only the write of the capture context, so the test can look at the moment when
  // memory has changed but storage has not. The job's workspace must be among the hub's default
  // workspaces, otherwise goCameraForFolder would skip the activation.
  it('goCameraForFolder makes the open job the destination and waits for it before the camera', async () => {
    const stored = deferred<void>();
    const keys: string[] = [];
    const test = createTestHub({
      metadata: {
        getMetadataState: async () => null,
        removeMetadataState: async () => undefined,
        setMetadataState: async (key) => {
          keys.push(key);
          // Keys are recorded before the wait, so a write that has started but not finished is
          // already listed. Other keys finish at once.
          if (key === CAPTURE_CONTEXT_KEY) await stored.promise;
        },
      },
    });
    const { cells, actions } = test.hub;
    cells.batch(() => {
      cells.set('folders', [jobA]);
      cells.set('screenMode', 'folder');
      cells.set('openFolderId', 'job_a');
    });
    // Kept as a promise and not awaited yet; awaiting it here would never end, since the stored
    // write is released further down.
    const move = actions.call('goCameraForFolder');
    // memory changes at once; the camera waits for the stored destination
    expect(cells.get('captureContext')).toMatchObject({ folderId: 'job_a', selectionSource: 'manual' });
    // Lets everything run that does not depend on the held write; the screen must still be the
    // job's afterwards.
    await flushPromises();
    expect(cells.get('screenMode')).toBe('folder');
    stored.resolve();
    await move;
    expect(cells.get('screenMode')).toBe('camera');
    // The order matters: the destination is stored before the profile that remembers the last
    // active workspace.
    expect(keys).toEqual([CAPTURE_CONTEXT_KEY, USER_PROFILE_KEY]);
    expect(cells.get('profile').lastActiveWorkspaceId).toBe(jobA.workspaceId);
    expect(cells.get('statusText')).toBe('Saving to Kitchen');
  });
});

describe('the hardware back key', () => {
  type Check = (cells: ReturnType<typeof setup>['cells']) => void;
  // Most rows open two neighbouring layers and expect one press to close the upper one and leave
  // the lower one alone. Read in order, the rows give the whole precedence, from camera options
  // down to the jobs page. Adding a layer means a row for each neighbour. Selection also drops its
  // anchor here, whereas goFolders keeps it.
  it.each<[string, Partial<AppCells>, Check]>([
    [
      'camera options first, before the photo tags sheet',
      { cameraOptionsOpen: true, photoTagsOpen: true },
      (c) => expect([c.get('cameraOptionsOpen'), c.get('photoTagsOpen')]).toEqual([false, true]),
    ],
    [
      'the photo tags sheet drops its new-tag text',
      { photoTagsOpen: true, newTagName: 'Roof', jobSettingsJobId: 'job_a' },
      (c) =>
        expect([c.get('photoTagsOpen'), c.get('newTagName'), c.get('jobSettingsJobId')]).toEqual([
          false,
          null,
          'job_a',
        ]),
    ],
    [
      'job settings before the destination picker',
      { jobSettingsJobId: 'job_a', destinationPickerOpen: true },
      (c) => expect([c.get('jobSettingsJobId'), c.get('destinationPickerOpen')]).toEqual([null, true]),
    ],
    [
      'the destination picker before the scope sheet',
      { destinationPickerOpen: true, jobScopeSheetOpen: true },
      (c) => expect([c.get('destinationPickerOpen'), c.get('jobScopeSheetOpen')]).toEqual([false, true]),
    ],
    [
      'the scope sheet before the restrict notice',
      { jobScopeSheetOpen: true, restrictNotice: { folder: 'Kitchen', count: 2, reason: 'locked' } },
      (c) => expect([c.get('jobScopeSheetOpen'), c.get('restrictNotice')]).toEqual([false, expect.any(Object)]),
    ],
    [
      'the restrict notice before the Inbox',
      { restrictNotice: { folder: 'Kitchen', count: 2, reason: 'locked' }, inboxOpen: true },
      (c) => expect([c.get('restrictNotice'), c.get('inboxOpen')]).toEqual([null, true]),
    ],
    [
      'the Inbox with its picks, staying in the library',
      { screenMode: 'gallery', libraryPage: 1, inboxOpen: true, inboxSelectedIds: ['p2'], archivedOpen: true },
      (c) =>
        expect([c.get('inboxOpen'), c.get('inboxSelectedIds'), c.get('archivedOpen'), c.get('libraryPage')]).toEqual([
          false,
          [],
          true,
          1,
        ]),
    ],
    [
      'Archived before search',
      { archivedOpen: true, searchOpen: true },
      (c) => expect([c.get('archivedOpen'), c.get('searchOpen')]).toEqual([false, true]),
    ],
    [
      'search before refile',
      { searchOpen: true, refileOpen: true },
      (c) => expect([c.get('searchOpen'), c.get('refileOpen')]).toEqual([false, true]),
    ],
    [
      'refile before the photo detail',
      { refileOpen: true, detailItem: newestInA },
      (c) => expect([c.get('refileOpen'), c.get('detailItem')]).toEqual([false, newestInA]),
    ],
    [
      'the photo detail before selection',
      { detailItem: newestInA, selectionActive: true },
      (c) => expect([c.get('detailItem'), c.get('selectionActive')]).toEqual([null, true]),
    ],
    [
      'selection mode, with its anchor, before leaving the job',
      {
        screenMode: 'folder',
        openFolderId: 'job_a',
        selectionActive: true,
        selectedIds: ['p1'],
        selectionAnchor: newestInA,
      },
      (c) =>
        expect([c.get('selectionActive'), c.get('selectedIds'), c.get('selectionAnchor'), c.get('screenMode')]).toEqual(
          [false, [], null, 'folder'],
        ),
    ],
    [
      'the job screen goes to the jobs page',
      { screenMode: 'folder', openFolderId: 'job_a', libraryPage: 0 },
      (c) => expect([c.get('screenMode'), c.get('libraryPage'), c.get('openFolderId')]).toEqual(['gallery', 1, null]),
    ],
    [
      'the jobs page goes to the camera',
      { screenMode: 'gallery', libraryPage: 1 },
      (c) => expect(c.get('screenMode')).toBe('camera'),
    ],
  ])('closes %s', (_name, state, check) => {
    const { cells, actions } = setup(state);
    // True tells the platform that the press was handled, so it does not apply its own back
    // behaviour.
    expect(actions.call('hardwareBackHandler')).toBe(true);
    check(cells);
  });

  // Starts from page 0 because the hub's default is 1; a handler that went to the jobs page
  // regardless would fail.
  it('Settings goes back to the page it was opened from', () => {
    const { cells, actions } = setup({ screenMode: 'gallery', libraryPage: 0 });
    actions.call('openSettingsPage');
    expect(actions.call('hardwareBackHandler')).toBe(true);
    expect(cells.get('libraryPage')).toBe(0);
    expect(cells.get('screenMode')).toBe('gallery');
  });

  // The first press closes the camera options. The second finds the camera with nothing open and
  // returns false, which hands the key to the platform.
  it('is left to the platform on the camera with nothing open, and is wired to the key while mounted', () => {
    const { cells, hub, backKey } = setup({ cameraOptionsOpen: true });
    const dispose = hub.mount();
    expect(backKey.dispatch()).toBe(true);
    expect(cells.get('cameraOptionsOpen')).toBe(false);
    expect(backKey.dispatch()).toBe(false);
    // Unmounting has to remove the listener, or a hub that is gone would go on answering the key.
    dispose();
    expect(backKey.listenerCount()).toBe(0);
  });
});
