/*
 * Checks the progress store that the factory builds: which reports it ignores, how it bounds the
 * sent bytes, when it calls listeners and when the snapshot object is replaced. Each test builds
 * its own store, so no state carries over, and derives its reports from one valid base report.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUploadProgressStore } from './uploadProgress';

/**
 * The fixed time of 5 keeps `updatedAt` independent of the system clock.
 */
const report = { mediaId: 'm', sentBytes: 10, totalBytes: 100, phase: 'uploading' as const, now: 5 };

describe('the upload progress store', () => {
  it.each([
    ['no media id', { ...report, mediaId: '' }],
    ['a total of 0', { ...report, totalBytes: 0 }],
    ['a total that is no number', { ...report, totalBytes: Number.NaN }],
    ['an endless total', { ...report, totalBytes: Number.POSITIVE_INFINITY }],
  ])('ignores a report with %s', (_, bad) => {
    const store = createUploadProgressStore();
    const listener = vi.fn();
    store.subscribe(listener);
    store.publish(bad);
    expect(store.get()).toEqual({});
    expect(listener).not.toHaveBeenCalled();
  });

  // With a total of 100, -5 is raised to 0, NaN counts as 0 and 250 is cut to 100.
  it.each([
    [-5, 0],
    [Number.NaN, 0],
    [250, 100],
  ])('keeps sent bytes %s within the total as %s', (sentBytes, kept) => {
    const store = createUploadProgressStore();
    store.publish({ ...report, sentBytes });
    expect(store.get().m).toEqual({ mediaId: 'm', sentBytes: kept, totalBytes: 100, phase: 'uploading', updatedAt: 5 });
    expect(Object.isFrozen(store.get().m)).toBe(true);
  });

  it('the same report twice notifies once and keeps the first time; a listener subscribed twice hears once', () => {
    const store = createUploadProgressStore();
    const calls: string[] = [];
    const first = () => calls.push('first');
    store.subscribe(first);
    store.subscribe(first);
    const removeSecond = store.subscribe(() => calls.push('second'));
    store.publish(report);
    const snapshot = store.get();
    // Only the time differs, and the store leaves time out of its comparison, so the same snapshot
    // object stays in place.
    store.publish({ ...report, now: 99 });
    expect(store.get()).toBe(snapshot);
    expect(store.get().m!.updatedAt).toBe(5);
    expect(calls).toEqual(['first', 'second']);
    removeSecond();
    // A new phase is a change even when the bytes are the same.
    store.publish({ ...report, phase: 'finalizing' });
    expect(store.get()).not.toBe(snapshot);
    expect(calls).toEqual(['first', 'second', 'first']);
  });

  it('clearing drops the entry and notifies; clearing an unknown id notifies nobody', () => {
    const store = createUploadProgressStore();
    store.publish(report);
    store.publish({ ...report, mediaId: 'n' });
    const listener = vi.fn();
    // Subscribed after both reports, so the calls counted here come from clearing alone.
    store.subscribe(listener);
    store.clear('unknown');
    expect(listener).not.toHaveBeenCalled();
    store.clear('m');
    expect(Object.keys(store.get())).toEqual(['n']);
    expect(listener).toHaveBeenCalledOnce();
  });
});
