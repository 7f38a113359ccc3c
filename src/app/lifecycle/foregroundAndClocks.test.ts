/*
 * Runs the lifecycle reactions on a test hub under fake timers and checks what they do when the
 * app leaves or returns to the foreground, when the clocks tick and when a quick launch arrives.
 * The tests drive everything from outside: they set cells such as appState and booting, emit
 * device events or advance the time, then read the cells and mocks. Whether boot has ended matters
 * throughout, because several reactions stay idle until booting turns false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../hub/testHub.testing';
import { startLifecycle } from './startLifecycle.testing';

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed start makes Date.now() predictable; from here it moves with the advanced timers, so
  // clock cells can be compared by exact differences.
  vi.setSystemTime(new Date(2026, 2, 2, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stage scheduling is off unless a test turns it on; the stage clock depends on that flag.
 */
const folder = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, name: id, workspaceId: 'workspace_local', phases: [], phaseSchedulingEnabled: false, ...extra }) as never;

describe('leaving the foreground', () => {
  it('stands the camera down, closes its sheets and the toast, stops the self-timer and writes a waiting manifest at once', async () => {
    const { cells, manifest, written } = startLifecycle({ booted: true });
    cells.batch(() => {
      cells.set('cameraReady', true);
      cells.set('cameraWarmingUp', true);
      cells.set('cameraOptionsOpen', true);
      cells.set('destinationPickerOpen', true);
      cells.set('statusToastVisible', true);
      cells.set('timerCountdown', 3);
    });
    manifest.scheduleManifestWrite({ photos: [] });
    await vi.advanceTimersByTimeAsync(29_000);

    cells.set('appState', 'background');
    // The reactions may finish in promise callbacks, so these are let through before the cells are
    // read.
    await flushPromises();
    expect(cells.snapshot()).toMatchObject({
      cameraReady: false,
      cameraWarmingUp: false,
      cameraOptionsOpen: false,
      destinationPickerOpen: false,
      statusToastVisible: false,
      timerCountdown: 0,
    });
    expect(written).toHaveLength(1);
    // The flush must use up the scheduled write. A write timer still running would add a second
    // entry during this minute.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(written).toHaveLength(1);
  });

  it('clears the recording state itself when the recording does not stop', async () => {
    // An async function that rejects covers the promise path of leaveForeground; a synchronous
    // throw would go through its outer catch instead.
    const stopVideoRecording = vi.fn(async () => Promise.reject(new Error('recorder gone')));
    const { cells } = startLifecycle({ booted: true, calls: { stopVideoRecording } });
    cells.batch(() => {
      cells.set('isRecording', true);
      cells.set('recordingSeconds', 12);
    });
    // Each value other than 'active' counts as leaving, so 'inactive' runs the same sequence as
    // 'background'.
    cells.set('appState', 'inactive');
    await flushPromises();
    expect(stopVideoRecording).toHaveBeenCalledTimes(1);
    expect(cells.snapshot()).toMatchObject({ isRecording: false, recordingSeconds: 0 });
  });

  it('drops a waiting manifest write without writing when App goes away', async () => {
    const { hub, manifest, written } = startLifecycle({ booted: true });
    manifest.scheduleManifestWrite({ photos: [] });
    // Disposing differs from leaving the foreground: there the waiting manifest is flushed, here
    // it is discarded.
    hub.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(written).toEqual([]);
  });
});

describe('returning to the foreground', () => {
  it.each([
    ['camera', true],
    ['gallery', false],
  ] as const)('on the %s screen warms the camera up (%s) and runs both routing checks', async (screen, warms) => {
    const checkSiteArrival = vi.fn();
    const checkScheduleFiling = vi.fn();
    const { cells } = startLifecycle({ booted: true, calls: { checkSiteArrival, checkScheduleFiling } });
    // Lets the arrival check that follows boot run first, so that clearing the mocks leaves only
    // the calls made by the return.
    await vi.advanceTimersByTimeAsync(1200);
    checkSiteArrival.mockClear();
    checkScheduleFiling.mockClear();
    cells.batch(() => {
      cells.set('screenMode', screen);
      cells.set('appState', 'background');
    });
    // Starts from a known false, so a true after the return comes from the warm-up.
    cells.set('cameraWarmingUp', false);
    // Moves the time by 5 s without running any timer. The return then gives the day clock a new
    // value, and that change sets off the second schedule check.
    vi.setSystemTime(Date.now() + 5000);
    cells.set('appState', 'active');
    expect(cells.get('cameraWarmingUp')).toBe(warms);
    expect(checkSiteArrival).toHaveBeenCalledTimes(1);
    // once directly and once more through the clock it moved
    expect(checkScheduleFiling).toHaveBeenCalledTimes(2);
    expect(cells.get('dayClock')).toBe(Date.now());
  });
});

describe('the clocks', () => {
  it('ticks the day clock every 300000 ms from the start, running the schedule check only after boot', async () => {
    const checkScheduleFiling = vi.fn();
    const { cells } = startLifecycle({ calls: { checkScheduleFiling } });
    const start = cells.get('dayClock');
    // The tick moves the clock although the app is still booting; only the check that hangs on it
    // waits.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(cells.get('dayClock')).toBe(start + 300_000);
    expect(checkScheduleFiling).not.toHaveBeenCalled();
    cells.set('booting', false);
    expect(checkScheduleFiling).toHaveBeenCalledTimes(1);
    // Two more ticks fit into 600000 ms, each with one check: 1 from the end of boot + 2 = 3.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(checkScheduleFiling).toHaveBeenCalledTimes(3);
    // A new routing mode runs the check at once, without waiting for the next tick.
    cells.set('profile', (profile) => ({ ...profile, routingMode: 'automatic' as const }));
    expect(checkScheduleFiling).toHaveBeenCalledTimes(4);
  });

  it('checks the arrival 1200 ms after boot, starting the wait again when the account sheet or routing mode changes', async () => {
    const checkSiteArrival = vi.fn();
    const { cells } = startLifecycle({ calls: { checkSiteArrival } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(checkSiteArrival).not.toHaveBeenCalled();
    cells.set('booting', false);
    await vi.advanceTimersByTimeAsync(1000);
    // Comes 1000 ms into the 1200 ms wait and restarts it; the profile change at 2000 ms does so
    // again. The check is therefore due 2000 + 1200 = 3200 ms after boot ended.
    cells.set('accountModalOpen', true);
    await vi.advanceTimersByTimeAsync(1000);
    cells.set('profile', (profile) => ({ ...profile, routingMode: 'manual' as const }));
    await vi.advanceTimersByTimeAsync(1199);
    expect(checkSiteArrival).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(checkSiteArrival).toHaveBeenCalledTimes(1);
    // The check is a single delayed call and not an interval, so more time brings no second one.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(checkSiteArrival).toHaveBeenCalledTimes(1);
  });

  it('moves the stage clock every 60000 ms only while the destination job schedules its stages', async () => {
    const { cells } = startLifecycle({ booted: true });
    cells.batch(() => {
      cells.set('folders', [folder('folder_a', { phaseSchedulingEnabled: true }), folder('folder_b')]);
      cells.set('captureContext', (context) => ({ ...context, folderId: 'folder_a' }));
    });
    const start = cells.get('stageClock');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(cells.get('stageClock')).toBe(start + 120_000);
    // folder_b does not schedule its stages, so the ticking ends and the clock keeps its last
    // value, two ticks of 60000 ms after the start.
    cells.set('captureContext', (context) => ({ ...context, folderId: 'folder_b' }));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(cells.get('stageClock')).toBe(start + 120_000);
  });

  it('stops every timer when App goes away', async () => {
    const checkSiteArrival = vi.fn();
    const { hub, cells } = startLifecycle({ booted: true, calls: { checkSiteArrival } });
    const start = cells.get('dayClock');
    // Disposed before the 1200 ms arrival wait is over, so both a pending single timer and the
    // running interval have to be stopped.
    hub.dispose();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(cells.get('dayClock')).toBe(start);
    expect(checkSiteArrival).not.toHaveBeenCalled();
  });
});

describe('quick launches', () => {
  it('are listened to once boot has ended: "capture" opens the camera, "gallery" the jobs page', () => {
    // Started without `booted`, so the hub is still booting and the listener has not been added.
    const { cells, deps } = startLifecycle();
    cells.set('screenMode', 'folder');
    deps.deviceEvents.emit('quickLaunchAction', 'gallery');
    expect(cells.get('screenMode')).toBe('folder');

    cells.set('booting', false);
    // Gives the launch something to undo: it must close the camera sheet and end the selection as
    // well as change the screen, and page 0 shows that the jobs page is really chosen.
    cells.batch(() => {
      cells.set('selectionActive', true);
      cells.set('selectedIds', ['work_1']);
      cells.set('libraryPage', 0);
      cells.set('cameraOptionsOpen', true);
    });
    deps.deviceEvents.emit('quickLaunchAction', 'gallery');
    expect(cells.snapshot()).toMatchObject({
      screenMode: 'gallery',
      libraryPage: 1,
      selectionActive: false,
      selectedIds: [],
    });
    expect(cells.get('cameraOptionsOpen')).toBe(false);
    // An unknown action is turned away before any clearing or navigation happens.
    deps.deviceEvents.emit('quickLaunchAction', 'settings');
    expect(cells.get('screenMode')).toBe('gallery');
    deps.deviceEvents.emit('quickLaunchAction', 'capture');
    expect(cells.get('screenMode')).toBe('camera');
  });
});
