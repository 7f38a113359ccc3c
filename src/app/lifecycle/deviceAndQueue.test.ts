/*
 * Exercises the reactions that depend on device modules, the upload queue and capture requests,
 * each through a started lifecycle with faked calls. The usual path is to set a cell, let promises
 * or fake timers run, then check which call was made and what landed in the cells. Deferred
 * promises hold answers back, so a test can close a view or change state while a read is still
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DocumentScannerModule, ExternalDestinationModule } from '../../core/device/deviceModules';
import { deferred, flushPromises, NO_DEVICE_MODULES } from '../hub/testHub.testing';
import type { OutstandingUpload } from '../../account/hostedCells';
import { startLifecycle } from './startLifecycle.testing';
import { getUploadProgressSnapshot, publishUploadProgress } from '../../sync';

beforeEach(() => {
  // Installed before a life starts, so the poll intervals can be stepped by exact amounts.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Only the two members listed exist, hence the cast through unknown; the added type keeps the mock
 * visible so its calls can be counted.
 */
const scanner = (answer: () => Promise<{ status: string }>) =>
  ({ scan: async () => [], getAvailability: vi.fn(answer) }) as unknown as DocumentScannerModule & {
    getAvailability: ReturnType<typeof vi.fn>;
  };

describe('the document scanner availability', () => {
  // The last column tells whether the module is asked. A build that turns the scanner off gives
  // "unsupported" without asking, even though the module would have said "available"; a missing
  // status or a rejected answer becomes "unsupported" after asking.
  it.each([
    ['a present module', scanner(async () => ({ status: 'downloadable' })), true, 'downloadable', true],
    ['a scanner still installing', scanner(async () => ({ status: 'pending' })), true, 'pending', true],
    ['an answer without a status', scanner(async () => ({}) as { status: string }), true, 'unsupported', true],
    ['a module whose answer fails', scanner(async () => Promise.reject(new Error('no'))), true, 'unsupported', true],
    ['a build that turns it off', scanner(async () => ({ status: 'available' })), false, 'unsupported', false],
    ['no module', null, true, 'unsupported', false],
  ])('with %s is "%s"', async (_, module, enabled, expected, asked) => {
    const { cells } = startLifecycle({
      hubDeps: {
        modules: { ...NO_DEVICE_MODULES, DocumentScanner: module },
        build: { nativeDocumentScannerEnabled: enabled, appVersion: 'test', supportEmail: 'support@varnoka.app' },
      },
    });
    await flushPromises();
    expect(cells.get('nativeScannerState')).toBe(expected);
    if (module) expect(module.getAvailability).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('the screen reader', () => {
  it('is read once, then followed; an answer after App went away is ignored', async () => {
    const listeners = new Set<(enabled: boolean) => void>();
    // Held back so the listener is already subscribed when the first answer arrives.
    const first = deferred<boolean>();
    const source = {
      isEnabled: () => first.promise,
      subscribe: (listener: (enabled: boolean) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const { hub, cells } = startLifecycle({ deps: { screenReader: source } });
    first.resolve(true);
    await flushPromises();
    expect(cells.get('screenReaderEnabled')).toBe(true);
    for (const listener of listeners) listener(false);
    expect(cells.get('screenReaderEnabled')).toBe(false);
    hub.dispose();
    // Disposing the hub runs the lifecycle's stop, which calls the unsubscribe returned by
    // subscribe.
    expect(listeners.size).toBe(0);
  });
});

const upload = (mediaId: string): OutstandingUpload => ({
  id: `upload_${mediaId}`,
  mediaId,
  status: 'queued',
  attemptCount: 0,
});

describe('the upload queue poll', () => {
  it('loads at once and every 2000 ms while a queue view is open, and drops an answer that comes after it closed', async () => {
    // One deferred per load: index 0 is the load on opening, 1 the one at 2000 ms and 2 the one at
    // 4000 ms.
    const answers: ReturnType<typeof deferred<readonly OutstandingUpload[]>>[] = [];
    const listOutstandingUploadJobs = vi.fn(() => {
      const answer = deferred<readonly OutstandingUpload[]>();
      answers.push(answer);
      return answer.promise;
    });
    const { cells } = startLifecycle({ booted: true, calls: { listOutstandingUploadJobs } });
    expect(listOutstandingUploadJobs).not.toHaveBeenCalled();
    cells.set('backupQueueOpen', true);
    // Until the first answer arrives, the state says the queue has not been read.
    expect(cells.get('queueRead')).toBe('unknown');
    answers[0]!.resolve([upload('work_1')]);
    await flushPromises();
    expect(cells.snapshot()).toMatchObject({ queueRead: 'ok', outstandingUploads: [upload('work_1')] });
    await vi.advanceTimersByTimeAsync(4000);
    // One load on opening plus two ticks in 4000 ms makes three. The third started while the
    // second was still unanswered, so a slow read does not hold up the next tick.
    expect(listOutstandingUploadJobs).toHaveBeenCalledTimes(3);
    answers[1]!.reject(new Error('locked'));
    await flushPromises();
    expect(cells.get('queueRead')).toBe('failed');

    cells.set('backupQueueOpen', false);
    // This answer arrives after closing. Had it been taken, the empty list would have replaced
    // work_1.
    answers[2]!.resolve([]);
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds would hold five more ticks, so an unchanged count shows the interval was
    // cleared.
    expect(listOutstandingUploadJobs).toHaveBeenCalledTimes(3);
    // The list survives both the failed read and the late answer.
    expect(cells.get('outstandingUploads')).toEqual([upload('work_1')]);
  });

  it('a read forgets the upload progress of items no longer outstanding, and a failed read keeps it', async () => {
    // Answers in poll order: work_1 on opening, a failure at 2000 ms, an empty queue at 4000 ms.
    // Later polls also get an empty queue.
    const reads: Array<readonly OutstandingUpload[] | Error> = [[upload('work_1')], new Error('locked'), []];
    const listOutstandingUploadJobs = vi.fn(async () => {
      const next = reads.shift() ?? [];
      if (next instanceof Error) throw next;
      return next;
    });
    // Progress is kept outside the life, so it can be published before the life starts and read
    // back through the snapshot.
    publishUploadProgress({ mediaId: 'work_1', sentBytes: 1, totalBytes: 10, phase: 'uploading' });
    publishUploadProgress({ mediaId: 'work_done', sentBytes: 10, totalBytes: 10, phase: 'finalizing' });
    const { cells } = startLifecycle({ booted: true, calls: { listOutstandingUploadJobs } });
    cells.set('backupQueueOpen', true);
    await flushPromises();
    const progressIds = () => Object.keys(getUploadProgressSnapshot());
    // The first read lists only work_1, so the entry for work_done is dropped.
    expect(progressIds()).toEqual(['work_1']);
    await vi.advanceTimersByTimeAsync(2000);
    // A failure says nothing about what is outstanding, so the entry must stay.
    expect(progressIds()).toEqual(['work_1']);
    await vi.advanceTimersByTimeAsync(2000);
    // An empty list that was read successfully does clear it.
    expect(progressIds()).toEqual([]);
  });

  // Page 2 polls only in gallery mode: the same page number on a job screen does not count as the
  // Settings page.
  it.each([
    ['the library Settings page', { screenMode: 'gallery', libraryPage: 2 }, true],
    ['a job settings sheet', { jobSettingsJobId: 'folder_a' }, true],
    ['the hosted account sheet', { accountModalOpen: true }, true],
    ['the library timeline', { screenMode: 'gallery', libraryPage: 0 }, false],
    ['the jobs page', { screenMode: 'gallery', libraryPage: 1 }, false],
    ['page 2 of a job screen', { screenMode: 'folder', libraryPage: 2 }, false],
  ] as const)('polls on %s: %s', (_, change, polls) => {
    const listOutstandingUploadJobs = vi.fn(async () => []);
    const { cells } = startLifecycle({ booted: true, calls: { listOutstandingUploadJobs } });
    // The cells of one row are set in a batch, so screenMode and libraryPage arrive as one change.
    cells.batch(() => {
      for (const [name, value] of Object.entries(change)) cells.set(name as never, value as never);
    });
    // Nothing is awaited before this check, so the first load must start in the same turn as the
    // change.
    expect(listOutstandingUploadJobs).toHaveBeenCalledTimes(polls ? 1 : 0);
  });
});

describe('queue byte sizes', () => {
  it('are read one at a time while the backup queue is open, and none is stored after it closed', async () => {
    const reads: string[] = [];
    // Answers are keyed by address so the test can settle each size read separately.
    const pending = new Map<string, ReturnType<typeof deferred<never>>>();
    const getInfo = vi.fn((uri: string) => {
      reads.push(uri);
      const answer = deferred<never>();
      pending.set(uri, answer);
      return answer.promise;
    });
    // work_gone is queued but has no photo below, so it has no file to measure and must not block
    // work_2 behind it.
    const { cells } = startLifecycle({
      booted: true,
      deps: { files: { getInfo } as never },
      calls: { listOutstandingUploadJobs: async () => [upload('work_1'), upload('work_gone'), upload('work_2')] },
    });
    cells.set('photos', [
      { id: 'work_1', uri: 'file:///a.jpg' },
      { id: 'work_2', uri: 'file:///b.jpg' },
    ] as never);
    cells.set('backupQueueOpen', true);
    await flushPromises();
    // Two files are waiting, yet only the first is read until it answers.
    expect(reads).toEqual(['file:///a.jpg']);
    pending.get('file:///a.jpg')!.resolve({ exists: true, isDirectory: false, size: 2048 } as never);
    await flushPromises();
    expect(cells.get('uploadSizes')).toEqual({ work_1: 2048 });
    // The answer for a.jpg is what starts the read of b.jpg.
    expect(reads).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    cells.set('backupQueueOpen', false);
    pending.get('file:///b.jpg')!.resolve({ exists: true, isDirectory: false, size: 10 } as never);
    await flushPromises();
    // The size 10 arrived after the queue closed, so work_2 gets no entry while work_1 keeps its
    // own.
    expect(cells.get('uploadSizes')).toEqual({ work_1: 2048 });
  });
});

describe('settled uploads', () => {
  it.each([
    [true, 'ok'],
    [false, 'unknown'],
  ])('are read for each opened job history with the hosted account %s', async (hostedAccountEnabled, read) => {
    const listSettledUploadJobs = vi.fn(async () => [{ mediaId: 'work_1', status: 'completed' as const, at: 'x' }]);
    const { cells } = startLifecycle({
      booted: true,
      props: { hostedAccountEnabled },
      calls: { listSettledUploadJobs },
    });
    cells.set('jobHistoryJobId', 'folder_a');
    await flushPromises();
    expect(cells.get('settledUploadsRead')).toBe(read);
    cells.set('jobHistoryJobId', 'folder_b');
    // With a hosted account, each of the two opened histories causes its own read; without one,
    // the call is never made and the state stays "unknown".
    expect(listSettledUploadJobs).toHaveBeenCalledTimes(hostedAccountEnabled ? 2 : 0);
  });
});

describe('pending external copies', () => {
  const destination = (uri: string) => ({ uri, label: 'Folder', providerName: 'Files' });
  // The pending status marks a copy to restart, and the destination address decides which items
  // travel together.
  const pendingItem = (id: string, uri: string) =>
    ({ id, uri: `file:///${id}.jpg`, externalTransfer: { destination: destination(uri), status: 'pending' } }) as never;

  it('are restarted once per App life after boot, one folder after another', async () => {
    // The unused parameters give the mock typed arguments, which the check on its recorded calls
    // takes apart.
    const sendExternalCopies = vi.fn(async (_items: readonly { id: string }[], _target: { uri: string }) => true);
    const { cells } = startLifecycle({
      hubDeps: { modules: { ...NO_DEVICE_MODULES, ExternalDestination: {} as ExternalDestinationModule } },
      calls: { sendExternalCopies },
    });
    cells.set('photos', [
      pendingItem('work_1', 'content://a'),
      pendingItem('work_2', 'content://b'),
      pendingItem('work_3', 'content://a'),
    ]);
    // This life starts without `booted`, so pending copies wait until booting ends.
    expect(sendExternalCopies).not.toHaveBeenCalled();
    cells.set('booting', false);
    await flushPromises();
    // Items are grouped by destination in order of first appearance: work_1 and work_3 share one
    // call although work_2 stands between them.
    expect(sendExternalCopies.mock.calls.map(([items, target]) => [items.map((item) => item.id), target.uri])).toEqual([
      [['work_1', 'work_3'], 'content://a'],
      [['work_2'], 'content://b'],
    ]);
    // A new array with the same items triggers the reaction again, but their ids are remembered as
    // restarted, so the count stays at two.
    cells.set('photos', (photos) => [...photos]);
    await flushPromises();
    expect(sendExternalCopies).toHaveBeenCalledTimes(2);
  });

  it('are left alone without the external folder module', async () => {
    const sendExternalCopies = vi.fn(async () => true);
    const { cells } = startLifecycle({ booted: true, calls: { sendExternalCopies } });
    cells.set('photos', [pendingItem('work_1', 'content://a')]);
    await flushPromises();
    expect(sendExternalCopies).not.toHaveBeenCalled();
  });
});

describe('automatic document pages', () => {
  it('are captured for a new request only in document mode with the review closed', () => {
    const captureDocumentPage = vi.fn();
    const { cells } = startLifecycle({ booted: true, calls: { captureDocumentPage } });
    // Of the three requests only the second captures. The first comes before document mode and is
    // not made up for when the mode turns on; the third comes while the review is open.
    cells.set('autoCaptureRequests', 1);
    cells.set('documentMode', true);
    cells.set('autoCaptureRequests', 2);
    cells.set('documentReviewOpen', true);
    cells.set('autoCaptureRequests', 3);
    expect(captureDocumentPage).toHaveBeenCalledTimes(1);
  });
});
