/*
 * Drives the probes, and the watchers and actions around them, mostly through a test hub: a test
 * swaps a device service for a stub, calls an action or changes a cell, and reads the result back
 * from the cells. Promises made by `deferred` hold an answer open, so a test decides what happens
 * before it arrives, and `flushPromises` lets the waiting code finish before the cells are
 * checked. Tests of what happens at mount must prepare the stores and stubs before `hub.mount()`.
 * The scan tests run on fake timers, and the pure parsers and word mappings are tested from tables
 * without a hub.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workItem } from '../../library/testing/workItemFixture.testing';
import type { FileHash } from '../../platform/fileHash';
import { createTestHub, deferred, FIXED_POSITION, flushPromises } from '../hub/testHub.testing';
import type { ForegroundPermission } from '../../core/services/standIns';
import { locationGrant, mediaLibraryGrant, visionCameraGrant } from '../../core/shared/permissionGrants';
import { parseReportBranding } from './reportBranding';
import { networkStatusOf } from '../../core/shared/networkStatus';
import { makeFolder, makeWorkspace } from '../../filingRules/testRecords.testing';

describe('grant words', () => {
  // Refusal counts as blocked just when canAskAgain is false; a missing flag reads as denied, the
  // same as true. Limited access matters to the photo library alone, since location reads the same
  // record as granted.
  it.each([
    [null, 'unknown', 'unknown'],
    [{ granted: true, accessPrivileges: 'limited' }, 'granted', 'limited'],
    [{ granted: true, accessPrivileges: 'all' }, 'granted', 'granted'],
    [{ granted: false }, 'denied', 'denied'],
    [{ granted: false, canAskAgain: true }, 'denied', 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked', 'blocked'],
  ])('%j reads as location %s and photo library %s', (answer, location, library) => {
    expect(locationGrant(answer)).toBe(location);
    expect(mediaLibraryGrant(answer)).toBe(library);
  });

  // A status outside the known words, like 'later', must read as unknown and not as a refusal. An
  // undecided camera is denied, not blocked, because the user can still be asked.
  it.each([
    ['authorized', 'granted'],
    ['not-determined', 'denied'],
    ['denied', 'blocked'],
    ['restricted', 'blocked'],
    [null, 'unknown'],
    ['later', 'unknown'],
  ])('the camera status %s reads as %s', (status, grant) => {
    expect(visionCameraGrant(status)).toBe(grant);
  });
});

describe('the location probe', () => {
  // Each refresh raises hub.refs.locationProbe and keeps the new number as its ticket. With the
  // counter at 0 the calls hold 1 and 2; when the first answer comes in last, 1 no longer equals 2
  // and the answer is dropped.
  it('applies only the newest answer', async () => {
    const first = deferred<ForegroundPermission>();
    const second = deferred<ForegroundPermission>();
    const answers = [first.promise, second.promise];
    const { hub } = createTestHub({
      location: {
        ...FIXED_POSITION,
        // Hands the first promise to the first call and the second to the next, so the test can
        // resolve them in reverse order.
        getForegroundPermissions: () => answers.shift()!,
        requestForegroundPermissions: async () => ({ granted: true }),
      },
    });
    // Not awaited: both refreshes stay pending until their promises are resolved below, so
    // awaiting here would hang the test.
    void hub.actions.call('refreshLocationPermission');
    void hub.actions.call('refreshLocationPermission');
    second.resolve({ granted: false, canAskAgain: false });
    await flushPromises();
    first.resolve({ granted: true });
    await flushPromises();
    expect(hub.cells.get('locationGranted')).toBe(false);
    expect(hub.cells.get('permissionSummary').location).toBe('blocked');
  });

  // setLocationGrant raises the same counter as a probe does, which makes the pending probe's
  // ticket stale even though no second probe was started.
  it('cannot overwrite an explicit grant made while it was under way', async () => {
    const answer = deferred<ForegroundPermission>();
    const { hub } = createTestHub({
      location: {
        ...FIXED_POSITION,
        getForegroundPermissions: () => answer.promise,
        requestForegroundPermissions: async () => ({ granted: true }),
      },
    });
    void hub.actions.call('refreshLocationPermission');
    hub.actions.call('setLocationGrant', true);
    answer.resolve({ granted: false, canAskAgain: true });
    await flushPromises();
    expect(hub.cells.get('locationGranted')).toBe(true);
    // The explicit grant writes locationGranted alone, and the stale probe wrote nothing, so the
    // summary word is still the initial one.
    expect(hub.cells.get('permissionSummary').location).toBe('unknown');
  });

  it('keeps the summary record when the word did not change, and ignores a failure', async () => {
    const { hub, location } = createTestHub();
    await hub.actions.call('refreshLocationPermission');
    const summary = hub.cells.get('permissionSummary');
    expect(summary.location).toBe('granted');
    await hub.actions.call('refreshLocationPermission');
    // Compares identity, not content: writing a fresh record with the same word would fail here.
    // The summary is replaced only when a word differs.
    expect(hub.cells.get('permissionSummary')).toBe(summary);
    // Replacing the method after the hub is made works because the probe looks it up on the
    // service at each call.
    location.getForegroundPermissions = async () => {
      throw new Error('no location service');
    };
    // The refresh catches the rejection itself, so this await does not throw and both cells keep
    // what the last good answer gave them.
    await hub.actions.call('refreshLocationPermission');
    expect(hub.cells.get('permissionSummary')).toBe(summary);
    expect(hub.cells.get('locationGranted')).toBe(true);
  });

  // The refresh checks canUpdateUi after its await, not before it, so disposing while the answer
  // is pending is enough to keep the cell at null.
  it('drops an answer that arrives after App went away', async () => {
    const answer = deferred<ForegroundPermission>();
    const { hub } = createTestHub({
      location: {
        ...FIXED_POSITION,
        getForegroundPermissions: () => answer.promise,
        requestForegroundPermissions: async () => ({ granted: true }),
      },
    });
    void hub.actions.call('refreshLocationPermission');
    hub.dispose();
    answer.resolve({ granted: true });
    await flushPromises();
    expect(hub.cells.get('locationGranted')).toBeNull();
  });
});

describe('the probes follow whether the capture destination saves locations', () => {
  // A destination saves locations through its job's own flag or through its source's. The job
  // 'crew' sets no flag here and counts because w2 geotags everything.
  const source = makeWorkspace({ id: 'w1', geotagEnabled: false });
  const geotaggingSource = makeWorkspace({ id: 'w2', geotagEnabled: true });
  const jobs = [
    makeFolder({ id: 'plain', workspaceId: 'w1' }),
    makeFolder({ id: 'mapped', workspaceId: 'w1', geotagEnabled: true }),
    makeFolder({ id: 'surveyed', workspaceId: 'w1', geotagEnabled: true }),
    makeFolder({ id: 'crew', workspaceId: 'w2' }),
  ];

  // The number is how many more times each probe must run after the move. What counts is whether
  // saving locations changes, in either direction; moving between two jobs that agree adds none.
  // The last row moves to a source with no job chosen.
  it.each([
    ['a job that saves no locations to one that does', 1, ['w1', 'plain'], ['w1', 'mapped']],
    ['a job that does to one that does not', 1, ['w1', 'mapped'], ['w1', 'plain']],
    ['a job to a job of a source that geotags everything', 1, ['w1', 'plain'], ['w2', 'crew']],
    ['two jobs that both save locations', 0, ['w1', 'mapped'], ['w1', 'surveyed']],
    ['two places that save none', 0, ['w1', 'plain'], ['w1', null]],
  ] as const)('from %s: %i more round of probes', async (_, rounds, [fromSource, fromJob], [toSource, toJob]) => {
    const { hub, deps } = createTestHub();
    // The spies wrap the stock implementations, so the probes still get normal answers while their
    // calls are counted. They are put in place before mount so that the reads made there are part
    // of the starting count.
    const asked = vi.fn(deps.location.getForegroundPermissions);
    const libraryRead = vi.fn(deps.mediaLibrary.getPermissions);
    const freeRead = vi.fn(deps.files.getFreeDiskStorage);
    Object.assign(deps.location, { getForegroundPermissions: asked });
    Object.assign(deps.mediaLibrary, { getPermissions: libraryRead });
    Object.assign(deps.files, { getFreeDiskStorage: freeRead });
    const at = (workspaceId: string, folderId: string | null) => ({
      workspaceId,
      ...(folderId ? { folderId } : {}),
      selectionSource: 'manual' as const,
      sessionStartedAt: '2026-12-28T09:00:00.000Z',
    });
    // Set before mount and in one batch, so the starting destination is complete when the hub
    // begins to watch it and does not itself look like a change.
    hub.cells.batch(() => {
      hub.cells.set('workspaces', [source, geotaggingSource]);
      hub.cells.set('folders', jobs);
      hub.cells.set('captureContext', at(fromSource, fromJob));
    });
    hub.mount();
    await flushPromises();
    const counts = () => [asked.mock.calls.length, libraryRead.mock.calls.length, freeRead.mock.calls.length];
    // Taking the counts after mount as the base keeps the test independent of how many reads
    // mounting makes. If they settled at [1, 1, 1], a row with 1 round expects [2, 2, 2].
    const settled = counts();

    hub.cells.set('captureContext', at(toSource, toJob));
    await flushPromises();
    expect(counts()).toEqual(settled.map((count) => count + rounds));
  });
});

describe('the photo library probe', () => {
  it('asks without asking the user, for photos and videos, and reads limited access', async () => {
    const getPermissions = vi.fn(async () => ({
      granted: true,
      canAskAgain: true,
      status: 'granted' as const,
      accessPrivileges: 'limited' as const,
    }));
    // Gives the same answer as getPermissions, so the limited word alone could not show which one
    // was called; the last check does.
    const requestPermissions = vi.fn(getPermissions.getMockImplementation()!);
    const { hub } = createTestHub({
      mediaLibrary: { getPermissions, requestPermissions, deleteAssets: async () => true },
    });
    await hub.actions.call('refreshPhotoLibraryPermission');
    expect(getPermissions).toHaveBeenCalledWith({ writeOnly: false, granular: ['photo', 'video'] });
    expect(hub.cells.get('permissionSummary').photoLibrary).toBe('limited');
    expect(requestPermissions).not.toHaveBeenCalled();
  });
});

describe('the network state', () => {
  // Connected counts as online unless reach is explicitly false; a null reach is not held against
  // it. A null isConnected gives unknown, while false gives offline whatever the reach.
  it.each([
    [{ isConnected: true, isInternetReachable: true, type: 'wifi' }, 'online'],
    // a browser knows only online or offline: reach stays unknown while connected
    [{ isConnected: true, isInternetReachable: null, type: 'unknown' }, 'online'],
    [{ isConnected: true, isInternetReachable: false, type: 'cellular' }, 'offline'],
    [{ isConnected: false, isInternetReachable: null, type: 'none' }, 'offline'],
    [{ isConnected: null, isInternetReachable: null, type: 'unknown' }, 'unknown'],
  ] as const)('%j reads as %s', (snapshot, status) => {
    expect(networkStatusOf(snapshot)).toBe(status);
  });

  it('is read at mount and follows every change', async () => {
    const { hub, network } = createTestHub();
    expect(hub.cells.get('networkStatus')).toBe('unknown');
    hub.mount();
    await flushPromises();
    expect(hub.cells.get('networkStatus')).toBe('online');
    // No flush follows, so the change must reach the cell synchronously through the listener.
    network.set({ isConnected: false, type: 'none' });
    expect(hub.cells.get('networkStatus')).toBe('offline');
    hub.dispose();
    // This would read as online if the listener were still attached; the cell staying offline
    // shows that dispose detached it.
    network.set({ isConnected: true, type: 'wifi' });
    expect(hub.cells.get('networkStatus')).toBe('offline');
  });
});

describe('the free disk probe', () => {
  // The first request starts a probe at once, and the next two arrive while it is pending. They
  // must leave one further run between them, so the calls go from 1 to 2 and stop there.
  it('folds two requests during a running probe into exactly one more', async () => {
    const answers: Array<ReturnType<typeof deferred<number>>> = [];
    // Every call gets a promise of its own, so the running probe and the one that follows can be
    // settled separately.
    const getFreeDiskStorage = vi.fn(() => {
      const answer = deferred<number>();
      answers.push(answer);
      return answer.promise;
    });
    const { hub } = createTestHub({ files: { getInfo: async (uri) => ({ exists: false, uri }), getFreeDiskStorage } });
    hub.actions.call('requestFreeDiskProbe');
    hub.actions.call('requestFreeDiskProbe');
    hub.actions.call('requestFreeDiskProbe');
    expect(getFreeDiskStorage).toHaveBeenCalledTimes(1);
    // Rejecting the first probe shows that a failure does not lose the waiting run: the probe
    // swallows the error and the second read still starts.
    answers[0]!.reject(new Error('busy'));
    await flushPromises();
    expect(getFreeDiskStorage).toHaveBeenCalledTimes(2);
    answers[1]!.resolve(1234);
    await flushPromises();
    expect(getFreeDiskStorage).toHaveBeenCalledTimes(2);
    expect(hub.cells.get('storage')).toEqual({ state: 'ok', freeBytes: 1234 });
  });

  // Both values have the type number, so the typeof check lets them through and only
  // Number.isFinite keeps them out of the cell.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])('leaves storage as it was for the answer %s', async (answer) => {
    const { hub } = createTestHub({
      files: { getInfo: async (uri) => ({ exists: false, uri }), getFreeDiskStorage: async () => answer },
    });
    await hub.actions.call('probeFreeDiskSpace');
    expect(hub.cells.get('storage')).toEqual({ state: 'unknown' });
  });
});

describe('the photo proof', () => {
  const photo = workItem({ id: 'p1', uri: 'file:///album/p1.jpg' });

  it('fingerprints the item of the proof page, preferring its local copy', async () => {
    const hashFile = vi.fn(async (): Promise<FileHash> => ({ sha256: 'f'.repeat(64), byteSize: 42 }));
    const { hub } = createTestHub({ hashFile });
    // The two addresses differ so that the hashFile check below can tell which one was used.
    hub.cells.set('photos', [{ ...photo, localUri: 'file:///documents/capture-staging/p1.jpg' } as typeof photo]);
    hub.actions.call('openRefitExpansion', 'photoProof', { photoId: 'p1' });
    // Read before any flush: the checking state is set during the call itself, ahead of the hash.
    expect(hub.cells.get('photoProof')).toEqual({ state: 'checking' });
    await flushPromises();
    expect(hashFile).toHaveBeenCalledWith('file:///documents/capture-staging/p1.jpg');
    expect(hub.cells.get('photoProof')).toEqual({ state: 'ready', sha256: 'f'.repeat(64), byteSize: 42 });
  });

  // There is no flush before the checks, so the failure has to be set synchronously. A missing
  // item must not leave the page at checking.
  it('fails at once, hashing nothing, for an item that no longer exists', () => {
    const hashFile = vi.fn();
    const { hub } = createTestHub({ hashFile });
    hub.actions.call('openRefitExpansion', 'photoProof', { photoId: 'gone' });
    expect(hub.cells.get('photoProof')).toEqual({ state: 'failed' });
    expect(hashFile).not.toHaveBeenCalled();
  });

  it('drops a late answer once the page changed, and shows a failed hash', async () => {
    const answer = deferred<FileHash>();
    const { hub } = createTestHub({ hashFile: () => answer.promise });
    hub.cells.set('photos', [photo]);
    hub.actions.call('openRefitExpansion', 'photoProof', { photoId: 'p1' });
    // Opening another page resets the proof to idle while the hash is still running. Without a
    // check on arrival, the late answer would turn idle into ready.
    hub.actions.call('openRefitExpansion', 'storage');
    expect(hub.cells.get('photoProof')).toEqual({ state: 'idle' });
    answer.resolve({ sha256: 'a'.repeat(64), byteSize: 1 });
    await flushPromises();
    expect(hub.cells.get('photoProof')).toEqual({ state: 'idle' });

    // A separate hub, so the failure is seen from a fresh state and not mixed with the late answer
    // above.
    const failing = createTestHub({ hashFile: async () => Promise.reject(new Error('unreadable')) }).hub;
    failing.cells.set('photos', [photo]);
    failing.actions.call('openRefitExpansion', 'photoProof', { photoId: 'p1' });
    await flushPromises();
    expect(failing.cells.get('photoProof')).toEqual({ state: 'failed' });
  });
});

describe('report branding', () => {
  const defaults = { businessName: '', contact: '', license: '' };
  // Each field is judged alone: the number 42 falls back to the default while the contact beside
  // it is kept, and an unknown key is dropped. Text that is not JSON, JSON that is not an object,
  // and a missing entry all give the full defaults.
  it.each([
    ['{"businessName":42,"contact":"0301 555","extra":true}', { businessName: '', contact: '0301 555', license: '' }],
    ['{"businessName":"Acme","license":"L-9"}', { businessName: 'Acme', contact: '', license: 'L-9' }],
    ['not json', defaults],
    ['"text"', defaults],
    [null, defaults],
  ])('stored %s gives %j', (stored, expected) => {
    expect(parseReportBranding(stored, defaults)).toEqual(expected);
  });

  it('is read once at mount and keeps the defaults when the read fails', async () => {
    const { hub, metadataStore } = createTestHub();
    // Stored before mount, because the entry is read once there and a later write would go unseen.
    metadataStore.entries.set('tarnwick/report-branding', '{"businessName":"Acme"}');
    hub.mount();
    await flushPromises();
    expect(hub.cells.get('reportBranding').businessName).toBe('Acme');

    const failing = createTestHub();
    // Arms the failure before mount so that it hits the reads made there. The error must not
    // escape, and the cell must still hold the defaults.
    failing.metadataStore.failNext('read');
    failing.hub.mount();
    await flushPromises();
    expect(failing.hub.cells.get('reportBranding')).toEqual(defaults);
  });
});

describe('handleScannedCode', () => {
  // Installed before a test makes its hub, so the scan timeouts are started on the fake clock and
  // run only when the test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The stub registered for fileByScannedCode lets a test count filings without running the real
  // filing. Code mode is switched on here because the tests start from a scanner in use.
  function scanningHub() {
    const test = createTestHub();
    const fileByScannedCode = vi.fn();
    test.hub.actions.register('lifecycle', { fileByScannedCode });
    test.hub.cells.set('scanMode', true);
    return { ...test, cells: test.hub.cells, fileByScannedCode };
  }

  it('opens the sheet for a new code, files by it, and ignores the same code read again', () => {
    const { hub, cells, fileByScannedCode } = scanningHub();
    hub.actions.call('handleScannedCode', { data: 'PUMP-7' });
    expect(cells.get('pendingScan')).toEqual({ value: 'PUMP-7' });
    expect(cells.get('scanSheet')).toEqual({
      code: 'PUMP-7',
      previousPin: null,
      previousContext: cells.get('captureContext'),
      stampOn: true,
      fileOn: true,
      retroApplied: 0,
    });
    expect(fileByScannedCode).toHaveBeenCalledWith('PUMP-7');
    // Closing the sheet first makes a reopening visible: if the repeated code or the empty one
    // were accepted, the cell would no longer be null.
    cells.set('scanSheet', null);
    hub.actions.call('handleScannedCode', { data: 'PUMP-7' });
    hub.actions.call('handleScannedCode', { data: '' });
    expect(cells.get('scanSheet')).toBeNull();
    expect(fileByScannedCode).toHaveBeenCalledTimes(1);
  });

  it('forgets the code after 300000 ms, keeping the pin, so it reads as new again', () => {
    const { hub, cells, fileByScannedCode } = scanningHub();
    // Code mode ends 60000 ms after a read unless the scanner is locked, long before the 300000 ms
    // tested here, so the lock keeps it from interfering.
    cells.set('scannerLocked', true);
    hub.actions.call('handleScannedCode', { data: 'PUMP-7' });
    cells.set('scannedCodePin', { value: 'PUMP-7', anchorPhotoId: 'p1' });
    // Stops 1 ms short of the limit, so the next step of 1 ms checks the exact moment of
    // forgetting. The open sheet goes with the code, but the pin stays.
    vi.advanceTimersByTime(299_999);
    expect(cells.get('pendingScan')).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(cells.get('pendingScan')).toBeNull();
    expect(cells.get('scanSheet')).toBeNull();
    expect(cells.get('scannedCodePin')).toEqual({ value: 'PUMP-7', anchorPhotoId: 'p1' });
    hub.actions.call('handleScannedCode', { data: 'PUMP-7' });
    expect(fileByScannedCode).toHaveBeenCalledTimes(2);
  });

  // The second read restarts the wait: A at 0 would end code mode at 60000 ms, but B at 40000
  // moves the end to 100000. The checks fall at 99999 and 100000.
  it('leaves code mode 60000 ms after the last read, unless the scanner is locked', () => {
    const { hub, cells } = scanningHub();
    hub.actions.call('handleScannedCode', { data: 'A' });
    vi.advanceTimersByTime(40_000);
    hub.actions.call('handleScannedCode', { data: 'B' });
    vi.advanceTimersByTime(59_999);
    expect(cells.get('scanMode')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(cells.get('scanMode')).toBe(false);

    const locked = scanningHub();
    locked.cells.set('scannerLocked', true);
    locked.hub.actions.call('handleScannedCode', { data: 'A' });
    // Twice the normal wait, with no further read, so only the lock can be keeping code mode on.
    vi.advanceTimersByTime(120_000);
    expect(locked.cells.get('scanMode')).toBe(true);
  });

  it('carries a different pinned code into the sheet with the number of items it stamped', () => {
    const { hub, cells } = scanningHub();
    // All three items carry OLD, yet the expected count is 2, so the tag alone does not decide it.
    // The items differ in their link to the pin: p1 is its anchor, and p3 names p1 as its
    // assetPhotoId.
    cells.set('photos', [
      workItem({ id: 'p3', assetTag: 'OLD', assetPhotoId: 'p1' }),
      workItem({ id: 'p2', assetTag: 'OLD' }),
      workItem({ id: 'p1', assetTag: 'OLD' }),
    ]);
    cells.set('scannedCodePin', { value: 'OLD', anchorPhotoId: 'p1' });
    hub.actions.call('handleScannedCode', { data: 'NEW' });
    expect(cells.get('scanSheet')?.previousPin).toEqual({ value: 'OLD', stampedCount: 2 });
    // The old pin now lives in the sheet as previousPin, so it must be gone from its own cell.
    expect(cells.get('scannedCodePin')).toBeNull();
  });
});

describe('the detail view watchers', () => {
  const video = workItem({ id: 'v1', mediaType: 'video', uri: 'file:///album/v1.mp4' });

  it('starts each item fresh and reads a video’s size, dropping the answer for an item left meanwhile', async () => {
    const answer = deferred<{
      exists: true;
      uri: string;
      isDirectory: false;
      size: number;
      modificationTime: number;
    }>();
    const getInfo = vi.fn(() => answer.promise);
    const { hub } = createTestHub({ files: { getInfo, getFreeDiskStorage: async () => 1 } });
    // The zoom and the expanded map are set in the same batch as the item, as if left over from an
    // earlier one. The watcher runs after the batch and must put them back to 1 and false.
    hub.cells.batch(() => {
      hub.cells.set('detailZoom', 3);
      hub.cells.set('detailMapExpanded', true);
      hub.cells.set('detailItem', video);
    });
    expect([hub.cells.get('detailZoom'), hub.cells.get('detailMapExpanded')]).toEqual([1, false]);
    expect(getInfo).toHaveBeenCalledWith('file:///album/v1.mp4');
    // Leaves the video while its size is still being read, so the 4096 that arrives next belongs
    // to an item no longer shown and must not be stored.
    hub.cells.set('detailItem', workItem({ id: 'p2' }));
    answer.resolve({ exists: true, uri: video.uri, isDirectory: false, size: 4096, modificationTime: 0 });
    await flushPromises();
    expect(hub.cells.get('videoByteSize')).toBeNull();

    hub.cells.set('detailItem', video);
    await flushPromises();
    // One read for each visit to the video: the dropped answer is not reused on return, and the
    // item in between caused no read.
    expect(getInfo).toHaveBeenCalledTimes(2);
  });

  it('puts the timeline rail on the first visible row’s month, unless a month jump is under way', () => {
    const { hub } = createTestHub();
    // Month index 10 is November. Local noon on the 20th is far enough from the month's ends that
    // the ISO text falls in the same month in any time zone.
    const rows = [{ photos: [workItem({ id: 'a', createdAt: new Date(2023, 10, 20, 12).toISOString() })] }];
    // While a jump is under way, the rows scrolling past must not move the rail. Clearing the
    // field lets the very same rows set it.
    hub.refs.timeline.jumpingToMonth = '2024-01';
    hub.actions.call('handleTimelineVisibleRows', rows);
    expect(hub.cells.get('railMonth')).not.toBe('2023-11');
    hub.refs.timeline.jumpingToMonth = null;
    hub.actions.call('handleTimelineVisibleRows', rows);
    expect([hub.cells.get('railMonth'), hub.cells.get('railYear')]).toEqual(['2023-11', '2023']);
  });
});
