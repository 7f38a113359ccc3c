/*
 * Checks the hub in two groups: what construction alone wires, and what mounting starts and
 * disposal ends. Every test makes a hub of its own on fakes, so no state passes between tests.
 * Changes to cells are read back at once, while answers that come through promises need a flush
 * first. The mounting group runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isPlaceholderOwner, PLACEHOLDER_ACTION_NAMES } from '../actions/placeholderActions';
import { createTestHub, deferred, flushPromises, NO_DEVICE_MODULES } from './testHub.testing';

describe('createAppHub', () => {
  it('registers a placeholder for every action of a subsystem not built yet, each doing nothing', () => {
    const { hub } = createTestHub();
    for (const name of PLACEHOLDER_ACTION_NAMES) {
      expect(isPlaceholderOwner(hub.actions.ownerOf(name))).toBe(true);
      expect(hub.actions.call(name)).toBeUndefined();
    }
    // The owner label tells whose registration is current. These names must carry the label of a
    // built subsystem, which holds only if its actions were installed after any placeholder of the
    // same name.
    expect(hub.actions.ownerOf('sharePhotoBundle')).toBe('output');
    expect(hub.actions.ownerOf('chooseExternalDestination')).toBe('output');
    expect(hub.actions.ownerOf('goCamera')).toBe('shell');
    expect(hub.actions.ownerOf('showStatus')).toBe('feedback');
    expect(hub.actions.ownerOf('rewriteLiveCollection')).toBe('collections');
  });

  it('lets an owner replace a placeholder that the shell’s own actions call', async () => {
    const { hub } = createTestHub();
    const updateFolder = vi.fn(async () => ({ changed: 1 }));
    // The replacement comes after construction, when assignJobProject already exists. The
    // expectation holds only if that action reaches updateFolder through the registry when it is
    // called.
    hub.actions.register('jobs', { updateFolder });
    await hub.actions.call('assignJobProject', 'job_a', 'proj_1');
    expect(updateFolder).toHaveBeenCalledWith('job_a', { projectId: 'proj_1' });
  });

  it('keeps the mirrors equal to their cells', () => {
    const { hub } = createTestHub();
    const context = {
      workspaceId: 'workspace_local',
      folderId: 'job_a',
      selectionSource: 'manual',
      sessionStartedAt: 'x',
    };
    // No mount is needed, because the mirrors are wired during construction and are up to date as
    // soon as set returns. toBe asks for the same object, so the ref must not hold a copy.
    hub.cells.set('captureContext', context);
    hub.cells.set('screenMode', 'gallery');
    expect(hub.refs.captureContext).toBe(context);
    expect(hub.refs.screenMode).toBe('gallery');
  });

  it('opens the refile sheet with no target and "keep" however it was closed before', () => {
    const { hub } = createTestHub();
    // Leaves a target and a stage behind so there is something to reset. The cells are read only
    // after reopening, so the test passes whether closing or opening does the reset.
    hub.cells.batch(() => {
      hub.cells.set('refileOpen', true);
      hub.cells.set('refileTargetId', 'job_a');
      hub.cells.set('refileStage', 'ph_1');
    });
    hub.actions.call('clearTransientUi');
    hub.cells.set('refileOpen', true);
    expect(hub.cells.get('refileTargetId')).toBeNull();
    expect(hub.cells.get('refileStage')).toBe('keep');
  });
});

describe('mounting the hub', () => {
  // Switched on before each hub is made, so its timers land on the fake clock. Promise callbacks
  // are not faked, so flushPromises still works here.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the boot skeleton until boot settles, then probes the photo library and the disk', async () => {
    const boot = deferred<void>();
    const getFreeDiskStorage = vi.fn(async () => 99);
    const { hub } = createTestHub({
      boot: () => boot.promise,
      files: { getInfo: async (uri) => ({ exists: false, uri }), getFreeDiskStorage },
    });
    hub.mount();
    await flushPromises();
    expect(hub.cells.get('booting')).toBe(true);
    // Mounting in the active state already probes the disk once through the immediate watcher, so
    // the test compares with this count instead of expecting an absolute number.
    const probesBeforeBoot = getFreeDiskStorage.mock.calls.length;
    boot.resolve();
    await flushPromises();
    expect(hub.cells.get('booting')).toBe(false);
    expect(getFreeDiskStorage.mock.calls.length).toBe(probesBeforeBoot + 1);
  });

  it('ends booting after a failed boot too, and not at all once App went away', async () => {
    // The mount swallows the rejection before the step that ends booting, so a failed boot reaches
    // that step like a successful one.
    const failed = createTestHub({ boot: async () => Promise.reject(new Error('no database')) }).hub;
    failed.mount();
    await flushPromises();
    expect(failed.cells.get('booting')).toBe(false);

    const late = deferred<void>();
    const gone = createTestHub({ boot: () => late.promise }).hub;
    const dispose = gone.mount();
    // Disposal comes before boot resolves. The final step then sees canUpdateUi() as false and
    // returns without touching the cells, so booting keeps its initial true.
    dispose();
    late.resolve();
    await flushPromises();
    expect(gone.cells.get('booting')).toBe(true);
    expect(gone.canUpdateUi()).toBe(false);
  });

  it('follows the camera facility and the application state, and probes again in the foreground', async () => {
    const { hub, camera, appState, location } = createTestHub();
    // Set before the mount, when the hub is not yet subscribed. The cell can only get this value
    // from the copy that mounting makes at once.
    camera.setStatus('not-determined');
    hub.mount();
    expect(hub.cells.get('cameraPermissionStatus')).toBe('not-determined');
    await hub.actions.call('requestAllCapturePermissions');
    expect(hub.cells.get('cameraPermissionStatus')).toBe('authorized');
    camera.setDeviceCount(1);
    expect(hub.cells.get('cameraDeviceCount')).toBe(1);

    await flushPromises();
    expect(hub.cells.get('permissionSummary').location).toBe('granted');
    appState.set('background');
    expect(hub.cells.get('appState')).toBe('background');
    // Changed while in the background, where the watcher's key is null and nothing is probed.
    // Returning to active makes the key a string again, so the probes run although the screen is
    // the same.
    location.answer = { granted: false, canAskAgain: false };
    appState.set('active');
    await flushPromises();
    expect(hub.cells.get('permissionSummary').location).toBe('blocked');
  });

  it('probes the share sheet and the optional modules once, a failing answer counting as false', async () => {
    const { hub } = createTestHub({
      sharing: { isAvailable: async () => false, share: async () => {} },
      modules: {
        ...NO_DEVICE_MODULES,
        MediaTrash: { trash: async () => 0, isSupported: async () => true },
        MediaBackup: { writeManifest: async () => true, isSupported: async () => Promise.reject(new Error('no')) },
      },
    });
    hub.mount();
    await flushPromises();
    expect(hub.cells.get('sharingAvailable')).toBe(false);
    expect(hub.cells.get('recoverableTrash')).toBe(true);
    expect(hub.cells.get('localBackupSurvivesUninstall')).toBe(false);
  });

  it('gives the volume keys back and stops its timers and listeners when App goes away', () => {
    const setEnabled = vi.fn();
    const { hub, backKey, camera } = createTestHub({
      modules: { ...NO_DEVICE_MODULES, VolumeShutter: { setEnabled } },
    });
    const dispose = hub.mount();
    hub.actions.call('showStatus', 'Saved');
    dispose();
    expect(setEnabled).toHaveBeenCalledWith(false);
    expect(backKey.listenerCount()).toBe(0);
    // Counts what is still pending on the fake clock, so a timer the hub failed to cancel would
    // show here.
    expect(vi.getTimerCount()).toBe(0);
    camera.setDeviceCount(3);
    // Still the 0 copied at mount: the camera's listener was removed by dispose, so the 3 never
    // reaches the cell.
    expect(hub.cells.get('cameraDeviceCount')).toBe(0);
  });
});
