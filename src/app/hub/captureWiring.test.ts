/*
 * Tests the capture features wired together in one hub: destination, stamps, scanned codes, tag
 * creation, geotagging and the camera. Most cases call an action by name and then check the
 * effects on other owners' cells and on the stored metadata. Cases about stamps start from a hub
 * whose boot has settled, because stamps are not stored while boot runs. Storing can finish after
 * the action does, so stored values are often read after a flush of promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import { CAPTURE_CONTEXT_KEY, CAPTURE_STAMPS_KEY } from '../../store/database/metadataStateKeys';
import type { CaptureStampState } from '../../store/normalizers/captureStampState';
import { isPlaceholderOwner } from '../actions/placeholderActions';
import type { HubActions } from '../actions/hubActions';
import { cameraActionsWith, cameraControllerOf } from '../../capture/camera/cameraController';
import { cameraScreenServicesOf } from '../../capture/screen/cameraScreenServices';
import { createFakeCameraKit, fakeCameraDevice, type CameraViewHandle } from '../../platform/camera';
import { createTestHub, flushPromises } from './testHub.testing';

const acme = makeWorkspace({
  id: 'ws_acme',
  name: 'Acme',
  shortTag: 'ACM',
  tags: [{ id: 'tag_roof', name: 'Roof', color: '#2A6FB0', createdAt: '2025-01-01T00:00:00.000Z' }],
});
/**
 * Roof and deck share the source ws_acme and pump belongs to workspace_local, so tests can change
 * the job with or without changing the source.
 */
const roof = makeFolder({ id: 'job_roof', name: 'Roof repair', workspaceId: 'ws_acme' });
const deck = makeFolder({ id: 'job_deck', name: 'Deck build', workspaceId: 'ws_acme' });
/**
 * The tag binding is what lets the scanned code PUMP-7 find this job.
 */
const pump = makeFolder({
  id: 'job_pump',
  name: 'Pump house',
  workspaceId: 'workspace_local',
  autoFile: { tagBinding: { value: 'PUMP-7' } } as never,
});

/** A hub after boot with Acme's jobs, the destination on the roof job and a tag picked. */
async function bootedHub(stamps: Partial<CaptureStampState> = {}) {
  const test = createTestHub();
  const { hub } = test;
  hub.mount();
  // Boot must settle before the cells are set: it loads stored state into them and could replace
  // the test's values, and stamp changes made during it are not stored.
  await flushPromises();
  hub.cells.batch(() => {
    // The function form appends Acme, so the sources the hub already has, such as the local one,
    // stay available.
    hub.cells.set('workspaces', (sources) => [...sources, acme]);
    hub.cells.set('folders', [roof, deck, pump]);
    hub.cells.set('captureContext', {
      workspaceId: 'ws_acme',
      folderId: 'job_roof',
      selectionSource: 'manual',
      sessionStartedAt: '2025-03-01T08:00:00.000Z',
    });
    hub.cells.set('captureStamps', { tagIds: ['tag_roof'], phaseOverride: null, policy: 'until-clear', ...stamps });
  });
  // Setting the cells can start writes. They are let through here, so a test that counts writes
  // afterwards does not count the setup's.
  await flushPromises();
  // Gives undefined for a key that was never written, which keeps "not stored" apart from a stored
  // null.
  const stored = (key: string) => {
    const text = test.metadataStore.entries.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  };
  return { ...test, stored };
}

describe('the capture owners in the hub', () => {
  // Each row pairs an action with the module that must have registered it. A module left out of
  // the wiring would leave its action with a placeholder owner, and a call would then not reach
  // the real code.
  it.each<[keyof HubActions, string]>([
    ['setCaptureContext', 'captureDestination'],
    ['activateCaptureDestination', 'captureDestination'],
    ['openDestinationPicker', 'captureDestination'],
    ['requestNewJobFromPicker', 'captureDestination'],
    ['recordCaptureStamp', 'captureStamps'],
    ['applyCaptureStampEvent', 'captureStamps'],
    ['storeCaptureStampChanges', 'captureStamps'],
    ['clearAllCaptureStamps', 'captureStamps'],
    ['clearAssetScan', 'scannedCodes'],
    ['dismissScan', 'scannedCodes'],
    ['applyRetroAssetTag', 'scannedCodes'],
    ['pinScanToCapture', 'scannedCodes'],
    ['setScanStamp', 'scannedCodes'],
    ['fileByScannedCode', 'filing'],
    ['routeScannedCode', 'filing'],
    ['checkSiteArrival', 'filing'],
    ['checkScheduleFiling', 'filing'],
    ['applyGeotagToPhoto', 'geotagging'],
    ['createWorkspaceTag', 'filing'],
    ['saveWorkspaceEditor', 'jobSources'],
    ['deleteWorkspaceById', 'jobSources'],
    ['updateWorkspace', 'jobSources'],
    ['closeWorkspaceEditor', 'jobSources'],
    ['openWorkspaceManage', 'jobSources'],
    ['persistProfile', 'collections'],
    ['persistManifestTombstones', 'collections'],
    ['queueCapturedMediaSave', 'captureSave'],
    ['finishVisiblePhotoSave', 'captureSave'],
    ['retryPendingSaves', 'captureSave'],
    ['handleCapturePress', 'camera'],
    ['capturePhoto', 'camera'],
    ['selectSurfaceMode', 'camera'],
    ['stopVideoRecording', 'camera'],
    ['handleTapToFocus', 'cameraScreen'],
    ['openImportSheet', 'galleryImport'],
    ['commitImport', 'galleryImport'],
    ['saveCurrentVideoFrame', 'video'],
  ])('%s is the real action of %s', (name, owner) => {
    const { hub } = createTestHub();
    expect(hub.actions.ownerOf(name)).toBe(owner);
    expect(isPlaceholderOwner(hub.actions.ownerOf(name))).toBe(false);
  });
});

describe('changing the destination through the hub', () => {
  // The picked tag belongs to ws_acme, so it has no meaning once the destination is in
  // workspace_local. The policy "until-clear" does not save it from a change of source.
  it('stores the context and hands the stamps the change: another job source drops the picked tags', async () => {
    const { hub, stored } = await bootedHub();
    const next = { workspaceId: 'workspace_local', selectionSource: 'manual', sessionStartedAt: 'x' };
    await hub.actions.call('setCaptureContext', next);
    // The ref holds the very object passed in, so code that reads the ref sees the new destination
    // without waiting for a drawing.
    expect(hub.refs.captureContext).toBe(next);
    expect(stored(CAPTURE_CONTEXT_KEY)).toEqual(next);
    expect(hub.cells.get('captureStamps').tagIds).toEqual([]);
    // The stamps cell is already empty at this point, but its stored copy is written separately
    // and needs the flush.
    await flushPromises();
    expect(stored(CAPTURE_STAMPS_KEY)).toEqual({ tagIds: [], phaseOverride: null, policy: 'until-clear' });
  });

  it('activating a job of the same source keeps "until clear" tags and drops a stage picked for the old job', async () => {
    // The override names job_roof. Moving on to job_deck must drop it, since that stage belongs to
    // the old job, while tag_roof belongs to the source both jobs share and stays.
    const { hub, stored } = await bootedHub({
      phaseOverride: { kind: 'phase', folderId: 'job_roof', phaseId: 'ph_1' },
    });
    await hub.actions.call('activateCaptureDestination', acme, deck);
    expect(stored(CAPTURE_CONTEXT_KEY)).toMatchObject({ workspaceId: 'ws_acme', folderId: 'job_deck' });
    expect(hub.cells.get('captureStamps')).toEqual({
      tagIds: ['tag_roof'],
      phaseOverride: null,
      policy: 'until-clear',
    });
    expect(hub.cells.get('profile').lastActiveWorkspaceId).toBe('ws_acme');
    expect(hub.cells.get('statusText')).toBe('Saving to Deck build');
  });

  it('a scanned code bound to a job of another source files into it with "tag" and clears the picks', async () => {
    const { hub, stored } = await bootedHub();
    // The scan is not awaited; the filing it starts runs on promises that the flush below lets
    // finish.
    hub.actions.call('handleScannedCode', { data: 'PUMP-7' });
    await flushPromises();
    expect(stored(CAPTURE_CONTEXT_KEY)).toMatchObject({ folderId: 'job_pump', selectionSource: 'tag' });
    expect(hub.cells.get('captureStamps').tagIds).toEqual([]);
    expect(hub.cells.get('statusText')).toBe('Scanned PUMP-7 — filing into Pump house');
    // the pending code is pinned to the next capture and its stamp spent with it
    expect(hub.actions.call('pinScanToCapture', 'work_1')).toEqual({ assetTag: 'PUMP-7' });
    expect(hub.cells.get('scannedCodePin')).toEqual({ value: 'PUMP-7', anchorPhotoId: 'work_1' });
  });

  it('stores nothing while boot runs; a one-photo capture spends the picks and is stored once', async () => {
    // This boot never settles, so the hub stays in its booting state for the whole first half of
    // the test.
    const { hub, metadataStore } = createTestHub({ boot: () => new Promise(() => {}) });
    hub.mount();
    const writes = vi.spyOn(metadataStore, 'setItem');
    hub.cells.set('captureStamps', { tagIds: ['tag_roof'], phaseOverride: null, policy: 'one-photo' });
    await flushPromises();
    expect(writes).not.toHaveBeenCalled();

    const booted = await bootedHub({ policy: 'one-photo' });
    // The spy is set after the setup has settled and the calls are filtered by key, so a write of
    // another value does not disturb the count. Exactly one stamp write means that spending the
    // picks is not stored twice.
    const stampWrites = vi.spyOn(booted.metadataStore, 'setItem');
    await booted.hub.actions.call('recordCaptureStamp', 'photo');
    await flushPromises();
    expect(booted.hub.cells.get('captureStamps').tagIds).toEqual([]);
    expect(stampWrites.mock.calls.filter(([key]) => key === CAPTURE_STAMPS_KEY)).toHaveLength(1);
  });

  it('"Create tag" on the photo tags sheet adds the tag to the destination source and picks it', async () => {
    const { hub } = await bootedHub();
    hub.cells.set('newTagName', 'Flashing');
    await hub.actions.call('createCaptureStampTag', 'Flashing');
    // The new tag is read as the last of the source's list, and its generated id is then used to
    // check the picks: it is added behind tag_roof and does not replace it.
    const tag = hub.cells
      .get('workspaces')
      .find((source) => source.id === 'ws_acme')!
      .tags.at(-1)!;
    expect(tag.name).toBe('Flashing');
    expect(hub.cells.get('captureStamps').tagIds).toEqual(['tag_roof', tag.id]);
    expect(hub.cells.get('newTagName')).toBeNull();
  });
});

describe('the picker asks for a new job', () => {
  // Fake timers are limited to this group, so the tests elsewhere in the file keep real ones.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens the new-job sheet 260 ms after it closed, asking for the new job as destination', () => {
    const { hub } = createTestHub();
    const openNewJobSheet = vi.fn();
    // A mock is registered as the jobs module's action, so the delayed call can be observed
    // without opening a real sheet.
    hub.actions.register('jobs', { openNewJobSheet });
    hub.actions.call('openDestinationPicker');
    hub.actions.call('requestNewJobFromPicker');
    expect(hub.cells.get('destinationPickerOpen')).toBe(false);
    // 259 ms is one short of the delay and the next single millisecond completes it, so a shorter
    // or a longer wait would both fail.
    vi.advanceTimersByTime(259);
    expect(openNewJobSheet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openNewJobSheet).toHaveBeenCalledWith({ selectAfterCreate: true });
    // The request flag must be cleared once it is served, or it would still stand when the picker
    // is next used.
    expect(hub.cells.get('newJobAfterPicker')).toBe(false);
  });
});

describe('geotagging a saved capture through the hub', () => {
  // Both rows expect the same coordinates. Only the address depends on the network setting, so a
  // photo is still tagged with that setting off.
  it.each([
    ['with network features the fix carries its address', true, 'Site office, Berlin'],
    ['without them it has none', false, undefined],
  ])('%s', async (_name, network, address) => {
    const { hub } = createTestHub();
    hub.cells.set('networkFeaturesEnabled', network);
    // The photo has to be in the collection first, because the action is given just its id and the
    // result is read from the same record.
    await hub.collections.persistPhotos([makeWorkItem({ id: 'work_1', geotagStatus: 'pending' })]);
    await hub.actions.call('applyGeotagToPhoto', 'work_1');
    const [item] = hub.cells.get('photos');
    expect(item).toMatchObject({ geotagStatus: 'tagged', location: { latitude: 52.52, longitude: 13.405 } });
    expect(item!.location?.address).toBe(address);
    expect(hub.cells.get('locationGranted')).toBe(true);
  });
});

describe('the camera in the hub', () => {
  it('sends a tap on the viewfinder to the camera view as a focus point in view fractions', async () => {
    const { hub } = createTestHub();
    // The device must report focus metering, since the test expects the tap to reach the view's
    // focusTo.
    const kit = createFakeCameraKit({ devices: [fakeCameraDevice({ supportsFocusMetering: true })] });
    hub.install(cameraActionsWith({ kit }));
    await flushPromises();
    const focusTo = vi.fn(async () => undefined);
    const services = cameraScreenServicesOf(hub, cameraControllerOf(hub)!);
    services.attachCameraView({ focusTo } as unknown as CameraViewHandle);
    // The size is needed to turn a tap into fractions: 50 of 200 across and 100 of 400 down both
    // give 0.25. The focusPoint cell keeps the tap's own 50 and 100, while the camera view
    // receives the fractions.
    services.setViewfinderSize({ width: 200, height: 400 });

    hub.actions.call('handleTapToFocus', 50, 100);
    expect(hub.cells.get('focusPoint')).toEqual({ x: 50, y: 100 });
    expect(focusTo).toHaveBeenCalledWith({ x: 0.25, y: 0.25 }, expect.anything());
  });
});
