/*
 * Runs the scanned-code actions against real cells, timers and a live photo collection, with the
 * destination, status and log replaced by recorders. setup builds one harness per test and hands
 * back both the actions and the state they touch. The cases cover retro stamping while another
 * write lands, clearing and dismissing a code, pinning at capture, and the stamp switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createCellStore, defineCellSlice } from '../../core/runtime/cellStore';
import { createTimerRegistry } from '../../core/runtime/timerRegistry';
import { makeWorkItem } from '../../filingRules/testRecords.testing';
import { createCollectionRef, createLiveCollection } from '../../store/collections/CollectionRef';
import { createLiveCollectionWrappers } from '../../store/collections/liveCollectionWrappers';
import type { CaptureContext, WorkItem } from '../../store/records';
import { createScannedCodeActions, type ScannedCodeCells } from './scannedCodeActions';
import { CAPTURE_TIMER as TIMER } from '../captureTimers';

const here: CaptureContext = {
  workspaceId: 'w1',
  folderId: 'job_here',
  selectionSource: 'manual',
  sessionStartedAt: '2025-03-19T00:00:00.000Z',
};

/**
 * The initial cells override the defaults, which stand for code mode open with nothing read. Pass
 * the pin through them and not through refs, because the pin mirror is copied from the cell below.
 */
function setup(photos: WorkItem[] = [], initial: Partial<ScannedCodeCells> = {}) {
  const cells = createCellStore([
    defineCellSlice<ScannedCodeCells>('scan', {
      pendingScan: null,
      scannedCodePin: null,
      scanSheet: null,
      scanMode: true,
      scannerLocked: false,
      ...initial,
    }),
  ] as const);
  // lastReadCode starts as a real value so that a test expecting null afterwards proves the action
  // reset it.
  const refs = {
    scannedCodePin: cells.get('scannedCodePin'),
    lastReadCode: 'A' as string | null,
    captureContext: here,
  };
  const ref = createCollectionRef<WorkItem>(photos);
  // a hook that runs during each store call, to play another writer landing in between
  let duringWrite: (() => void) | null = null;
  // Keeps every list handed to the store, so a test can tell how many passes were written and not
  // just how the list ended up.
  const writes: (readonly WorkItem[])[] = [];
  const photosCollection = createLiveCollection(ref, async (records) => {
    ref.current = records;
    writes.push(records);
    // The hook is taken and cleared before it runs, so it fires for one store call only. If it
    // stayed set, each repeated pass would be disturbed again.
    const interfere = duringWrite;
    duringWrite = null;
    interfere?.();
  });
  const showDialog = vi.fn();
  const wrappers = createLiveCollectionWrappers({ showDialog });
  const timers = createTimerRegistry();
  const contexts: CaptureContext[] = [];
  const showStatus = vi.fn();
  const logActivity = vi.fn();
  const actions = createScannedCodeActions({
    cells,
    refs,
    timers,
    // Updates the mirror and the record before any await, so a test can check contexts right after
    // a synchronous action.
    setCaptureContext: async (context) => {
      refs.captureContext = context;
      contexts.push(context);
    },
    showStatus,
    logActivity,
    photosCollection,
    applyToLiveCollection: wrappers.applyToLiveCollection,
  });
  return {
    cells,
    refs,
    ref,
    writes,
    timers,
    contexts,
    showStatus,
    showDialog,
    logActivity,
    actions,
    interfereOnce: (run: () => void) => (duringWrite = run),
  };
}

describe('applyRetroAssetTag', () => {
  // A function, so each call builds new records and a test can compare a result with an untouched
  // copy. Item c already carries a code and must never be overwritten.
  const items = () => [
    makeWorkItem({ id: 'a' }),
    makeWorkItem({ id: 'b' }),
    makeWorkItem({ id: 'c', assetTag: 'OLD' }),
  ];

  it('stamps the given items that carry no code and nothing else', async () => {
    const harness = setup(items());
    // Asks for a and c, but c has a code, so the count is 1; b has none but was not asked for and
    // stays bare.
    const count = await harness.actions.applyRetroAssetTag('PUMP', [{ id: 'a' }, { id: 'c' }]);
    expect(count).toBe(1);
    expect(harness.ref.current.map((item) => item.assetTag)).toEqual(['PUMP', undefined, 'OLD']);
    // Compares the whole record, to show that stamping changes assetTag and no other field.
    expect(harness.ref.current[0]).toEqual({ ...items()[0], assetTag: 'PUMP' });
  });

  it('no items: nothing is written', async () => {
    const harness = setup(items());
    await expect(harness.actions.applyRetroAssetTag('PUMP', [])).resolves.toBe(0);
    expect(harness.writes).toEqual([]);
  });

  it('after another write lands during the store, it still counts the distinct items it stamped', async () => {
    const harness = setup(items());
    // the other writer keeps the stamps, so the second pass has nothing left to stamp
    harness.interfereOnce(() => {
      // The change to b comes after the first pass was stored and builds on it, so both stamps
      // survive in the new list.
      harness.ref.current = harness.ref.current.map((item) => (item.id === 'b' ? { ...item, uri: 'moved' } : item));
    });
    await expect(harness.actions.applyRetroAssetTag('PUMP', [{ id: 'a' }, { id: 'b' }])).resolves.toBe(2);
    // Two writes but a result of 2 items: the count comes from ids gathered over the passes, not
    // from the last pass, which changed nothing.
    expect(harness.writes).toHaveLength(2);
  });

  it('a pass that has to stamp again after an older list was written back does not count twice', async () => {
    const harness = setup(items());
    // Holds the list from before any stamp, which the other writer then puts back, wiping the
    // first pass.
    const before = harness.ref.current;
    harness.interfereOnce(() => {
      harness.ref.current = [...before];
    });
    // Both passes stamp a and b, four stampings in all. The ids go into a set, so the result is 2.
    await expect(harness.actions.applyRetroAssetTag('PUMP', [{ id: 'a' }, { id: 'b' }])).resolves.toBe(2);
    expect(harness.ref.current.filter((item) => item.assetTag === 'PUMP')).toHaveLength(2);
  });
});

describe('clearing and dismissing', () => {
  // Fake timers let the 300000 ms expiry pass at once; the real ones come back after each test so
  // later tests are not affected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clearAssetScan drops the code and the pin, forgets the last read code and stops the expiry; the sheet stays', () => {
    const sheet = { code: 'A', previousPin: null, previousContext: here, stampOn: true, fileOn: true, retroApplied: 0 };
    const harness = setup([], {
      pendingScan: { value: 'A' },
      scannedCodePin: { value: 'B', anchorPhotoId: 'x' },
      scanSheet: sheet,
    });
    const expired = vi.fn();
    harness.timers.start(TIMER.pendingScan, 300000, expired);
    harness.actions.clearAssetScan();
    // Advancing by the full delay would fire the timer if it were still running, so the silent
    // callback shows that it was cleared.
    vi.advanceTimersByTime(300000);
    expect(expired).not.toHaveBeenCalled();
    expect([
      harness.cells.get('pendingScan'),
      harness.cells.get('scannedCodePin'),
      harness.refs.scannedCodePin,
    ]).toEqual([null, null, null]);
    expect(harness.refs.lastReadCode).toBeNull();
    // Checks identity, not equality: the sheet must be the same object, untouched by the clearing.
    expect(harness.cells.get('scanSheet')).toBe(sheet);
  });

  // Of the last column only its being empty or not is used; the context expected back is the
  // earlier one built in the test.
  it.each([
    ['with the file switch on, the earlier destination comes back whole', true, [here]],
    ['with the file switch off, the destination stays', false, []],
  ])('dismissScan %s', (_name, fileOn, restored) => {
    // Differs from the harness destination in both job and selection source, so restoring the job
    // alone would fail the comparison.
    const earlier = { ...here, folderId: 'job_old', selectionSource: 'geofence' };
    const sheet = { code: 'A', previousPin: null, previousContext: earlier, stampOn: true, fileOn, retroApplied: 0 };
    const harness = setup([], { pendingScan: { value: 'A' }, scanSheet: sheet });
    harness.actions.dismissScan();
    expect(harness.contexts).toEqual(restored.length ? [earlier] : []);
    expect([harness.cells.get('pendingScan'), harness.cells.get('scanSheet'), harness.refs.lastReadCode]).toEqual([
      null,
      null,
      null,
    ]);
    expect(harness.showStatus).toHaveBeenCalledWith('Scan discarded');
  });
});

describe('pinning at capture and the stamp switch', () => {
  it('the next capture pins the pending code, logs it and leaves code mode unless the scanner is locked', () => {
    const harness = setup([], { pendingScan: { value: 'PUMP' } });
    // The first capture is itself the anchor, so its fields name no other photo. The second one
    // below gets assetPhotoId work_1, which links it back.
    expect(harness.actions.pinScanToCapture('work_1')).toEqual({ assetTag: 'PUMP' });
    expect(harness.refs.scannedCodePin).toEqual({ value: 'PUMP', anchorPhotoId: 'work_1' });
    expect([harness.cells.get('pendingScan'), harness.cells.get('scanMode')]).toEqual([null, false]);
    expect(harness.logActivity).toHaveBeenCalledWith('Pinned asset PUMP', 'info');
    expect(harness.actions.pinScanToCapture('work_2')).toEqual({ assetTag: 'PUMP', assetPhotoId: 'work_1' });
    // Still one entry: the second capture uses the held pin, and only a new pinning is logged.
    expect(harness.logActivity).toHaveBeenCalledTimes(1);
  });

  it('with the scanner locked the camera stays in code mode', () => {
    // The unlocked case above ends with scanMode false; here the lock alone makes the difference.
    const harness = setup([], { pendingScan: { value: 'PUMP' }, scannerLocked: true });
    harness.actions.pinScanToCapture('work_1');
    expect(harness.cells.get('scanMode')).toBe(true);
  });

  it('the stamp switch off drops the code and the pin; on holds the sheet code again', () => {
    const sheet = {
      code: 'PUMP',
      previousPin: null,
      previousContext: here,
      stampOn: true,
      fileOn: true,
      retroApplied: 0,
    };
    const harness = setup([], { pendingScan: { value: 'PUMP' }, scanSheet: sheet });
    harness.actions.setScanStamp(false);
    expect([harness.cells.get('pendingScan'), harness.cells.get('scanSheet')?.stampOn]).toEqual([null, false]);
    // By now the pending code is gone, so switching on has to take PUMP from the sheet.
    harness.actions.setScanStamp(true);
    expect([harness.cells.get('pendingScan'), harness.cells.get('scanSheet')?.stampOn]).toEqual([
      { value: 'PUMP' },
      true,
    ]);
  });
});
