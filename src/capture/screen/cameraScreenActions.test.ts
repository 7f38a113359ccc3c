/*
 * Tests the camera screen's actions against a real cell store and mocked dependencies. Each test
 * gets its own store and mocks from setup, runs an action, then checks the cells it changed or the
 * calls it made. No state carries over between tests, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { makeFolder, makeWorkspace } from '../../filingRules/testRecords.testing';
import { createCameraScreenActions, type CameraScreenActionCells } from './cameraScreenActions';

/**
 * Cells given in initial override the defaults. openURL is a separate parameter so that a test can
 * swap in one that rejects.
 */
function setup(initial: Partial<CameraScreenActionCells> = {}, openURL = vi.fn(async (_url: string) => {})) {
  const cells = createCellStore([
    defineCellSlice<CameraScreenActionCells>('screen', {
      cameraOptionsOpen: false,
      documentMode: false,
      documentDraft: null,
      documentReviewOpen: false,
      snapPagesOn: true,
      scannerLocked: false,
      arrivalBannerJobId: null,
      ...initial,
    }),
  ] as const);
  const job = makeFolder({ id: 'j1', name: 'Roof repair', workspaceId: 'w1' });
  // Its workspace id is one that findWorkspace below does not know, so the job is found but its
  // workspace comes back null.
  const orphan = makeFolder({ id: 'j2', name: 'Old', workspaceId: 'gone' });
  const deps = {
    cells,
    editCaptureStamps: vi.fn(),
    // This setter and the two below write to the store instead of only recording a call, so tests
    // can read the outcome from the cells.
    setDocumentMode: (on: boolean) => cells.set('documentMode', on),
    setSnapPages: (on: boolean) => cells.set('snapPagesOn', on),
    dismissArrivalBanner: () => cells.set('arrivalBannerJobId', null),
    openPhotoTags: vi.fn(),
    openDestinationPicker: vi.fn(),
    activateCaptureDestination: vi.fn(async () => {}),
    findJob: (id: string) => [job, orphan].find((candidate) => candidate.id === id) ?? null,
    findWorkspace: (id: string) => (id === 'w1' ? makeWorkspace({ id: 'w1' }) : null),
    clearAssetScan: vi.fn(),
    openURL,
    showStatus: vi.fn(),
    handleCapturePress: vi.fn(),
    selectSurfaceMode: vi.fn(),
    cycleLightMode: vi.fn(),
    openGallery: vi.fn(),
    startAutomaticDocumentScanner: vi.fn(),
    rearmAutoCapture: vi.fn(),
    selectionHaptic: vi.fn(async () => {}),
    canUpdateUi: () => true,
  };
  return { cells, deps, actions: createCameraScreenActions(deps) };
}

describe('camera screen actions', () => {
  // The full call list is compared, so it proves two things at once: the https link arrives
  // without its spaces, and the javascript and ftp links never reach openURL.
  it('opens only links of the allowed schemes, trimmed', async () => {
    const { actions, deps } = setup();
    await actions.openScannedLink('  https://example.com/job ');
    await actions.openScannedLink('javascript:alert(1)');
    await actions.openScannedLink('ftp://example.com');
    expect(deps.openURL.mock.calls).toEqual([['https://example.com/job']]);
  });

  // The await would throw if the rejection escaped, so this also shows that the action handles the
  // failure itself.
  it('a link that fails to open says so', async () => {
    const { actions, deps } = setup(
      {},
      vi.fn(async () => Promise.reject(new Error('no handler'))),
    );
    await actions.openScannedLink('tel:+441234');
    expect(deps.showStatus).toHaveBeenCalledWith('Could not open link');
  });

  // The same button does one of three things depending on document mode and the draft. The draft
  // is a bare stub cast to never, with just enough shape to count as two pages in hand.
  it.each([
    ['outside document mode the light cycles', false, null, 'light'],
    [
      'document mode with pages in hand opens their review',
      true,
      { pages: [{}, {}], activeIndex: 0 } as never,
      'review',
    ],
    ['document mode without pages leaves it', true, null, 'exit'],
  ])('%s', (_name, documentMode, documentDraft, outcome) => {
    const { actions, cells, deps } = setup({ documentMode, documentDraft });
    actions.pressLeftControl();
    // All three effects are compared together, so a press that does the right thing plus another
    // one fails. The exit check includes the starting documentMode, because in the first row the
    // mode is already off and would otherwise read as an exit.
    expect({
      light: deps.cycleLightMode.mock.calls.length === 1,
      review: cells.get('documentReviewOpen'),
      exit: documentMode && !cells.get('documentMode'),
    }).toEqual({ light: outcome === 'light', review: outcome === 'review', exit: outcome === 'exit' });
  });

  // The switch starts on, so the first flip turns it off and the second turns it back on, which is
  // why the cell ends true. Re-arming is expected on both flips, not just when turning on.
  it('the "Auto" switch flips, re-arms and names the new state', () => {
    const { actions, cells, deps } = setup();
    actions.toggleAutoCapture();
    actions.toggleAutoCapture();
    expect(cells.get('snapPagesOn')).toBe(true);
    expect(deps.rearmAutoCapture).toHaveBeenCalledTimes(2);
    expect(deps.showStatus.mock.calls).toEqual([['Use the shutter to capture'], ['Auto capture on']]);
  });

  it('the scanner lock flips with a selection tick', () => {
    const { actions, cells, deps } = setup();
    actions.toggleScannerLock();
    expect(cells.get('scannerLocked')).toBe(true);
    expect(deps.selectionHaptic).toHaveBeenCalledTimes(1);
  });

  // Job j1 belongs to w1, which is found, so both records are passed on. Job j2 points to a
  // workspace that is not found, so nothing is activated, yet the banner is still cleared and
  // cannot linger.
  it('"Use" files into the suggested job; a job whose source is gone only clears the suggestion', async () => {
    const first = setup({ arrivalBannerJobId: 'j1' });
    await first.actions.useArrival();
    expect(first.cells.get('arrivalBannerJobId')).toBeNull();
    expect(first.deps.activateCaptureDestination).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'w1' }),
      expect.objectContaining({ id: 'j1' }),
    );
    const orphan = setup({ arrivalBannerJobId: 'j2' });
    await orphan.actions.useArrival();
    expect(orphan.cells.get('arrivalBannerJobId')).toBeNull();
    expect(orphan.deps.activateCaptureDestination).not.toHaveBeenCalled();
  });

  it("a tag chip's close button stops stamping that tag only", () => {
    const { actions, deps } = setup();
    actions.unstampTag('t1');
    // The action passes an update function, not a finished state, so the test takes it from the
    // mock's first call and runs it on a sample. Removing t1 from t1 and t2 leaves t2, with the
    // phase and policy untouched.
    const edit = deps.editCaptureStamps.mock.calls[0]![0] as (state: unknown) => unknown;
    expect(edit({ tagIds: ['t1', 't2'], phaseOverride: null, policy: 'until-clear' })).toEqual({
      tagIds: ['t2'],
      phaseOverride: null,
      policy: 'until-clear',
    });
  });
});
